/*
 * Reads the library slice and derives from its genre slug both the selected position and the
 * matching series. Results are shared by reference between callers, so they must not be mutated.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../store/store';
import type { LibrarySeriesRecord } from './records';
import { ALL_SHOWS_GENRE_SLUG } from './transforms';
import type { TvShowsLibraryState } from './tvShowsLibraryReducer';

export const getLibraryState = (state: Pick<RootState, 'tvShowsLibrary'>): TvShowsLibraryState => state.tvShowsLibrary;

export const getIsLoading = createSelector([getLibraryState], (library) => library.loading);
export const getIsLoaded = createSelector([getLibraryState], (library) => library.loaded);
export const getGenres = createSelector([getLibraryState], (library) => library.genres);
export const getTvSeries = createSelector([getLibraryState], (library) => library.tvSeries);
export const getGenreFilter = createSelector([getLibraryState], (library) => library.genreFilter);

/**
 * Gives -1 when no genre has the slug, as with an empty filter, which still lists all series.
 */
export const getSelectedGenreIndex = createSelector([getGenres, getGenreFilter], (genres, filter) =>
  genres.findIndex((genre) => genre.slug === filter),
);

function inGenre(series: LibrarySeriesRecord, slug: string): boolean {
  if (series.genre?.slug === slug) return true;
  return Array.isArray(series.secondaryGenres) && series.secondaryGenres.some((genre) => genre?.slug === slug);
}

// One result per filter value for each list of series, so returning to a genre gives the same list.
const byGenre = new WeakMap<LibrarySeriesRecord[], Map<string, LibrarySeriesRecord[]>>();

export const getTvSeriesByGenre = createSelector([getTvSeries, getGenreFilter], (tvSeries, filter) => {
  if (!filter || filter === ALL_SHOWS_GENRE_SLUG) return tvSeries;
  // The array itself is the key: a load that stores a new array starts with an empty cache, and
  // the old entry can be collected with its list.
  let cache = byGenre.get(tvSeries);
  if (!cache) {
    cache = new Map();
    byGenre.set(tvSeries, cache);
  }
  let result = cache.get(filter);
  // An empty array is truthy, so a genre without series is cached too.
  if (!result) {
    result = tvSeries.filter((series) => inGenre(series, filter));
    cache.set(filter, result);
  }
  return result;
});
