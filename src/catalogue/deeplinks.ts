/*
 * Turns a link that opened the app into an in-app route and leaves it, beside any tracking
 * parameters, in the deep-link slice. getRouteForDeeplink drives the work: the link is parsed and
 * classified by scheme, host and path, resolved to a candidate route, checked by safeRoute, and
 * reported as one success or failure action. Series and season links try the viewer's
 * continue-watching items before the catalogue, except on Apple TV. Catalogue loads put their
 * results in the tvSeries and season slices, so each resolver awaits a dispatch first and reads
 * fresh state after it.
 */
import type { UnknownAction } from 'redux';
import { getRegion } from '../account/userSelectors';
import { tryGetContinueWatching } from '../account/watchHistory';
import { AssetType, DeepLinkType, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { getPlatform } from '../config/platform';
import { resolveInAppRoute } from '../navigation/routes';
import { buildSettings } from '../platform/buildSettings';
import type { AppDispatch, RootState } from '../store/store';
import { appThunk, isFailed } from './appThunk';
import { asRecord, nonEmptyText, recordsOf, text, toInAppPath } from './catalogueValues';
import {
  DEEPLINK_CLEAR_TRACKING,
  DEEPLINK_ROUTE_CLEAR,
  DEEPLINK_ROUTE_FAIL,
  DEEPLINK_ROUTE_REQUEST,
  DEEPLINK_ROUTE_SUCCESS,
  DEEPLINK_SET_TRACKING,
  type DeeplinkTrackingParams,
} from './deeplinkReducer';
import type { EpisodeRecord, SeasonRecord } from './records';
import { getDeeplinkSeasonEpisodes, getTvSeasonPage, loadTvSeries } from './tvSeriesActions';

export type { DeeplinkTrackingParams };

const APP_SCHEME = 'lumovia:';
const SCHEME_SEPARATOR = '://';
/**
 * A slug starts with a letter or digit and goes on with letters, digits or hyphens: `season-3`
 * passes, while `-x`, `a_b` and `a%2Fb` do not.
 */
const SLUG = /^[a-z0-9][a-z0-9-]*$/i;

/* ---------- Reading a link ---------- */

// Links come from outside the app: they are read with the platform's URL parser, never by searching the text.
function parseLink(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isAppSchemeLink = (link: URL): boolean => link.protocol.toLowerCase() === APP_SCHEME;

/**
 * Without a configured WEB_LINK_HOST no web link matches; the `host !== ''` test keeps an unset
 * host from being compared at all.
 */
function isCatalogueLink(link: URL): boolean {
  const host = String(buildSettings.WEB_LINK_HOST ?? '').toLowerCase();
  return link.protocol.toLowerCase() === 'https:' && host !== '' && link.hostname.toLowerCase() === host;
}

export interface CatalogueLinkData {
  tvSeries?: string;
  season?: string;
  episode?: string;
}

/** The series, season and episode slugs that a product web link names; nothing when a part is not slug-shaped. */
export function getDataFromCatalogueDeepLink(url: string): CatalogueLinkData {
  const link = parseLink(url);
  if (!link || !isCatalogueLink(link)) return {};
  // The leading slash yields an empty first element, which is skipped, and a trailing slash yields
  // an empty last one, which becomes undefined. `/river-road/season-3/` therefore gives tvSeries
  // `river-road`, season `season-3` and no episode. Segments after the third are ignored.
  const [, tvSeries, season, episode] = link.pathname.split('/').map((part) => (part === '' ? undefined : part));
  const parts = [tvSeries, season, episode];
  if (parts.some((part) => part !== undefined && !SLUG.test(part))) return {};
  return { tvSeries, season, episode };
}

export function getDeepLinkType(url: string): DeepLinkType | undefined {
  const link = parseLink(url);
  if (!link) return undefined;
  if (isAppSchemeLink(link)) {
    // App-scheme links are understood on Android TV only; on other platforms they have no type,
    // and getRouteForDeeplink ends in failure.
    return getPlatform() === NativeTargetPlatform.AndroidTV ? DeepLinkType.AndroidHomeScreenChannel : undefined;
  }
  if (!isCatalogueLink(link)) return undefined;
  const { tvSeries, season, episode } = getDataFromCatalogueDeepLink(url);
  // The fullest match is tested first, because a link that names an episode would also satisfy the
  // season and series tests.
  if (tvSeries && season && episode) return DeepLinkType.CatalogueEpisode;
  if (tvSeries && season) return DeepLinkType.CatalogueSeason;
  if (tvSeries) return DeepLinkType.CatalogueSeries;
  return undefined;
}

/**
 * A route the listener may open: an in-app path or a relative route, never one with a scheme or a host. The empty
 * route of a bare scheme link is kept: it is a route.
 */
function safeRoute(route: string | undefined): string | undefined {
  if (route === undefined) return undefined;
  if (route === '') return route;
  // eslint-disable-next-line no-control-regex
  if (route.includes('\\') || /[\u0000-\u001f\u007f]/.test(route)) return undefined;
  // The resolver serves only as a check: the route is returned as it was given, not in resolved
  // form. Backslashes and control characters are ruled out before this, since URL parsing can read
  // `/\host` as `//host` and drops tabs and newlines.
  return resolveInAppRoute(route, '/') === null ? undefined : route;
}

/* ---------- Catalogue helpers ---------- */

export function getEpisodeLinkFromContinueWatching(
  items: unknown[] | null | undefined,
  tvSeries: string,
  season?: string,
): string | undefined {
  if (!Array.isArray(items)) return undefined;
  logger.info('There are continue watching items for the user');
  // The first match in list order wins. Without a season, any item of the series qualifies; with
  // one, both slugs must match, so an item from `season-2` cannot answer for `season-1`.
  const found = recordsOf(items).find(
    (item) =>
      asRecord(item.partOfSeries).slug === tvSeries && (season === undefined || asRecord(item.partOfSeason).slug === season),
  );
  if (!found) {
    logger.info('Could not find a matching continue watching item');
    return undefined;
  }
  // A matching item without a usable url counts as no answer, and the resolvers then go on to the
  // catalogue.
  const url = toInAppPath(asRecord(found.link).url);
  if (url === undefined) logger.info('Continue watching item did not have a url to route to');
  return url;
}

/** The episodes season with the highest number that has episodes; a clips or live season is never a series' latest. */
export function getLatestSeasonWithEpisodes(seasons: SeasonRecord[] | null | undefined): SeasonRecord | null {
  let latest: SeasonRecord | null = null;
  for (const season of recordsOf(seasons) as unknown as SeasonRecord[]) {
    if (season.childrenType !== AssetType.Episode || !nonEmptyText(season.episodeCount)) continue;
    // List order is not relied on: seasons numbered 1, 3, 2 give 3. The strict comparison keeps
    // the earlier of two seasons with the same number.
    if (!latest || season.seasonNumber > latest.seasonNumber) latest = season;
  }
  return latest;
}

export function getFirstEpisodeByEpisodeNumber(episodes: EpisodeRecord[] | null | undefined): EpisodeRecord | undefined {
  let first: EpisodeRecord | undefined;
  for (const episode of recordsOf(episodes) as unknown as EpisodeRecord[]) {
    // Takes the lowest number wherever it stands, so 4, 2, 3 gives 2, and the earlier entry wins a
    // tie. With no episodes the result is undefined, which both resolvers check.
    if (!first || episode.episodeNumber < first.episodeNumber) first = episode;
  }
  return first;
}

/* ---------- Resolution ---------- */

const isAppleTv = (): boolean => getPlatform() === NativeTargetPlatform.AppleTV;

type GetState = () => RootState;

/** The viewer's continue-watching items, loaded first when none are held. */
async function continueWatchingItems(dispatch: AppDispatch, getState: GetState): Promise<unknown[] | null> {
  const held = getState().user?.continueWatchingRawItems;
  // An empty array counts as held: the viewer has nothing in progress, and no second load is made.
  if (Array.isArray(held)) return held;
  await dispatch(tryGetContinueWatching());
  // State must be read again here, because `held` was taken before the load ran.
  const loaded = getState().user?.continueWatchingRawItems;
  return Array.isArray(loaded) ? loaded : null;
}

async function resolveSeries(dispatch: AppDispatch, getState: GetState, slug: string): Promise<string | undefined> {
  // Apple TV opens the series page itself, `/river-road` for example, without consulting continue
  // watching or loading anything.
  if (isAppleTv()) return `/${slug}`;
  const continued = getEpisodeLinkFromContinueWatching(await continueWatchingItems(dispatch, getState), slug);
  if (continued) return continued;

  const result = await dispatch(loadTvSeries(slug));
  const series = getState().tvSeries;
  // the series slice holds the last series loaded: only the one asked for may answer
  if (isFailed(result) || series.error || series.slug !== slug) {
    logger.error('deeplink: There was an error fetching the tv series');
    return undefined;
  }
  // A legacy call to action on the series takes precedence and spares the season and episode
  // lookup below.
  const legacyRoute = series.legacyCallToAction?.route;
  if (legacyRoute) return legacyRoute;

  const latest = getLatestSeasonWithEpisodes(series.seasons);
  if (!latest) {
    logger.warn('deeplink: no latestSeasonWithEpisodes');
    return undefined;
  }
  // The episodes arrive through the season slice, not the return value, so `seasonState` must be
  // read after this await. The return value only tells whether the load failed.
  const episodes = await dispatch(getDeeplinkSeasonEpisodes(series.slug, latest.slug));
  const seasonState = getState().season;
  if (isFailed(episodes) || seasonState.error) {
    logger.warn('deeplink: seasonFromApi error', seasonState.error);
    return undefined;
  }
  const first = getFirstEpisodeByEpisodeNumber(seasonState.assets.items);
  if (!first) {
    logger.warn('deeplink: no firstEpisodeInSeason');
    return undefined;
  }
  return `/${series.slug}/${latest.slug}/${first.slug}`;
}

async function resolveSeason(
  dispatch: AppDispatch,
  getState: GetState,
  tvSeries: string,
  season: string,
): Promise<string | undefined> {
  // The season is dropped on Apple TV, where a season link leads to the same series page as a
  // series link.
  if (isAppleTv()) return `/${tvSeries}`;
  const continued = getEpisodeLinkFromContinueWatching(await continueWatchingItems(dispatch, getState), tvSeries, season);
  if (continued) return continued;

  const region = getRegion(getState()) ?? '';
  const page = await dispatch(getTvSeasonPage({ season, tvSeries }, region));
  const callToAction = getState().season.callToAction;
  // A failed season page is not final: the call to action is skipped and the season's first
  // episode is tried instead.
  if (!isFailed(page) && callToAction) {
    const webUrl = callToAction.link?.webUrl;
    logger.info('Found call to action for season: ' + text(webUrl));
    // The check is made here as well as in getRouteForDeeplink because a refusal there ends in
    // failure, while a refusal here still lets the first episode answer.
    if (safeRoute(nonEmptyText(webUrl))) return webUrl;
  }

  const episodes = await dispatch(getDeeplinkSeasonEpisodes(tvSeries, season));
  const seasonState = getState().season;
  if (isFailed(episodes) || seasonState.error) {
    logger.info('there was an error fetching the seasons episodes');
    return undefined;
  }
  const first = getFirstEpisodeByEpisodeNumber(seasonState.assets.items);
  if (!first) {
    logger.info('No episode found for the season');
    return undefined;
  }
  if (!first.url) {
    logger.info('First episode inside season did not contain a link');
    return undefined;
  }
  return first.url;
}

async function resolve(dispatch: AppDispatch, getState: GetState, url: string): Promise<string | undefined> {
  // The empty defaults never reach a route: getDeepLinkType reads the same link and picks a
  // catalogue case only when the parts that case uses are present.
  const { tvSeries = '', season = '', episode = '' } = getDataFromCatalogueDeepLink(url);
  switch (getDeepLinkType(url)) {
    case DeepLinkType.CatalogueEpisode:
      return `/${tvSeries}/${season}/${episode}`;
    case DeepLinkType.CatalogueSeason:
      return resolveSeason(dispatch, getState, tvSeries, season);
    case DeepLinkType.CatalogueSeries:
      return resolveSeries(dispatch, getState, tvSeries);
    case DeepLinkType.AndroidHomeScreenChannel:
      return url.slice(url.lastIndexOf(SCHEME_SEPARATOR) + SCHEME_SEPARATOR.length);
    default:
      logger.warn('Incompatible deep link type', url);
      return undefined;
  }
}

/** Resolves a link to a route left in the deep-link slice; completes with the success or failure it dispatched. */
export const getRouteForDeeplink = (url: string) =>
  appThunk(async (dispatch, getState): Promise<UnknownAction> => {
    dispatch({ type: DEEPLINK_ROUTE_REQUEST });
    let route: string | undefined;
    // A load that throws leaves `route` undefined, so the request still ends in a failure action
    // instead of staying open.
    try {
      route = safeRoute(await resolve(dispatch, getState, url));
    } catch (error) {
      logger.error('deeplink: resolution failed', error);
    }
    // Compared with undefined rather than tested for truth, because the empty route of a bare
    // scheme link is a success.
    if (route !== undefined) return dispatch({ type: DEEPLINK_ROUTE_SUCCESS, payload: { route } });
    logger.warn('Invalid route for deeplink ', url);
    return dispatch({ type: DEEPLINK_ROUTE_FAIL });
  });

export const clearDeeplinkRoute = (): UnknownAction => ({ type: DEEPLINK_ROUTE_CLEAR });

export const setDeeplinkTrackingParams = (tracking: DeeplinkTrackingParams): UnknownAction => ({
  type: DEEPLINK_SET_TRACKING,
  payload: { tracking },
});

export const clearDeeplinkTracking = (): UnknownAction => ({ type: DEEPLINK_CLEAR_TRACKING, payload: {} });

export const getDeeplinkRoute = (state: Pick<RootState, 'deeplink'>): string | null => state.deeplink.route;

export const getDeeplinkTracking = (state: Pick<RootState, 'deeplink'>): DeeplinkTrackingParams | null =>
  state.deeplink.tracking;
