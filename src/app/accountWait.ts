// The account's services (the token refresh, the watch history, continue watching) are optional for the
// start: a viewer can browse without them. A slow or silent sign-on or user service must not hold a signed-in
// viewer on the splash (a TV platform expects an app to launch within ten seconds), so the start waits for them
// only a short while and then goes on signed in with what it has; what they bring lands when it comes.
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';

export const DEFAULT_ACCOUNT_WAIT_MS = 3000;

/** `startupSettings.accountWaitTimeout`, read at each call; the default when it is missing or not a number. */
export function getAccountWaitTimeout(): number {
  const value: unknown = getConfigValue('startupSettings', null)?.accountWaitTimeout;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_ACCOUNT_WAIT_MS;
}

/** When waits that start now for the account's work end. */
export function accountWaitDeadline(): number {
  return Date.now() + getAccountWaitTimeout();
}

/**
 * Waits for the work until the deadline at the latest: true when it ended in time, false when it goes on
 * unwatched. A failure in time is the caller's, as if waited for in full; a later one is only logged.
 */
export function waitForAccountWork(work: Promise<unknown>, what: string, deadline = accountWaitDeadline()): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), Math.max(0, deadline - Date.now()));
  });
  const inTime = work.then(() => true);
  return Promise.race([inTime, late]).then(
    (ended) => {
      clearTimeout(timer);
      if (!ended) {
        logger.warn(`Going on without ${what}: it lands when it comes`);
        inTime.catch((error: unknown) => logger.error(`${what} failed`, error));
      }
      return ended;
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}
