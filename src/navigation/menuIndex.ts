import { AuthStatus, MenuIndex } from '../common/enums';

/**
 * A `MenuIndex` as a position in the menu shown: a signed-in viewer has no sign-in item, so Settings and Exit
 * move up by one.
 */
export function offsetMenuIndexForAuthState(authStatus: AuthStatus | string | undefined, index: number): number {
  if (authStatus === AuthStatus.LoggedIn && (index === MenuIndex.Settings || index === MenuIndex.Exit)) {
    return index - 1;
  }
  return index;
}
