// The catalogue documents as the TV API and the experience API send them (Api*), and the records the app holds
// in their place. Each record is built whole by one transform; subsystems beyond the catalogue read the same fields.
import type { AssetType, CardType, RailType } from '../common/enums';
import type { ImageAsset } from '../images/catalogueAssets';
import type { SponsorshipRecord } from '../tracking/sponsorships';
import type { ApiActionGroup, ApiLegacyCallToAction, CallToActionRecord } from './callToAction';
import type { LiveEventRecord } from '../live/liveRecords';

export type CatalogueId = number | string;

/* ---------- Catalogue documents ---------- */

/** `sizes` is keyed by "w" and the width in pixels: w320, w480, w768, w1280, w1920. */
export interface ApiImage {
  alt?: string;
  sizes?: Record<string, string>;
}

export interface ApiLink {
  webUrl?: string;
  url?: string;
}

export interface ApiSeriesLink {
  id: CatalogueId;
  slug: string;
  name: string;
}

export interface ApiSeasonLink {
  id?: CatalogueId;
  slug: string;
  name?: string;
}

/** Server-side ad settings, passed through unchanged. */
export interface SsaiInfo {
  adConfigId?: string;
  postfixParams?: string;
  [key: string]: unknown;
}

export interface ApiCuePoint {
  /** seconds into the content */
  time: number;
  [key: string]: unknown;
}

export interface ApiPreviewImage {
  width: number;
  manifestUrl: string;
}

export interface ApiVideo {
  brightcoveId: string;
  referenceId: string;
  /** milliseconds */
  duration: number;
  drm: boolean;
  ssai?: SsaiInfo;
  cuePoints?: ApiCuePoint[];
  previewImages?: ApiPreviewImage[];
}

export interface ApiGenre {
  id: CatalogueId;
  name: string;
  slug: string;
  image?: ApiImage;
}

export interface ApiEpisode {
  id: CatalogueId;
  type?: 'episode';
  slug: string;
  name: string;
  displayName?: string;
  episodeNumber: number;
  description?: string;
  expiry?: string;
  classification?: string;
  airDate?: string;
  image?: ApiImage;
  hasCaptions?: boolean;
  video?: ApiVideo;
  oztamMediaId?: string;
  oztamPublisherId?: string;
  partOfSeason?: ApiSeasonLink;
  partOfSeries?: ApiSeriesLink;
  link?: ApiLink;
  genre?: ApiGenre;
}

export interface ApiClip {
  id: CatalogueId;
  type?: 'clip';
  slug: string;
  name: string;
  displayName?: string;
  description?: string;
  expiry?: string;
  image?: ApiImage;
  video?: ApiVideo;
  oztamMediaId?: string;
  oztamPublisherId?: string;
  partOfSeason?: ApiSeasonLink;
  partOfSeries?: ApiSeriesLink;
  link?: ApiLink;
  genre?: ApiGenre;
}

/** The episodes request's reply. */
export interface ApiEpisodesReply {
  items: ApiEpisode[];
  count: number;
}

export interface ApiClipsReply {
  items: ApiClip[];
  count: number;
}

export interface ApiSeason {
  id: CatalogueId;
  slug: string;
  name?: string;
  seasonNumber: number;
  episodeCount: number;
  isBoxSet?: boolean;
  channel?: { slug: string; name?: string };
  onAirScheduleDate?: string | null;
  showLogo?: ApiImage;
  backgroundImage?: ApiImage;
  catalogCode?: string;
}

export interface ApiTvSeries {
  id: CatalogueId;
  name: string;
  slug: string;
  description?: string;
  image?: ApiImage;
  episodeCount?: number;
  genre?: ApiGenre;
  secondaryGenres?: ApiGenre[];
  callToAction?: ApiLegacyCallToAction;
  link?: ApiLink;
}

/**
 * An item of a catalogue rail; `type` names its card (`CardType`) or "season". Which fields an item carries
 * depends on its type: series, poster and featured items carry series fields, episode and clip items their own,
 * continue-watching items also `duration`, `progress` and `lastWatchedAt`, live-event items their dates.
 */
export interface ApiRailItem {
  id: CatalogueId;
  type: CardType | 'season' | string;
  name?: string;
  displayName?: string;
  slug?: string;
  description?: string;
  image?: ApiImage;
  link?: ApiLink;
  episodeCount?: number;
  genre?: ApiGenre;
  secondaryGenres?: ApiGenre[];
  classification?: string;
  expiry?: string;
  video?: ApiVideo;
  partOfSeries?: ApiSeriesLink;
  partOfSeason?: ApiSeasonLink;
  /** continue watching: milliseconds */
  duration?: number;
  /** continue watching: milliseconds */
  progress?: number;
  lastWatchedAt?: string;
  /** featured */
  cardImage?: ApiImage;
  showLogo?: ApiImage;
  backgroundImage?: ApiImage;
  channelSlug?: string;
  onAirScheduleDate?: string | null;
  actions?: ApiActionGroup[];
  /** live events */
  startDate?: string;
  endDate?: string;
  referenceId?: string;
  [key: string]: unknown;
}

export interface ApiRail {
  id: string;
  title?: string;
  type: RailType | string;
  items?: ApiRailItem[];
}

/** GET /pages/home/<region> */
export interface ApiHomePageReply {
  items: ApiRail[];
}

/** GET /pages/tv-series/<series>/<region>; `items` are the page's rails (clips, live events). */
export interface ApiTvSeriesPageReply {
  tvSeries: ApiTvSeries;
  genre: ApiGenre;
  seasons: ApiSeason[];
  season: ApiSeason;
  items: ApiRail[];
  callToAction?: ApiLegacyCallToAction;
  callToActionSecondary?: ApiLegacyCallToAction;
  actions?: ApiActionGroup[];
}

/** GET /pages/tv-series/<series>/seasons/<season>/<region> */
export interface ApiSeasonPageReply {
  callToAction?: ApiLegacyCallToAction | null;
  [key: string]: unknown;
}

/** A series of GET /pages/tv-series (the library). */
export interface ApiLibrarySeries extends ApiTvSeries {
  episodeCount: number;
  genre: ApiGenre;
}

export interface ApiLibraryReply {
  tvSeries: ApiLibrarySeries[];
}

/** GET /collections/shows: one rail. */
export type ApiSearchFeaturedReply = ApiRail;

/** The user API's GET /continue-watching. */
export interface ApiContinueWatchingReply {
  title: string;
  items: ApiRailItem[];
}

/** GET of an episode page. */
export interface ApiEpisodePageReply {
  episode: ApiEpisode;
  tvSeries: ApiTvSeries;
  genre?: ApiGenre;
  season: ApiSeason;
  episodes: { items: ApiEpisode[] };
  recommendations?: ApiRailItem[];
}

/** GET of a clip page. */
export interface ApiClipPageReply {
  clip: ApiClip;
  tvSeries: ApiTvSeries;
  genre?: ApiGenre;
  season: ApiSeason;
}

export interface ApiListing {
  id: CatalogueId;
  name: string;
  /** ISO 8601 with offset */
  startTime: string;
  endTime: string;
  utcOffset?: string;
  classification?: string;
  yearProduction?: string | number;
  genre?: string;
}

export interface ApiLiveButton {
  text?: string;
  time?: string;
}

export interface ApiLiveStream {
  url: string;
  streamType: string;
  hasDrm?: boolean;
  isDai?: boolean;
  quality?: string;
  signpost?: string;
  [key: string]: unknown;
}

export interface ApiChannel {
  id: CatalogueId;
  name: string;
  slug: string;
  referenceId: string;
  oztamPublisherId?: string;
  ssai?: SsaiInfo;
  cardImage?: ApiImage;
  logo?: ApiImage;
  listings?: ApiListing[];
  /** keyed by button type: "startOverButton", "jumpToLiveButton" */
  buttons?: Record<string, ApiLiveButton>;
  link?: ApiLink;
  channelColour?: string;
  /** the experience API only */
  stream?: ApiLiveStream;
}

export interface ApiLiveEvent {
  id: CatalogueId;
  name: string;
  slug: string;
  referenceId: string;
  oztamPublisherId?: string;
  ssai?: SsaiInfo;
  startDate: string;
  endDate: string;
  cardImage?: ApiImage;
  logo?: ApiImage;
  link?: ApiLink;
  brightcoveId?: string;
  description?: string;
  channelSlug?: string;
  classification?: string;
}

export interface ApiRegion {
  state: string;
  slug: string;
}

/** The TV API's GET /pages/livestreams/<region>. */
export interface ApiLivestreamsPage {
  channels: ApiChannel[];
  events: ApiLiveEvent[];
  region: ApiRegion;
  localRegion?: unknown;
}

/** The experience API's GET /ctv/livestreams. */
export interface ApiExperienceLivestreamsReply {
  data: {
    getLivestream: ApiLivestreamsPage;
    offsetStreams: { channels: ApiChannel[] };
  };
}

/** The experience API's GET /ctv/metadata/livestreams. */
export interface ApiExperienceMetadataReply {
  data: {
    getLivestream: { channels: ApiChannel[]; events: ApiLiveEvent[] };
    offsetStreams: { channels: ApiChannel[] };
  };
}

/* ---------- The app's records ---------- */

export type RemoteImage = { uri: string };

/** A remote image, or the app's fallback image asset. */
export type ImageSource = RemoteImage | ImageAsset;

export interface ImageRecord {
  alt: string;
  /** width in pixels to source; widths the catalogue does not list are absent */
  sizes: Partial<Record<number, ImageSource>>;
}

export interface CuePoint {
  /** whole seconds into the content */
  contentTime: number;
  index: number;
  absoluteStartTime: number;
  absoluteEndTime: number;
}

export interface VideoRecord {
  brightcoveId: string;
  referenceId: string;
  /** milliseconds */
  duration: number;
  drm: boolean;
  ssai?: SsaiInfo;
  cuePoints: CuePoint[];
}

export interface EpisodeRecord {
  id: CatalogueId;
  slug: string;
  type: AssetType.Episode;
  name: string;
  episodeNumber: number;
  description: string;
  expiry: string;
  classification: string | undefined;
  airDate: string;
  image: ImageRecord;
  captions: boolean;
  /** whole seconds */
  duration: number;
  video: VideoRecord;
  oztamMediaId: string | undefined;
  oztamPublisherId: string | undefined;
  partOfSeason: ApiSeasonLink | undefined;
  partOfSeries: ApiSeriesLink | undefined;
  url: string;
}

export interface ClipRecord {
  id: CatalogueId;
  slug: string;
  name: string;
  type: AssetType.Clip;
  description: string;
  expiry: string;
  image: ImageRecord;
  /** whole seconds */
  duration: number;
  url: string;
  partOfSeason: ApiSeasonLink | undefined;
  partOfSeries: ApiSeriesLink | undefined;
  video: VideoRecord;
  oztamPublisherId: string | undefined;
}

export interface AssetList<T = EpisodeRecord | ClipRecord | LiveEventRecord> {
  count: number;
  items: T[];
  type: AssetType.Episode | AssetType.Clip | AssetType.Event;
  loaded: boolean;
}

export interface SeasonRecord {
  name: string;
  seasonNumber: number;
  id: CatalogueId;
  slug: string;
  type: AssetType.Season;
  childrenType: AssetType.Episode | AssetType.Clip | AssetType.Event;
  episodeCount: string;
  image: ImageRecord;
  description?: string;
  data: AssetList;
}

export interface SeriesGenreRecord {
  type: AssetType.Genre;
  id: CatalogueId;
  slug: string;
  name: string;
  image: ImageRecord;
}

export interface BaseTvSeriesRecord {
  id: CatalogueId;
  name: string;
  description: string;
  slug: string;
  type: AssetType.TvSeries;
  image: ImageRecord;
  genre: SeriesGenreRecord;
}

export interface TvSeriesRecord extends BaseTvSeriesRecord {
  seasons: SeasonRecord[];
  isLatestSeasonBoxset: boolean;
  seasonCount: number;
  channel?: string;
  scheduledDate: string | null;
  showLogo: ImageRecord | null;
  backgroundImage: ImageRecord | null;
  sponsorship: SponsorshipRecord | null;
  legacyCallToAction: CallToActionRecord | null;
}

export interface GenreRecord {
  id: CatalogueId;
  name: string;
  slug: string;
  image: ImageRecord;
  type: AssetType.Genre;
  sponsorship: SponsorshipRecord | null;
}

/** The "All Shows" entry that leads the library's genre list: no image, no sponsorship. */
export interface AllShowsGenreRecord {
  id: 0;
  name: string;
  slug: string;
  type: AssetType.Genre;
  image?: undefined;
  sponsorship?: undefined;
}

export type LibraryGenreRecord = GenreRecord | AllShowsGenreRecord;

export interface LibrarySeriesRecord {
  id: CatalogueId;
  slug: string;
  name: string;
  description: string;
  url: string;
  type: AssetType.TvSeries;
  image: ImageRecord;
  episodeCount: string;
  genre: GenreRecord;
  secondaryGenres: GenreRecord[];
}

/** A card's position for click tracking. */
export interface CardTrackingData {
  containerTitle: string;
  containerIndex: number;
  cardIndex: number;
  cardType: CardType;
  containerType: 'rail' | 'grid';
}

/** A card's genre: the item's genre record with every field it has, its image made a record. */
export interface CardGenre {
  id: CatalogueId;
  name: string;
  slug: string;
  image: ImageRecord;
  type: AssetType.Genre;
  [key: string]: unknown;
}

/** One card of a rail. `cardType` decides which of the optional fields it carries. */
export interface CardRecord {
  id: CatalogueId;
  title: string;
  cardIndex?: number;
  cardType: CardType;
  image: ImageRecord;
  url?: string;
  subtitle?: string;
  description?: string;
  classification?: string;
  /** whole seconds */
  duration?: number;
  expiry?: string;
  /** continue watching: whole seconds */
  progress?: number;
  lastWatchedAt?: string;
  link?: ApiLink;
  genre?: CardGenre;
  channel?: string;
  scheduleDate?: string | null;
  logoImage?: ImageRecord;
  backgroundImage?: ImageRecord;
  sponsorship?: SponsorshipRecord | null;
  episodeCount?: string;
  slug?: string;
  /** live cards */
  startsAtText?: string;
  startTime?: string;
  endTime?: string;
  channelColor?: string;
  assetType?: AssetType.Channel | AssetType.Event;
  tracking?: CardTrackingData;
}

export interface RailRecord {
  railId: string;
  title: string;
  type: RailType;
  cards: CardRecord[];
  /** the banner rail only */
  banner?: SponsorshipRecord;
}
