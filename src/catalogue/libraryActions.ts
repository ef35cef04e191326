// PLACEHOLDER: the library loads replace this; until then the load completes with nothing.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../store/store';

export const TV_SHOWS_LIBRARY_CLEAR = 'TV_SHOWS_LIBRARY_CLEAR';

export const loadAllTvSeries = (): AppThunk<Promise<void>> => async () => undefined;

export const clearTvShowLibrary = (): UnknownAction => ({ type: TV_SHOWS_LIBRARY_CLEAR });
