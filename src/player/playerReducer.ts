import type { UnknownAction } from 'redux';
import type { AssetType } from '../common/enums';
import { SHOW_STILL_WATCHING_MODAL } from './playerActions';

export interface PlayerState {
  playing: boolean;
  ended: boolean;
  progress: number;
  isAd: boolean;
  adCount: number;
  adIndex: number;
  adBreakIndex: number;
  seekingToAd: boolean;
  hasPreroll: boolean;
  stillWatchingModalShowing: boolean;
  discoverSomethingNewShowing: boolean;
  assetType?: AssetType;
}

export const initialPlayerState: PlayerState = {
  playing: false,
  ended: false,
  progress: 0,
  isAd: false,
  adCount: 0,
  adIndex: 0,
  adBreakIndex: 0,
  seekingToAd: false,
  hasPreroll: false,
  stillWatchingModalShowing: false,
  discoverSomethingNewShowing: false,
};

export function playerReducer(state: PlayerState = initialPlayerState, action: UnknownAction): PlayerState {
  switch (action.type) {
    case SHOW_STILL_WATCHING_MODAL: {
      const payload = action.payload as { stillWatchingModalShowing?: unknown } | undefined;
      return { ...state, stillWatchingModalShowing: payload?.stillWatchingModalShowing === true };
    }
    default:
      return state;
  }
}
