import { clearStore } from '../app/mountApplication';
import type { AppEnv } from '../common/enums';
import { logger } from '../common/logger';
import { setConfig } from '../config/config';
import type { AppThunk } from '../store/store';
import { logout } from './auth';
import { setTargetConfig } from './debugSettingsReducer';
import { whenUserWritesSettled } from './storedUser';

/** How long the restart waits for the sign-out's write of the stored user record before it goes on anyway. */
export const SIGN_OUT_WRITE_LIMIT_MS = 5000;

async function settledWithin(work: Promise<void>, milliseconds: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), milliseconds);
  });
  try {
    return await Promise.race([work.then(() => true), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads another environment's configuration and starts the app afresh under it, signed out. A configuration
 * that cannot be loaded changes nothing. Once it has loaded it is already the one in use, so the restart is
 * carried through even when the page that asked has been left meanwhile. Completes with whether it switched.
 */
export const switchTargetConfig =
  (env: AppEnv, openHome: () => void): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      await setConfig(env);
    } catch {
      // setConfig has logged the failure; the configuration held before stays.
      return false;
    }
    dispatch(setTargetConfig(env));
    dispatch(logout());
    // The mount sequence reads the stored record at once: it must find the sign-out's record, not half of it.
    if (!(await settledWithin(whenUserWritesSettled(), SIGN_OUT_WRITE_LIMIT_MS))) {
      logger.warn('The stored user record was still being written when the app restarted');
    }
    dispatch(clearStore());
    openHome();
    return true;
  };
