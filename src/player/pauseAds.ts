// The pause ad of a paused episode: asked of the ad server for this pause, its image checked, then held in the
// `ads` slice until the viewer plays on or the player is reset.
import type { UnknownAction } from 'redux';
import { appThunk } from '../catalogue/appThunk';
import { getDeviceInfo } from '../common/deviceInfo';
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';
import { isUrlFetchable } from '../store/api';
import { requestSignalOf } from '../store/requestScope';
import { getPauseAd, type PauseAd, type PauseAdRequest } from './adStreamLibrary';
import { PAUSE_AD_CLEAR, PAUSE_AD_ERROR, PAUSE_AD_NOT_AVAILABLE, PAUSE_AD_SUCCESS, PAUSE_AD_TRACK } from './adsReducer';
import { getPauseCount } from './pauseAdSelectors';
import { buildTrackingParams } from './playerSources';
import { getVodActiveAsset } from './videoSelectors';

export { PAUSE_AD_CLEAR, PAUSE_AD_ERROR, PAUSE_AD_NOT_AVAILABLE, PAUSE_AD_SUCCESS, PAUSE_AD_TRACK } from './adsReducer';
export { getPauseAdData, getPauseAdDidTrack, getPauseAdTracking, getPauseCount } from './pauseAdSelectors';

export const removePauseAd = (): UnknownAction => ({ type: PAUSE_AD_CLEAR });

export const trackPauseAd = (): UnknownAction => ({ type: PAUSE_AD_TRACK });

const pauseAdSuccess = (pauseAd: PauseAd): UnknownAction => ({ type: PAUSE_AD_SUCCESS, payload: pauseAd });
const pauseAdNotAvailable = (): UnknownAction => ({ type: PAUSE_AD_NOT_AVAILABLE });
const pauseAdError = (message: string): UnknownAction => ({ type: PAUSE_AD_ERROR, payload: { message } });

function pauseAdEndpoint(): string | undefined {
  const url = getConfigValue('playerSettings', {}).pauseAds?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/**
 * Asks for the pause ad of this pause of the open episode. Only a video with server-side ad settings has pause
 * ads. The pause position is the slice's count, which only a loaded pause ad moves on. Owned by a screen, its
 * requests end when the screen goes.
 */
export const loadPauseAd = (adViewIdentifier: number | string, pageViewIdentifier: number | string) =>
  appThunk(async (dispatch, getState, extra): Promise<void> => {
    const signal = requestSignalOf(extra);
    const state = getState();
    const asset = getVodActiveAsset(state);
    const ssai = asset.video?.ssai;
    if (!ssai) return;

    const request: PauseAdRequest = {
      referenceId: asset.video.referenceId,
      pausePosition: getPauseCount(state),
      adViewIdentifier: String(adViewIdentifier),
      pageViewIdentifier: String(pageViewIdentifier),
    };
    let trackingParams: Awaited<ReturnType<typeof buildTrackingParams>>;
    let userAgent: string;
    try {
      trackingParams = await buildTrackingParams(state, ssai.postfixParams);
      userAgent = String((await getDeviceInfo()).userAgent ?? '');
    } catch (failure) {
      logger.warn('Pause ad not requested: its targeting could not be built', messageOf(failure));
      return;
    }

    // An answer that comes after the episode was left or reloaded belongs to no pause of the open one.
    const stillOpen = (): boolean => !signal?.aborted && getVodActiveAsset(getState()) === asset;
    try {
      const endpoint = pauseAdEndpoint();
      const pauseAd = await getPauseAd(request, trackingParams, {
        headers: { 'User-Agent': userAgent },
        ...(endpoint ? { endpoint } : {}),
        ...(signal ? { signal } : {}),
      });
      if (!stillOpen()) return;
      if (!pauseAd) {
        logger.error('Pause ad response is null');
        dispatch(pauseAdNotAvailable());
        return;
      }
      const fetchable = await isUrlFetchable(pauseAd.assetUrl, signal);
      if (!stillOpen()) return;
      if (!fetchable) {
        logger.error(`Pause ad asset at url: ${pauseAd.assetUrl} could not be fetched! This asset may have some errors.`);
        dispatch(pauseAdNotAvailable());
        return;
      }
      dispatch(pauseAdSuccess(pauseAd));
    } catch (failure) {
      if (stillOpen()) dispatch(pauseAdError(messageOf(failure)));
    }
  });
