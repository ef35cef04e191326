/*
 * Builds the actions for search: one stores the filter text, one clears the search, and one
 * describes the API call that loads the featured rail. That call is handed `readFeaturedRail`,
 * which checks the reply and filters its series for DRM.
 */
import type { UnknownAction } from 'redux';
import { getDocumentCall, type ApiCallAction } from '../store/api';
import { isRecord } from './catalogueValues';
import { searchFeaturedRailEndpoint } from './endpoints';
import {
  SEARCH_CLEAR,
  SEARCH_FEATURED_RAIL_FAIL,
  SEARCH_FEATURED_RAIL_REQUEST,
  SEARCH_FEATURED_RAIL_SUCCESS,
  SET_SEARCH_FILTER,
} from './searchReducer';
import { filterDrmTvSeries } from './transforms';

export interface SetSearchFilterAction extends UnknownAction {
  type: typeof SET_SEARCH_FILTER;
  payload: { searchFilter: string };
}

export const setSearchFilter = (text: string): SetSearchFilterAction => ({
  type: SET_SEARCH_FILTER,
  payload: { searchFilter: text },
});

export const clearSearchResults = (): UnknownAction => ({ type: SEARCH_CLEAR });

function readFeaturedRail(reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new Error('featured shows reply is not a rail');
  // A rail whose `items` is not a list still counts as a rail, with no items; its other fields are
  // copied unchanged.
  return { ...reply, items: filterDrmTvSeries(Array.isArray(reply.items) ? reply.items : []) };
}

export function fetchSearchFeaturedRail(): ApiCallAction {
  return getDocumentCall(
    searchFeaturedRailEndpoint(),
    [SEARCH_FEATURED_RAIL_REQUEST, SEARCH_FEATURED_RAIL_SUCCESS, SEARCH_FEATURED_RAIL_FAIL],
    readFeaturedRail,
  );
}
