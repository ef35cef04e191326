/*
 * Builds the API calls for series, seasons and live events, and the thunks that decide which of
 * them the show page needs. A call pairs an endpoint with its request, success and fail types and
 * a reader that checks the reply before it reaches a reducer. Opening a series waits for its page
 * to be stored, picks the opening season from the new state and hands it to loadSeason, which
 * skips what is already loaded. Season replies carry the series slug so that the reducer can tell
 * whether they still apply.
 */
import type { UnknownAction } from 'redux';
import { getRegion } from '../account/userSelectors';
import { AssetType } from '../common/enums';
import { getDocumentCall, type ApiCallAction, type ReadReply } from '../store/api';
import { appThunk, isFailed } from './appThunk';
import { isRecord } from './catalogueValues';
import { seasonEpisodesEndpoint, seasonPageEndpoint, tvSeriesPageEndpoint } from './endpoints';
import {
  EPISODES_FAIL,
  EPISODES_REQUEST,
  EPISODES_SUCCESS,
  TV_SEASON_CLEAR,
  TV_SEASON_PAGE_FAIL,
  TV_SEASON_PAGE_REQUEST,
  TV_SEASON_PAGE_SUCCESS,
} from './seasonReducer';
import {
  TV_SEASON_EPISODES_FAIL,
  TV_SEASON_EPISODES_REQUEST,
  TV_SEASON_EPISODES_SUCCESS,
  TV_SEASON_EVENTS_FAIL,
  TV_SEASON_EVENTS_REQUEST,
  TV_SEASON_EVENTS_SUCCESS,
  TV_SERIES_FAIL,
  TV_SERIES_REQUEST,
  TV_SERIES_SUCCESS,
} from './tvSeriesReducer';


/**
 * Makes a reader that returns the reply unchanged or throws. The success cases in the series
 * reducer expect an unreadable reply to arrive flagged as an error, so they need no shape check of
 * their own.
 */
function document(what: string, isValid: (reply: Record<string, unknown>) => boolean): ReadReply {
  return (reply) => {
    if (!isRecord(reply) || !isValid(reply)) throw new Error(`${what} reply is not the document asked for`);
    return reply;
  };
}

const seriesPage = document('series page', (reply) => isRecord(reply.tvSeries));
/**
 * An empty list passes: a season without episodes is a valid reply, while a missing items field is
 * not.
 */
const episodesList = document('episodes', (reply) => Array.isArray(reply.items));
const seasonPage = document('season page', () => true);

/* ---------- Requests ---------- */

export function getTvSeries(tvSeries: string, region: string): ApiCallAction {
  return getDocumentCall(tvSeriesPageEndpoint(tvSeries, region), [TV_SERIES_REQUEST, TV_SERIES_SUCCESS, TV_SERIES_FAIL], seriesPage);
}

/** The show page's form: the reply goes to the season of that slug in the series it was asked for. */
export function getSeasonEpisodes(tvSeries: string, season = ''): ApiCallAction {
  // The slugs are fixed when the call is made and travel with the data, because the viewer may
  // have moved to another series by the time the reply arrives.
  const read: ReadReply = (reply) => ({ data: episodesList(reply), seasonSlug: season, tvSeriesSlug: tvSeries });
  return getDocumentCall(
    seasonEpisodesEndpoint(tvSeries, season),
    [TV_SEASON_EPISODES_REQUEST, TV_SEASON_EPISODES_SUCCESS, TV_SEASON_EPISODES_FAIL],
    read,
  );
}

/** The deep-link form: the reply goes to the `season` slice. */
export function getDeeplinkSeasonEpisodes(tvSeries: string, season = ''): ApiCallAction {
  return getDocumentCall(seasonEpisodesEndpoint(tvSeries, season), [EPISODES_REQUEST, EPISODES_SUCCESS, EPISODES_FAIL], episodesList);
}

/**
 * Asks for the same page as getTvSeries but under other action types, so the reply updates the
 * live season and leaves the rest of the record alone. The payload is the page itself, so the slug
 * goes in meta.
 */
export function getSeasonEvents(tvSeries: string, region: string): ApiCallAction {
  return getDocumentCall(
    tvSeriesPageEndpoint(tvSeries, region),
    [TV_SEASON_EVENTS_REQUEST, TV_SEASON_EVENTS_SUCCESS, TV_SEASON_EVENTS_FAIL],
    seriesPage,
    { meta: { tvSeriesSlug: tvSeries } },
  );
}

export function getTvSeasonPage({ season, tvSeries }: { season: string; tvSeries: string }, region: string): ApiCallAction {
  return getDocumentCall(
    seasonPageEndpoint(tvSeries, season, region),
    [TV_SEASON_PAGE_REQUEST, TV_SEASON_PAGE_SUCCESS, TV_SEASON_PAGE_FAIL],
    seasonPage,
  );
}

/** The series page for the viewer's region; without a region no request is made and it completes with nothing. */
export const loadTvSeries = (tvSeries: string) =>
  appThunk(async (dispatch, getState): Promise<UnknownAction | undefined> => {
    const region = getRegion(getState());
    if (!region) return undefined;
    return dispatch(getTvSeries(tvSeries, region));
  });

/* ---------- Loads of the show page ---------- */

type ChildrenType = AssetType.Episode | AssetType.Clip | AssetType.Event;

/** Loads what a season of the held series still lacks; live events are fetched anew every time. */
export const loadSeason = (seasonSlug: string, childrenType: ChildrenType) =>
  appThunk(async (dispatch, getState): Promise<UnknownAction | undefined> => {
    const series = getState().tvSeries;
    const season = series.seasons.find((entry) => entry.slug === seasonSlug && entry.childrenType === childrenType);
    // A slug that matches no season does not stop here: the request still goes out, and the
    // reducer drops the reply with a warning.
    if (season?.data?.loaded && childrenType !== AssetType.Event) return undefined;
    switch (childrenType) {
      case AssetType.Episode:
        return dispatch(getSeasonEpisodes(series.slug, seasonSlug));
      case AssetType.Event: {
        const region = getRegion(getState());
        return region ? dispatch(getSeasonEvents(series.slug, region)) : undefined;
      }
      // Clip seasons end here without a request.
      default:
        return undefined;
    }
  });

/** The series, then the episodes of its opening season: the one named, else the first. */
export const getTvSeriesWithInitialContent = (tvSeriesSlug: string, seasonSlug?: string) =>
  appThunk(async (dispatch, getState): Promise<UnknownAction | undefined> => {
    const result = await dispatch(loadTvSeries(tvSeriesSlug));
    if (isFailed(result)) return undefined;
    // Read after the wait, since a state taken earlier would still list the seasons of the series
    // held before.
    const { seasons } = getState().tvSeries;
    // The named season is matched by slug alone and the first match wins. With an episode season-3
    // listed before a clip season-3, the episode one opens.
    const opening = seasonSlug ? seasons.find((season) => season.slug === seasonSlug) : seasons[0];
    // A live or clip season in the opening place loads nothing further; its type is checked
    // because the slug does not tell.
    if (!opening || opening.childrenType !== AssetType.Episode) return undefined;
    return dispatch(loadSeason(opening.slug, opening.childrenType));
  });

export const clearSeason = (): UnknownAction => ({ type: TV_SEASON_CLEAR });
