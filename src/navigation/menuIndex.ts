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

/**
 * Whether a menu item stands for the page already shown: its route is set, it is the selected item, and the path
 * is exactly "/" for the route "/" or begins with the item's route otherwise.
 */
export function isPageUnderMenuRoute(
  position: number,
  selectedIndex: number,
  pathname: string,
  route: string | undefined,
): boolean {
  if (!route || position !== selectedIndex) return false;
  if (route === '/') return pathname === '/';
  return pathname.startsWith(route);
}
