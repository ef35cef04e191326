/*
 * Turns raw catalogue rails into flat rail and card records, and builds the live and genres rails
 * and the recommendation cards. A rail enters through transformCardRails, its items pass the chain
 * in filterCards, and transformCard then maps the survivors by their type. Catalogue fields are
 * read through the tolerant readers of catalogueValues, so a missing or mistyped text, number or
 * link becomes an empty, zero or absent value. The set of item types already reported in the log
 * is the one piece of state kept between calls.
 */
import { AssetType, CardType, RailType } from '../common/enums';
import {
  convertMillisecondsToSeconds,
  formatAssetCount,
  formatExpiry,
  formatStartsAt,
  formatTime,
} from '../common/format';
import { logger } from '../common/logger';
import { inNext24Hours } from '../common/time';
import type { LiveChannelRecord, LiveEventRecord } from '../live/liveRecords';
import { getSponsorship, Sponsorships } from '../tracking/sponsorships';
import {
  asList,
  asRecord,
  finiteNumber,
  idOf,
  isRecord,
  nonEmptyText,
  recordsOf,
  text,
  textOr,
  toInAppPath,
  type Loose,
} from './catalogueValues';
import type {
  ApiImage,
  ApiLink,
  ApiRail,
  ApiRailItem,
  CardGenre,
  CardRecord,
  GenreRecord,
  RailRecord,
} from './records';
import { filterDrmEpisodes, filterDrmTvSeries, transformImage } from './transforms';

/**
 * The live and genres rails are built here rather than read from the catalogue, so their ids are
 * fixed. They must not clash with a catalogue rail's id: the home page is expected to hold each
 * rail id once.
 */
export const LIVE_RAIL_ID = 'live';
export const LIVE_RAIL_TITLE = 'Live TV';
export const GENRES_RAIL_ID = 'genres';
export const GENRES_RAIL_TITLE = 'Genres';
export const CONTINUE_WATCHING_ID = 'continue-watching-rail';
export const BANNER_RAIL_ID = 'banner-sponsorship';
export const DSN_RAIL_ID = 'dsn_rail';
export const DSN_RAIL_TITLE = 'Discover Something New';

/** The item types that a card can draw; any other type would take the rail down. */
const DRAWABLE_TYPES: ReadonlySet<string> = new Set<string>([
  CardType.ContinueWatching,
  CardType.Episode,
  CardType.Clip,
  CardType.TvSeries,
  CardType.Poster,
  CardType.Featured,
  CardType.Live,
  CardType.LiveEvent,
  CardType.Genre,
]);

/**
 * Seasons are taken out by name before the drawable check in filterCards, so they leave without a
 * warning in the log.
 */
const UNSUPPORTED_TYPES = ['season'];

/**
 * Lives as long as the module, so a type seen in one rail is not reported again for another rail
 * or a later page.
 */
const warnedTypes = new Set<string>();

/**
 * How the log names an item's type. The value comes from outside and is never turned into text as it stands: a
 * record whose own `toString` is not a function makes that throw, and a throw here takes down the whole page
 * reply the item came in.
 */
function describeType(type: unknown): string {
  // JSON.stringify puts quotes around texts, which keeps the text "null" apart from a real null in
  // the log and in the set of reported types.
  if (typeof type === 'string' || typeof type === 'number' || typeof type === 'boolean' || type === null) return JSON.stringify(type);
  // Lists have to be tested first, because typeof gives 'object' for them too.
  if (Array.isArray(type)) return 'a list';
  return typeof type === 'object' ? 'a record' : typeof type;
}

/**
 * The described text is the key, not the value itself, so two different records used as a type
 * count as one and give a single warning.
 */
function warnDroppedTypeOnce(type: unknown): void {
  const described = describeType(type);
  if (warnedTypes.has(described)) return;
  warnedTypes.add(described);
  logger.warn(`Dropping catalogue items of card type ${described}: no card draws it`);
}

/* ---------- Card filters ---------- */

const episodeCountOf = (item: Loose): number => finiteNumber(item.episodeCount) ?? 0;

/**
 * Applies to poster rails alone. A missing or non-numeric episodeCount counts as 0, so such a show
 * is dropped just like one that says 0.
 */
export function filterEmptyShows<T>(items: T[], railType: RailType | string): T[] {
  const list = asList(items) as T[];
  return railType === RailType.Poster ? list.filter((item) => episodeCountOf(asRecord(item)) > 0) : list;
}

/**
 * A featured rail keeps an item only if its backgroundImage is a record; in other rails the image
 * stays optional.
 */
export function filterInvalidFeaturedItems<T>(items: T[], railType: RailType | string): T[] {
  const list = asList(items) as T[];
  return railType === RailType.Featured ? list.filter((item) => isRecord(asRecord(item).backgroundImage)) : list;
}

/**
 * The rail type picks the filter. Featured and poster rails are filtered as series; a standard
 * rail goes by the type of its first item, so one that starts with an episode has its whole list
 * filtered as episodes. Other rails, and standard rails led by another type, pass unchanged.
 */
export function filterDrmContent<T>(items: T[], railType: RailType | string): T[] {
  const list = asList(items) as T[];
  if (railType === RailType.Featured || railType === RailType.Poster) return filterDrmTvSeries(list);
  if (railType === RailType.Standard && list.length > 0) {
    const firstType = asRecord(list[0]).type;
    if (firstType === CardType.Episode) return filterDrmEpisodes(list);
    if (firstType === CardType.TvSeries) return filterDrmTvSeries(list);
  }
  return list;
}

export function filterUnsupportedCards<T>(items: T[], types: string[]): T[] {
  return (asList(items) as T[]).filter((item) => {
    const type = asRecord(item).type;
    return !(typeof type === 'string' && types.includes(type));
  });
}

/** Keeps the items a card can draw; each other type is reported once per run. */
export function filterUndrawableCards<T>(items: T[]): T[] {
  return (asList(items) as T[]).filter((item) => {
    const type = isRecord(item) ? item.type : undefined;
    if (typeof type === 'string' && DRAWABLE_TYPES.has(type)) return true;
    warnDroppedTypeOnce(type);
    return false;
  });
}

/**
 * Each filter works on what the one before it left. The drawable check comes last, so an item
 * already removed for another reason, such as a poster without episodes, does not cause a warning
 * about its type.
 */
export function filterCards<T>(items: T[], railType: RailType | string): T[] {
  const shown = filterEmptyShows(items, railType);
  const valid = filterInvalidFeaturedItems(shown, railType);
  const allowed = filterDrmContent(valid, railType);
  return filterUndrawableCards(filterUnsupportedCards(allowed, UNSUPPORTED_TYPES));
}

/* ---------- Cards ---------- */

function cardGenre(genre: unknown): CardGenre | undefined {
  // The type is set after the spread, so it replaces whatever type the catalogue sent with the
  // genre.
  if (!isRecord(genre)) return undefined;
  return { ...genre, image: transformImage(genre.image as ApiImage | undefined), type: AssetType.Genre } as CardGenre;
}

/**
 * Gives undefined instead of an image record when none was sent, which lets callers leave the
 * field off the card.
 */
function optionalImage(image: unknown) {
  return isRecord(image) ? transformImage(image as ApiImage) : undefined;
}

/**
 * A missing, non-numeric or infinite value gives 0, so the card's duration and progress stay
 * numbers.
 */
function durationOf(milliseconds: unknown): number {
  const value = finiteNumber(milliseconds);
  return value === undefined ? 0 : convertMillisecondsToSeconds(value);
}

function expiryOf(item: Loose): string {
  return typeof item.expiry === 'string' && item.expiry !== '' ? formatExpiry(item.expiry) : '';
}

const seriesName = (item: Loose): string => text(asRecord(item.partOfSeries).name);

/**
 * A count of 0 or a missing one gives an empty text, so a series card then has no episode wording.
 * transformPoster differs: it formats the count even when it is 0.
 */
function episodeCountText(item: Loose): string {
  const count = episodeCountOf(item);
  return count !== 0 ? formatAssetCount(count, 'episode') : '';
}

/**
 * A full web address gives undefined here, because toInAppPath accepts only a path that begins
 * with a single slash.
 */
const webUrlOf = (item: Loose): string | undefined => toInAppPath(asRecord(item.link).webUrl);

/**
 * The spread comes first so that the empty title of the base card is overwritten by the item's
 * name.
 */
export function transformPoster(item: ApiRailItem, card: CardRecord): CardRecord {
  const source = asRecord(item);
  const poster: CardRecord = {
    ...card,
    title: text(source.name),
    subtitle: text(source.description),
    episodeCount: formatAssetCount(episodeCountOf(source), 'episode'),
  };
  const genre = cardGenre(source.genre);
  if (genre) poster.genre = genre;
  return poster;
}

type EventTimes = Pick<CardRecord, 'subtitle' | 'startsAtText' | 'startTime' | 'endTime'>;

/**
 * Shared by event items inside catalogue rails and by event records from the live lists, so both
 * kinds show their times alike. The raw start and end are kept next to the formatted texts.
 */
function eventTimes(start: string, end: string): EventTimes {
  return {
    subtitle: `${formatTime(start)} - ${formatTime(end)}`,
    startsAtText: formatStartsAt(start),
    startTime: start,
    endTime: end,
  };
}

/**
 * A live event is drawn as a Live card with an Event asset type. Its id is left empty and it gets
 * no cardIndex, unlike the cards built from the common base in transformCard.
 */
function liveEventItemCard(item: Loose): CardRecord {
  const start = text(item.startDate);
  const end = text(item.endDate);
  return {
    id: '',
    cardType: CardType.Live,
    title: text(item.name),
    ...eventTimes(start, end),
    image: transformImage(item.image as ApiImage | undefined),
    url: webUrlOf(item) ?? '',
    assetType: AssetType.Event,
  };
}

export function transformCard(item: ApiRailItem, index: number): CardRecord {
  const source = asRecord(item);
  if (source.type === CardType.LiveEvent) return liveEventItemCard(source);

  // The common base of the types below. Each case spreads it first and then overrides fields, so
  // the empty title stays only where a case sets none.
  const card: CardRecord = {
    id: idOf(source.id),
    title: '',
    cardIndex: index,
    cardType: source.type as CardType,
    image: transformImage(source.image as ApiImage | undefined),
    url: webUrlOf(source) ?? '',
  };

  switch (source.type) {
    case CardType.ContinueWatching: {
      const watched: CardRecord = {
        ...card,
        title: seriesName(source),
        subtitle: text(source.displayName),
        classification: textOr(source.classification, undefined),
        duration: durationOf(source.duration),
        expiry: expiryOf(source),
        lastWatchedAt: textOr(source.lastWatchedAt, undefined),
        progress: durationOf(source.progress),
        link: isRecord(source.link) ? (source.link as ApiLink) : undefined,
      };
      // A watched item opens link.url, not the link.webUrl that the base card used. When it is not
      // an in-app path, the url key is removed, so the card carries no route instead of an empty
      // one.
      const url = toInAppPath(asRecord(source.link).url);
      if (url === undefined) delete watched.url;
      else watched.url = url;
      return watched;
    }
    case CardType.Featured: {
      // The sponsorship lookup goes by slug, so an item with a missing or empty slug gets null
      // without a lookup.
      const slug = nonEmptyText(source.slug);
      const featured: CardRecord = {
        ...card,
        description: text(source.description),
        title: text(source.name),
        channel: textOr(source.channelSlug, undefined),
        scheduleDate: textOr(source.onAirScheduleDate, null),
        image: isRecord(source.cardImage) ? transformImage(source.cardImage as ApiImage) : card.image,
        sponsorship: slug === undefined ? null : getSponsorship(slug, Sponsorships.TvSeries),
      };
      // The base card turned a missing link into an empty text; a featured card drops the key
      // instead.
      const url = webUrlOf(source);
      if (url === undefined) delete featured.url;
      else featured.url = url;
      const genre = cardGenre(source.genre);
      if (genre) featured.genre = genre;
      const logoImage = optionalImage(source.showLogo);
      if (logoImage) featured.logoImage = logoImage;
      const backgroundImage = optionalImage(source.backgroundImage);
      if (backgroundImage) featured.backgroundImage = backgroundImage;
      return featured;
    }
    case CardType.TvSeries:
      return { ...card, title: text(source.name), subtitle: episodeCountText(source) };
    case CardType.Episode:
      // An episode holds its length inside its video record, while a continue-watching item holds
      // it at the top level.
      return {
        ...card,
        title: seriesName(source),
        subtitle: text(source.displayName),
        classification: textOr(source.classification, undefined),
        duration: durationOf(asRecord(source.video).duration),
        expiry: expiryOf(source),
      };
    case CardType.Clip:
      return {
        ...card,
        title: seriesName(source),
        subtitle: text(source.name),
        duration: durationOf(asRecord(source.video).duration),
      };
    case CardType.Poster:
      return transformPoster(item, card);
    // Drawable types without a case of their own, such as Genre, come out as the base card.
    default:
      return card;
  }
}

function railType(value: unknown): RailType {
  return (typeof value === 'string' ? value : '') as RailType;
}

/**
 * Numeric ids become text, so 7 gives '7' and rail ids can be compared as strings; other types
 * give an empty id.
 */
function railId(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The cards of a rail's items; an item that cannot be read is dropped, and its rail keeps the others. */
function railCards(items: Loose[], type: RailType): CardRecord[] {
  const cards: CardRecord[] = [];
  for (const item of filterCards(items, type)) {
    try {
      // The index is the number of cards built so far, not the item's place in the list. If the
      // third of four items throws, the fourth gets index 2 and the positions stay without gaps.
      cards.push(transformCard(item as ApiRailItem, cards.length));
    } catch (error) {
      logger.warn('Dropping a catalogue item that cannot be read', error);
    }
  }
  return cards;
}

export function transformCardRail(rail: ApiRail): RailRecord {
  const source = asRecord(rail);
  const type = railType(source.type);
  return {
    railId: railId(source.id),
    title: text(source.title),
    type,
    cards: railCards(recordsOf(source.items), type),
  };
}

export function transformCardRails(rails: ApiRail[]): RailRecord[] {
  return recordsOf(rails).map((rail) => transformCardRail(rail as unknown as ApiRail));
}

/* ---------- Rails made by the app ---------- */

const DAY_MS = 86_400_000;

/**
 * The start of a listing in words, read on the channel's own clock (the listing's offset): its time of day, and
 * whether it falls tomorrow there. The instant itself is kept, so a device in another zone reads the same text.
 */
function listingStartsAt(startTime: string, utcOffset: string | undefined): string {
  // Without an offset the channel's clock is unknown, so the shared formatter words the start.
  if (!utcOffset) return formatStartsAt(startTime);
  const at = (time: string | number, pattern: string): string => formatTime(time, utcOffset, pattern);
  const time = formatTime(startTime, utcOffset);
  // This test must come before the 24-hour one. At 22:00 on 3 May, a listing at 01:00 on 4 May is
  // both tomorrow and within 24 hours, and the later test alone would leave out TOMORROW. Adding a
  // day to now and comparing calendar dates in the channel's offset gives the right day even when
  // the device has another date.
  if (at(startTime, 'YYYY-MM-DD') === at(Date.now() + DAY_MS, 'YYYY-MM-DD')) return `STARTS AT ${time} TOMORROW`;
  if (inNext24Hours(startTime)) return `STARTS AT ${time}`;
  return `STARTS AT ${time} ${at(startTime, 'Do MMM').toUpperCase()}`;
}

export function transformLiveChannel(channel: LiveChannelRecord): CardRecord {
  // Only the first listing is used. Without one the card falls back to the channel's own name and
  // empty times.
  const listing = Array.isArray(channel.listings) ? channel.listings[0] : undefined;
  const base = {
    id: '',
    cardType: CardType.Live,
    image: channel.image,
    url: channel.url ?? '',
    channelColor: channel.channelColour,
    assetType: AssetType.Channel,
  } as const;
  if (!listing) {
    return { ...base, title: channel.name, startsAtText: '', startTime: '', endTime: '' };
  }
  return {
    ...base,
    title: listing.name,
    subtitle: `${formatTime(listing.startTime, listing.utcOffset)} - ${formatTime(listing.endTime, listing.utcOffset)}`,
    startsAtText: listingStartsAt(listing.startTime, listing.utcOffset),
    startTime: listing.startTime,
    endTime: listing.endTime,
  };
}

function transformLiveEventCard(event: LiveEventRecord): CardRecord {
  return {
    id: '',
    cardType: CardType.Live,
    title: event.name,
    ...eventTimes(event.startDate, event.endDate),
    image: event.image,
    url: event.url ?? '',
    assetType: AssetType.Event,
  };
}

/**
 * Channels come before events, and entries that are not records are filtered out first because the
 * card builders read fields directly.
 */
export function transformLiveRail(channels: LiveChannelRecord[], events: LiveEventRecord[]): RailRecord {
  return {
    railId: LIVE_RAIL_ID,
    title: LIVE_RAIL_TITLE,
    type: RailType.Live,
    cards: [
      ...asList(channels).filter(isRecord).map((c) => transformLiveChannel(c as unknown as LiveChannelRecord)),
      ...asList(events).filter(isRecord).map((e) => transformLiveEventCard(e as unknown as LiveEventRecord)),
    ],
  };
}

/**
 * The route is relative, without a leading slash: the slug 'family' gives 'library/family'.
 */
export function transformGenreToCard(genre: GenreRecord): CardRecord {
  return {
    id: genre.id,
    image: genre.image,
    title: genre.name,
    cardType: CardType.Genre,
    url: `library/${genre.slug}`,
  };
}

export function transformGenresRail(genres: GenreRecord[]): RailRecord {
  return {
    railId: GENRES_RAIL_ID,
    title: GENRES_RAIL_TITLE,
    type: RailType.Genre,
    cards: asList(genres).filter(isRecord).map((genre) => transformGenreToCard(genre as unknown as GenreRecord)),
  };
}

/**
 * The card is a series card whatever type the item states, and it carries no cardIndex. Genre,
 * logo and background are added only when the item has them, so absent ones leave no key.
 */
export function transformRecommendationsCard(item: ApiRailItem): CardRecord {
  const source = asRecord(item);
  const card: CardRecord = {
    id: idOf(source.id),
    cardType: CardType.TvSeries,
    image: transformImage(source.image as ApiImage | undefined),
    title: text(source.name),
    subtitle: episodeCountText(source),
    url: webUrlOf(source) ?? '',
    description: text(source.description),
    slug: text(source.slug),
  };
  const genre = cardGenre(source.genre);
  if (genre) card.genre = genre;
  const logoImage = optionalImage(source.showLogo);
  if (logoImage) card.logoImage = logoImage;
  const backgroundImage = optionalImage(source.backgroundImage);
  if (backgroundImage) card.backgroundImage = backgroundImage;
  return card;
}
