import { FeatureFlags } from '../common/enums';
import { getPlatformFeatureFlagValue } from '../config/config';

// The live action types and values that the slices read, apart from the loads that make the requests.

/** How far playback stands behind live; zero is live. */
export interface LiveOffset {
  inSeconds: number;
  inMinutes: number;
}

export const ZERO_OFFSET: LiveOffset = Object.freeze({ inSeconds: 0, inMinutes: 0 });

export const UPDATE_HOME_LIVE_RAIL = 'UPDATE_HOME_LIVE_RAIL';
export const LIVE_UPDATE_TIME = 'LIVE_UPDATE_TIME';
export const LIVESTREAMS_REQUEST = 'LIVESTREAMS_REQUEST';
export const LIVESTREAMS_SUCCESS = 'LIVESTREAMS_SUCCESS';
export const LIVESTREAMS_FAIL = 'LIVESTREAMS_FAIL';
export const LIVESTREAMS_CLEAR = 'LIVESTREAMS_CLEAR';
export const METADATA_REQUEST = 'METADATA_REQUEST';
export const METADATA_SUCCESS = 'METADATA_SUCCESS';
export const METADATA_FAIL = 'METADATA_FAIL';
export const SOURCE_REFRESH_REQUEST = 'SOURCE_REFRESH_REQUEST';
export const SOURCE_REFRESH_SUCCESS = 'SOURCE_REFRESH_SUCCESS';
export const SOURCE_REFRESH_FAIL = 'SOURCE_REFRESH_FAIL';
export const LIVE_ASSET_SET = 'LIVE_ASSET_SET';
export const LIVE_ASSET_CLEAR = 'LIVE_ASSET_CLEAR';
export const LIVE_ASSET_WILL_CHANGE = 'LIVE_ASSET_WILL_CHANGE';
export const LIVE_ASSET_SET_SOURCE = 'LIVE_ASSET_SET_SOURCE';
export const LIVE_ASSET_SET_BRIGHTCOVE_ID = 'LIVE_ASSET_SET_BRIGHTCOVE_ID';
export const LIVE_ASSET_FAIL = 'LIVE_ASSET_FAIL';
export const LIVE_EVENT_ENDED = 'LIVE_EVENT_ENDED';
export const LIVE_PLAYBACK_ERROR = 'LIVE_PLAYBACK_ERROR';
export const LIVE_OFFSET_SET = 'LIVE_OFFSET_SET';

/** The running platform's `experienceApi` flag; off when the configuration lacks it. */
export function isExperienceApi(): boolean {
  return getPlatformFeatureFlagValue(FeatureFlags.ExperienceApi, false) === true;
}
