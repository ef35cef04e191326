import type { RootState } from '../store/store';
import type { SeasonState } from './seasonReducer';
import type { TvSeriesState } from './tvSeriesReducer';

/** The series of the show page (the request of the same name lives with the series loads). */
export const getTvSeries = (state: Pick<RootState, 'tvSeries'>): TvSeriesState => state.tvSeries;

export const getSeason = (state: Pick<RootState, 'season'>): SeasonState => state.season;
