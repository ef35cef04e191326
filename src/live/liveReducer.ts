import type { UnknownAction } from 'redux';
import { ZERO_OFFSET, type LiveOffset } from './liveActions';

type LiveRecord = Record<string, unknown>;

export interface LiveState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  events: LiveRecord[];
  channels: LiveRecord[];
  currentTime: number;
  lastFetchTime: number;
  activeAssetSlug: string;
  source: LiveRecord | null;
  offset: LiveOffset;
  region?: { state: string; slug: string };
  localRegion?: unknown;
}

const startedAt = Date.now();

// Made once: clearing the slice brings back this very record, start time included.
export const initialLiveState: LiveState = {
  loading: false,
  loaded: false,
  error: null,
  events: [],
  channels: [],
  currentTime: startedAt,
  lastFetchTime: startedAt,
  activeAssetSlug: '',
  source: null,
  offset: ZERO_OFFSET,
};

export function liveReducer(state: LiveState = initialLiveState, _action: UnknownAction): LiveState {
  return state;
}
