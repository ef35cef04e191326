import type { UnknownAction } from 'redux';
import { RSAA } from 'redux-api-middleware';
import { recordsOf, text } from '../catalogue/catalogueValues';
import { logger } from '../common/logger';
import type { ApiRailItem } from '../catalogue/records';
import { filterDrmEpisodes } from '../catalogue/transforms';
import { getApiDeviceParam, getConfigValue } from '../config/config';
import type { ApiCallAction } from '../store/api';
import type { AppDispatch, AppThunk } from '../store/store';
import { refreshAuthToken, tryRefreshThenDispatch } from './auth';
import {
  CONTINUE_WATCHING_FAIL,
  CONTINUE_WATCHING_REQUEST,
  CONTINUE_WATCHING_SUCCESS,
  USER_GET_WATCHED_VIDEOS_FAIL,
  USER_GET_WATCHED_VIDEOS_REQUEST,
  USER_GET_WATCHED_VIDEOS_SUCCESS,
  USER_SAVE_PROGRESS_FAIL,
  USER_SAVE_PROGRESS_LOCAL,
  USER_SAVE_PROGRESS_REQUEST,
  USER_SAVE_PROGRESS_SUCCESS,
} from './userActionTypes';
import type { ContinueWatchingPayload } from './userReducer';

type ApiCallThunk = AppThunk<Promise<UnknownAction | undefined>>;

interface UserApi {
  baseUrl: string;
  clientId: string;
}

const userApi = (): UserApi => {
  const user = getConfigValue('api', {}).user;
  return { baseUrl: user?.baseUrl ?? '', clientId: user?.params?.clientId ?? '' };
};

/**
 * A user API address. The service expects the raw token in the query; it is never logged (the log, reports and
 * telemetry mask the `token` key).
 */
function userApiUrl(api: UserApi, path: string, token: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ token, client_id: api.clientId, ...extra });
  return `${api.baseUrl}${path}?${query.toString()}`;
}

/** The signed-in viewer's watch history; callers refresh the token first (`tryRefreshThenDispatch`). */
export const loadWatchHistory = (): ApiCallThunk => async (dispatch, getState) => {
  const call: ApiCallAction = {
    [RSAA]: {
      endpoint: userApiUrl(userApi(), '/video-status', getState().user.rawAccessToken),
      method: 'GET',
      types: [USER_GET_WATCHED_VIDEOS_REQUEST, USER_GET_WATCHED_VIDEOS_SUCCESS, USER_GET_WATCHED_VIDEOS_FAIL],
    },
  };
  return (dispatch as AppDispatch)(call);
};

/** Posts one episode's position to the user API with the token held when it runs; the service answers nothing. */
export const saveEpisodeProgressRemote =
  (episodeId: string | number, seasonId: string | number, seconds: number): ApiCallThunk =>
  async (dispatch, getState) => {
    logger.info(`Watch Progress (REMOTE API) for Episode ${episodeId} -> ${seconds} sec`);
    const path = `/video-status/${encodeURIComponent(String(episodeId))}`;
    const call: ApiCallAction = {
      [RSAA]: {
        endpoint: userApiUrl(userApi(), path, getState().user.rawAccessToken),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ progressTime: Math.round(seconds * 1000), seasonId: String(seasonId) }),
        types: [USER_SAVE_PROGRESS_REQUEST, { type: USER_SAVE_PROGRESS_SUCCESS, payload: () => undefined }, USER_SAVE_PROGRESS_FAIL],
      },
    };
    return (dispatch as AppDispatch)(call);
  };

/**
 * Records the position in the user slice at once; it reaches the user API only while the viewer is still
 * signed in after any refresh.
 */
export const saveEpisodeProgress =
  (episodeId: string | number, seasonId: string | number, seconds: number): AppThunk<Promise<UnknownAction | undefined>> =>
  async (dispatch) => {
    logger.info(`Watch Progress (LOCAL) for Episode ${episodeId} -> ${seconds} sec`);
    dispatch({ type: USER_SAVE_PROGRESS_LOCAL, payload: { episodeId, progressTime: seconds } });
    return dispatch(tryRefreshThenDispatch(refreshAuthToken(), saveEpisodeProgressRemote(episodeId, seasonId, seconds)));
  };

/** The reply's items after the DRM filter, and their number. */
export function continueWatchingPayload(reply: unknown): ContinueWatchingPayload {
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const items = filterDrmEpisodes(recordsOf(record.items)) as ApiRailItem[];
  return { title: text(record.title), count: items.length, items };
}

/** The configuration is read now, the token when the action runs. */
export const getContinueWatching = (): ApiCallThunk => {
  const api = userApi();
  const device = getApiDeviceParam(getConfigValue('api', {}).tv?.params?.device) ?? '';
  return async (dispatch, getState) => {
    const call: ApiCallAction = {
      [RSAA]: {
        endpoint: userApiUrl(api, '/continue-watching', getState().user.rawAccessToken, { device }),
        method: 'GET',
        types: [
          CONTINUE_WATCHING_REQUEST,
          {
            type: CONTINUE_WATCHING_SUCCESS,
            payload: async (_action: unknown, _state: unknown, response: Response) =>
              continueWatchingPayload(await response.json()),
          },
          CONTINUE_WATCHING_FAIL,
        ],
      },
    };
    return (dispatch as AppDispatch)(call);
  };
};

/** A signed-out viewer, or one whose refresh ends in a logout, sends no request and keeps no rail. */
export const tryGetContinueWatching = (): AppThunk<Promise<UnknownAction | undefined>> =>
  tryRefreshThenDispatch(refreshAuthToken(), getContinueWatching());
