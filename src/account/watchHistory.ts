import type { AppThunk } from '../store/store';

// Placeholder until the account services arrive: the name and signature the home and deep-link loads use.

/** Loads a signed-in viewer's continue-watching list into the user slice; completes with nothing here. */
export const tryGetContinueWatching =
  (): AppThunk<Promise<unknown>> =>
  async () =>
    undefined;
