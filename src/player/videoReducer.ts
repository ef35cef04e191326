/*
 * Keeps the state of the video being loaded or played and moves it along as the load's actions
 * arrive. A request turns loading on, a failure or a flagged reply turns it off with the error,
 * and the page and sources replies otherwise change nothing. The content itself is written in one
 * step by the final episode or clip success, whose raw API parts pass through the catalogue
 * transforms. A clip success does not touch the next episode or the thumbnails, so VOD_CLEAR has
 * to come between an episode and a clip.
 */
import type { UnknownAction } from 'redux';
import type {
  ApiClip,
  ApiEpisode,
  ApiGenre,
  ApiSeason,
  ApiTvSeries,
  BaseTvSeriesRecord,
  ClipRecord,
  EpisodeRecord,
  GenreRecord,
  ImageRecord,
  VideoRecord,
} from '../catalogue/records';
import { transformBaseTvSeries, transformClip, transformEpisode, transformGenre } from '../catalogue/transforms';
import { isRecord } from '../catalogue/catalogueValues';
import { AssetType } from '../common/enums';
import { getNextEpisode } from './autoplay';
import type { PlayerSource } from './playerSources';
import type { SeekThumbnails } from './thumbnails';
import {
  CLIP_ASSET_SUCCESS,
  EPISODE_ASSET_SUCCESS,
  VOD_ASSET_FAIL,
  VOD_ASSET_REQUEST,
  VOD_CLEAR,
  VOD_CLIP_ASSET_SUCCESS,
  VOD_EPISODE_ASSET_SUCCESS,
  VOD_SOURCES_FAIL,
  VOD_SOURCES_REQUEST,
  VOD_SOURCES_SUCCESS,
} from './videoActionTypes';

/** The slice's asset before anything is loaded. */
export interface EmptyVodAsset {
  name: string;
  id: string;
  slug: string;
  duration: number;
  image: ImageRecord;
  type: AssetType.Episode;
  video: VideoRecord;
}

export type VodAsset = EpisodeRecord | ClipRecord | EmptyVodAsset;

export interface EmptyGenre {
  type: AssetType.Genre;
  name: string;
  id: string | number;
  slug: string;
}

/**
 * The season is kept as the API gives it, without a transform. Just id and slug are required, so
 * the empty season of the initial state fits the type too.
 */
export type VodSeason = Partial<ApiSeason> & { id: ApiSeason['id']; name?: string; slug: string };

export interface VideoState {
  loading: boolean;
  error: unknown;
  asset: VodAsset;
  genre: GenreRecord | EmptyGenre;
  tvSeries: BaseTvSeriesRecord | EmptyTvSeries;
  season: VodSeason;
  source: PlayerSource | null;
  /**
   * Absent at the start and after a clip loaded from a cleared state; null when an episode was
   * loaded and has no successor. getNextAsset turns both into null.
   */
  nextAsset?: EpisodeRecord | null;
  thumbnails: SeekThumbnails | null;
}

export interface EmptyTvSeries {
  id: number;
  name: string;
  slug: string;
  type: AssetType.TvSeries;
  image: ImageRecord;
  genre: { id: number; name: string; slug: string };
}

/**
 * Makes a new object at each call, so the empty asset and the empty series do not share one image.
 */
const emptyImage = (): ImageRecord => ({ alt: '', sizes: {} });

/**
 * Handed out as it is by VOD_CLEAR, and its genre and season serve as fallbacks for loaded pages.
 * It must therefore not be mutated, and a cleared slice can be recognised by identity.
 */
export const initialVideoState: VideoState = {
  loading: false,
  error: null,
  asset: {
    name: '',
    id: '',
    slug: '',
    duration: 0,
    image: emptyImage(),
    type: AssetType.Episode,
    video: { brightcoveId: '', referenceId: '', duration: 0, drm: false, cuePoints: [] },
  },
  genre: { type: AssetType.Genre, name: '', id: '', slug: '' },
  tvSeries: {
    id: 0,
    name: '',
    slug: '',
    type: AssetType.TvSeries,
    image: emptyImage(),
    genre: { id: 0, name: '', slug: '' },
  },
  season: { id: 0, name: '', slug: '' },
  source: null,
  thumbnails: null,
};

/** What "VOD_EPISODE_ASSET_SUCCESS" carries. */
export interface EpisodeAssetPayload {
  videoSource: PlayerSource;
  asset: ApiEpisode;
  tvSeries: ApiTvSeries;
  genre?: ApiGenre;
  season: ApiSeason;
  /**
   * Used to find the next episode and then dropped; the slice does not store the list.
   */
  allEpisodes: ApiEpisode[];
  thumbnails: SeekThumbnails | null;
}

/** What "VOD_CLIP_ASSET_SUCCESS" carries. */
export interface ClipAssetPayload {
  videoSource: PlayerSource;
  season: ApiSeason;
  tvSeries: ApiTvSeries;
  asset: ApiClip;
  genre?: ApiGenre;
}

// A page without a genre gives the empty genre, for the slice and for its series alike.
const NO_GENRE: ApiGenre = { id: '', name: '', slug: '' };

/**
 * Anything that is not a record, such as the undefined of a page without a genre, gives the
 * initial empty genre, so readers find an object with a name.
 */
function genreOf(genre: unknown): GenreRecord | EmptyGenre {
  return isRecord(genre) ? transformGenre(genre as unknown as ApiGenre) : initialVideoState.genre;
}

function seriesOf(series: unknown, genre: unknown): BaseTvSeriesRecord {
  return transformBaseTvSeries(series as ApiTvSeries, isRecord(genre) ? (genre as unknown as ApiGenre) : NO_GENRE);
}

function seasonOf(season: unknown): VodSeason {
  return isRecord(season) ? (season as unknown as VodSeason) : initialVideoState.season;
}

/**
 * Spreads the old state, so the asset and source already loaded stay in place beside the error.
 */
const failed = (state: VideoState, action: UnknownAction): VideoState => ({ ...state, loading: false, error: action.payload ?? null });

function episodeLoaded(state: VideoState, payload: EpisodeAssetPayload): VideoState {
  // Transformed first because its episodeNumber is the starting point for the next one: with
  // episode 4 and a list of 1 to 5, nextAsset becomes episode 5.
  const asset = transformEpisode(payload.asset);
  // A missing list becomes an empty one, and entries that are not records are dropped before the
  // transform reads them.
  const allEpisodes = Array.isArray(payload.allEpisodes) ? payload.allEpisodes.filter(isRecord) : [];
  return {
    ...state,
    loading: false,
    error: null,
    asset,
    genre: genreOf(payload.genre),
    tvSeries: seriesOf(payload.tvSeries, payload.genre),
    season: seasonOf(payload.season),
    nextAsset: getNextEpisode(allEpisodes.map((episode) => transformEpisode(episode as unknown as ApiEpisode)), asset.episodeNumber),
    source: payload.videoSource ?? null,
    thumbnails: payload.thumbnails ?? null,
  };
}

/**
 * Writes neither nextAsset nor thumbnails, so both keep what the state held before the clip.
 */
function clipLoaded(state: VideoState, payload: ClipAssetPayload): VideoState {
  return {
    ...state,
    loading: false,
    error: null,
    asset: transformClip(payload.asset),
    genre: genreOf(payload.genre),
    season: seasonOf(payload.season),
    source: payload.videoSource ?? null,
    tvSeries: seriesOf(payload.tvSeries, payload.genre),
  };
}

export function videoReducer(state: VideoState = initialVideoState, action: UnknownAction): VideoState {
  switch (action.type) {
    case VOD_ASSET_REQUEST:
    case VOD_SOURCES_REQUEST:
      // a request refused before it was sent comes back flagged, with no failure of its own to follow
      return action.error ? failed(state, action) : { ...state, loading: true, error: null };
    case VOD_ASSET_FAIL:
    case VOD_SOURCES_FAIL:
      return failed(state, action);
    case EPISODE_ASSET_SUCCESS:
    case CLIP_ASSET_SUCCESS:
    case VOD_SOURCES_SUCCESS:
      // a reply that could not be read arrives flagged; a readable one leaves the load running
      return action.error ? failed(state, action) : state;
    case VOD_EPISODE_ASSET_SUCCESS:
      // A payload that is not a record leaves the state object untouched, so the transforms do not
      // run on it.
      return isRecord(action.payload) ? episodeLoaded(state, action.payload as unknown as EpisodeAssetPayload) : state;
    case VOD_CLIP_ASSET_SUCCESS:
      return isRecord(action.payload) ? clipLoaded(state, action.payload as unknown as ClipAssetPayload) : state;
    case VOD_CLEAR:
      return initialVideoState;
    default:
      // Returning the same object for unrelated actions lets subscribers that compare by reference
      // skip their work.
      return state;
  }
}
