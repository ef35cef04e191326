import type { UnknownAction } from 'redux';
import type { AssetType } from '../common/enums';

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

export function playerReducer(state: PlayerState = initialPlayerState, _action: UnknownAction): PlayerState {
  return state;
}
