/*
 * Turns catalogue replies into the records the app works with. Replies are treated as untyped
 * data: the helpers from catalogueValues read each field and replace a missing or wrongly typed
 * one with an empty value, so one bad field does not cost the whole record. Small transforms for
 * images, videos and links are shared by the episode, clip and series transforms, and
 * `transformTvSeries` combines them with the rails into one ordered season list. The closing
 * functions drop series and episodes barred on LG; the transforms do not call them, so callers
 * have to apply them.
 */
import { AssetType, ImageSize, WebTargetPlatform, type Channel } from '../common/enums';
import { convertMillisecondsToSeconds, formatAssetCount, formatDate, formatExpiry } from '../common/format';
import { getLoadedConfig } from '../config/config';
import { getPlatform } from '../config/platform';
import { CHANNEL_ICONS, FALLBACK_IMAGE, type ImageAsset } from '../images/catalogueAssets';
import { transformLiveEvents } from '../live/liveRecords';
import { getSponsorship, Sponsorships } from '../tracking/sponsorships';
import { createCallToAction } from './callToAction';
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
  type Loose,
} from './catalogueValues';
import type {
  AllShowsGenreRecord,
  ApiClip,
  ApiClipsReply,
  ApiCuePoint,
  ApiEpisode,
  ApiEpisodesReply,
  ApiGenre,
  ApiImage,
  ApiLibrarySeries,
  ApiLiveEvent,
  ApiPreviewImage,
  ApiRail,
  ApiSeason,
  ApiSeasonLink,
  ApiSeriesLink,
  ApiTvSeries,
  ApiTvSeriesPageReply,
  ApiVideo,
  AssetList,
  BaseTvSeriesRecord,
  ClipRecord,
  CuePoint,
  EpisodeRecord,
  GenreRecord,
  ImageRecord,
  ImageSource,
  LibraryGenreRecord,
  LibrarySeriesRecord,
  SeasonRecord,
  SsaiInfo,
  TvSeriesRecord,
  VideoRecord,
} from './records';

export { toInAppPath } from './catalogueValues';

export const LIVE_EVENT_SEASON_MENU_POSITION = 0;
/**
 * Default for `data.count` of a clips season. It does not limit or describe the number of clips
 * the rail actually carries.
 */
export const CLIPS_SEASON_COUNT = 20;
export const ALL_SHOWS_GENRE_SLUG = 'all';

/**
 * The widths that get the fallback image when a document lists none; sizes listed by the catalogue
 * are not restricted to these.
 */
const IMAGE_WIDTHS: readonly number[] = [
  ImageSize.WIDTH_320,
  ImageSize.WIDTH_480,
  ImageSize.WIDTH_768,
  ImageSize.WIDTH_1280,
  ImageSize.WIDTH_1920,
];

/* ---------- Images ---------- */

export function emptyImageRecord(): ImageRecord {
  return { alt: '', sizes: {} };
}

function fallbackSizes(): Partial<Record<number, ImageSource>> {
  const sizes: Partial<Record<number, ImageSource>> = {};
  for (const width of IMAGE_WIDTHS) sizes[width] = FALLBACK_IMAGE;
  return sizes;
}

/**
 * Size keys are one letter followed by the width: "w320" loses its first character and becomes
 * 320. Widths the catalogue leaves out stay absent as long as at least one other width was
 * readable, so a consumer must expect gaps in `sizes`.
 */
export function transformImage(image: ApiImage | null | undefined): ImageRecord {
  const source = asRecord(image);
  const sizes: Partial<Record<number, ImageSource>> = {};
  let listed = 0;
  for (const [key, url] of Object.entries(asRecord(source.sizes))) {
    const digits = key.slice(1);
    // Skips keys without a pure number after the first character, such as "wide", which leaves
    // "ide".
    if (!/^\d+$/.test(digits)) continue;
    sizes[Number.parseInt(digits, 10)] = typeof url === 'string' && url !== '' ? { uri: url } : FALLBACK_IMAGE;
    // Counts an empty address as well: the width was listed, so it gets the fallback alone and
    // does not trigger the full set.
    listed += 1;
  }
  return { alt: text(source.alt), sizes: listed > 0 ? sizes : fallbackSizes() };
}

/**
 * The own-property check keeps inherited names such as "constructor" from returning something that
 * is not an icon.
 */
export function getChannelIcon(channel: Channel | string): ImageAsset | undefined {
  return Object.prototype.hasOwnProperty.call(CHANNEL_ICONS, channel)
    ? CHANNEL_ICONS[channel as Channel]
    : undefined;
}

/* ---------- Videos ---------- */

export function transformCuePoints(cuePoints: ApiCuePoint[] | null | undefined): CuePoint[] {
  const points: CuePoint[] = [];
  asList(cuePoints).forEach((point, index) => {
    const time = finiteNumber(asRecord(point).time);
    // a cue point without a time cannot be placed; the others keep their catalogue index
    if (time === undefined) return;
    // Rounds to the nearest whole second with halves up: 10.4 gives 10 and 10.5 gives 11. `index`
    // is the position in the catalogue list, so it can have gaps and differ from the position in
    // the result. Both absolute times start at 0 here.
    points.push({ contentTime: Math.floor(time + 0.5), index, absoluteStartTime: 0, absoluteEndTime: 0 });
  });
  return points;
}

/**
 * `duration` stays in milliseconds here, unlike the one on episode and clip records. `drm` is true
 * only for a literal true, so a text such as "true" counts as false.
 */
export function transformVideo(video: ApiVideo | null | undefined): VideoRecord {
  const source = asRecord(video);
  const record: VideoRecord = {
    brightcoveId: text(source.brightcoveId),
    referenceId: text(source.referenceId),
    duration: finiteNumber(source.duration) ?? 0,
    drm: source.drm === true,
    cuePoints: transformCuePoints(source.cuePoints as ApiCuePoint[] | undefined),
  };
  // The ad settings are passed on as the same object, so changing them would change the reply.
  // Without them the key is absent.
  if (isRecord(source.ssai)) record.ssai = source.ssai as SsaiInfo;
  return record;
}

/**
 * Reads the duration from the nested video and converts it to seconds; an item without a readable
 * video duration gives 0.
 */
function durationSeconds(item: Loose): number {
  const milliseconds = finiteNumber(asRecord(item.video).duration);
  return milliseconds === undefined ? 0 : convertMillisecondsToSeconds(milliseconds);
}

export function transformEpisodePreviewUrls(
  previewImages: ApiPreviewImage[] | null | undefined,
): ApiPreviewImage | null {
  // The width must be the number 200. The first match wins, and there is no nearest-width choice:
  // a list of 100 and 300 gives null.
  const found = asList(previewImages).find((entry) => isRecord(entry) && entry.width === 200);
  return (found as ApiPreviewImage | undefined) ?? null;
}

/* ---------- Episodes and clips ---------- */

function displayName(item: Loose): string {
  // An empty display name counts as missing, so the plain name is used.
  return nonEmptyText(item.displayName) ?? text(item.name);
}

function expiryText(item: Loose): string {
  return typeof item.expiry === 'string' && item.expiry !== '' ? formatExpiry(item.expiry) : '';
}

/**
 * The link is handed on unchanged when it is a record. Undefined tells a consumer that the item
 * names no series, which is also what makes `filterDrmEpisodes` drop it on LG.
 */
function seriesLink(item: Loose): ApiSeriesLink | undefined {
  return isRecord(item.partOfSeries) ? (item.partOfSeries as unknown as ApiSeriesLink) : undefined;
}

function seasonLink(item: Loose): ApiSeasonLink | undefined {
  return isRecord(item.partOfSeason) ? (item.partOfSeason as unknown as ApiSeasonLink) : undefined;
}

/** "/" series "/" season "/" item; a missing slug leaves its part empty. The slugs stay as the catalogue sent them. */
function assetUrl(item: Loose): string {
  const series = text(asRecord(item.partOfSeries).slug);
  const season = text(asRecord(item.partOfSeason).slug);
  return `/${series}/${season}/${text(item.slug)}`;
}

/**
 * `asRecord` allows the call with any value, so an unreadable item gives a record full of empty
 * values. Two durations result: the top-level one in seconds, and `video.duration` in
 * milliseconds.
 */
export function transformEpisode(item: ApiEpisode): EpisodeRecord {
  const source = asRecord(item);
  return {
    id: idOf(source.id),
    slug: text(source.slug),
    type: AssetType.Episode,
    name: displayName(source),
    episodeNumber: finiteNumber(source.episodeNumber) ?? 0,
    description: text(source.description),
    expiry: expiryText(source),
    classification: textOr(source.classification, undefined),
    airDate: typeof source.airDate === 'string' ? formatDate(source.airDate) : '',
    image: transformImage(source.image as ApiImage | undefined),
    captions: source.hasCaptions === true,
    duration: durationSeconds(source),
    video: transformVideo(source.video as ApiVideo | undefined),
    oztamMediaId: textOr(source.oztamMediaId, undefined),
    oztamPublisherId: textOr(source.oztamPublisherId, undefined),
    partOfSeason: seasonLink(source),
    partOfSeries: seriesLink(source),
    url: assetUrl(source),
  };
}

/**
 * Works on finished episode records, and the array it returns becomes the item list. The count is
 * taken separately, so leaving out episodes here does not lower it.
 */
export type EpisodeReorder = (episodes: EpisodeRecord[]) => EpisodeRecord[];

/**
 * The total stated by the reply takes precedence over the number of items at hand: a reply with
 * count 9 and two items gives 9.
 */
function countOf(reply: Loose, fallback: number): number {
  return finiteNumber(reply.count) ?? fallback;
}

export function transformEpisodes(reply: ApiEpisodesReply, reorder?: EpisodeReorder): AssetList<EpisodeRecord> {
  const source = asRecord(reply);
  const items = recordsOf(source.items).map((item) => transformEpisode(item as unknown as ApiEpisode));
  return {
    count: countOf(source, items.length),
    items: reorder ? reorder(items) : items,
    type: AssetType.Episode,
    loaded: true,
  };
}

/**
 * Shares its helpers with `transformEpisode`, so names, expiry, duration and address follow the
 * same rules. Episode number, classification, air date, captions and `oztamMediaId` are left out.
 */
export function transformClip(item: ApiClip): ClipRecord {
  const source = asRecord(item);
  return {
    id: idOf(source.id),
    slug: text(source.slug),
    name: displayName(source),
    type: AssetType.Clip,
    description: text(source.description),
    expiry: expiryText(source),
    image: transformImage(source.image as ApiImage | undefined),
    duration: durationSeconds(source),
    url: assetUrl(source),
    partOfSeason: seasonLink(source),
    partOfSeries: seriesLink(source),
    video: transformVideo(source.video as ApiVideo | undefined),
    oztamPublisherId: textOr(source.oztamPublisherId, undefined),
  };
}

export function transformClips(reply: ApiClipsReply): AssetList<ClipRecord> {
  const source = asRecord(reply);
  const items = recordsOf(source.items).map((item) => transformClip(item as unknown as ApiClip));
  return { count: countOf(source, items.length), items, type: AssetType.Clip, loaded: true };
}

/* ---------- Seasons ---------- */

export function transformSeason(season: ApiSeason): SeasonRecord {
  const source = asRecord(season);
  // Used twice below, for the text and for `data.count`. The list itself starts empty with
  // `loaded: false`, so the count says how many episodes exist, not how many are present.
  const episodeCount = finiteNumber(source.episodeCount) ?? 0;
  const seasonNumber = finiteNumber(source.seasonNumber) ?? 0;
  return {
    name: `Season ${seasonNumber}`,
    seasonNumber,
    id: idOf(source.id),
    slug: text(source.slug),
    type: AssetType.Season,
    childrenType: AssetType.Episode,
    episodeCount: formatAssetCount(episodeCount, 'episode'),
    image: emptyImageRecord(),
    description: '',
    data: { type: AssetType.Episode, count: episodeCount, loaded: false, items: [] },
  };
}

export function transformSeasons(seasons: ApiSeason[]): SeasonRecord[] {
  // Seasons with a missing, unreadable or zero episode count are left out, so the result can be
  // shorter than the input. Code that needs the raw number has to count the input.
  return recordsOf(seasons)
    .filter((season) => (finiteNumber(season.episodeCount) ?? 0) > 0)
    .map((season) => transformSeason(season as unknown as ApiSeason));
}

/**
 * Takes number, id and slug from the season of the page, which makes them equal to those of its
 * episodes season; `childrenType` tells the two apart. The text counts the clips at hand while
 * `data.count` takes `count`: five clips give "5 Clips" beside a count of 20.
 */
export function buildSeasonWithClips(
  pageSeason: ApiSeason,
  clipsRail: ApiRail,
  count: number = CLIPS_SEASON_COUNT,
): SeasonRecord {
  const season = asRecord(pageSeason);
  const seasonNumber = finiteNumber(season.seasonNumber) ?? 0;
  const clips = recordsOf(asRecord(clipsRail).items).map((item) => transformClip(item as unknown as ApiClip));
  return {
    name: `Season ${seasonNumber} Clips`,
    seasonNumber,
    id: idOf(season.id),
    slug: text(season.slug),
    type: AssetType.Season,
    childrenType: AssetType.Clip,
    episodeCount: formatAssetCount(clips.length, 'clip'),
    image: emptyImageRecord(),
    data: { type: AssetType.Clip, count, loaded: true, items: clips },
  };
}

export function buildSeasonWithLiveEvents(liveEventRail: ApiRail): SeasonRecord {
  const rail = asRecord(liveEventRail);
  const items = recordsOf(rail.items);
  // A live season belongs to no real season, so the rail id serves as both its id and its slug.
  const railId = text(rail.id);
  return {
    name: 'Live',
    seasonNumber: 0,
    id: railId,
    slug: railId,
    type: AssetType.Season,
    childrenType: AssetType.Event,
    episodeCount: formatAssetCount(items.length, 'livestream'),
    image: emptyImageRecord(),
    data: transformLiveEvents(items as unknown as ApiLiveEvent[]),
  };
}

/**
 * A partial match, so ids with something before or after the marker are found too, for example
 * "x-LATEST-CLIPS". The first match is used.
 */
export function findClipsRailIndex(rails: ApiRail[]): number {
  return asList(rails).findIndex((rail) => {
    const id = asRecord(rail).id;
    return typeof id === 'string' && id.includes('LATEST-CLIP');
  });
}

export function findClipsRail(rails: ApiRail[]): ApiRail | null {
  const index = findClipsRailIndex(rails);
  return index === -1 ? null : (rails[index] as ApiRail);
}

/**
 * Goes by the type of the rail and not its id, unlike the search for clips.
 */
export function findLiveEventRailIndex(rails: ApiRail[]): number {
  return asList(rails).findIndex((rail) => {
    const type = asRecord(rail).type;
    return typeof type === 'string' && type.includes('live-event-rail');
  });
}

export function findLiveEventRail(rails: ApiRail[]): ApiRail | null {
  const index = findLiveEventRailIndex(rails);
  return index === -1 ? null : (rails[index] as ApiRail);
}

/* ---------- Series ---------- */

export function transformBaseTvSeries(series: ApiTvSeries, genre: ApiGenre): BaseTvSeriesRecord {
  const source = asRecord(series);
  // The genre is built by hand in a short form. `transformGenre` would add a sponsorship lookup
  // that this record has no field for.
  const genreSource = asRecord(genre);
  return {
    id: idOf(source.id),
    name: text(source.name),
    description: text(source.description),
    slug: text(source.slug),
    type: AssetType.TvSeries,
    image: transformImage(source.image as ApiImage | undefined),
    genre: {
      type: AssetType.Genre,
      id: idOf(genreSource.id),
      slug: text(genreSource.slug),
      name: text(genreSource.name),
      image: transformImage(genreSource.image as ApiImage | undefined),
    },
  };
}

/**
 * Null means the page has no such image. `transformImage` alone would hide that behind a set of
 * fallback images.
 */
function optionalImage(image: unknown): ImageRecord | null {
  return isRecord(image) ? transformImage(image as ApiImage) : null;
}

/**
 * Assembles the series page in a fixed order: episode seasons, then the clips season, then the
 * live events. `reply.season` is the season the page opens with and supplies schedule, logo,
 * background and channel. `seasonCount` counts the raw list, so it can exceed the number of
 * episode seasons shown.
 */
export function transformTvSeries(pageReply: ApiTvSeriesPageReply): TvSeriesRecord {
  const reply = asRecord(pageReply);
  const series = asRecord(reply.tvSeries);
  const pageSeason = asRecord(reply.season);
  const rails = recordsOf(reply.items) as unknown as ApiRail[];

  const seasons = transformSeasons(reply.seasons as ApiSeason[]);
  const clipsRail = findClipsRail(rails);
  if (clipsRail) {
    const clipsSeason = buildSeasonWithClips(pageSeason as unknown as ApiSeason, clipsRail);
    const episodesIndex = seasons.findIndex((season) => season.seasonNumber === clipsSeason.seasonNumber);
    // The clips go directly behind the season with the same number: with season 3 at index 2 they
    // are inserted at 3. If that season was left out for having no episodes, they go to the front.
    seasons.splice(episodesIndex === -1 ? 0 : episodesIndex + 1, 0, clipsSeason);
  }
  const liveEventRail = findLiveEventRail(rails);
  if (liveEventRail) {
    // Has to come after the clips are placed. Clips without a matching season are inserted at 0
    // and would otherwise push "Live" off the first place; besides, "Live" has season number 0 and
    // could be taken for the match of a page season without a number.
    seasons.splice(LIVE_EVENT_SEASON_MENU_POSITION, 0, buildSeasonWithLiveEvents(liveEventRail));
  }

  const legacy = series.callToAction;
  const slug = text(series.slug);
  const record: TvSeriesRecord = {
    ...transformBaseTvSeries(series as unknown as ApiTvSeries, reply.genre as ApiGenre),
    seasons,
    isLatestSeasonBoxset: pageSeason.isBoxSet === true,
    seasonCount: asList(reply.seasons).length,
    scheduledDate: textOr(pageSeason.onAirScheduleDate, null),
    showLogo: optionalImage(pageSeason.showLogo),
    backgroundImage: optionalImage(pageSeason.backgroundImage),
    sponsorship: getSponsorship(slug, Sponsorships.TvSeries),
    legacyCallToAction: isRecord(legacy) ? createCallToAction(legacy as never) : null,
  };
  const channel = nonEmptyText(asRecord(pageSeason.channel).slug);
  // The key is left off when there is no channel slug, instead of being set to an empty text.
  if (channel !== undefined) record.channel = channel;
  return record;
}

/* ---------- Genres and the library ---------- */

export function transformGenre(item: ApiGenre): GenreRecord {
  const source = asRecord(item);
  const slug = text(source.slug);
  return {
    id: idOf(source.id),
    name: text(source.name),
    slug,
    image: transformImage(source.image as ApiImage | undefined),
    type: AssetType.Genre,
    sponsorship: getSponsorship(slug, Sponsorships.Genre),
  };
}

/**
 * Compares code units and not by locale, so the order is the same on every device; capitals come
 * before small letters.
 */
const byCharacterCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function transformGenres(items: ApiGenre[]): GenreRecord[] {
  const seen = new Set<unknown>();
  const genres: GenreRecord[] = [];
  for (const item of recordsOf(items)) {
    const genre = transformGenre(item as unknown as ApiGenre);
    // The first genre with an id wins; a later one is dropped even if its name differs. This
    // happens before the sort, so the order of the catalogue decides which one stays.
    if (seen.has(genre.id)) continue;
    seen.add(genre.id);
    genres.push(genre);
  }
  return genres.sort((a, b) => byCharacterCodes(a.name, b.name));
}

export function allShowsGenre(): AllShowsGenreRecord {
  return { type: AssetType.Genre, id: 0, name: 'All Shows', slug: ALL_SHOWS_GENRE_SLUG };
}

export function transformWithAllShows(items: ApiGenre[]): LibraryGenreRecord[] {
  // Added after sorting, since "All Shows" would otherwise be sorted in among the genres.
  return [allShowsGenre(), ...transformGenres(items)];
}

/**
 * The address is the series slug alone, "/open-water" for example, without season or item parts.
 * Here the main and secondary genres are full genre records, each with its own sponsorship lookup.
 */
export function transformLibrarySeries(item: ApiLibrarySeries): LibrarySeriesRecord {
  const source = asRecord(item);
  const slug = text(source.slug);
  return {
    id: idOf(source.id),
    slug,
    name: text(source.name),
    description: text(source.description),
    url: `/${slug}`,
    type: AssetType.TvSeries,
    image: transformImage(source.image as ApiImage | undefined),
    episodeCount: formatAssetCount(finiteNumber(source.episodeCount) ?? 0, 'episode'),
    genre: transformGenre(source.genre as ApiGenre),
    secondaryGenres: recordsOf(source.secondaryGenres).map((genre) => transformGenre(genre as unknown as ApiGenre)),
  };
}

/* ---------- The LG DRM filter ---------- */

function barredSeriesIds(): string[] {
  // Read again on each call, so a newly loaded configuration applies at once. With no
  // configuration, or no list in it, nothing is barred.
  const config = getLoadedConfig() as unknown as Loose | undefined;
  const ids = asRecord(config?.drm).tvSeriesIds;
  return Array.isArray(ids) ? ids.map((id) => String(id)) : [];
}

const drmFilterApplies = (): boolean => getPlatform() === WebTargetPlatform.LG;

/**
 * Compares as text, so the id 42 matches a configured "42". It does not look at the platform; the
 * two filters below do that before they call it. A value without a number or text id counts as not
 * barred.
 */
export function isTvSeriesDrmBlacklisted(series: { id?: unknown } | null | undefined): boolean {
  const id = asRecord(series).id;
  if (typeof id !== 'number' && typeof id !== 'string') return false;
  return barredSeriesIds().includes(String(id));
}

export function filterDrmTvSeries<T>(items: T[]): T[] {
  const list = asList(items) as T[];
  // On other platforms the list is returned without being copied or filtered here, so a caller
  // should not rely on getting a new array.
  if (!drmFilterApplies()) return list;
  return list.filter((item) => !isTvSeriesDrmBlacklisted(item as { id?: unknown }));
}

export function filterDrmEpisodes<T>(items: T[]): T[] {
  const list = asList(items) as T[];
  if (!drmFilterApplies()) return list;
  return list.filter((item) => {
    const series = asRecord(item).partOfSeries;
    // On LG an episode without a series link is dropped, because there is no series id to check it
    // by. This holds even when no series is barred.
    return isRecord(series) && !isTvSeriesDrmBlacklisted(series);
  });
}
