/*
 * Counts the episode loads that succeed and remembers the episode autoplay left; each update keeps
 * the other field, and a reset clears both.
 */
import type { UnknownAction } from 'redux';
import type { EpisodeRecord } from '../catalogue/records';
import { AUTOPLAY_ASSET, AUTOPLAY_RESET } from './autoplay';
import { VOD_EPISODE_ASSET_SUCCESS } from './videoActionTypes';

export interface AutoplayState {
  /** Episodes fully loaded on the episode screen since the last reset. */
  assetsPlayedCount: number;
  /** The episode autoplay moved on from. */
  prevAsset: EpisodeRecord | null;
}

export const initialAutoplayState: AutoplayState = { assetsPlayedCount: 0, prevAsset: null };

export function autoplayReducer(state: AutoplayState = initialAutoplayState, action: UnknownAction): AutoplayState {
  switch (action.type) {
    case AUTOPLAY_ASSET: {
      // A missing payload and a missing episode both end as null, so the field is never undefined.
      const prevAsset = (action.payload as { prevAsset?: EpisodeRecord | null } | undefined)?.prevAsset;
      return { ...state, prevAsset: prevAsset ?? null };
    }
    case VOD_EPISODE_ASSET_SUCCESS:
      // A load flagged as an error returns the same state: 2 stays 2, where a success gives 3.
      return action.error ? state : { ...state, assetsPlayedCount: state.assetsPlayedCount + 1 };
    case AUTOPLAY_RESET:
      return initialAutoplayState;
    default:
      return state;
  }
}
