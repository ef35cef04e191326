/*
 * Keeps the current asset's ratings session id and the player's start time in the store, and reads
 * them back through two selectors that give undefined when the state has no tracking slice.
 */
import type { UnknownAction } from 'redux';
import { OZTAM_SESSION_ID, SET_PLAYER_INIT_TIME } from './pageClick';

export interface TrackingState {
  /** The ratings-meter session of the asset being loaded or played. */
  oztamSessionId?: string | null;
  /** Epoch milliseconds of the player's start report. */
  playerInitTime?: number;
}

export const initialTrackingState: TrackingState = { oztamSessionId: null };

const LIVE_ASSET_CLEAR = 'LIVE_ASSET_CLEAR';
const VOD_CLEAR = 'VOD_CLEAR';

export function trackingReducer(state: TrackingState = initialTrackingState, action: UnknownAction): TrackingState {
  switch (action.type) {
    case OZTAM_SESSION_ID:
      // Builds a fresh state instead of spreading the old one, so { oztamSessionId: 'a',
      // playerInitTime: 1000 } becomes { oztamSessionId: 'b' }. A start time has to be set after
      // the session id to survive it.
      return { oztamSessionId: typeof action.payload === 'string' ? action.payload : null };
    case LIVE_ASSET_CLEAR:
    case VOD_CLEAR:
      return { oztamSessionId: null };
    case SET_PLAYER_INIT_TIME:
      return typeof action.payload === 'number' ? { ...state, playerInitTime: action.payload } : state;
    default:
      return state;
  }
}

interface TrackingSliceHolder {
  tracking?: TrackingState;
}

export const getOztamSessionId = (state: TrackingSliceHolder): string | null | undefined =>
  state.tracking?.oztamSessionId;

export const getPlayerInitTime = (state: TrackingSliceHolder): number | undefined => state.tracking?.playerInitTime;
