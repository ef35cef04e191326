/*
 * Keeps one recommendations rail, rebuilt from each successful episode response that carries
 * usable items. Failed responses, other actions and responses without such items return the
 * current state object unchanged, so the previous rail stays up.
 */
import type { UnknownAction } from 'redux';
import { transformRecommendationsCard } from '../catalogue/cards';
import type { ApiRailItem, RailRecord } from '../catalogue/records';
import { RailType } from '../common/enums';
import { EPISODE_ASSET_SUCCESS } from './videoActionTypes';

export interface RecommendationsState {
  /** The discover-something-new rail of the last episode page that brought one. */
  rail: RailRecord | null;
}

export const initialRecommendationsState: RecommendationsState = { rail: null };

export const RECOMMENDATIONS_RAIL_ID = 'dsn_rail';
export const RECOMMENDATIONS_RAIL_TITLE = 'Discover Something New';

/**
 * Treats the payload as unknown: anything but an array gives an empty list, and entries that are
 * null or not objects are dropped. A list of `[null]` therefore counts as no recommendations.
 */
function recommendationsOf(action: UnknownAction): ApiRailItem[] {
  const payload = action.payload as { recommendations?: unknown } | undefined;
  const items = payload?.recommendations;
  return Array.isArray(items) ? items.filter((item): item is ApiRailItem => typeof item === 'object' && item !== null) : [];
}

export function recommendationsReducer(
  state: RecommendationsState = initialRecommendationsState,
  action: UnknownAction,
): RecommendationsState {
  // An action of the success type that carries a truthy `error` is ignored too.
  if (action.type !== EPISODE_ASSET_SUCCESS || action.error) return state;
  const items = recommendationsOf(action);
  // a page without recommendations keeps the rail of the one before
  if (items.length === 0) return state;
  return {
    rail: { railId: RECOMMENDATIONS_RAIL_ID, title: RECOMMENDATIONS_RAIL_TITLE, type: RailType.Standard, cards: items.map(transformRecommendationsCard) },
  };
}
