// What measurement reads of the player, video and ads slices, under the names their selectors carry. Each is a
// plain read of the slice's own field, so the providers see exactly what the players put there.
import { getWatchHistory, type UserSliceHolder } from '../account/userSelectors';
import { asRecord, finiteNumber, text, type Loose } from '../catalogue/catalogueValues';
import type { CuePoint } from '../catalogue/records';
import type { AssetType } from '../common/enums';
import type { AdsState } from '../player/adsReducer';
import type { PlayerState } from '../player/playerReducer';
import { getWatchHistoryStartPoint, type TimedAsset } from '../player/progress';
export { getCuepointByTime } from '../player/progress';
import type { VideoState } from '../player/videoReducer';

type Catalogue = Loose;

export interface PlaybackSlices extends UserSliceHolder {
  player?: Partial<PlayerState>;
  video?: Partial<VideoState>;
  ads?: Partial<AdsState>;
}

export const getPlayerAssetType = (state: PlaybackSlices): AssetType | undefined => state.player?.assetType;

export const getPlayerProgress = (state: PlaybackSlices): number => finiteNumber(state.player?.progress) ?? 0;

export const getPlayerHasPreroll = (state: PlaybackSlices): boolean => state.player?.hasPreroll === true;

export const getVodActiveAsset = (state: PlaybackSlices): Catalogue => asRecord(state.video?.asset);

export const getVodReferenceId = (state: PlaybackSlices): string =>
  text(asRecord(getVodActiveAsset(state).video).referenceId);

export const getVodCuepoints = (state: PlaybackSlices): CuePoint[] => {
  const cuePoints = asRecord(getVodActiveAsset(state).video).cuePoints;
  return Array.isArray(cuePoints) ? (cuePoints as CuePoint[]) : [];
};

export const getVodActiveTvSeries = (state: PlaybackSlices): Catalogue => asRecord(state.video?.tvSeries);

export const getVodSeason = (state: PlaybackSlices): Catalogue => asRecord(state.video?.season);

export const getVodGenre = (state: PlaybackSlices): string => text(asRecord(state.video?.genre).name);

/** Where the open episode starts for this viewer, in seconds: the players' own start-point rule. */
export function getResumePoint(state: PlaybackSlices): number {
  const asset = getVodActiveAsset(state);
  if (asset.id === undefined) return 0;
  return getWatchHistoryStartPoint(
    getWatchHistory(state),
    { id: asset.id as TimedAsset['id'], duration: finiteNumber(asset.duration) ?? 0 },
    getVodCuepoints(state),
  );
}

export { getPauseAdDidTrack, getPauseAdTracking } from '../player/pauseAdSelectors';

