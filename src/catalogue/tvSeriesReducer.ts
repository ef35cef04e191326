/*
 * Holds the one series on show together with the loading and error state of its page request. A
 * successful page replaces the record; later replies fill single seasons inside it, and are
 * dropped when they name a series other than the one held. Replies that cannot be applied return
 * the same state object, so subscribers comparing by identity see no change. Payloads are read
 * defensively before the transforms turn them into records.
 */
import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';
import { logger } from '../common/logger';
import { asRecord, text } from './catalogueValues';
import type { ApiEpisodesReply, ApiRail, ApiTvSeriesPageReply, EpisodeRecord, SeasonRecord, TvSeriesRecord } from './records';
import {
  buildSeasonWithLiveEvents,
  emptyImageRecord,
  findLiveEventRail,
  LIVE_EVENT_SEASON_MENU_POSITION,
  transformEpisodes,
  transformTvSeries,
} from './transforms';

export const TV_SERIES_REQUEST = 'TV_SERIES_REQUEST';
export const TV_SERIES_SUCCESS = 'TV_SERIES_SUCCESS';
export const TV_SERIES_FAIL = 'TV_SERIES_FAIL';
/**
 * Of the season types, this reducer handles just the two successes. Season requests and failures
 * fall through to the default case, so loading and error describe the series page alone.
 */
export const TV_SEASON_EPISODES_REQUEST = 'TV_SEASON_EPISODES_REQUEST';
export const TV_SEASON_EPISODES_SUCCESS = 'TV_SEASON_EPISODES_SUCCESS';
export const TV_SEASON_EPISODES_FAIL = 'TV_SEASON_EPISODES_FAIL';
export const TV_SEASON_EVENTS_REQUEST = 'TV_SEASON_EVENTS_REQUEST';
export const TV_SEASON_EVENTS_SUCCESS = 'TV_SEASON_EVENTS_SUCCESS';
export const TV_SEASON_EVENTS_FAIL = 'TV_SEASON_EVENTS_FAIL';

/** The series of the show page, with the state of its last request. */
export interface TvSeriesState extends Omit<TvSeriesRecord, 'scheduledDate'> {
  scheduledDate?: string | null;
  loading: boolean;
  error: unknown;
}

export const initialTvSeriesState: TvSeriesState = {
  id: 0,
  name: '',
  description: '',
  seasons: [],
  seasonCount: 0,
  isLatestSeasonBoxset: false,
  type: AssetType.TvSeries,
  slug: '',
  genre: { id: 0, slug: '', name: '', image: emptyImageRecord(), type: AssetType.Genre },
  image: emptyImageRecord(),
  showLogo: null,
  backgroundImage: null,
  sponsorship: null,
  legacyCallToAction: null,
  loading: false,
  error: null,
};

/** Newest first, unless the latest season is a box set; episodes of equal number keep their reply order first. */
export function orderEpisodes(episodes: EpisodeRecord[], isLatestSeasonBoxset: boolean): EpisodeRecord[] {
  // Sorts a copy, because sort and reverse both work in place and would reorder the caller's
  // array. With episodes 1a, 1b, 2 the stable sort keeps 1a before 1b, and the reversal gives 2,
  // 1b, 1a.
  const ascending = [...episodes].sort((a, b) => a.episodeNumber - b.episodeNumber);
  return isLatestSeasonBoxset ? ascending : ascending.reverse();
}

/** Which series a season reply was asked for; a reply for another series is not applied. */
function requestedFor(action: UnknownAction): string | undefined {
  // Live event calls put the slug in meta and episode calls put it in the payload, so both places
  // are tried. Undefined means the reply names no series, and the callers then apply it to the one
  // held.
  const slug = asRecord(action.meta).tvSeriesSlug ?? asRecord(action.payload).tvSeriesSlug;
  return typeof slug === 'string' ? slug : undefined;
}

function applyEpisodes(state: TvSeriesState, action: UnknownAction): TvSeriesState {
  const payload = asRecord(action.payload);
  const seasonSlug = text(payload.seasonSlug);
  const series = requestedFor(action);
  // Another series and an unknown season both end as -1. The type is compared too, since a clip
  // season may share the slug of an episode season.
  const index =
    series !== undefined && series !== state.slug
      ? -1
      : state.seasons.findIndex((season) => season.slug === seasonSlug && season.childrenType === AssetType.Episode);
  if (index === -1) {
    logger.warn('No season found for ' + seasonSlug + ' episodes ');
    return state;
  }
  // The order depends on the box set flag of the series, not of the season being filled, so all
  // its seasons run in the same direction.
  const data = transformEpisodes(payload.data as ApiEpisodesReply, (episodes) =>
    orderEpisodes(episodes, state.isLatestSeasonBoxset),
  );
  // Only the filled season becomes a new object; the others keep their identity.
  const seasons = state.seasons.map((season, i) => (i === index ? { ...season, data } : season));
  return { ...state, seasons };
}

function applyEvents(state: TvSeriesState, action: UnknownAction): TvSeriesState {
  const series = requestedFor(action);
  if (series !== undefined && series !== state.slug) return state;
  const rail = findLiveEventRail(asRecord(action.payload).items as ApiRail[]);
  // A page without a live event rail leaves the held live season in place instead of emptying it.
  if (!rail) return state;
  const live: SeasonRecord = buildSeasonWithLiveEvents(rail);
  // Found by type alone, so a new live season takes the place of the old one even if the slug
  // differs. If there is none, it is inserted and the later seasons shift by one.
  const held = state.seasons.findIndex((season) => season.childrenType === AssetType.Event);
  const seasons = [...state.seasons];
  if (held === -1) seasons.splice(LIVE_EVENT_SEASON_MENU_POSITION, 0, live);
  else seasons[held] = live;
  return { ...state, seasons };
}

export function tvSeriesReducer(state: TvSeriesState = initialTvSeriesState, action: UnknownAction): TvSeriesState {
  switch (action.type) {
    case TV_SERIES_REQUEST:
      // An unflagged request clears the last error but keeps the held series, which stays
      // available while the new page loads.
      return action.error ? { ...state, loading: false, error: action.payload } : { ...state, loading: true, error: null };
    case TV_SERIES_SUCCESS:
      // a reply that could not be read arrives flagged as an error
      if (action.error) return { ...state, loading: false, error: action.payload };
      // another series replaces the whole record: nothing of the one before may linger
      return { ...transformTvSeries(action.payload as ApiTvSeriesPageReply), loading: false, error: null };
    case TV_SERIES_FAIL:
      return { ...state, loading: false, error: action.payload };
    case TV_SEASON_EPISODES_SUCCESS:
      return action.error ? state : applyEpisodes(state, action);
    case TV_SEASON_EVENTS_SUCCESS:
      return action.error ? state : applyEvents(state, action);
    default:
      return state;
  }
}
