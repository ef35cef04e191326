// Android TV: SignInBroadcastCapability; Apple TV: TVAppSubscription. A missing module is logged once and skipped.
import { NativeModules } from 'react-native';
import { logger } from '../common/logger';
import type { SignInBroadcast } from './signInBroadcast.types';

export type { SignInBroadcast };

type Call = (loggedIn: boolean) => unknown;

const modules = NativeModules as Record<string, Record<string, unknown> | undefined>;
const warned = new Set<string>();

function call(moduleName: string, method: string, loggedIn: boolean): void {
  const fn = modules[moduleName]?.[method];
  if (typeof fn !== 'function') {
    if (!warned.has(moduleName)) {
      warned.add(moduleName);
      logger.warn(`native module ${moduleName} missing; the sign-in status is not told to the platform`);
    }
    return;
  }
  // Nothing is read back; a failed call must not reach the caller.
  Promise.resolve()
    .then(() => (fn as Call).call(modules[moduleName], loggedIn))
    .catch((error: unknown) => logger.warn(`${moduleName}.${method} failed`, error));
}

export const signInBroadcast: SignInBroadcast = {
  sendLoginStatus: (loggedIn) => call('SignInBroadcastCapability', 'sendLoginStatus', loggedIn),
  updateUserAuthenticationStatus: (loggedIn) => call('TVAppSubscription', 'updateUserAuthenticationStatus', loggedIn),
};
