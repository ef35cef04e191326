/*
 * Turns loosely typed live replies into the channel and event records the live screen holds, and
 * edits lists of those records. createChannels and createEvents first drop what has ended at the
 * time given, then transform each raw item; the list operations then merge such results into a
 * held list by slug and leave their inputs unchanged. A channel's url, colour and stream keys are
 * written only when there is a value, which the merging depends on. The last part picks colours by
 * slug or record, and block sizes by platform.
 */
import { isEqual } from 'lodash-es';
import { AssetType, NativeTargetPlatform } from '../common/enums';
import { getViewportUnit, TEXT_REGULAR } from '../common/styles';
import { getPlatform } from '../config/platform';
import {
  asRecord,
  idOf,
  instantOf,
  isRecord,
  nonEmptyText,
  recordsOf,
  text,
  textOr,
  toInAppPath,
  type Loose,
} from '../catalogue/catalogueValues';
import { transformImage } from '../catalogue/transforms';
import type {
  ApiChannel,
  ApiImage,
  ApiListing,
  ApiLiveButton,
  ApiLiveEvent,
  ApiLiveStream,
  AssetList,
  CatalogueId,
  ImageRecord,
  SsaiInfo,
} from '../catalogue/records';

/**
 * The last two values double as the key names in a reply's buttons object, and transformButtons
 * compares against them, so changing either string makes it skip that button.
 */
export enum LiveButtonType {
  WATCH = 'watch',
  JUMP_TO_LIVE = 'jumpToLiveButton',
  START_OVER = 'startOverButton',
}

/** A channel's stream as the experience API gives it, held whole. */
export type LiveStreamInfo = ApiLiveStream;

/** A programme slot: a channel's listing (with its offset and details) or the one slot of an event. */
export interface ListingRecord {
  id: CatalogueId;
  name: string;
  /**
   * Times stay as the reply's text and are parsed only to compare, so their UTC offset is kept.
   */
  startTime: string;
  endTime: string;
  utcOffset?: string;
  classification?: string;
  yearProduction?: string | number;
  genre?: string;
  description?: string;
}

export interface LiveButton {
  type: LiveButtonType;
  text: string;
  time?: string;
}

export interface LiveChannelRecord {
  id: CatalogueId;
  name: string;
  slug: string;
  referenceId: string;
  oztamPublisherId: string | undefined;
  ssai: SsaiInfo | undefined;
  image: ImageRecord;
  logo: ImageRecord;
  type: AssetType.Channel;
  /** by start time, earliest first */
  listings: ListingRecord[];
  buttons: LiveButton[];
  url?: string;
  channelColour?: string;
  stream?: LiveStreamInfo;
  /** the video platform's id, once a playback-API lookup has given it */
  brightcoveId?: string;
}

export interface LiveEventRecord {
  id: CatalogueId;
  name: string;
  slug: string;
  referenceId: string;
  oztamPublisherId: string | undefined;
  ssai: SsaiInfo | undefined;
  startDate: string;
  endDate: string;
  image: ImageRecord;
  logo: ImageRecord;
  type: AssetType.Event;
  /**
   * A one-element tuple: the event itself seen as a slot, so code that reads listings works for
   * both kinds of record.
   */
  listings: [ListingRecord];
  url?: string;
  brightcoveId?: string;
  description: string;
  channel: string | undefined;
  classification: string | undefined;
}

export type LiveStreamRecord = LiveChannelRecord | LiveEventRecord;

/* ---------- Transforms ---------- */

function webRoute(item: Loose): string | undefined {
  // Without a link, or with one that leads outside the app, this is undefined and the callers
  // leave url off the record.
  return toInAppPath(asRecord(item.link).webUrl);
}

export function transformChannelListing(listing: ApiListing): ListingRecord {
  const source = asRecord(listing);
  return {
    id: idOf(source.id),
    name: text(source.name),
    startTime: text(source.startTime),
    endTime: text(source.endTime),
    utcOffset: textOr(source.utcOffset, undefined),
    classification: textOr(source.classification, undefined),
    yearProduction: source.yearProduction as string | number | undefined,
    genre: textOr(source.genre, undefined),
    description: '',
  };
}

export function transformEventToListing(event: ApiLiveEvent): ListingRecord {
  const source = asRecord(event);
  return {
    id: idOf(source.id),
    name: text(source.name),
    startTime: text(source.startDate),
    endTime: text(source.endDate),
  };
}

/**
 * Walks the reply's entries, so the buttons keep reply order. A missing buttons object gives an
 * empty list, and an entry with an empty label is dropped, as is a start-over entry without a
 * time.
 */
export function transformButtons(buttons: Record<string, ApiLiveButton> | null | undefined): LiveButton[] {
  const result: LiveButton[] = [];
  for (const [key, value] of Object.entries(asRecord(buttons))) {
    const label = nonEmptyText(asRecord(value).text);
    const time = nonEmptyText(asRecord(value).time);
    if (key === LiveButtonType.START_OVER && label !== undefined && time !== undefined) {
      result.push({ type: LiveButtonType.START_OVER, text: label, time });
    } else if (key === LiveButtonType.JUMP_TO_LIVE && label !== undefined) {
      const button: LiveButton = { type: LiveButtonType.JUMP_TO_LIVE, text: label };
      if (time !== undefined) button.time = time;
      result.push(button);
    }
  }
  return result;
}

/** Start instant for ordering; a start that cannot be read sorts last. */
function startKey(listing: Loose): number {
  const start = instantOf(listing.startTime);
  // NaN compares false with everything, which would make the sort order unpredictable; infinity
  // gives such listings a definite place.
  return Number.isNaN(start) ? Number.POSITIVE_INFINITY : start;
}

function sortedListings(listings: unknown): Loose[] {
  // Equal starts fall back to reply order by index. Equality is tested before comparing because
  // two unreadable starts are both infinite, and subtracting them would give NaN. Mapping to new
  // entries first also keeps the sort from reordering the reply's own array.
  return recordsOf(listings)
    .map((listing, index) => ({ listing, index, start: startKey(listing) }))
    .sort((a, b) => (a.start === b.start ? a.index - b.index : a.start < b.start ? -1 : 1))
    .map((entry) => entry.listing);
}

/**
 * Applies no expiry, so callers that want ended listings gone must filter first, as createChannels
 * does.
 */
export function transformChannel(item: ApiChannel): LiveChannelRecord {
  const source = asRecord(item);
  const record: LiveChannelRecord = {
    id: idOf(source.id),
    name: text(source.name),
    slug: text(source.slug),
    referenceId: text(source.referenceId),
    oztamPublisherId: textOr(source.oztamPublisherId, undefined),
    ssai: isRecord(source.ssai) ? (source.ssai as SsaiInfo) : undefined,
    image: transformImage(source.cardImage as ApiImage | undefined),
    logo: transformImage(source.logo as ApiImage | undefined),
    type: AssetType.Channel,
    listings: sortedListings(source.listings).map((item) => transformChannelListing(item as unknown as ApiListing)),
    buttons: transformButtons(source.buttons as Record<string, ApiLiveButton> | undefined),
  };
  const url = webRoute(source);
  // Written only when there is a value, because updateChannels spreads this record over a held one
  // and a key holding undefined would erase what is held.
  if (url !== undefined) record.url = url;
  const colour = textOr(source.channelColour, undefined);
  if (colour !== undefined) record.channelColour = colour;
  if (isRecord(source.stream)) record.stream = source.stream as LiveStreamInfo;
  return record;
}

export function transformEvent(item: ApiLiveEvent): LiveEventRecord {
  const source = asRecord(item);
  const record: LiveEventRecord = {
    id: idOf(source.id),
    name: text(source.name),
    slug: text(source.slug),
    referenceId: text(source.referenceId),
    oztamPublisherId: textOr(source.oztamPublisherId, undefined),
    ssai: isRecord(source.ssai) ? (source.ssai as SsaiInfo) : undefined,
    startDate: text(source.startDate),
    endDate: text(source.endDate),
    image: transformImage(source.cardImage as ApiImage | undefined),
    logo: transformImage(source.logo as ApiImage | undefined),
    type: AssetType.Event,
    listings: [transformEventToListing(source as unknown as ApiLiveEvent)],
    description: '',
    channel: undefined,
    classification: undefined,
  };
  const url = webRoute(source);
  if (url !== undefined) record.url = url;
  const brightcoveId = textOr(source.brightcoveId, undefined);
  if (brightcoveId !== undefined) record.brightcoveId = brightcoveId;
  record.description = text(source.description);
  record.channel = textOr(source.channelSlug, undefined);
  record.classification = textOr(source.classification, undefined);
  return record;
}

/* ---------- Expiry ---------- */

/** Ended when the end is not after the reference; an end that cannot be read counts as ended. */
function hasEnded(end: unknown, time: number): boolean {
  // Written as a negated greater-than because NaN fails both comparisons: with an ordinary
  // less-or-equal test an unreadable end would count as still running.
  return !(instantOf(end) > time);
}

/**
 * Works on the raw reply, before any transform, and returns a copy of the channel with a new
 * listings array. A channel whose listings have all ended is kept with an empty list.
 */
export function filterExpiredListings(channel: ApiChannel, time: number): ApiChannel {
  const source = asRecord(channel);
  const listings = recordsOf(source.listings).filter((listing) => !hasEnded(listing.endTime, time));
  return { ...(source as unknown as ApiChannel), listings: listings as unknown as ApiListing[] };
}

export function filterExpiredChannelListings(channels: ApiChannel[], time: number): ApiChannel[] {
  return recordsOf(channels).map((channel) => filterExpiredListings(channel as unknown as ApiChannel, time));
}

export function filterExpiredEvents(events: ApiLiveEvent[], time: number): ApiLiveEvent[] {
  return recordsOf(events).filter((event) => !hasEnded(event.endDate, time)) as unknown as ApiLiveEvent[];
}

export function createChannels(channels: ApiChannel[], time: number): LiveChannelRecord[] {
  return filterExpiredChannelListings(channels, time).map(transformChannel);
}

export function createEvents(events: ApiLiveEvent[], time: number): LiveEventRecord[] {
  return filterExpiredEvents(events, time).map(transformEvent);
}

/** The show page's Live season list: the events still to end. */
export function transformLiveEvents(events: ApiLiveEvent[], time: number = Date.now()): AssetList<LiveEventRecord> {
  const items = createEvents(events, time);
  return { count: items.length, items, type: AssetType.Event, loaded: true };
}

/* ---------- List operations of the live slice ---------- */

export function replaceActiveWithStartOverChannel(
  channels: LiveChannelRecord[],
  offsetChannels: ApiChannel[],
  activeSlug: string,
  time: number,
  offsetMs: number,
): LiveChannelRecord[] {
  // Callers get a new array in each case, even when nothing is swapped, and the list passed in
  // stays as it was.
  const copy = [...channels];
  const offsetItem = recordsOf(offsetChannels).find((item) => item.slug === activeSlug);
  if (!offsetItem) return copy;
  const index = copy.findIndex((channel) => channel.slug === activeSlug);
  if (index === -1) return copy;
  // Start-over runs offsetMs behind, so expiry is judged at that earlier moment. At 20:00 with an
  // offset of 45 minutes the reference is 19:15, and a programme that ended at 19:30 is still
  // listed.
  copy[index] = transformChannel(filterExpiredListings(offsetItem as unknown as ApiChannel, time - offsetMs));
  return copy;
}

function bySlug(records: LiveChannelRecord[]): Map<string, LiveChannelRecord> {
  const map = new Map<string, LiveChannelRecord>();
  // If a slug occurs twice, the first record wins.
  for (const record of records) if (!map.has(record.slug)) map.set(record.slug, record);
  return map;
}

/**
 * Order and membership come from the held list: a fresh slug it lacks is not added, and a held
 * channel without a fresh record stays as the same object.
 */
export function updateChannels(channels: LiveChannelRecord[], fresh: LiveChannelRecord[]): LiveChannelRecord[] {
  const freshBySlug = bySlug(fresh);
  return channels.map((channel) => {
    const update = freshBySlug.get(channel.slug);
    // Keys the fresh record lacks, such as stream or a looked-up brightcoveId, survive from the
    // held one; listings and buttons are replaced whole.
    return update ? { ...channel, ...update } : channel;
  });
}

export function updateStreams(channels: LiveChannelRecord[], fresh: LiveChannelRecord[]): LiveChannelRecord[] {
  const freshBySlug = bySlug(fresh);
  return channels.map((channel) => {
    const update = freshBySlug.get(channel.slug);
    return update && update.stream !== undefined ? { ...channel, stream: update.stream } : channel;
  });
}

export function removeChannel(channels: LiveChannelRecord[], slug: string): LiveChannelRecord[] {
  return channels.filter((channel) => channel.slug !== slug);
}

type StreamHolder = { referenceId?: string; stream?: LiveStreamInfo } | null | undefined;

/**
 * Compares the streams by content, so a new object with equal fields does not count as a change.
 * With different reference ids it answers false, as that is another stream rather than new
 * settings for this one.
 */
export function didSettingsForCurrentStreamChange(previous: StreamHolder, current: StreamHolder): boolean {
  return previous?.referenceId === current?.referenceId && !isEqual(previous?.stream, current?.stream);
}

/* ---------- Colours and sizes ---------- */

export interface ChannelColors {
  start: { x: number; y: number };
  end: { x: number; y: number };
  colors: readonly string[];
  textColor: string;
}

const vertical = (startY: number, endY: number, colors: string[], textColor: string): ChannelColors =>
  Object.freeze({ start: { x: 0, y: startY }, end: { x: 0, y: endY }, colors: Object.freeze(colors), textColor });

/**
 * Keyed by slug, so vantro appears under its full slug channel-vantro. The default entry must
 * stay, as getChannelColors falls back to it.
 */
export const channelColors: Readonly<Record<string, ChannelColors>> = Object.freeze({
  'channel-vantro': vertical(0.0337, 1, ['rgba(35,33,183,1)', 'rgba(84,219,254,1)'], '#00BEFF'),
  ossa: vertical(0, 1, ['rgba(255,29,75,1)', 'rgba(189,0,140,1)'], '#FF4A90'),
  vira: vertical(0.2232, 0.755, ['rgba(255,242,0,1)', 'rgba(246,137,18,1)', 'rgba(237,28,36,1)'], '#F68912'),
  kelda: vertical(0, 1, ['rgba(31,192,44,1)', 'rgba(178,236,46,1)'], '#1FC02C'),
  torva: vertical(0, 1, ['rgba(242,128,35,1)', 'rgba(210,44,37,1)'], '#FC5432'),
  default: vertical(0, 1, ['rgba(8,217,231,1)', 'rgba(0,134,205,1)'], '#00BEFF'),
});

export function getChannelColors(slug: string | null | undefined): ChannelColors {
  // The own-key test stops a slug such as constructor from matching what the table inherits from
  // Object.prototype.
  return typeof slug === 'string' && slug !== '' && Object.prototype.hasOwnProperty.call(channelColors, slug)
    ? channelColors[slug]
    : channelColors.default;
}

type ColouredStream = (Partial<LiveStreamRecord> & { channelColour?: string }) | null | undefined;

export function getChannelColor(stream: ColouredStream): string {
  // Here the slug decides and a channelColour on the record is ignored; without a stream the
  // regular text colour below applies.
  if (stream && getPlatform() === NativeTargetPlatform.AppleTV) return getChannelColors(stream.slug).textColor;
  return nonEmptyText(stream?.channelColour) ?? String(TEXT_REGULAR.color);
}

const isNativePlatform = (): boolean => {
  const platform = getPlatform();
  return platform === NativeTargetPlatform.AndroidTV || platform === NativeTargetPlatform.AppleTV;
};

/**
 * Worked out once when the module loads, so the platform must be known by then; a later change
 * does not reach either size. Native blocks start from 296 by 296, others from 144 by 108.
 */
export const STREAM_BLOCK_WIDTH: number = isNativePlatform() ? getViewportUnit(296, true) : getViewportUnit(144);
export const STREAM_BLOCK_HEIGHT: number = isNativePlatform() ? getViewportUnit(296, true) : getViewportUnit(108);
