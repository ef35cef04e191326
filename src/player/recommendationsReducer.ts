import type { UnknownAction } from 'redux';

export interface RecommendationsState {
  rail: Record<string, unknown> | null;
}

export const initialRecommendationsState: RecommendationsState = { rail: null };

export function recommendationsReducer(
  state: RecommendationsState = initialRecommendationsState,
  _action: UnknownAction,
): RecommendationsState {
  return state;
}
