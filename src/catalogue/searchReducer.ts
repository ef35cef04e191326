import type { UnknownAction } from 'redux';

export interface SearchState {
  searchFilter: string;
  featuredRail: Record<string, unknown> | null;
}

export const initialSearchState: SearchState = { searchFilter: '', featuredRail: null };

export function searchReducer(state: SearchState = initialSearchState, _action: UnknownAction): SearchState {
  return state;
}
