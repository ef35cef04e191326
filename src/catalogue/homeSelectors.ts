/*
 * Derives the home screen's view of its store slice through a chain of memoised selectors, from
 * the rails to the first featured rail and its leading card. Links compare inputs by reference, so
 * updating another field of the slice leaves the featured results as they were.
 */
import { createSelector } from 'reselect';
import { RailType } from '../common/enums';
import type { RootState } from '../store/store';
import type { HomeState } from './homeReducer';
import type { CardRecord, RailRecord } from './records';

export const getHomeState = (state: Pick<RootState, 'home'>): HomeState => state.home;

export const getIsLoading = createSelector([getHomeState], (home) => home.loading);
export const getIsLoaded = createSelector([getHomeState], (home) => home.loaded);
export const getLastFetchTime = createSelector([getHomeState], (home) => home.lastFetchTime);
export const getRails = createSelector([getHomeState], (home) => home.rails);

/**
 * The first featured rail wins; -1 means there is none.
 */
export const getFeaturedRailIndex = createSelector([getRails], (rails) =>
  rails.findIndex((rail) => rail.type === RailType.Featured),
);

export const getFeaturedRail = createSelector([getRails, getFeaturedRailIndex], (rails, index) =>
  index === -1 ? undefined : (rails[index] as RailRecord),
);

/**
 * Undefined both without a featured rail and when that rail has no cards.
 */
export const getFeaturedRailFirstItem = createSelector(
  [getFeaturedRail],
  (rail): CardRecord | undefined => rail?.cards?.[0],
);
