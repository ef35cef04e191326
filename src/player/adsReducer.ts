/*
 * Keeps the one pause ad's state: its data, whether it counts as visible, the position to ask for
 * next and whether its tracking has run. A success stores the ad and moves the position on, while
 * a failure or a clear drops the ad and keeps the position. Only a player reset takes the position
 * back to 1.
 */
import type { UnknownAction } from 'redux';
import { PLAYER_RESET } from './playerActions';

export const PAUSE_AD_SUCCESS = 'PAUSE_AD_SUCCESS';
export const PAUSE_AD_NOT_AVAILABLE = 'PAUSE_AD_NOT_AVAILABLE';
export const PAUSE_AD_ERROR = 'PAUSE_AD_ERROR';
export const PAUSE_AD_CLEAR = 'PAUSE_AD_CLEAR';
export const PAUSE_AD_TRACK = 'PAUSE_AD_TRACK';

export interface PauseAdData {
  assetUrl: string;
  tracking: { creativeView: string[]; impression?: string };
}

export interface PauseAdState {
  data?: PauseAdData;
  visible: boolean;
  /** 1 plus the pause ads loaded since the last player reset: the next request's pause position. */
  count: number;
  didTrack: boolean;
}

export interface AdsState {
  pauseAd: PauseAdState;
}

export const initialAdsState: AdsState = { pauseAd: { visible: false, count: 1, didTrack: false } };

export function adsReducer(state: AdsState = initialAdsState, action: UnknownAction): AdsState {
  const { pauseAd } = state;
  switch (action.type) {
    case PAUSE_AD_SUCCESS:
      return { pauseAd: { data: action.payload as PauseAdData, visible: true, count: pauseAd.count + 1, didTrack: false } };
    case PAUSE_AD_NOT_AVAILABLE:
    case PAUSE_AD_ERROR:
    case PAUSE_AD_CLEAR:
      // failures leave the pause position where it was
      return { pauseAd: { visible: false, count: pauseAd.count, didTrack: false } };
    case PAUSE_AD_TRACK:
      // The spread keeps the ad, its visibility and the position; the next success or clear lowers
      // the flag again.
      return { pauseAd: { ...pauseAd, didTrack: true } };
    case PLAYER_RESET:
      return initialAdsState;
    default:
      return state;
  }
}
