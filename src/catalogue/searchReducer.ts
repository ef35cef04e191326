import type { UnknownAction } from 'redux';
import { withCardTrackingData } from '../navigation/withCardTrackingData';
import { transformCardRail } from './cards';
import { isRecord } from './catalogueValues';
import type { ApiRail, RailRecord } from './records';

export const SET_SEARCH_FILTER = 'SET_SEARCH_FILTER';
export const SEARCH_CLEAR = 'SEARCH_CLEAR';
export const SEARCH_FEATURED_RAIL_REQUEST = 'SEARCH_FEATURED_RAIL_REQUEST';
export const SEARCH_FEATURED_RAIL_SUCCESS = 'SEARCH_FEATURED_RAIL_SUCCESS';
export const SEARCH_FEATURED_RAIL_FAIL = 'SEARCH_FEATURED_RAIL_FAIL';

export const FEATURED_RAIL_CONTAINER_INDEX = 0;

export interface SearchState {
  /** As last dispatched, not normalised. */
  searchFilter: string;
  /** Kept across visits, so the next visit shows it while its own request runs. */
  featuredRail: RailRecord | null;
}

export const initialSearchState: SearchState = { searchFilter: '', featuredRail: null };

function filterOf(payload: unknown): string {
  const value = isRecord(payload) ? payload.searchFilter : undefined;
  return typeof value === 'string' ? value : '';
}

export function searchReducer(state: SearchState = initialSearchState, action: UnknownAction): SearchState {
  switch (action.type) {
    case SET_SEARCH_FILTER:
      return { ...state, searchFilter: filterOf(action.payload) };
    case SEARCH_CLEAR:
      return state.searchFilter === '' ? state : { ...state, searchFilter: '' };
    case SEARCH_FEATURED_RAIL_SUCCESS: {
      // a reply that could not be read arrives flagged as an error and changes nothing
      if (action.error || !isRecord(action.payload)) return state;
      const rail = transformCardRail(action.payload as unknown as ApiRail);
      return { ...state, featuredRail: { ...rail, cards: withCardTrackingData(rail, FEATURED_RAIL_CONTAINER_INDEX) } };
    }
    default:
      return state;
  }
}
