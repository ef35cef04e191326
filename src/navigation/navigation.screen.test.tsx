/*
 * Mounts a seven-item menu, the global back handler and a page with two rails inside a memory
 * router and a store, then sends key events and reads which element has DOM focus. The same
 * scenarios run on four web platforms. Timers are faked before anything renders, and each press
 * advances the clock itself. Teardown resets the back handler, focus layers and key source, which
 * are shared at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { actAsPlatform } from '../test/buildSettings';
import { uninstallKeySource } from '../platform/keySource';
import { GlobalBackHandler } from './backHandling';
import { Focusable } from './Focusable';
import type { FocusContainerConfig } from './focusConfig';
import { FocusLayers } from './FocusLayers';
import { useFocusManager } from './FocusManager';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from './navHandlers';
import { RemoteBackHandler } from './RemoteBackHandler';

/**
 * A route's place in the array is its item's child index: "/" sits at 1, which matches the
 * selected index the store starts with.
 */
const MENU_ROUTES = ['/search', '/', '/live', '/library', '/sign-in', '/settings', ''];

interface MenuState {
  selectedIndex: number;
}
/**
 * Keeps just the selected index, under the `menu` key, so that a single action can change the
 * current page without any page load.
 */
const menuReducer = (state: MenuState = { selectedIndex: 1 }, action: UnknownAction): MenuState =>
  action.type === 'SELECT_PAGE' ? { selectedIndex: action.index as number } : state;

function Menu(): React.JSX.Element {
  return (
    <View>
      {MENU_ROUTES.map((route, index) => (
        <Focusable key={index} focusGroupId="menu" focusGroupChildIndex={index} url={route || undefined}>
          <Text>{`menu ${index}`}</Text>
        </Focusable>
      ))}
    </View>
  );
}

function TestScreen(): React.JSX.Element {
  // Memoised with no dependencies, so each render of the screen hands the focus manager the same
  // config object.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: 'test-page',
      // Counts the two rails, not their cells. This outer group moves between rails with UP and
      // DOWN; it has no flags, so a LEFT that a rail passes on is passed on here too and can reach
      // the menu.
      childCount: () => 2,
      focusedIndex: 0,
      navHandler: verticalNavHandler(),
      containers: [
        { id: 'rail-top', childCount: () => 3, focusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.Right) },
        { id: 'rail-bottom', childCount: () => 2, focusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.Right) },
      ],
    }),
    [],
  );
  useFocusManager(config);
  return (
    <View>
      {[0, 1, 2].map((i) => (
        <Focusable key={i} focusGroupId="rail-top" focusGroupChildIndex={i} hasTVPreferredFocus={i === 0} />
      ))}
      {[0, 1].map((i) => (
        <Focusable key={i} focusGroupId="rail-bottom" focusGroupChildIndex={i} />
      ))}
    </View>
  );
}

/**
 * Starts on the last entry, so the entries before it are there to go back to.
 */
function renderApp(entries: string[]) {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const testStore = createStore((state: { menu?: MenuState } = {}, action: UnknownAction) => ({
    menu: menuReducer(state.menu, action),
  }));
  const view = render(
    <Router history={history}>
      <Provider store={testStore}>
        <Menu />
        <GlobalBackHandler />
        <TestScreen />
      </Provider>
    </Router>,
  );
  return { history, testStore, view };
}

/**
 * Checks compare ids made of group id and child index, such as "rail-top-0". When nothing has
 * focus the body is the active element, and its id is empty.
 */
const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

async function press(keyCode: number): Promise<void> {
  await act(async () => {
    // The target is looked up separately for each event, because the key-down may already have
    // moved focus to another element.
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
  // A second `act` lets timers due within 250 ms run and their updates settle before the test
  // looks at the result.
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
}

beforeEach(() => {
  // Has to come before the render, so that the timers the app starts belong to the clock that
  // `press` advances.
  vi.useFakeTimers({ now: 10_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  RemoteBackHandler.initialise();
});

afterEach(() => {
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  // Last, so that the resets above still run on the clock under which the test set its timers.
  vi.useRealTimers();
});

// Only the back code differs between the rows. The arrows 37 to 40 and Enter 13 have the same
// meaning in all four platform tables, so the tests write them out directly.
describe.each([
  ['desktop', 'DEV', 81],
  ['Samsung', 'SAMSUNG', 10009],
  ['LG', 'LG', 461],
  ['Hisense', 'HISENSE', 8],
])('remote navigation on %s', (_name, platform, backCode) => {
  beforeEach(() => actAsPlatform(platform));

  it('moves DOM focus through the screen and the menu with the remote', async () => {
    const { testStore, view } = renderApp(['/']);
    // An empty async `act` flushes effects and resolved promises, so the preferred focus has
    // settled before the first check.
    await act(async () => {});
    expect(focusedId()).toBe('rail-top-0');

    await press(39);
    expect(focusedId()).toBe('rail-top-1');
    // Each rail keeps its own index: DOWN lands on 0 of the lower rail, and UP returns to 1 in the
    // upper one, not to its start.
    await press(40);
    expect(focusedId()).toBe('rail-bottom-0');
    await press(38);
    expect(focusedId()).toBe('rail-top-1');
    // The first LEFT moves from 1 to 0 inside the rail. The second finds no Left flag there and
    // travels outward.
    await press(37);
    await press(37);
    // LEFT at the rail's start reaches the menu, on the current page's item
    expect(focusedId()).toBe('menu-1');
    await press(40);
    await press(40);
    expect(focusedId()).toBe('menu-3');
    await press(39);
    // the page is entered where it was left
    expect(focusedId()).toBe('rail-top-0');
    await press(37);
    // the menu fell back to its sticky index when it lost focus
    expect(focusedId()).toBe('menu-1');

    // Dispatched while the menu has focus on item 1. The test then leaves the menu and comes back,
    // and the return must land on the newly selected item 3.
    act(() => {
      testStore.dispatch({ type: 'SELECT_PAGE', index: 3 });
    });
    await press(39);
    await press(37);
    expect(focusedId()).toBe('menu-3');
    view.unmount();
  });

  it('Enter on a menu item opens its route', async () => {
    const { history } = renderApp(['/']);
    await act(async () => {});
    await press(37);
    await press(38);
    expect(focusedId()).toBe('menu-0');
    await press(13);
    expect(history.location.pathname).toBe('/search');
    // Two entries mean that the route was pushed and not swapped in, so back can return to "/".
    expect(history.length).toBe(2);
  });

  it('back steps back one entry on a deeper path and is left unconsumed on home', async () => {
    const { history } = renderApp(['/', '/some-show']);
    await act(async () => {});
    await press(backCode);
    expect(history.location.pathname).toBe('/');
    // The path alone could not tell a step back from a push of "/"; an index of 0 can.
    expect(history.index).toBe(0);
    await press(backCode);
    expect(history.location.pathname).toBe('/');
    // Called directly because the return value cannot be seen through a key event: false means
    // that nobody consumed the press.
    expect(RemoteBackHandler.handleBackPress()).toBe(false);
    // back never moves focus
    expect(focusedId()).toBe('rail-top-0');
  });
});
