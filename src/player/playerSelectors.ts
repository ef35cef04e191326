/*
 * Reads the player slice and works out the resume point from the user and video slices. The plain
 * getters hand out stored values, while the createSelector ones keep their last result and compute
 * again only when an input is a different reference.
 */
import { createSelector } from 'reselect';
import { getWatchHistory, type UserSliceHolder } from '../account/userSelectors';
import type { AssetType } from '../common/enums';
import type { PlayerState } from './playerReducer';
import { getWatchHistoryStartPoint } from './progress';
import { getVodActiveEpisode, getVodCuepoints } from './videoSelectors';
import type { VideoState } from './videoReducer';

/**
 * Names only the slice read here, so a state with more slices fits too.
 */
interface PlayerSliceHolder {
  player: PlayerState;
}

export const getPlayerState = (state: PlayerSliceHolder): PlayerState => state.player;

export const getPlayerAssetType = (state: PlayerSliceHolder): AssetType | undefined => state.player.assetType;

export const getPlayerProgress = (state: PlayerSliceHolder): number => state.player.progress;

export const getPlayerHasPreroll = (state: PlayerSliceHolder): boolean => state.player.hasPreroll;

/** Where the open asset starts for this viewer, worked out again only when the history, asset or cue points change. */
export const getResumePoint = createSelector(
  [(state: UserSliceHolder) => getWatchHistory(state), (state: { video: VideoState }) => getVodActiveEpisode(state), (state: { video: VideoState }) => getVodCuepoints(state)],
  (watchHistory, episode, cuePoints): number => getWatchHistoryStartPoint(watchHistory, episode, cuePoints),
);

/**
 * A progress report replaces the player record and so reruns this, but the boolean comes out equal
 * and a subscriber comparing results sees no change.
 */
export const getStillWatchingModalShowing = createSelector([getPlayerState], (player) => player.stillWatchingModalShowing);

export const getDiscoverSomethingNewShowing = createSelector([getPlayerState], (player) => player.discoverSomethingNewShowing);
