/*
 * Holds the live slice: the channel and event lists, the time used for expiry, the active slug,
 * its player source and the start-over offset. liveReducer reads the action and hands the three
 * kinds of reply to separate functions: a live-streams load replaces both lists, a metadata reply
 * replaces events and merges channels, and a source refresh takes over streams alone. The active
 * slug and offset must be in the state before a reply arrives, because they decide how that reply
 * is applied.
 */
import type { UnknownAction } from 'redux';
import { asRecord, isRecord } from '../catalogue/catalogueValues';
import type { ApiChannel, ApiLiveEvent, ApiRegion } from '../catalogue/records';
import {
  isExperienceApi,
  LIVE_ASSET_CLEAR,
  LIVE_ASSET_SET,
  LIVE_ASSET_SET_BRIGHTCOVE_ID,
  LIVE_ASSET_SET_SOURCE,
  LIVE_OFFSET_SET,
  LIVE_UPDATE_TIME,
  LIVESTREAMS_CLEAR,
  LIVESTREAMS_FAIL,
  LIVESTREAMS_REQUEST,
  LIVESTREAMS_SUCCESS,
  METADATA_SUCCESS,
  SOURCE_REFRESH_SUCCESS,
  ZERO_OFFSET,
  type LiveOffset,
} from './liveTypes';
import {
  createChannels,
  createEvents,
  removeChannel,
  replaceActiveWithStartOverChannel,
  updateChannels,
  updateStreams,
  type LiveChannelRecord,
  type LiveEventRecord,
} from './liveRecords';

/** The live form of a player source; built by the live source makers. */
export type LivePlayerSource = Record<string, unknown>;

export interface LiveState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  events: LiveEventRecord[];
  channels: LiveChannelRecord[];
  /**
   * Set by LIVE_UPDATE_TIME rather than read from the clock, and used to judge expiry when loads
   * and metadata replies are applied.
   */
  currentTime: number;
  lastFetchTime: number;
  /**
   * Empty when no stream is active; start-over handling of replies is then skipped.
   */
  activeAssetSlug: string;
  source: LivePlayerSource | null;
  offset: LiveOffset;
  region?: ApiRegion;
  localRegion?: unknown;
  /**
   * Successful live-streams loads so far. A stream that changes with a load is a new stream to play; one that
   * changes with a source refresh plays on, and the live screen tells the two apart by this count.
   */
  streamsLoadCount: number;
}

const startedAt = Date.now();

// Made once: clearing the slice brings back this very record, start time included.
export const initialLiveState: LiveState = {
  loading: false,
  loaded: false,
  error: null,
  events: [],
  channels: [],
  currentTime: startedAt,
  lastFetchTime: startedAt,
  activeAssetSlug: '',
  source: null,
  offset: ZERO_OFFSET,
  streamsLoadCount: 0,
};

export const inStartOver = (offset: LiveOffset | null | undefined): boolean => (offset?.inSeconds ?? 0) > 0;

export const isStartOverChannel = (slug: string, activeSlug: string, offset: LiveOffset | null | undefined): boolean =>
  inStartOver(offset) && slug === activeSlug;

/**
 * The cast does not check anything: the value may be undefined, which the create functions turn
 * into an empty list.
 */
const channelsOf = (record: unknown): ApiChannel[] => asRecord(record).channels as ApiChannel[];
const eventsOf = (record: unknown): ApiLiveEvent[] => asRecord(record).events as ApiLiveEvent[];

function offsetMs(offset: LiveOffset): number {
  // An offset of 2700 seconds gives 2,700,000 ms, the unit currentTime is in.
  return 1000 * offset.inSeconds;
}

function applyLivestreams(state: LiveState, payload: unknown): LiveState {
  // The experience API wraps the live reply in getLivestream, next to offsetStreams; otherwise the
  // payload is the reply itself.
  const reply = isExperienceApi() ? asRecord(asRecord(payload).getLivestream) : asRecord(payload);
  const events = createEvents(eventsOf(reply), state.currentTime);
  let channels = createChannels(channelsOf(reply), state.currentTime);
  const slug = state.activeAssetSlug;
  if (inStartOver(state.offset) && slug !== '' && channels.some((channel) => channel.slug === slug) && isExperienceApi()) {
    const offsetChannels = channelsOf(asRecord(payload).offsetStreams);
    channels = replaceActiveWithStartOverChannel(channels, offsetChannels, slug, state.currentTime, offsetMs(state.offset));
  }
  const next: LiveState = {
    ...state,
    error: null,
    loading: false,
    loaded: true,
    events,
    channels,
    lastFetchTime: Date.now(),
    streamsLoadCount: state.streamsLoadCount + 1,
  };
  // The new state starts as a copy of the old one, so a region the reply no longer has must be
  // deleted or the old one would linger.
  if (isRecord(reply.region)) next.region = reply.region as unknown as ApiRegion;
  else delete next.region;
  if (reply.localRegion !== undefined) next.localRegion = reply.localRegion;
  else delete next.localRegion;
  return next;
}

function applyMetadata(state: LiveState, payload: unknown): LiveState {
  const reply = asRecord(asRecord(payload).getLivestream);
  const events = createEvents(eventsOf(reply), state.currentTime);
  let fresh = createChannels(channelsOf(reply), state.currentTime);
  if (state.offset.inMinutes > 0 && state.activeAssetSlug !== '') {
    const offsetChannels = channelsOf(asRecord(payload).offsetStreams);
    fresh = replaceActiveWithStartOverChannel(fresh, offsetChannels, state.activeAssetSlug, state.currentTime, offsetMs(state.offset));
  }
  // Loading flags, fetch time and the load count are left alone, so this does not look like a new
  // load. Merging keeps held streams when the reply has none.
  return { ...state, events, channels: updateChannels(state.channels, fresh) };
}

function applySourceRefresh(state: LiveState, payload: unknown): LiveState {
  const now = Date.now();
  // The time only trims listings here, and those are discarded, since updateStreams takes nothing
  // but the stream.
  let fresh = createChannels(channelsOf(asRecord(payload).getLivestream), now);
  const slug = state.activeAssetSlug;
  if (inStartOver(state.offset) && slug !== '') {
    // Without an offset record the active channel is left out of the fresh list, so updateStreams
    // finds no match and its held stream stays.
    const offsetActive = createChannels(channelsOf(asRecord(payload).offsetStreams), now).find((c) => c.slug === slug);
    // While start-over lasts the active channel never takes the live stream.
    fresh = offsetActive
      ? fresh.map((channel) => (channel.slug === slug ? offsetActive : channel))
      : removeChannel(fresh, slug);
  }
  return { ...state, channels: updateStreams(state.channels, fresh) };
}

/** The stream of that slug, channel or event, takes the id a playback reply gave it. */
function withBrightcoveId(state: LiveState, slug: unknown, brightcoveId: unknown): LiveState {
  // An unusable slug or id returns the same state object, so nothing looks changed.
  if (typeof slug !== 'string' || typeof brightcoveId !== 'string' || brightcoveId === '') return state;
  // An id already held is kept; the reply only fills a gap.
  const give = <T extends { slug: string; brightcoveId?: string }>(stream: T): T =>
    stream.slug === slug && !stream.brightcoveId ? { ...stream, brightcoveId } : stream;
  return { ...state, channels: state.channels.map(give), events: state.events.map(give) };
}

function failed(state: LiveState, action: UnknownAction): LiveState {
  // The lists and the loaded flag stay, so streams from an earlier load remain available after a
  // failure.
  return { ...state, loading: false, error: action.payload };
}

export function liveReducer(state: LiveState = initialLiveState, action: UnknownAction): LiveState {
  const payload = asRecord(action.payload);
  switch (action.type) {
    case LIVESTREAMS_CLEAR:
      return initialLiveState;
    case LIVESTREAMS_REQUEST:
      // A request action can itself be flagged as an error, and then nothing is loading.
      return action.error ? { ...state, loading: false, error: action.payload } : { ...state, loading: true, error: null };
    case LIVESTREAMS_FAIL:
      return failed(state, action);
    case LIVESTREAMS_SUCCESS:
      // a reply that could not be read arrives flagged as an error
      return action.error ? failed(state, action) : applyLivestreams(state, action.payload);
    case METADATA_SUCCESS:
      // A failed metadata reply leaves the state as it is, without recording the error.
      return action.error ? state : applyMetadata(state, action.payload);
    case SOURCE_REFRESH_SUCCESS:
      return action.error ? state : applySourceRefresh(state, action.payload);
    case LIVE_ASSET_SET:
      return { ...state, activeAssetSlug: typeof payload.assetSlug === 'string' ? payload.assetSlug : '' };
    case LIVE_ASSET_CLEAR:
      // The start-over offset is not reset here; LIVE_OFFSET_SET or a full clear changes it.
      return { ...state, activeAssetSlug: '', source: null };
    case LIVE_UPDATE_TIME:
      return typeof payload.currentTime === 'number' ? { ...state, currentTime: payload.currentTime } : state;
    case LIVE_ASSET_SET_SOURCE:
      return { ...state, source: (payload.source as LivePlayerSource | undefined) ?? null };
    case LIVE_ASSET_SET_BRIGHTCOVE_ID:
      return withBrightcoveId(state, payload.slug, payload.brightcoveId);
    case LIVE_OFFSET_SET:
      return isRecord(payload.offset) ? { ...state, offset: payload.offset as unknown as LiveOffset } : state;
    default:
      return state;
  }
}
