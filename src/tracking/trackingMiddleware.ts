import type { Middleware, UnknownAction } from 'redux';
import { PlayerEvent, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import { PAGE_CLICK, PAGE_VIEW, STANDALONE_CLICK, USER_INITIATED_PAUSE } from './pageClick';
import { getPauseAdDidTrack, getPauseAdTracking } from './playbackReads';
import type { TrackingStore } from './providers/TrackingProvider';
import { sendPauseAdTracking, trackingManager, type TrackingManager } from './trackingManager';

const APPLICATION_READY = 'APPLICATION_READY';
const LIVE_ASSET_CLEAR = 'LIVE_ASSET_CLEAR';
const LIVE_ASSET_WILL_CHANGE = 'LIVE_ASSET_WILL_CHANGE';
const LIVE_OFFSET_SET = 'LIVE_OFFSET_SET';
const PAUSE_AD_TRACK = 'PAUSE_AD_TRACK';

/** The only actions measurement takes; every other action passes straight on. */
export const TRACKED_ACTION_TYPES: ReadonlySet<string> = new Set<string>([
  ...Object.values(PlayerEvent),
  ...Object.values(SeekEvent),
  LIVE_ASSET_CLEAR,
  LIVE_ASSET_WILL_CHANGE,
  LIVE_OFFSET_SET,
  PAGE_CLICK,
  PAGE_VIEW,
  STANDALONE_CLICK,
  APPLICATION_READY,
  'USER_TOGGLE_CAPTIONS',
  PAUSE_AD_TRACK,
  USER_INITIATED_PAUSE,
]);

const DISPOSING: ReadonlySet<string> = new Set<string>([LIVE_ASSET_CLEAR, LIVE_ASSET_WILL_CHANGE, PlayerEvent.DISPOSE]);
const ENDING: ReadonlySet<string> = new Set<string>([PlayerEvent.CONTENT_END, PlayerEvent.CONTENT_STOP]);

function isTracked(action: unknown): action is UnknownAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as UnknownAction).type === 'string' &&
    TRACKED_ACTION_TYPES.has((action as UnknownAction).type)
  );
}

/** The work that happens during the dispatch; true when the action is one of those rows. */
function workAtOnce(manager: TrackingManager, store: TrackingStore, action: UnknownAction): boolean {
  const { type, payload } = action;
  if (type === PlayerEvent.CONTENT_LOADED) {
    // The set-up of the new providers runs on beside the events that follow; the event itself goes to none.
    manager.initVideoTrackers(store);
  } else if (DISPOSING.has(type)) {
    manager.disposeAll();
  } else if (ENDING.has(type)) {
    // Every provider hears of the end before it is disposed, so the meter completes before it stops.
    manager.dispatchEvent(type, payload);
    manager.disposeAll();
  } else if (type === LIVE_OFFSET_SET) {
    manager.pauseTracking();
  } else if (type === PAUSE_AD_TRACK) {
    // Read before the ads slice marks this pause ad tracked, so its pings go once.
    const state = store.getState();
    const tracking = getPauseAdTracking(state);
    if (!getPauseAdDidTrack(state) && tracking) sendPauseAdTracking(tracking);
  } else {
    return false;
  }
  return true;
}

async function workAfterWait(manager: TrackingManager, store: TrackingStore, action: UnknownAction): Promise<void> {
  if (action.type === APPLICATION_READY) {
    await manager.initPageViewTrackers(store);
    return;
  }
  await manager.initialiseAllTracking();
  manager.dispatchEvent(action.type, action.payload);
}

/** An action handed on after a wait, and whether it has reached the reducers yet. */
interface Waiting {
  action: UnknownAction;
  handedOn: boolean;
  result?: unknown;
}

/**
 * Feeds the listed actions to the tracking manager before they reach the reducers, so the providers see the
 * state as it was before the action. The rows that wait hand the action on at least one asynchronous step after
 * its dispatch; the result is delivered asynchronously in every row. Failed tracking never holds an action back.
 * An end or a disposal hands on first every action still waiting, in their order: the player's last position
 * comes in the same turn as its end, and the end must be measured from it.
 */
export function createTrackingMiddleware(manager: TrackingManager): Middleware {
  return (store) => (next) => {
    const waiting: Waiting[] = [];
    const handOn = (entry: Waiting): unknown => {
      if (entry.handedOn) return entry.result;
      entry.handedOn = true;
      waiting.splice(waiting.indexOf(entry), 1);
      entry.result = next(entry.action);
      return entry.result;
    };
    return (action) => {
      if (!isTracked(action)) return next(action);
      const trackingStore = store as unknown as TrackingStore;
      if (ENDING.has(action.type) || DISPOSING.has(action.type)) [...waiting].forEach(handOn);
      let atOnce: boolean;
      try {
        atOnce = workAtOnce(manager, trackingStore, action);
      } catch (error) {
        logger.warn(`tracking failed for ${action.type}`, error);
        atOnce = true;
      }
      if (atOnce) return Promise.resolve(next(action));
      const entry: Waiting = { action, handedOn: false };
      waiting.push(entry);
      return (async () => {
        try {
          await workAfterWait(manager, trackingStore, action);
        } catch (error) {
          logger.warn(`tracking failed for ${action.type}`, error);
        }
        return handOn(entry);
      })();
    };
  };
}

export const trackingMiddleware: Middleware = createTrackingMiddleware(trackingManager);
