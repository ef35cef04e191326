/*
 * Checks the main menu at two levels. The first block calls the item builder directly and compares
 * numbering, titles, urls and callbacks for given sign-in states, paths and selections. The second
 * renders the menu on a real store and checks how each menu state looks and how focus messages and
 * sign-in changes alter it. Configuration and the exit flag are shared module state, so both are
 * reset after each test; the store is shared too and is set up again at each render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { AuthStatus, MenuState } from '../common/enums';
import { getViewportUnit } from '../common/styles';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { resetExitRequested, wasExitRequested } from '../platform/appExit';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { makeMenuTestStore, resetMenuTestStore, setAuth } from '../test/menuStore';
import { postFocusEvent } from './focusChannels';
import type { MenuSliceState } from './menuReducer';
import { PrimaryMenu, buildMenu, exitApplication } from './PrimaryMenu';

afterEach(() => {
  resetConfigForTests();
  resetExitRequested();
});

describe('buildMenu', () => {
  const onSelect = vi.fn();
  // Joins main and settings items and puts each item's own index before its title, so a gap or a
  // repeat where the two lists meet would show.
  const titles = (authStatus: AuthStatus) => {
    const { mainMenuItems, settingsMenuItems } = buildMenu(MenuState.Collapsed, false, 1, '/', authStatus, onSelect);
    return [...mainMenuItems, ...settingsMenuItems].map((item) => `${item.focusGroupChildIndex}:${item.title}`);
  };

  // A pending sign-in counts as signed out and keeps the 'Log in' item. Once signed in, that item
  // goes and the ones after it move up: Settings from 5 to 4, Exit from 6 to 5.
  it.each([
    [AuthStatus.LoggedOut, ['0:Search', '1:Home', '2:Live TV', '3:TV Shows', '4:Log in', '5:Settings', '6:Exit']],
    [AuthStatus.Pending, ['0:Search', '1:Home', '2:Live TV', '3:TV Shows', '4:Log in', '5:Settings', '6:Exit']],
    [AuthStatus.LoggedIn, ['0:Search', '1:Home', '2:Live TV', '3:TV Shows', '4:Settings', '5:Exit']],
  ])('numbers the items of a viewer who is %s in display order', (status, expected) => {
    resetConfigForTests(devConfig);
    expect(titles(status)).toEqual(expected);
  });

  it('has no Exit item on Apple TV', () => {
    actAsPlatform('ios');
    expect(titles(AuthStatus.LoggedIn)).toEqual(['0:Search', '1:Home', '2:Live TV', '3:TV Shows', '4:Settings']);
  });

  // Two configurations are set one after the other, so a title read once and kept would fail at
  // the second build.
  it('reads the sign-in title from the configuration at each build', () => {
    resetConfigForTests(configRecord({ ui: { navigationBar: { authenticationButtonText: 'Sign in now' } } }));
    expect(titles(AuthStatus.LoggedOut)[4]).toBe('4:Sign in now');
    resetConfigForTests(configRecord({ ui: { navigationBar: { authenticationButtonText: 'Join' } } }));
    expect(titles(AuthStatus.LoggedOut)[4]).toBe('4:Join');
  });

  // The columns are position, current path, selected index and expected url. The url depends on
  // both path and selection: on '/library/all' the TV Shows item has none while it is selected,
  // but gets '/library' while item 0 is. Live TV keeps a url on another channel, because its link
  // names one specific channel.
  it.each([
    ['Home on the home page', 1, '/', 1, undefined],
    ['Home elsewhere', 1, '/search', 1, '/'],
    ['TV Shows on a genre page', 3, '/library/all', 3, undefined],
    ['TV Shows while another item is selected', 3, '/library/all', 0, '/library'],
    ['Live TV on another channel', 2, '/live/channel-other', 2, '/live/channel-vantro'],
    ['Exit', 6, '/', 6, ''],
  ])('gives %s its url', (_name, position, pathname, selectedIndex, url) => {
    const { mainMenuItems, settingsMenuItems } = buildMenu(MenuState.Expanded, true, selectedIndex, pathname, AuthStatus.LoggedOut, onSelect);
    const item = [...mainMenuItems, ...settingsMenuItems][position];
    expect(item?.url).toBe(url);
    expect(item).toMatchObject({ selected: position === selectedIndex, disabled: true, menuState: MenuState.Expanded });
  });

  it('gives every item the shared select callback but Exit, which exits', () => {
    const { mainMenuItems, settingsMenuItems } = buildMenu(MenuState.Collapsed, false, 1, '/', AuthStatus.LoggedOut, onSelect);
    const all = [...mainMenuItems, ...settingsMenuItems];
    // The signed-out menu has seven items, so the first six share the callback and index 6 is
    // Exit.
    expect(all.slice(0, 6).every((item) => item.onSelect === onSelect)).toBe(true);
    expect(all[6]?.onSelect).toBe(exitApplication);
    expect(mainMenuItems.every((item) => typeof item.renderIcon === 'function')).toBe(true);
    expect(settingsMenuItems.some((item) => item.renderIcon)).toBe(false);
  });

  it('exits whatever the exit call is given', () => {
    exitApplication(6, '');
    expect(wasExitRequested()).toBe(true);
  });
});

describe('PrimaryMenu', () => {
  const store = makeMenuTestStore();

  // The store and the configuration are set before rendering, so the first render already sees
  // them and nothing carries over from an earlier test.
  function renderMenu(menu: Partial<MenuSliceState>, auth = AuthStatus.LoggedOut) {
    resetMenuTestStore(store, menu, auth);
    resetConfigForTests(devConfig);
    return render(
      <Router history={createMemoryHistory()}>
        <Provider store={store}>
          <PrimaryMenu />
        </Provider>
      </Router>,
    );
  }

  const column = () => screen.getByTestId('menu_primary');
  // Reads the colour from each icon's markup and reduces it to one of two words. The two constants
  // are declared below, which works because this function is first called when a test runs, after
  // they have been set.
  const iconColours = () =>
    screen.getAllByTestId('icon').map((icon) => (icon.innerHTML.includes('rgb(236, 240, 241)') ? WHITE : GREY));
  const WHITE = 'highlighted';
  const GREY = 'grey';

  it('draws nothing while disabled', () => {
    renderMenu({ globalNavState: MenuState.Disabled });
    expect(screen.queryByTestId('menu_primary')).toBeNull();
    expect(screen.queryAllByTestId('menu_item')).toHaveLength(0);
  });

  it('stands off screen when closed, with no icon highlighted', () => {
    renderMenu({ globalNavState: MenuState.Closed });
    // The left offset is minus the full width of 50 units, so the column's right edge meets the
    // left edge of the screen.
    expect(getComputedStyle(column()).left).toBe(`${-getViewportUnit(50)}px`);
    expect(getComputedStyle(column()).width).toBe(`${getViewportUnit(50)}px`);
    expect(iconColours()).toEqual([GREY, GREY, GREY, GREY]);
  });

  it('shows the icons alone when collapsed, the selected one highlighted and marked', () => {
    renderMenu({ globalNavState: MenuState.Collapsed, selectedIndex: 2 });
    expect(getComputedStyle(column()).width).toBe(`${getViewportUnit(50)}px`);
    expect(iconColours()).toEqual([GREY, GREY, WHITE, GREY]);
    // The settings items are still mounted while collapsed: their titles are missing, yet all
    // seven items are counted.
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.getAllByTestId('menu_item')).toHaveLength(7);
  });

  it('shows the titles and the settings items when expanded', () => {
    renderMenu({ globalNavState: MenuState.Expanded });
    expect(getComputedStyle(column()).width).toBe(`${getViewportUnit(230)}px`);
    expect(screen.getAllByTestId('text').map((text) => text.textContent)).toEqual([
      'Search',
      'Home',
      'Live TV',
      'TV Shows',
      'Log in',
      'Settings',
      'Exit',
    ]);
    // nothing is focused yet, so no icon is highlighted
    expect(iconColours()).toEqual([GREY, GREY, GREY, GREY]);
  });

  it('shows its sign-in item only while the viewer is not signed in, following the user slice', () => {
    renderMenu({ globalNavState: MenuState.Expanded });
    expect(screen.getByText('Log in')).toBeTruthy();
    // Dispatching inside act lets the connected menu render again before the assertions. The item
    // count drops from seven to six, and a pending status then brings the sign-in item back.
    act(() => {
      store.dispatch(setAuth(AuthStatus.LoggedIn));
    });
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getAllByTestId('menu_item')).toHaveLength(6);
    act(() => {
      store.dispatch(setAuth(AuthStatus.Pending));
    });
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  // The columns are the state before, the message and the state after. The page's closed state is
  // Collapsed in every row, so a blur takes Expanded to Collapsed, while a menu that is already
  // Closed stays there and is not lifted to Collapsed.
  it.each<[string, MenuState, 'focused' | 'blur' | 'change', MenuState]>([
    ['opens when one of its items is focused', MenuState.Collapsed, 'focused', MenuState.Expanded],
    ['closes to the page state when focus leaves', MenuState.Expanded, 'blur', MenuState.Collapsed],
    ['stays closed on a blur', MenuState.Closed, 'blur', MenuState.Closed],
    ['ignores a move between its items', MenuState.Expanded, 'change', MenuState.Expanded],
  ])('%s', (_name, before, event, after) => {
    renderMenu({ globalNavState: before, pageClosedNavState: MenuState.Collapsed });
    act(() => postFocusEvent('menu', { event, focusedIndex: 1 }));
    expect(store.getState().menu.globalNavState).toBe(after);
  });
});
