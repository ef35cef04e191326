import type { AppThunk } from '../store/store';

// Placeholder until the account services arrive: the names and signatures the catalogue and live loads use.

export const LOGOUT = 'LOGOUT';

/** Refreshes a signed-in viewer's expired access token; completes with nothing here. */
export const refreshAuthToken =
  (): AppThunk<Promise<unknown>> =>
  async () =>
    undefined;
