/*
 * Keeps the state of the TV shows library: the series, the genres to filter them by and the chosen
 * genre slug. A request raises `loading`, and a success then replaces series and genres together
 * from a single reply. A failure stores its error and leaves the earlier lists in place. Choosing
 * a genre only records the slug; the series list is not narrowed here.
 */
import type { UnknownAction } from 'redux';
import { recordsOf } from './catalogueValues';
import type { ApiGenre, ApiLibrarySeries, LibraryGenreRecord, LibrarySeriesRecord } from './records';
import { ALL_SHOWS_GENRE_SLUG, transformLibrarySeries, transformWithAllShows } from './transforms';

export const TV_SHOWS_LIBRARY_REQUEST = 'TV_SHOWS_LIBRARY_REQUEST';
export const TV_SHOWS_LIBRARY_SUCCESS = 'TV_SHOWS_LIBRARY_SUCCESS';
export const TV_SHOWS_LIBRARY_FAIL = 'TV_SHOWS_LIBRARY_FAIL';
export const TV_SHOWS_LIBRARY_FILTER_GENRE = 'TV_SHOWS_LIBRARY_FILTER_GENRE';
export const TV_SHOWS_LIBRARY_CLEAR = 'TV_SHOWS_LIBRARY_CLEAR';

export interface TvShowsLibraryState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  tvSeries: LibrarySeriesRecord[];
  genres: LibraryGenreRecord[];
  genreFilter: string;
}

export const initialTvShowsLibraryState: TvShowsLibraryState = {
  loading: false,
  loaded: false,
  error: null,
  tvSeries: [],
  genres: [],
  genreFilter: ALL_SHOWS_GENRE_SLUG,
};

/** Each series' genre, then its secondary genres, series by series in reply order. */
function genreSources(series: Record<string, unknown>[]): ApiGenre[] {
  // Repeats are passed on: two series that share a genre put it in the list twice.
  return series.flatMap((entry) => [entry.genre, ...recordsOf(entry.secondaryGenres)] as ApiGenre[]);
}

export function tvShowsLibraryReducer(
  state: TvShowsLibraryState = initialTvShowsLibraryState,
  action: UnknownAction,
): TvShowsLibraryState {
  switch (action.type) {
    case TV_SHOWS_LIBRARY_REQUEST:
      // A request action flagged as an error ends the load instead of starting one.
      return action.error ? { ...state, loading: false, error: action.payload } : { ...state, loading: true, error: null };
    case TV_SHOWS_LIBRARY_SUCCESS: {
      // a reply that could not be read arrives flagged as an error
      if (action.error) return { ...state, loading: false, error: action.payload };
      const series = recordsOf((action.payload as { tvSeries?: unknown } | undefined)?.tvSeries);
      // The filter goes back to all shows because the slug chosen earlier may not be among the new
      // genres.
      return {
        ...state,
        genres: transformWithAllShows(genreSources(series)),
        tvSeries: series.map((entry) => transformLibrarySeries(entry as unknown as ApiLibrarySeries)),
        loading: false,
        loaded: true,
        error: null,
        genreFilter: ALL_SHOWS_GENRE_SLUG,
      };
    }
    case TV_SHOWS_LIBRARY_FILTER_GENRE:
      return { ...state, genreFilter: typeof action.genreSlug === 'string' ? action.genreSlug : '' };
    case TV_SHOWS_LIBRARY_FAIL:
      // `loaded` keeps its value, so after a failed reload the earlier series still count as
      // loaded.
      return { ...state, loading: false, error: action.payload };
    case TV_SHOWS_LIBRARY_CLEAR:
      return initialTvShowsLibraryState;
    default:
      return state;
  }
}
