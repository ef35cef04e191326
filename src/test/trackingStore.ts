// A store for measurement tests: the app's reducers, the tracking middleware over its own manager, and a fetch
// that records what the measurement services would receive.
import { vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { AssetType, PlayerEvent, SeekEvent } from '../common/enums';
import { reducer, type RootState } from '../store/store';
import { resetMeasurementRequestsForTests } from '../tracking/measurementRequests';
import type { TrackingStore } from '../tracking/providers/TrackingProvider';
import { createTrackingMiddleware } from '../tracking/trackingMiddleware';
import { TrackingManager } from '../tracking/trackingManager';

// The video slice's records are given loosely: the providers must cope with the partial records a failed or
// half-finished load leaves, which the slice's own types do not describe.
type Patch = { [K in keyof RootState]?: K extends 'video' ? Record<string, unknown> : Partial<RootState[K]> };

const PATCH = 'TEST_PATCH_STATE';

/** Merges slices into the state, as the loads and players would have left them. */
export const patchState = (patch: Patch): UnknownAction => ({ type: PATCH, payload: patch });

const progressOf = (action: UnknownAction): number | undefined => {
  const progress = (action.payload as { progress?: unknown } | undefined)?.progress;
  return typeof progress === 'number' ? progress : undefined;
};

// The moves of the player and ads slices that the providers read (position, asset type, pre-roll flag, a pause ad
// counted), as those slices make them.
function followPlayer(state: RootState, action: UnknownAction): RootState {
  const player = state.player;
  switch (action.type) {
    case PlayerEvent.CONTENT_PROGRESS:
    case SeekEvent.SEEK_START:
    case SeekEvent.SEEK_END: {
      const progress = progressOf(action);
      return progress === undefined ? state : { ...state, player: { ...player, progress, isAd: false } };
    }
    case PlayerEvent.DID_ADVANCE:
      return { ...state, player: { ...player, hasPreroll: Boolean((action.payload as { hasPreroll?: unknown })?.hasPreroll) } };
    case 'PAUSE_AD_TRACK': {
      const pauseAd = state.ads.pauseAd;
      return { ...state, ads: { ...state.ads, pauseAd: { ...pauseAd, didTrack: true } } };
    }
    case 'PLAYER_ASSET_CHANGE':
      return { ...state, player: { ...player, assetType: (action.payload as { assetType?: AssetType })?.assetType } };
    default:
      return state;
  }
}

function testReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === PATCH && state) {
    const patch = action.payload as Patch;
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) next[key] = { ...(state as unknown as Record<string, object>)[key], ...value };
    return next as unknown as RootState;
  }
  return followPlayer(reducer(state, action), action);
}

export interface RecordedRequest {
  url: string;
  method: string;
  body?: string;
}

export interface MeasurementRecorder {
  requests: RecordedRequest[];
  /** Meter events in the order they were sent: the event record with the body's other fields. */
  meterBodies(): Array<Record<string, unknown>>;
  meterEvents(): string[];
  /** Beacon queries as ordered key-value lists. */
  beaconRecords(): Array<Array<[string, string]>>;
  beaconEvents(): string[];
  bridgeCalls(): Array<{ seq: number; operation: string; args: unknown[] }>;
}

/** Answers every request with 200 (or as `answer` says) and records it. */
export function recordMeasurementRequests(
  answer: (url: string, init: RequestInit) => Promise<Response> = async () => new Response('{}'),
): MeasurementRecorder {
  resetMeasurementRequestsForTests();
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    requests.push({ url, method: init.method ?? 'GET', body: typeof init.body === 'string' ? init.body : undefined });
    return answer(url, init);
  });
  const meterBodies = () =>
    requests.filter((request) => request.url.includes('/api/meter')).map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
  const beaconRecords = () =>
    requests
      .filter((request) => request.url.includes('/metrics/'))
      .map((request) => [...new URL(request.url, 'http://app.local').searchParams.entries()]);
  return {
    requests,
    meterBodies,
    meterEvents: () => meterBodies().map((body) => (body.events as Array<{ event: string }>)[0].event),
    beaconRecords,
    beaconEvents: () => beaconRecords().map((record) => record.find(([key]) => key === 'event')?.[1] ?? ''),
    bridgeCalls: () =>
      requests
        .filter((request) => request.url.includes('/bridge/'))
        .map((request) => JSON.parse(request.body ?? '{}') as { seq: number; operation: string; args: unknown[] }),
  };
}

/** Lets the dispatches that wait, and the requests held one behind another, go through. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export interface TrackingTestStore {
  store: TrackingStore & { dispatch: (action: UnknownAction) => unknown };
  manager: TrackingManager;
  /** Every action that reached the reducers, in order. */
  reached: string[];
}

export function createTrackingTestStore(patch: Patch = {}, manager = new TrackingManager()): TrackingTestStore {
  const reached: string[] = [];
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    reached.push((action as UnknownAction).type);
    return next(action);
  };
  const store = createStore(testReducer, applyMiddleware(thunk, createTrackingMiddleware(manager), recorder));
  store.dispatch(patchState(patch));
  reached.length = 0;
  return { store: store as unknown as TrackingTestStore['store'], manager, reached };
}
