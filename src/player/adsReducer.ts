import type { UnknownAction } from 'redux';
import { PLAYER_RESET } from './playerActions';

export interface PauseAdData {
  assetUrl: string;
  tracking: { creativeView: string[]; impression?: string };
}

export interface PauseAdState {
  data?: PauseAdData;
  visible: boolean;
  count: number;
  didTrack: boolean;
}

export interface AdsState {
  pauseAd: PauseAdState;
}

export const initialAdsState: AdsState = { pauseAd: { visible: false, count: 1, didTrack: false } };

export function adsReducer(state: AdsState = initialAdsState, action: UnknownAction): AdsState {
  // a player reset leaves no pause ad behind
  return action.type === PLAYER_RESET ? initialAdsState : state;
}
