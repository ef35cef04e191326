import type { UnknownAction } from 'redux';
import { RSAA } from 'redux-api-middleware';
import { AppState } from 'react-native';
import { finiteNumber, isRecord } from '../catalogue/catalogueValues';
import { NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { getUnixTimestamp, promiseTimeoutWithConditionalAbort } from '../common/time';
import { getConfigValue } from '../config/config';
import { getPlatform } from '../config/platform';
import { geolocation, type DeviceLocation } from '../platform/geolocation';
import type { ApiCallAction } from '../store/api';
import type { AppDispatch, AppThunk } from '../store/store';
import { getUserObject } from './storedUser';
import {
  LOCATION_FROM_AKAMAI_ERROR,
  LOCATION_FROM_AKAMAI_REQUEST,
  LOCATION_FROM_AKAMAI_SUCCESS,
  LOCATION_FROM_DEVICE_SUCCESS,
  LOCATION_FROM_LS_SUCCESS,
} from './userActionTypes';
import { REGION_FALLBACK } from './userReducer';
import { fetchWithTimeout } from '../common/fetchWithTimeout';

export const DEVICE_LOCATION_TIME_LIMIT_MS = 30_000;
export const DEVICE_LOCATION_CHECK_PERIOD_MS = 1_000;

const OVERSEAS = 'overseas';

type LocationThunk = AppThunk<Promise<UnknownAction | undefined>>;

/** Asks for the permission and, once granted, for the device's position; fails with the status otherwise. */
export async function getLocationFromDevice(): Promise<DeviceLocation> {
  const status = await geolocation.requestAuthorization();
  if (status !== 'granted') throw status;
  const location: unknown = await geolocation.getLocation();
  if (!isRecord(location) || finiteNumber(location.latitude) === undefined || finiteNumber(location.longitude) === undefined) {
    throw 'unreadable device location';
  }
  return location as unknown as DeviceLocation;
}

/**
 * The device lookup, given up at the first check that finds the app in the foreground: it may take long only
 * while the permission prompt covers the app.
 */
export function tryGetLocationFromDevice(limit: number): Promise<DeviceLocation> {
  return promiseTimeoutWithConditionalAbort(
    getLocationFromDevice(),
    () => AppState.currentState === 'active',
    limit,
    DEVICE_LOCATION_CHECK_PERIOD_MS,
  );
}

/**
 * The location service's own fetch: a plain request, an answer without a region made a 403, and "overseas" made
 * the fallback region, so only the device's own location can place a viewer overseas.
 */
export async function locationFetch(address: string, settings?: RequestInit): Promise<Response> {
  const answer = await fetchWithTimeout(address, { method: settings?.method ?? 'GET' });
  const body: unknown = await answer.json();
  const record: Record<string, unknown> = isRecord(body) ? { ...body } : {};
  const found = typeof record.value === 'string' && record.value !== '';
  if (record.value === OVERSEAS) record.value = REGION_FALLBACK;
  return new Response(JSON.stringify(isRecord(body) ? record : body), {
    status: found ? answer.status : 403,
    statusText: found ? answer.statusText : 'Forbidden',
    headers: { 'Content-Type': 'application/json' },
  });
}

export function getAkamaiRegion(): ApiCallAction {
  return {
    [RSAA]: {
      endpoint: getConfigValue('api', {}).location?.baseUrl ?? '',
      method: 'GET',
      types: [LOCATION_FROM_AKAMAI_REQUEST, LOCATION_FROM_AKAMAI_SUCCESS, LOCATION_FROM_AKAMAI_ERROR],
      fetch: locationFetch,
    },
  };
}

/** A region stored by an earlier lookup while it is younger than the time to live, else the location service. */
export const loadUserRegionFromAkamaiOrLocalStorage = (): LocationThunk => async (dispatch) => {
  const stored = await getUserObject();
  const timeToLive = finiteNumber(getConfigValue('api', {}).location?.timeToLive) ?? 0;
  const region = stored?.region;
  const lookedUpAt = stored?.regionLastUpdatedTimestamp;
  if (!region || typeof lookedUpAt !== 'number') {
    logger.info('User region or user region update timestamp not set');
    return (dispatch as AppDispatch)(getAkamaiRegion());
  }
  if (getUnixTimestamp() - lookedUpAt >= timeToLive) {
    logger.info('User region has expired');
    return (dispatch as AppDispatch)(getAkamaiRegion());
  }
  logger.info(`Using region from device local storage: '${region}'`);
  return dispatch({ type: LOCATION_FROM_LS_SUCCESS, payload: { value: region } });
};

/** Finds the viewer's region; completes with its last action, flagged when the lookup failed. */
export const getLocation = (): LocationThunk => async (dispatch) => {
  if (getPlatform() === NativeTargetPlatform.AppleTV) {
    try {
      const location = await tryGetLocationFromDevice(DEVICE_LOCATION_TIME_LIMIT_MS);
      logger.info('Device location success', location);
      return dispatch({ type: LOCATION_FROM_DEVICE_SUCCESS, payload: { value: location } });
    } catch (reason) {
      logger.info(`Device location ${reason instanceof Error ? reason.message : String(reason)}`);
    }
  }
  return dispatch(loadUserRegionFromAkamaiOrLocalStorage());
};
