/*
 * Drives the primary menu end to end: real key events go in at the DOM, and the tests read back
 * the focused element, the menu slice, the route and the exit flag. A small two-row screen is
 * rendered beside the menu and the global back handler, over a memory history and a test store.
 * Fake timers step past the key throttle after each press, so presses must go through the helpers
 * here. Back handler, focus layers, key source and exit flag outlive a render and are therefore
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useMemo } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { AuthStatus, MenuIndex, MenuState } from '../common/enums';
import { logger } from '../common/logger';
import { resetExitRequested, wasExitRequested } from '../platform/appExit';
import { uninstallKeySource } from '../platform/keySource';
import { store } from '../store/store';
import { actAsPlatform } from '../test/buildSettings';
import { resetMenuTestStore, setAuth, type MenuTestStore } from '../test/menuStore';
import { GlobalBackHandler } from './backHandling';
import { Focusable } from './Focusable';
import type { FocusContainerConfig } from './focusConfig';
import { FocusLayers } from './FocusLayers';
import { useFocusManager } from './FocusManager';
import type { MenuSliceState } from './menuReducer';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from './navHandlers';
import { PrimaryMenu } from './PrimaryMenu';
import { RemoteBackHandler } from './RemoteBackHandler';
import { useMenuState } from './useMenuState';

// The menu's root focus configuration reads the sign-in status from the app's store: the test's store stands in.
vi.mock('../store/store', async () => {
  // The mock factory is hoisted above the imports, so it loads its helper itself instead of using
  // an imported binding.
  const { makeMenuTestStore } = await import('../test/menuStore');
  return { store: makeMenuTestStore() };
});

/**
 * The same instance that the focus configuration reads, so a sign-in change dispatched here also
 * changes the menu's item count.
 */
const testStore = store as unknown as MenuTestStore;

/**
 * Two rows of three and two pieces. UP and DOWN move between rows. RIGHT stops at a row's end, but
 * LEFT at piece 0 is left unhandled by row and page, so it climbs to the root, which moves to the
 * menu.
 */
function TestScreen({ menuIndex }: { menuIndex: MenuIndex }): React.JSX.Element {
  // The empty dependency list keeps one configuration object while the screen is mounted, so a
  // re-render hands the focus manager the same tree.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: 'test-page',
      childCount: () => 2,
      focusedIndex: 0,
      navHandler: verticalNavHandler(),
      containers: [
        { id: 'row-top', childCount: () => 3, focusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.Right) },
        { id: 'row-bottom', childCount: () => 2, focusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.Right) },
      ],
    }),
    [],
  );
  useMenuState({ selectedIndex: menuIndex });
  useFocusManager(config);
  return (
    <View>
      {[0, 1, 2].map((i) => (
        <Focusable key={i} focusGroupId="row-top" focusGroupChildIndex={i} hasTVPreferredFocus={i === 0} />
      ))}
      {[0, 1].map((i) => (
        <Focusable key={i} focusGroupId="row-bottom" focusGroupChildIndex={i} />
      ))}
    </View>
  );
}

/**
 * Counts commits inside the menu's profiler; set back to zero before each test, as it lives at
 * module level.
 */
let menuCommits = 0;

interface Setup {
  entries?: string[];
  menuIndex?: MenuIndex;
  menu?: Partial<MenuSliceState>;
  auth?: AuthStatus;
}

/**
 * The store is reset before rendering, because the first render already reads the sign-in status
 * and the menu slice from it.
 */
async function renderApp({ entries = ['/'], menuIndex = MenuIndex.Home, menu = {}, auth = AuthStatus.LoggedOut }: Setup = {}) {
  resetMenuTestStore(testStore, menu, auth);
  // The last entry is the current one, so ['/', '/some-show'] starts at index 1 with one step back
  // available.
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Router history={history}>
      <Provider store={testStore}>
        <Profiler id="menu" onRender={() => (menuCommits += 1)}>
          <PrimaryMenu />
        </Profiler>
        <GlobalBackHandler />
        <TestScreen menuIndex={menuIndex} />
      </Provider>
    </Router>,
  );
  // Lets effects and promise callbacks left over from mounting settle before the first key.
  await act(async () => {});
  return { history, view };
}

const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
const menuState = (): MenuSliceState => testStore.getState().menu;

/**
 * The target is looked up again for key-up, since key-down may have moved focus. The 250 ms that
 * follow outlast the 200 ms throttle window, so the next press counts as the first key of a new
 * one.
 */
async function press(keyCode: number): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
}

async function pressAll(...keyCodes: number[]): Promise<void> {
  for (const keyCode of keyCodes) await press(keyCode);
}

/**
 * These codes serve the four remotes alike; the back code is the one that differs and comes from
 * the table below.
 */
const [LEFT, UP, RIGHT, DOWN, ENTER] = [37, 38, 39, 40, 13];

beforeEach(() => {
  vi.useFakeTimers({ now: 10_000 });
  // The global back handler logs at each back press.
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  RemoteBackHandler.initialise();
  menuCommits = 0;
});

afterEach(() => {
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  resetExitRequested();
  vi.useRealTimers();
});

describe.each([
  ['desktop', 'DEV', 81],
  ['Samsung', 'SAMSUNG', 10009],
  ['LG', 'LG', 461],
  ['Hisense', 'HISENSE', 8],
])('the primary menu with the %s remote', (_name, platform, backCode) => {
  // Runs after the outer setup and before the test renders, so the key source is installed with
  // the platform already chosen.
  beforeEach(() => actAsPlatform(platform));

  it('starts on the screen; LEFT opens the menu on the current page item', async () => {
    await renderApp({ menuIndex: MenuIndex.Library });
    expect(focusedId()).toBe('row-top-0');
    expect(menuState().selectedIndex).toBe(3);
    expect(menuState().globalNavState).toBe(MenuState.Collapsed);

    await press(LEFT);
    expect(focusedId()).toBe('menu-3');
    expect(menuState().globalNavState).toBe(MenuState.Expanded);
    expect(screen.getByText('Settings')).toBeTruthy();
    // expanded, the focused item's icon is the one highlighted
    const highlighted = screen.getAllByTestId('icon').map((icon) => icon.innerHTML.includes('rgb(236, 240, 241)'));
    // Four of the seven items draw an icon, and the fourth belongs to menu-3.
    expect(highlighted).toEqual([false, false, false, true]);
    const fill = (id: string) => getComputedStyle(document.getElementById(id)?.firstElementChild as Element).backgroundColor;
    expect([fill('menu-3'), fill('menu-1')]).toEqual(['rgb(0, 132, 204)', 'rgba(0, 0, 0, 0)']);
  });

  it('moves UP and DOWN through every item in display order and stops at both ends', async () => {
    await renderApp();
    await press(LEFT);
    expect(focusedId()).toBe('menu-1');
    await pressAll(UP, UP);
    expect(focusedId()).toBe('menu-0');
    const seen: string[] = [];
    // Seven presses for six steps: from menu-0 the sixth reaches menu-6 and the seventh is
    // absorbed there.
    for (let i = 0; i < 7; i += 1) {
      await press(DOWN);
      seen.push(focusedId());
    }
    expect(seen).toEqual(['menu-1', 'menu-2', 'menu-3', 'menu-4', 'menu-5', 'menu-6', 'menu-6']);
    await press(LEFT);
    expect(focusedId()).toBe('menu-6');
  });

  it('RIGHT enters the screen where it was left and closes the menu; LEFT comes back to the page item', async () => {
    await renderApp();
    // RIGHT moves to the second piece of the top row; DOWN then enters the bottom row at that
    // row's own index, 0.
    await pressAll(RIGHT, DOWN);
    expect(focusedId()).toBe('row-bottom-0');
    await press(LEFT);
    expect(focusedId()).toBe('menu-1');
    await pressAll(DOWN, DOWN);
    expect(focusedId()).toBe('menu-3');
    await press(RIGHT);
    expect(focusedId()).toBe('row-bottom-0');
    expect(menuState().globalNavState).toBe(MenuState.Collapsed);
    await press(LEFT);
    // Focus left the menu from menu-3, yet returns to menu-1: on losing focus the menu falls back
    // to its sticky index, the item of the current page.
    expect(focusedId()).toBe('menu-1');
  });

  it('Enter on another item opens its route, selects it and closes the menu', async () => {
    const { history } = await renderApp();
    await pressAll(LEFT, UP);
    expect(focusedId()).toBe('menu-0');
    await press(ENTER);
    expect(history.location.pathname).toBe('/search');
    // Two entries mean the route was pushed, not replaced.
    expect(history.length).toBe(2);
    expect(menuState()).toMatchObject({ selectedIndex: 0, globalNavState: MenuState.Collapsed });
  });

  it('Enter on the item of the page shown sends focus into the page and does not navigate', async () => {
    const { history } = await renderApp();
    // RIGHT and the first LEFT cancel out within the top row; the second LEFT leaves it for the
    // menu.
    await pressAll(RIGHT, LEFT, LEFT);
    expect(focusedId()).toBe('menu-1');
    await press(ENTER);
    await act(async () => {});
    expect(history.length).toBe(1);
    expect(history.location.pathname).toBe('/');
    expect(focusedId()).toBe('row-top-0');
    expect(menuState()).toMatchObject({ selectedIndex: 1, globalNavState: MenuState.Collapsed });
  });

  it('back steps back one entry on a deeper path and is left unconsumed on "/"', async () => {
    const { history } = await renderApp({ entries: ['/', '/some-show'] });
    await press(backCode);
    expect(history.location.pathname).toBe('/');
    // Stepping back in a memory history keeps the later entry, so the index, not the length, shows
    // the move.
    expect(history.index).toBe(0);
    await press(backCode);
    expect(history.location.pathname).toBe('/');
    // False means that no registered handler consumed the press, which leaves it to the platform.
    expect(RemoteBackHandler.handleBackPress()).toBe(false);
    expect(focusedId()).toBe('row-top-0');
  });
});

describe('the primary menu on the screen', () => {
  // The live item is already the selected one, so a matching index alone must not suppress
  // navigation: the path shown differs from the item's own.
  it('navigates from the live item while another channel is shown', async () => {
    const { history } = await renderApp({ entries: ['/', '/live/channel-other'], menuIndex: MenuIndex.Live });
    await pressAll(LEFT);
    expect(focusedId()).toBe('menu-2');
    await press(ENTER);
    expect(history.location.pathname).toBe('/live/channel-vantro');
  });

  it('exits the app from the Exit item and changes nothing else', async () => {
    const { history } = await renderApp();
    await pressAll(LEFT, DOWN, DOWN, DOWN, DOWN, DOWN);
    expect(focusedId()).toBe('menu-6');
    const before = menuState();
    await press(ENTER);
    expect(wasExitRequested()).toBe(true);
    expect(history.length).toBe(1);
    // Compared by identity: the slice must still be the same object, so even an update that
    // rewrote equal values would fail.
    expect(menuState()).toBe(before);
  });

  it('has one item fewer for a signed-in viewer: Settings at 4, Exit at 5 and the last', async () => {
    await renderApp({ menuIndex: MenuIndex.Settings, auth: AuthStatus.LoggedIn });
    expect(menuState().selectedIndex).toBe(4);
    await press(LEFT);
    expect(focusedId()).toBe('menu-4');
    // The first DOWN reaches item 5, the last of six; the second is absorbed.
    await pressAll(DOWN, DOWN);
    expect(focusedId()).toBe('menu-5');
    expect(screen.getAllByTestId('menu_item')).toHaveLength(6);
  });

  it('takes no focus while disabled: LEFT leaves focus on the screen', async () => {
    await renderApp({ menu: { disabled: true } });
    await press(LEFT);
    expect(focusedId()).toBe('row-top-0');
    expect(menuState().globalNavState).toBe(MenuState.Collapsed);
  });

  it('does not draw again while keys move focus within the screen', async () => {
    await renderApp();
    const afterMount = menuCommits;
    await pressAll(RIGHT, RIGHT, DOWN, UP, LEFT, RIGHT);
    // The top row has no sticky index, so it keeps piece 2 while focus visits the bottom row. UP
    // returns there, and the closing LEFT and RIGHT go to 1 and back.
    expect(focusedId()).toBe('row-top-2');
    expect(menuCommits).toBe(afterMount);
    await pressAll(LEFT, LEFT, LEFT);
    expect(focusedId()).toBe('menu-1');
    // Shows that the counter does react: two LEFTs reach piece 0, the third opens the menu and
    // makes it draw.
    expect(menuCommits).toBeGreaterThan(afterMount);
  });

  it('follows a sign-out on the settings screen', async () => {
    await renderApp({ menuIndex: MenuIndex.Settings, auth: AuthStatus.LoggedIn });
    expect(menuState().selectedIndex).toBe(4);
    act(() => {
      testStore.dispatch(setAuth(AuthStatus.LoggedOut));
    });
    // Settings stays selected, but the sign-in item now shown before it shifts its position from 4
    // to 5.
    expect(menuState().selectedIndex).toBe(5);
    expect(screen.getAllByTestId('menu_item')).toHaveLength(7);
  });
});
