import type { UnknownAction } from 'redux';

type CatalogueRecord = Record<string, unknown>;

export interface TvShowsLibraryState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  tvSeries: CatalogueRecord[];
  genres: CatalogueRecord[];
  genreFilter: string;
}

export const initialTvShowsLibraryState: TvShowsLibraryState = {
  loading: false,
  loaded: false,
  error: null,
  tvSeries: [],
  genres: [],
  genreFilter: 'all',
};

export function tvShowsLibraryReducer(
  state: TvShowsLibraryState = initialTvShowsLibraryState,
  _action: UnknownAction,
): TvShowsLibraryState {
  return state;
}
