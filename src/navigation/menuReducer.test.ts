/*
 * Checks the menu slice's transitions, its selectors and the two helpers that map menu items to
 * positions and routes. Reducer rows name a starting state, an action and only the fields that
 * should differ, so a passing row also proves that the other fields stayed put. A second table
 * checks by identity that actions without effect hand back the same record. The helper suites at
 * the end need no store and feed in plain values.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { AuthStatus, MenuIndex, MenuState } from '../common/enums';
import { isPageUnderMenuRoute, offsetMenuIndexForAuthState } from './menuIndex';
import {
  getGlobalMenuState,
  getMenuDisabled,
  getSelectedPageIndex,
  globalMenuClose,
  globalMenuStateChanged,
  initialMenuState,
  menuReducer,
  setMenuState,
  type MenuSliceState,
} from './menuReducer';

/**
 * Differs from the initial state in three fields, so that disabling, closing and going back to
 * Home all show up as changes. `pageClosedNavState` stays collapsed, which is therefore what a
 * plain close must give.
 */
const enabledOnSearch: MenuSliceState = {
  ...initialMenuState,
  disabled: false,
  selectedIndex: MenuIndex.Search,
  globalNavState: MenuState.Expanded,
};

describe('the menu slice', () => {
  it('starts disabled and closed, on Home', () => {
    // An undefined state makes the reducer's default parameter supply the initial one. The
    // expected values are written out as literals, so a changed enum value fails here as well.
    expect(menuReducer(undefined, { type: '@@INIT' })).toEqual({
      globalNavState: 'closed',
      secondaryNavState: 'expanded',
      pageClosedNavState: 'collapsed',
      disabled: true,
      selectedIndex: 1,
    });
  });

  // Columns are the title, the state before, the action and the changed fields. The two "failed at
  // once" rows start from a disabled menu, since only then does `disabled: false` prove that the
  // refused request enabled it.
  it.each<[string, MenuSliceState, UnknownAction, Partial<MenuSliceState>]>([
    ['a partial state', enabledOnSearch, setMenuState({ secondaryNavState: MenuState.Collapsed, selectedIndex: 4 }), { secondaryNavState: MenuState.Collapsed, selectedIndex: 4 }],
    ['a global state change', enabledOnSearch, globalMenuStateChanged(MenuState.Collapsed), { globalNavState: MenuState.Collapsed }],
    ['a close', enabledOnSearch, globalMenuClose(), { globalNavState: MenuState.Collapsed }],
    ['a close into a disabled page state', { ...enabledOnSearch, pageClosedNavState: MenuState.Disabled }, globalMenuClose(), { globalNavState: MenuState.Disabled }],
    ['the home request', enabledOnSearch, { type: 'HOME_REQUEST' }, { disabled: true }],
    ['a series request', enabledOnSearch, { type: 'TV_SERIES_REQUEST' }, { disabled: true, selectedIndex: MenuIndex.Home, globalNavState: MenuState.Closed, pageClosedNavState: MenuState.Closed }],
    ['the home success', initialMenuState, { type: 'HOME_SUCCESS' }, { disabled: false }],
    ['the home failure', initialMenuState, { type: 'HOME_FAIL', error: true }, { disabled: false }],
    ['a series success', initialMenuState, { type: 'TV_SERIES_SUCCESS' }, { disabled: false }],
    ['a series failure', initialMenuState, { type: 'TV_SERIES_FAIL', error: true }, { disabled: false }],
    // a request refused before it was sent brings no failure action after it
    ['a home request that failed at once', initialMenuState, { type: 'HOME_REQUEST', error: true }, { disabled: false }],
    ['a series request that failed at once', { ...enabledOnSearch, disabled: true }, { type: 'TV_SERIES_REQUEST', error: true }, { disabled: false, selectedIndex: MenuIndex.Search }],
  ])('takes %s', (_name, before, action, changed) => {
    const after = menuReducer(before, action);
    // Laying the changes over the state before also pins the untouched fields: the refused series
    // request must leave the menu expanded and on Search, although an accepted one closes it and
    // selects Home.
    expect(after).toEqual({ ...before, ...changed });
    // `toEqual` compares contents only, so identity needs its own check; the selectors notice a
    // change by the new reference.
    expect(after).not.toBe(before);
  });

  it.each<[string, UnknownAction]>([
    ['an unrelated action', { type: 'SOMETHING_ELSE' }],
    ['a patch of no known field', { type: 'SET_MENU_STATE', payload: { colour: 'red' } }],
    ['a patch without payload', { type: 'SET_MENU_STATE' }],
    ['a change to the state held', globalMenuStateChanged(MenuState.Expanded)],
  ])('keeps the same record for %s', (_name, action) => {
    // `toBe` compares references, so an equal copy would fail. Such a copy would make the
    // selectors run again for nothing.
    expect(menuReducer(enabledOnSearch, action)).toBe(enabledOnSearch);
  });

  it('never changes the record it is given', () => {
    // Writing to a frozen object throws in module code, so a reducer that edited its argument in
    // place would fail on the next line.
    const before = Object.freeze({ ...enabledOnSearch });
    expect(() => menuReducer(before, setMenuState({ selectedIndex: 2 }))).not.toThrow();
    expect(before.selectedIndex).toBe(MenuIndex.Search);
  });

  it('is read through its selectors', () => {
    const state = { menu: enabledOnSearch };
    expect(getGlobalMenuState(state)).toBe(MenuState.Expanded);
    expect(getSelectedPageIndex(state)).toBe(MenuIndex.Search);
    expect(getMenuDisabled(state)).toBe(false);
    // A store without the slice reads as the initial state, so the answer is Home rather than an
    // exception.
    expect(getSelectedPageIndex({})).toBe(MenuIndex.Home);
  });
});

describe('offsetMenuIndexForAuthState', () => {
  // For a signed-in viewer Settings goes from 5 to 4 and Exit from 6 to 5. Login keeps 4, the
  // position Settings then takes, because the helper shifts indexes and does not filter out the
  // hidden item. A pending sign-in counts as not signed in.
  it.each([
    [AuthStatus.LoggedIn, MenuIndex.Settings, 4],
    [AuthStatus.LoggedIn, MenuIndex.Exit, 5],
    [AuthStatus.LoggedIn, MenuIndex.Library, 3],
    [AuthStatus.LoggedIn, MenuIndex.Login, 4],
    [AuthStatus.LoggedOut, MenuIndex.Settings, 5],
    [AuthStatus.Pending, MenuIndex.Exit, 6],
    [AuthStatus.LoggedOut, MenuIndex.Search, 0],
  ])('for %s turns %i into %i', (status, index, position) => {
    expect(offsetMenuIndexForAuthState(status, index)).toBe(position);
  });
});

describe('isPageUnderMenuRoute', () => {
  // Columns are position, selected index, path, route and result. "/library/all" begins with "/"
  // too, which is why the Home route needs an exact match. The row with position 2 and selection 3
  // fails in spite of equal path and route: selection is required as well.
  it.each([
    [1, 1, '/', '/', true],
    [1, 1, '/library/all', '/', false],
    [3, 3, '/library/all', '/library', true],
    [6, 6, '/', '', false],
    [6, 6, '/anything', undefined, false],
    [2, 3, '/live/channel-vantro', '/live/channel-vantro', false],
    [2, 2, '/live/channel-vantro', '/live/channel-vantro', true],
    [2, 2, '/live/channel-other', '/live/channel-vantro', false],
  ])('position %i, selected %i, path %j, route %j: %s', (position, selected, path, route, expected) => {
    expect(isPageUnderMenuRoute(position, selected, path, route)).toBe(expected);
  });
});
