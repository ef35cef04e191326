/*
 * Gives the rest of the program its reads of the live slice. The field selectors take the slice
 * through getLiveState, and the derived ones join the lists with the active slug or the live
 * clock. Results are memoised on their inputs, so an unchanged input hands back the same object
 * and useSelector or an effect that depends on it does not run again.
 */
import { createSelector } from 'reselect';
import { instantOf } from '../catalogue/catalogueValues';
import type { RootState } from '../store/store';
import type { LiveEventRecord, LiveStreamRecord } from './liveRecords';
import type { LiveState } from './liveReducer';

export { inStartOver, isStartOverChannel } from './liveReducer';

export const getLiveState = (state: Pick<RootState, 'live'>): LiveState => state.live;

export const getLiveRegion = createSelector([getLiveState], (live) => live.region);
export const getLiveChannels = createSelector([getLiveState], (live) => live.channels);
export const getLiveEvents = createSelector([getLiveState], (live) => live.events);
export const getLiveAssetLoading = createSelector([getLiveState], (live) => live.loading);
export const getCurrentTime = createSelector([getLiveState], (live) => live.currentTime);
export const getIsLoaded = createSelector([getLiveState], (live) => live.loaded);
export const getActiveLiveAssetSlug = createSelector([getLiveState], (live) => live.activeAssetSlug);
export const getLiveFetchTime = createSelector([getLiveState], (live) => live.lastFetchTime);
export const getLiveSource = createSelector([getLiveState], (live) => live.source);
export const getLiveOffset = createSelector([getLiveState], (live) => live.offset);
export const getLiveStreamsLoadCount = createSelector([getLiveState], (live) => live.streamsLoadCount);

/** The channel of that slug, else the event; none while no stream is active. */
export const getActiveLiveAsset = createSelector([getLiveState], (live): LiveStreamRecord | undefined => {
  // A slug found in neither list also gives undefined. The record comes back as it stands in the
  // slice, not copied, so an effect keyed on it restarts only when the record itself is replaced.
  const slug = live.activeAssetSlug;
  if (!slug) return undefined;
  return live.channels.find((channel) => channel.slug === slug) ?? live.events.find((event) => event.slug === slug);
});

/**
 * Both ends count: a listing from 20:00 to 21:00 is still on air at exactly 21:00. Listings that
 * are not an array count as none, which puts the event off air.
 */
function isOnAir(event: LiveEventRecord, time: number): boolean {
  const listings = Array.isArray(event.listings) ? event.listings : [];
  return listings.some((listing) => instantOf(listing?.startTime) <= time && time <= instantOf(listing?.endTime));
}

/** Every channel, then the events on air at the live clock. */
export const getCurrentLiveStreams = createSelector(
  [getLiveChannels, getLiveEvents, getCurrentTime],
  (channels, events, time): LiveStreamRecord[] => [...channels, ...events.filter((event) => isOnAir(event, time))],
);
