import type { UnknownAction } from 'redux';

type CatalogueRecord = Record<string, unknown>;

export interface HomeState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  rails: CatalogueRecord[];
  lastFetchTime: number;
  genreRail?: CatalogueRecord;
}

export const initialHomeState: HomeState = {
  loading: true,
  loaded: false,
  error: null,
  rails: [],
  lastFetchTime: Date.now(),
};

export function homeReducer(state: HomeState = initialHomeState, _action: UnknownAction): HomeState {
  return state;
}
