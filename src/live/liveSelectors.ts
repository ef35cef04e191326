import { createSelector } from 'reselect';
import type { RootState } from '../store/store';
import type { LiveOffset } from './liveActions';
import type { LiveChannelRecord, LiveEventRecord, LiveStreamRecord } from './liveRecords';
import type { LiveState } from './liveReducer';

export const getLiveState = (state: RootState): LiveState => state.live;

export const getCurrentTime = createSelector([getLiveState], (live): number => live.currentTime);
export const getLiveRegion = createSelector([getLiveState], (live): LiveState['region'] => live.region);
export const getLiveChannels = createSelector(
  [getLiveState],
  (live): LiveChannelRecord[] => live.channels as unknown as LiveChannelRecord[],
);
export const getLiveEvents = createSelector(
  [getLiveState],
  (live): LiveEventRecord[] => live.events as unknown as LiveEventRecord[],
);
export const getLiveFetchTime = createSelector([getLiveState], (live): number => live.lastFetchTime);
export const getLiveOffset = createSelector([getLiveState], (live): LiveOffset => live.offset);
export const getActiveLiveAssetSlug = createSelector([getLiveState], (live): string => live.activeAssetSlug);

export const getActiveLiveAsset = createSelector([getLiveState], (live): LiveStreamRecord | undefined => {
  if (!live.activeAssetSlug) return undefined;
  const streams = [...live.channels, ...live.events] as unknown as LiveStreamRecord[];
  return streams.find((stream) => stream.slug === live.activeAssetSlug);
});
