import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus, FocusGroupId, MenuIndex, RemoteKeys } from '../common/enums';
import { actAsPlatform } from '../test/buildSettings';
import { mergeConfig, type FocusContainerConfig } from './focusConfig';
import { offsetMenuIndexForAuthState } from './menuIndex';
import { NAV_UNHANDLED, horizontalNavHandler } from './navHandlers';

const auth = vi.hoisted(() => ({ status: 'logged-out' as string }));
vi.mock('../account/userSelectors', async (original) => ({
  ...(await original<typeof import('../account/userSelectors')>()),
  getAuthStatus: () => auth.status as AuthStatus,
}));

const page = (): FocusContainerConfig => ({
  id: 'test-page',
  childCount: () => 3,
  focusedIndex: 2,
  navHandler: horizontalNavHandler(),
});

describe('mergeConfig', () => {
  afterEach(() => {
    auth.status = AuthStatus.LoggedOut;
  });

  it('puts the screen beside the menu under the root, the screen focused', () => {
    const pageConfig = page();
    const root = mergeConfig(pageConfig, MenuIndex.Home);
    expect(root.id).toBe(FocusGroupId.App);
    expect(root.childCount()).toBe(2);
    expect(root.focusedIndex).toBe(1);
    expect(root.containers?.map((c) => c.id)).toEqual([FocusGroupId.Menu, 'test-page']);
    expect(root.containers?.[1]).not.toBe(pageConfig);
    expect(root.containers?.[1]).toEqual(pageConfig);
  });

  it('absorbs every arrow at the root', () => {
    const root = mergeConfig(page(), MenuIndex.Home);
    expect(root.navHandler(RemoteKeys.LEFT, 1, 2)).toBe(0);
    expect(root.navHandler(RemoteKeys.RIGHT, 0, 2)).toBe(1);
    expect(root.navHandler(RemoteKeys.LEFT, 0, 2)).toBe(0);
    expect(root.navHandler(RemoteKeys.UP, 1, 2)).toBe(1);
    expect(root.navHandler(RemoteKeys.PLAY, 1, 2)).toBe(NAV_UNHANDLED);
  });

  it.each([
    [AuthStatus.LoggedIn, MenuIndex.Settings, 4, 6],
    [AuthStatus.LoggedIn, MenuIndex.Library, 3, 6],
    [AuthStatus.LoggedOut, MenuIndex.Settings, 5, 7],
    [AuthStatus.Pending, MenuIndex.Exit, 6, 7],
  ])('%s with menu index %s focuses item %s of %s', (status, index, position, count) => {
    auth.status = status;
    const menu = mergeConfig(page(), index).containers?.[0];
    expect(menu?.focusedIndex).toBe(position);
    expect(menu?.stickyFocusedIndex).toBe(position);
    expect(menu?.childCount()).toBe(count);
  });

  it('counts the menu afresh from the current sign-in status', () => {
    const menu = mergeConfig(page(), MenuIndex.Home).containers?.[0] as FocusContainerConfig;
    expect(menu.childCount()).toBe(7);
    auth.status = AuthStatus.LoggedIn;
    expect(menu.childCount()).toBe(6);
  });

  it('has no Exit item on Apple TV', () => {
    actAsPlatform('ios');
    const menu = mergeConfig(page(), MenuIndex.Home).containers?.[0] as FocusContainerConfig;
    expect(menu.childCount()).toBe(6);
    auth.status = AuthStatus.LoggedIn;
    expect(menu.childCount()).toBe(5);
  });

  it('menu absorbs UP at its first item, DOWN at its last and LEFT anywhere; RIGHT leaves it', () => {
    auth.status = AuthStatus.LoggedIn;
    const menu = mergeConfig(page(), MenuIndex.Home).containers?.[0] as FocusContainerConfig;
    const n = menu.childCount();
    expect(menu.navHandler(RemoteKeys.UP, 0, n)).toBe(0);
    expect(menu.navHandler(RemoteKeys.DOWN, 5, n)).toBe(5);
    expect(menu.navHandler(RemoteKeys.LEFT, 3, n)).toBe(3);
    expect(menu.navHandler(RemoteKeys.RIGHT, 3, n)).toBe(NAV_UNHANDLED);
  });
});

describe('offsetMenuIndexForAuthState', () => {
  it.each([
    [AuthStatus.LoggedIn, MenuIndex.Settings, 4],
    [AuthStatus.LoggedIn, MenuIndex.Exit, 5],
    [AuthStatus.LoggedIn, MenuIndex.Login, 4],
    [AuthStatus.LoggedIn, MenuIndex.Search, 0],
    [AuthStatus.LoggedOut, MenuIndex.Settings, 5],
    [AuthStatus.Pending, MenuIndex.Exit, 6],
  ])('%s, %s gives %s', (status, index, expected) => {
    expect(offsetMenuIndexForAuthState(status, index)).toBe(expected);
  });
});
