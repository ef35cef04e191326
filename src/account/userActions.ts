/*
 * Builds plain Redux actions that carry one user setting each, with no side effect of their own.
 * The user reducer puts the value into the slice, and the user-data middleware writes all but the
 * preview time to the stored record.
 */
import type { UnknownAction } from 'redux';
import {
  LOGIN_FREE_PREVIEW_TIME_SET,
  USER_SET_ADVERTISING_TRACKING_ENABLED,
  USER_SET_DEVICE_ID,
  USER_SET_INTEREST_BASED_ADVERTISING_ENABLED,
  USER_TOGGLE_CAPTIONS,
} from './userActionTypes';

export const setUserDeviceId = (deviceId: string | null): UnknownAction => ({
  type: USER_SET_DEVICE_ID,
  payload: { deviceId },
});

export const setUserAdvertisingTrackingEnabled = (advertisingTrackingEnabled: boolean): UnknownAction => ({
  type: USER_SET_ADVERTISING_TRACKING_ENABLED,
  payload: { advertisingTrackingEnabled },
});

export const setInterestBasedAdvertisingEnabled = (interestBasedAdvertisingEnabled: boolean): UnknownAction => ({
  type: USER_SET_INTEREST_BASED_ADVERTISING_ENABLED,
  payload: { interestBasedAdvertisingEnabled },
});

/**
 * The payload key is enableCaptions, while the slice and the stored record call the same value
 * captionsEnabled; the reducer and the middleware do the renaming.
 */
export const toggleCaptions = (enableCaptions: boolean): UnknownAction => ({
  type: USER_TOGGLE_CAPTIONS,
  payload: { enableCaptions },
});

export const setLoginFreePreviewTimeRemaining = (timeRemaining: number): UnknownAction => ({
  type: LOGIN_FREE_PREVIEW_TIME_SET,
  payload: { timeRemaining },
});
