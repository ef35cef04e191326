// The pause ad's actions and reads, as the players and screens bind them.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../store/store';
import type { AdsState, PauseAdState } from './adsReducer';

export const PAUSE_AD_CLEAR = 'PAUSE_AD_CLEAR';
export const PAUSE_AD_TRACK = 'PAUSE_AD_TRACK';

// PLACEHOLDER: asks for no pause ad until the pause-ad request itself replaces it.
export const loadPauseAd =
  (_adViewIdentifier: number, _pageViewIdentifier: number): AppThunk<Promise<void>> =>
  async () => undefined;

export const removePauseAd = (): UnknownAction => ({ type: PAUSE_AD_CLEAR });

export const trackPauseAd = (): UnknownAction => ({ type: PAUSE_AD_TRACK });

export const getPauseAdData = (state: { ads: AdsState }): PauseAdState => state.ads.pauseAd;
