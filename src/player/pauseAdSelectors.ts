// Reads of the `ads` slice. They take a partial state, as the tracking middleware holds it.
import { initialAdsState, type AdsState, type PauseAdData, type PauseAdState } from './adsReducer';

interface AdsSliceHolder {
  ads?: Partial<AdsState>;
}

export const getPauseAdData = (state: AdsSliceHolder): PauseAdState => state.ads?.pauseAd ?? initialAdsState.pauseAd;

export const getPauseCount = (state: AdsSliceHolder): number => getPauseAdData(state).count;

export const getPauseAdTracking = (state: AdsSliceHolder): PauseAdData['tracking'] | undefined => state.ads?.pauseAd?.data?.tracking;

export const getPauseAdDidTrack = (state: AdsSliceHolder): boolean => state.ads?.pauseAd?.didTrack === true;
