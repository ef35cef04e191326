// Reads of the `video` slice. `getVodSource` here reads the slice; the builder of the same name in playerSources
// makes the record.
import { createSelector } from 'reselect';
import type { CuePoint, EpisodeRecord } from '../catalogue/records';
import type { PlayerSource } from './playerSources';
import type { SeekThumbnails } from './thumbnails';
import type { VideoState, VodAsset, VodSeason } from './videoReducer';

/**
 * Asks for the video slice and nothing else, so the selectors work on the full root state as well
 * as on a bare { video } object.
 */
interface VideoSliceHolder {
  video: VideoState;
}

export const getVodActiveAsset = (state: VideoSliceHolder): VodAsset => state.video.asset;

export const getVodActiveEpisode = (state: VideoSliceHolder): VodAsset => state.video.asset;

/**
 * Recomputed when the asset object changes, not at each action. An asset without a video gives an
 * empty string.
 */
export const getVodReferenceId = createSelector([getVodActiveAsset], (asset): string => asset.video?.referenceId ?? '');

/**
 * One shared array for the empty case. A new [] at each call would look like a change to
 * subscribers comparing by reference.
 */
const NO_CUE_POINTS: CuePoint[] = [];

export const getVodCuepoints = (state: VideoSliceHolder): CuePoint[] => state.video.asset.video?.cuePoints ?? NO_CUE_POINTS;

export const getVodActiveTvSeries = (state: VideoSliceHolder): VideoState['tvSeries'] => state.video.tvSeries;

export const getVodSeason = (state: VideoSliceHolder): VodSeason => state.video.season;

export const getVodSource = (state: VideoSliceHolder): PlayerSource | null => state.video.source;

export const getVodLoading = (state: VideoSliceHolder): boolean => state.video.loading;

export const getVodError = (state: VideoSliceHolder): unknown => state.video.error;

/**
 * Checks the type at run time, because the name comes from API data; a missing or non-text name
 * reads as an empty string.
 */
export const getVodGenre = (state: VideoSliceHolder): string => {
  const name = state.video.genre?.name;
  return typeof name === 'string' ? name : '';
};

/**
 * Folds the two empty cases, not set and no successor, into null.
 */
export const getNextAsset = (state: VideoSliceHolder): EpisodeRecord | null => state.video.nextAsset ?? null;

export const getVideoThumbnails = (state: VideoSliceHolder): SeekThumbnails | null => state.video.thumbnails;
