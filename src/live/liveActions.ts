import type { UnknownAction } from 'redux';
import { refreshAuthToken } from '../account/auth';
import { waitForAccountWork } from '../app/accountWait';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { appThunk } from '../catalogue/appThunk';
import { isRecord } from '../catalogue/catalogueValues';
import { createExperienceApiEndpoint, createMetadataEndpoint, createTvApiLivestreamsEndpoint } from '../catalogue/endpoints';
import { getDocumentCall } from '../store/api';
import type { AppThunk, RootState } from '../store/store';
import {
  UPDATE_HOME_LIVE_RAIL,
  LIVE_UPDATE_TIME,
  LIVESTREAMS_REQUEST,
  LIVESTREAMS_SUCCESS,
  LIVESTREAMS_FAIL,
  LIVESTREAMS_CLEAR,
  METADATA_REQUEST,
  METADATA_SUCCESS,
  METADATA_FAIL,
  SOURCE_REFRESH_REQUEST,
  SOURCE_REFRESH_SUCCESS,
  SOURCE_REFRESH_FAIL,
  LIVE_ASSET_SET,
  LIVE_ASSET_CLEAR,
  LIVE_ASSET_WILL_CHANGE,
  LIVE_PLAYBACK_ERROR,
  LIVE_OFFSET_SET,
  isExperienceApi,
  type LiveOffset,
} from './liveTypes';

export * from './liveTypes';

/* ---------- Action creators ---------- */

export const setLiveOffset = (offset: LiveOffset): UnknownAction => ({ type: LIVE_OFFSET_SET, payload: { offset } });
export const setActiveStream = (assetSlug: string): UnknownAction => ({ type: LIVE_ASSET_SET, payload: { assetSlug } });
export const clearActiveStream = (): UnknownAction => ({ type: LIVE_ASSET_CLEAR });
export const clearLiveStream = (): UnknownAction => ({ type: LIVESTREAMS_CLEAR });
export const willChangeActiveStream = (): UnknownAction => ({ type: LIVE_ASSET_WILL_CHANGE });
export const updateCurrentTime = (): UnknownAction => ({ type: LIVE_UPDATE_TIME, payload: { currentTime: Date.now() } });
export const livePlaybackError = (): UnknownAction => ({ type: LIVE_PLAYBACK_ERROR });

/* ---------- Requests ---------- */


function tvApiPage(reply: unknown): unknown {
  if (!isRecord(reply)) throw new Error('live-streams page is not a record');
  return reply;
}

function experienceData(reply: unknown): unknown {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !isRecord(data.getLivestream)) throw new Error('live-streams reply has no getLivestream record');
  return data;
}

function bearerHeader(state: RootState): Record<string, string> | undefined {
  const token = state.user?.rawAccessToken;
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : undefined;
}

const LIVESTREAMS_TYPES: [string, string, string] = [LIVESTREAMS_REQUEST, LIVESTREAMS_SUCCESS, LIVESTREAMS_FAIL];

/** Completes with the request's last action. */
export const loadLivestreams = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch, getState) => {
    if (isExperienceApi()) {
      const call = getDocumentCall(createExperienceApiEndpoint(region, offset), LIVESTREAMS_TYPES, experienceData, {
        headers: bearerHeader(getState()),
      });
      return dispatch(call);
    }
    return dispatch(getDocumentCall(createTvApiLivestreamsEndpoint(region), LIVESTREAMS_TYPES, tvApiPage));
  });

/**
 * A signed-in viewer's expired token is refreshed first, waited for until the account deadline at the latest;
 * the streams are requested whatever that gave.
 */
export const tryLoadLivestreams = (region: string | null | undefined, offset?: number | null, deadline?: number) =>
  appThunk(async (dispatch, getState) => {
    if (getState().user?.authenticationStatus === AuthStatus.LoggedIn) {
      try {
        await waitForAccountWork(dispatch(refreshAuthToken()), 'the token refresh before the live streams', deadline);
      } catch (error) {
        logger.warn('Token refresh before the live streams failed', error);
      }
    }
    return dispatch(loadLivestreams(region, offset));
  });

const updateHomeLiveRail = (state: RootState): UnknownAction => ({
  type: UPDATE_HOME_LIVE_RAIL,
  payload: { channels: state.live.channels, events: state.live.events },
});

/** Loads the streams again and hands the live slice's lists, new or not, to the home live rail. */
export const reloadLivestreams = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch, getState) => {
    await dispatch(tryLoadLivestreams(region, offset));
    return dispatch(updateHomeLiveRail(getState()));
  });

export const loadMetadata = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch) =>
    dispatch(
      getDocumentCall(createMetadataEndpoint(region, offset), [METADATA_REQUEST, METADATA_SUCCESS, METADATA_FAIL], experienceData),
    ),
  );

export const reloadMetadata = (): AppThunk<Promise<UnknownAction>> =>
  appThunk(async (dispatch, getState) => {
    const state = getState();
    await dispatch(loadMetadata(state.user?.region, state.live.offset.inMinutes));
    return dispatch(updateHomeLiveRail(getState()));
  });

export const fetchLivestreamSources = () =>
  appThunk(async (dispatch, getState) => {
    if (!isExperienceApi()) return undefined;
    const state = getState();
    const call = getDocumentCall(
      createExperienceApiEndpoint(state.user?.region, state.live.offset.inMinutes),
      [SOURCE_REFRESH_REQUEST, SOURCE_REFRESH_SUCCESS, SOURCE_REFRESH_FAIL],
      experienceData,
      { headers: bearerHeader(state) },
    );
    return dispatch(call);
  });
