import { AuthStatus, FocusGroupId, NativeTargetPlatform } from '../common/enums';
import { getAuthStatus } from '../account/userSelectors';
import { tryGetPlatform } from '../config/platform';
import { store } from '../store/store';
import { offsetMenuIndexForAuthState } from './menuIndex';
import { NavBoundary, horizontalNavHandler, verticalNavHandler, type NavHandler } from './navHandlers';

/** One focus group of a screen's focus tree. */
export interface FocusContainerConfig {
  /** Names the group's focus channel and begins its pieces' native ids; unique among what is on screen. */
  id: FocusGroupId | string;
  /** Asked afresh at every key, so a group can follow data that grows or shrinks. */
  childCount: () => number;
  /** A piece index in a leaf group, a child group's index in a group with `containers`. */
  focusedIndex: number;
  /** Where the group falls back to each time it loses focus. */
  stickyFocusedIndex?: number;
  navHandler: NavHandler;
  containers?: FocusContainerConfig[];
  /** Declared for touch pan gestures; key routing never reads it. */
  panBoundary?: number;
  /** Filled in by the focus manager when it takes the tree. */
  index?: number;
  parent?: FocusContainerConfig;
}

export const APP_MENU_CHILD_INDEX = 0;
export const APP_CONTENT_CHILD_INDEX = 1;

function currentAuthStatus(): AuthStatus | string {
  return getAuthStatus(store.getState() as Parameters<typeof getAuthStatus>[0]);
}

/** Items of the primary menu shown: no sign-in item once signed in, no Exit item on Apple TV. */
export function menuItemCount(authStatus: AuthStatus | string, platform: string): number {
  const signedIn = authStatus === AuthStatus.LoggedIn;
  const count = signedIn ? 6 : 7;
  return platform === NativeTargetPlatform.AppleTV ? count - 1 : count;
}

/** The root of a screen's focus tree: the primary menu beside the screen's own tree. */
export function mergeConfig(pageConfig: FocusContainerConfig, menuIndex: number): FocusContainerConfig {
  const position = offsetMenuIndexForAuthState(currentAuthStatus(), menuIndex);
  const menu: FocusContainerConfig = {
    id: FocusGroupId.Menu,
    childCount: () => menuItemCount(currentAuthStatus(), (tryGetPlatform() ?? '')),
    focusedIndex: position,
    stickyFocusedIndex: position,
    navHandler: verticalNavHandler(NavBoundary.Left | NavBoundary.Top | NavBoundary.Bottom),
  };
  return {
    id: FocusGroupId.App,
    childCount: () => 2,
    focusedIndex: APP_CONTENT_CHILD_INDEX,
    navHandler: horizontalNavHandler(NavBoundary.All),
    containers: [menu, { ...pageConfig }],
  };
}
