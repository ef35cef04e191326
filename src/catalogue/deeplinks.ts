// PLACEHOLDER: the deep-link resolution replaces this; until then a link resolves to nothing.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../store/store';

export const getRouteForDeeplink =
  (_url: string): AppThunk<Promise<UnknownAction | undefined>> =>
  async () =>
    undefined;
