/*
 * Reads of the autoplay and recommendations slices: plain functions pick the slice, and the
 * memoised selectors built on them take one field, running again only when given another slice
 * object.
 */
import { createSelector } from 'reselect';
import type { AutoplayState } from './autoplayReducer';
import type { RecommendationsState } from './recommendationsReducer';

export const getAutoplayState = (state: { autoplay: AutoplayState }): AutoplayState => state.autoplay;

export const getAutoplayCount = createSelector([getAutoplayState], (autoplay) => autoplay.assetsPlayedCount);

export const getRecommendationsState = (state: { recommendations: RecommendationsState }): RecommendationsState => state.recommendations;

export const getRecommendationsRail = createSelector([getRecommendationsState], (recommendations) => recommendations.rail);
