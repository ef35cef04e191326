// @ts-check
// Live channels with their guide, and live events, written relative to the time of the request. A channel's
// guide is a pure function of absolute time (two-hour blocks, each split by a pattern chosen from the block's own
// hash), so consecutive requests agree on what is on and only the window of listings moves.
import { CHANNELS, getCatalogue } from './catalogue.mjs';
import { imageRecord } from './images.mjs';
import { hashText, hexId } from './random.mjs';
import { liveStreamUrl } from '../media/streams.mjs';
import { HOUR, MINUTE, isoAtOffset, isoUtc, offsetText, regionOf, wholeMinute } from './time.mjs';

const BLOCK = 2 * HOUR;
const BLOCK_PATTERNS = [[60, 60], [30, 30, 60], [120], [30, 90], [90, 30], [30, 30, 30, 30], [60, 30, 30]];
const GENERIC_PROGRAMMES = [
  { name: 'Lumo News', genre: 'News', classification: 'G' },
  { name: 'Morning Coffee', genre: 'Lifestyle', classification: 'G' },
  { name: 'Film: The Quiet Coast', genre: 'Drama', classification: 'M' },
  { name: 'Film: Paper Kites', genre: 'Family', classification: 'PG' },
  { name: 'Shopping Hour', genre: 'Lifestyle', classification: 'G' },
  { name: 'Weather Watch', genre: 'News', classification: 'G' },
];
/** How far back and ahead of the request a channel's listings reach. */
const LISTINGS_BEFORE = 90 * MINUTE;
const LISTINGS_AHEAD = 24 * HOUR;

/**
 * `eventEndsAt`: the events on air end then; `streamWithoutUrl`: the slug of a channel whose stream has no address.
 * @typedef {{ programmeEndsAt?: number, eventEndsAt?: number, streamWithoutUrl?: string }} GuideOptions
 */

/** @param {string} channelSlug */
function programmesOf(channelSlug) {
  const { series } = getCatalogue();
  const own = series
    .filter((s) => s.channel === channelSlug)
    .map((s) => ({ name: s.name, genre: s.genre.name, classification: s.classification }));
  return [...own, ...GENERIC_PROGRAMMES];
}

/**
 * The channel's programmes that overlap [from, to), in time order.
 * @param {string} channelSlug @param {number} from @param {number} to
 */
export function scheduleOf(channelSlug, from, to) {
  const pool = programmesOf(channelSlug);
  /** @type {{ start: number, end: number, name: string, genre: string, classification: string }[]} */
  const slots = [];
  for (let block = Math.floor(from / BLOCK); block * BLOCK < to; block++) {
    const pattern = BLOCK_PATTERNS[hashText(`${channelSlug}:${block}`) % BLOCK_PATTERNS.length];
    let start = block * BLOCK;
    for (const minutes of pattern) {
      const end = start + minutes * MINUTE;
      if (end > from && start < to) slots.push({ start, end, ...pool[hashText(`${channelSlug}@${start}`) % pool.length] });
      start = end;
    }
  }
  return slots;
}

/**
 * The schedule with the programme on at `endsAt` less a minute cut short to end at `endsAt`, and the next one
 * starting then: a guide whose current programme ends a minute after a given request.
 * @template {{ start: number, end: number }} T
 * @param {T[]} slots @param {number} endsAt
 * @returns {(T & { plannedStart?: number })[]}
 */
export function endProgrammeAt(slots, endsAt) {
  const from = endsAt - MINUTE;
  const cut = slots.findIndex((slot) => slot.start <= from && from < slot.end);
  if (cut === -1) return slots;
  const next = slots.findIndex((slot, i) => i > cut && slot.end > endsAt);
  return [
    ...slots.slice(0, cut),
    { ...slots[cut], end: endsAt },
    ...(next === -1 ? [] : [{ ...slots[next], start: endsAt, plannedStart: slots[next].start }, ...slots.slice(next + 1)]),
  ];
}

/**
 * A channel item of a live-streams reply: its listings as they stand at `at`. With `programmeEndsAt` the
 * programme on a minute before that instant ends at it (see `endProgrammeAt`).
 * @param {typeof CHANNELS[number]} channel @param {number} at @param {string} region
 * @param {{ stream?: Record<string, unknown> }} [extra] @param {GuideOptions} [options]
 */
export function channelItem(channel, at, region, extra = {}, options = {}) {
  const { code, offsetMin } = regionOf(region);
  const planned = scheduleOf(channel.slug, at - LISTINGS_BEFORE, at + LISTINGS_AHEAD);
  const slots = options.programmeEndsAt === undefined ? planned : endProgrammeAt(planned, options.programmeEndsAt);
  const listings = slots.map((slot) => ({
    // a programme moved forward keeps the id of its planned start
    id: `${channel.slug}-${('plannedStart' in slot ? Number(slot.plannedStart) : slot.start) / MINUTE}`,
    name: slot.name,
    startTime: isoAtOffset(slot.start, offsetMin),
    endTime: isoAtOffset(slot.end, offsetMin),
    utcOffset: offsetText(offsetMin),
    classification: slot.classification,
    yearProduction: String(2018 + (hashText(slot.name) % 7)),
    genre: slot.genre,
  }));
  const current = slots.find((slot) => slot.start <= at && at < slot.end);
  /** @type {Record<string, { text: string, time?: string }>} */
  const buttons = {};
  const startOver = channel.startOver && current ? { text: 'Start Over', time: isoAtOffset(current.start, offsetMin) } : undefined;
  const jumpToLive = { text: 'Jump To Live' };
  // Every other channel lists jump to live first: the app must find the start-over button wherever it stands.
  if (CHANNELS.indexOf(channel) % 2 === 1) buttons.jumpToLiveButton = jumpToLive;
  if (startOver) buttons.startOverButton = startOver;
  buttons.jumpToLiveButton = jumpToLive;
  return {
    id: 5000 + CHANNELS.indexOf(channel),
    name: channel.name,
    slug: channel.slug,
    referenceId: `LIVE-${channel.slug}-${code}`,
    oztamPublisherId: hexId(`publisher:live:${channel.slug}`, 32),
    ssai: { adConfigId: `live-ssai-${channel.slug}`, postfixParams: `channel=${channel.slug}&region=${code}` },
    cardImage: imageRecord('channel', channel.slug, channel.name),
    logo: imageRecord('channel-logo', channel.slug, channel.name),
    listings,
    buttons,
    link: { webUrl: `/live/${channel.slug}` },
    channelColour: channel.colour,
    ...extra,
  };
}

/**
 * The live events of the catalogue at `now`; `includeEnded` keeps those that have already finished; with
 * `eventEndsAt` the events on air at `now` end at that instant.
 * @param {number} now @param {{ includeEnded?: boolean, seriesSlug?: string, eventEndsAt?: number }} [options]
 */
export function eventItems(now, options = {}) {
  const base = wholeMinute(now);
  const { eventEndsAt } = options;
  /** @param {number} start @param {number} end */
  const endOf = (start, end) => (eventEndsAt !== undefined && start <= now && now < end && eventEndsAt > start ? eventEndsAt : end);
  return getCatalogue()
    .events.filter((event) => (options.seriesSlug ? event.seriesSlug === options.seriesSlug : true))
    .map((event) => {
      const start = base + event.startOffsetMin * MINUTE;
      return { event, start, end: endOf(start, base + (event.startOffsetMin + event.durationMin) * MINUTE) };
    })
    .filter(({ end }) => options.includeEnded || end > now)
    .sort((a, b) => a.start - b.start)
    .map(({ event, start, end }) => ({
      id: event.id,
      type: 'live-event',
      name: event.name,
      slug: event.slug,
      description: event.description,
      referenceId: event.referenceId,
      brightcoveId: event.brightcoveId,
      oztamPublisherId: hexId(`publisher:event:${event.id}`, 32),
      ssai: { adConfigId: 'live-ssai-events', postfixParams: `event=${event.slug}` },
      startDate: isoUtc(start),
      endDate: isoUtc(end),
      channelSlug: event.channel,
      classification: event.classification,
      cardImage: imageRecord('event', event.slug, event.name),
      image: imageRecord('event', event.slug, event.name),
      logo: imageRecord('logo', event.slug, event.name),
      link: { webUrl: `/live/${event.slug}` },
    }));
}

/** @param {string} region */
export function regionRecords(region) {
  const { code, slug, name } = regionOf(region);
  return { region: { state: code, slug }, localRegion: { state: code, slug, name } };
}

/**
 * The TV API's live-streams page.
 * @param {number} now @param {string} region @param {GuideOptions} [options]
 */
export function tvLivestreamsPage(now, region, options = {}) {
  return {
    channels: CHANNELS.map((channel) => channelItem(channel, now, region, {}, options)),
    events: eventItems(now, { includeEnded: true, eventEndsAt: options.eventEndsAt }),
    ...regionRecords(region),
  };
}

/**
 * The experience API's live-streams data: the channels with their streams, and the same channels as they stood
 * `offsetMin` minutes ago for start-over.
 * @param {number} now @param {string} region @param {number} offsetMin @param {string} origin
 * @param {{ metadataOnly?: boolean } & GuideOptions} [options]
 */
export function experienceLivestreams(now, region, offsetMin, origin, options = {}) {
  /** The channel's live stream; at an offset its window starts that many minutes back. @param {string} slug @param {number} offset */
  const stream = (slug, offset) => ({
    ...(slug === options.streamWithoutUrl ? {} : { url: liveStreamUrl(origin, slug, offset) }),
    streamType: 'hls',
    hasDrm: false,
    isDai: true,
    quality: 'HD',
    ...(slug === 'torva' ? { signpost: 'sport' } : {}),
  });
  /** @param {number} offset */
  const channelsAt = (offset) =>
    CHANNELS.map((channel) =>
      channelItem(channel, now - offset * MINUTE, region, options.metadataOnly ? {} : { stream: stream(channel.slug, offset) }, options),
    );
  const getLivestream = {
    channels: channelsAt(0),
    events: eventItems(now, { includeEnded: true, eventEndsAt: options.eventEndsAt }),
    ...(options.metadataOnly ? {} : regionRecords(region)),
  };
  return { data: { getLivestream, offsetStreams: { channels: channelsAt(Math.max(0, offsetMin)) } } };
}
