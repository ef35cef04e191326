// The action types of the on-demand loads and the `video` slice; each value is its constant's name.
export const VOD_ASSET_REQUEST = 'VOD_ASSET_REQUEST';
export const EPISODE_ASSET_SUCCESS = 'EPISODE_ASSET_SUCCESS';
export const CLIP_ASSET_SUCCESS = 'CLIP_ASSET_SUCCESS';
export const VOD_ASSET_FAIL = 'VOD_ASSET_FAIL';
export const VOD_SOURCES_REQUEST = 'VOD_SOURCES_REQUEST';
export const VOD_SOURCES_SUCCESS = 'VOD_SOURCES_SUCCESS';
export const VOD_SOURCES_FAIL = 'VOD_SOURCES_FAIL';
export const VOD_EPISODE_ASSET_SUCCESS = 'VOD_EPISODE_ASSET_SUCCESS';
export const VOD_CLIP_ASSET_SUCCESS = 'VOD_CLIP_ASSET_SUCCESS';
export const VOD_CLEAR = 'VOD_CLEAR';
export const VOD_PLAYBACK_ERROR = 'VOD_PLAYBACK_ERROR';
