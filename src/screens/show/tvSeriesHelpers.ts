import { FocusGroupId, RemoteKeys } from '../../common/enums';
import { isMultipleCtaEnabled } from '../../catalogue/actionsEngine';
import type { TvSeriesPageActions } from '../../catalogue/actionsReducer';
import type { CallToActionRecord } from '../../catalogue/callToAction';
import type { SeasonRecord } from '../../catalogue/records';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from '../../navigation/navHandlers';

export type SeasonChildrenType = SeasonRecord['childrenType'];

/** What the show page needs of a series record. */
export interface SeriesSeasons {
  slug?: string;
  seasons?: readonly SeasonRecord[] | null;
}

export interface TvSeriesQuery {
  season?: string;
  episode?: string;
  assetType?: string;
}

/** The show page's query keys; values come decoded, and a key without a value gives an empty text. */
export function parseTvSeriesQuery(search: string | undefined): TvSeriesQuery {
  const params = new URLSearchParams(typeof search === 'string' ? search : '');
  const query: TvSeriesQuery = {};
  for (const key of ['season', 'episode', 'assetType'] as const) {
    const value = params.get(key);
    if (value !== null) query[key] = value;
  }
  return query;
}

function seasonsOf(series: SeriesSeasons | null | undefined): readonly SeasonRecord[] {
  return Array.isArray(series?.seasons) ? (series.seasons as readonly SeasonRecord[]) : [];
}

export function getSeason(series: SeriesSeasons | null | undefined, seasonIndex: number): SeasonRecord | undefined {
  return seasonsOf(series)[seasonIndex];
}

/** The first season with both that slug and that asset type; the first season when none has. */
export function getSeasonIndex(
  series: SeriesSeasons | null | undefined,
  seasonSlug: string | undefined,
  assetType: string | undefined,
): number {
  const index = seasonsOf(series).findIndex((season) => season.slug === seasonSlug && season.childrenType === assetType);
  return index === -1 ? 0 : index;
}

/** The item's row among the season's loaded items; -1 without a slug, a season or a match. */
export function getEpisodeIndex(
  series: SeriesSeasons | null | undefined,
  seasonIndex: number,
  itemSlug: string | undefined,
): number {
  if (!itemSlug) return -1;
  const items = getSeason(series, seasonIndex)?.data?.items;
  return Array.isArray(items) ? items.findIndex((item) => item?.slug === itemSlug) : -1;
}

export function getSeasonItemCount(series: SeriesSeasons | null | undefined, seasonIndex: number): number {
  const count = getSeason(series, seasonIndex)?.data?.count;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

const NO_CALLS_TO_ACTION: CallToActionRecord[] = [];

/** The calls to action held for this series; none while the held ones belong to another series. */
export function getCallsToAction(
  series: SeriesSeasons | null | undefined,
  actions: Pick<TvSeriesPageActions, 'slug' | 'actions'> | null | undefined,
): CallToActionRecord[] {
  if (!series || !actions || actions.slug !== series.slug || !Array.isArray(actions.actions)) return NO_CALLS_TO_ACTION;
  return actions.actions;
}

/** Without multiple calls to action the row counts one button, whatever it shows. */
export function getCtaCount(
  series: SeriesSeasons | null | undefined,
  actions: Pick<TvSeriesPageActions, 'slug' | 'actions'> | null | undefined,
): number {
  return isMultipleCtaEnabled() ? getCallsToAction(series, actions).length : 1;
}

export function buildSeriesAddress(seriesSlug: string): string {
  return `/${seriesSlug}`;
}

export function buildSeasonSlug(seriesSlug: string, seasonSlug: string, assetType: string): string {
  const query = new URLSearchParams({ season: seasonSlug, assetType });
  return `/${seriesSlug}?${query.toString()}`;
}

export function buildEpisodeSlug(seriesSlug: string, seasonSlug: string, itemSlug: string, assetType: string): string {
  const query = new URLSearchParams({ season: seasonSlug, episode: itemSlug, assetType });
  return `/${seriesSlug}?${query.toString()}`;
}

/** The content's place in the page's group, after the calls to action. */
export const TV_SERIES_CONTENT_INDEX = 1;

/**
 * The show page's focus tree: the calls to action above the content, which holds the seasons beside the items.
 * The counts are asked again on every key.
 */
export function buildTvSeriesFocusConfig(
  seasonCount: () => number,
  displayedSeason: number,
  initialRow: number,
  itemCount: () => number,
  ctaCount: () => number,
): FocusContainerConfig {
  return {
    id: FocusGroupId.TvSeries,
    childCount: () => 2,
    focusedIndex: ctaCount() === 0 || initialRow > -1 ? 1 : 0,
    navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Bottom, { [RemoteKeys.RIGHT]: RemoteKeys.DOWN }),
    containers: [
      {
        id: FocusGroupId.Cta,
        childCount: ctaCount,
        focusedIndex: 0,
        navHandler: horizontalNavHandler(NavBoundary.Top),
        panBoundary: NavBoundary.All,
      },
      {
        id: FocusGroupId.TvSeriesContent,
        childCount: () => 2,
        focusedIndex: 1,
        stickyFocusedIndex: 1,
        navHandler: horizontalNavHandler(NavBoundary.Bottom | NavBoundary.Right),
        panBoundary: NavBoundary.All,
        containers: [
          {
            id: FocusGroupId.TvSeriesSeasons,
            childCount: seasonCount,
            focusedIndex: displayedSeason,
            navHandler: verticalNavHandler(NavBoundary.Bottom),
            panBoundary: NavBoundary.All,
          },
          {
            id: FocusGroupId.TvSeriesEpisodes,
            childCount: itemCount,
            focusedIndex: initialRow > -1 ? initialRow : 0,
            navHandler: verticalNavHandler(NavBoundary.Bottom | NavBoundary.Right),
            panBoundary: NavBoundary.All,
          },
        ],
      },
    ],
  };
}

