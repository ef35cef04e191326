// PLACEHOLDER: the series and season loads replace this.
import type { UnknownAction } from 'redux';

export const TV_SEASON_CLEAR = 'TV_SEASON_CLEAR';

export const clearSeason = (): UnknownAction => ({ type: TV_SEASON_CLEAR });
