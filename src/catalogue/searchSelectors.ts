import { createSelector } from 'reselect';
import type { RootState } from '../store/store';
import { getTvSeries } from './librarySelectors';
import type { LibrarySeriesRecord, RailRecord } from './records';
import type { SearchState } from './searchReducer';

/** A library series that matches the filter, with the position of its first match in the lower-cased name. */
export interface SearchResult extends LibrarySeriesRecord {
  score: number;
}

type SearchHolder = Pick<RootState, 'search'>;

const getSearchState = (state: SearchHolder): SearchState => state.search;

export const getSearchFeaturedRail = (state: SearchHolder): RailRecord | null => getSearchState(state).featuredRail;

/** Trimmed and lower-cased; `toLowerCase` maps the same on every device, whatever its locale. */
export function normaliseSearchFilter(filter: unknown): string {
  return typeof filter === 'string' ? filter.trim().toLowerCase() : '';
}

export const getSearchFilter = createSelector([(state: SearchHolder) => getSearchState(state).searchFilter], normaliseSearchFilter);

const byCharacterCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Names that begin with the filter come before names that contain it further on; equal positions go by name,
 * capitals first. The sort is stable, so series equal in both keep their library order.
 */
export function findSearchResults(tvSeries: readonly LibrarySeriesRecord[], filter: string): SearchResult[] {
  if (!filter || !Array.isArray(tvSeries) || tvSeries.length === 0) return [];
  const results: SearchResult[] = [];
  for (const series of tvSeries) {
    const name = typeof series?.name === 'string' ? series.name : '';
    const score = name.toLowerCase().indexOf(filter);
    if (score !== -1) results.push({ ...series, name, score });
  }
  return results.sort((a, b) => a.score - b.score || byCharacterCodes(a.name, b.name));
}

export const getSearchResults = createSelector(
  [(state: Pick<RootState, 'tvShowsLibrary' | 'search'>) => getTvSeries(state), getSearchFilter],
  findSearchResults,
);
