// PLACEHOLDER: the home page loads replace this; until then the load completes with nothing.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../store/store';

export const HOME_CLEAR = 'HOME_CLEAR';

export const getHomePageWithExtraRails = (): AppThunk<Promise<void>> => async () => undefined;

export const clearHome = (): UnknownAction => ({ type: HOME_CLEAR });
