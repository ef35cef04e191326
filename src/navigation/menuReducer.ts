/*
 * Holds how far the menu is open, which position is selected and whether it takes presses, and
 * updates these on menu actions and on the two page loads it follows. A load request disables the
 * menu and its success or failure enables it again. Branches that find the wanted value already in
 * place return the record they were given, so the reselect selectors keep their cached results.
 * Reads go through one helper that falls back to the initial state when the slice is absent.
 */
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { MenuIndex, MenuState } from '../common/enums';

export interface MenuSliceState {
  globalNavState: MenuState;
  secondaryNavState: MenuState;
  /**
   * What a close copies into `globalNavState`. Setting it alone leaves the menu as it is until the
   * next close.
   */
  pageClosedNavState: MenuState;
  /** The menu takes no presses. */
  disabled: boolean;
  /** The current page's item as its position in the menu shown; -1 for none. */
  selectedIndex: number;
}

/**
 * Disabled from the start, so the menu takes presses only after a load has ended or a patch has
 * set `disabled` to false.
 */
export const initialMenuState: MenuSliceState = {
  globalNavState: MenuState.Closed,
  secondaryNavState: MenuState.Expanded,
  pageClosedNavState: MenuState.Collapsed,
  disabled: true,
  selectedIndex: MenuIndex.Home,
};

export const SET_MENU_STATE = 'SET_MENU_STATE';
export const GLOBAL_MENU_STATE_CHANGED = 'GLOBAL_MENU_STATE_CHANGED';
export const GLOBAL_MENU_CLOSE = 'GLOBAL_MENU_CLOSE';

// The home page and series page loads the slice follows.
const HOME_REQUEST = 'HOME_REQUEST';
const HOME_SUCCESS = 'HOME_SUCCESS';
const HOME_FAIL = 'HOME_FAIL';
const TV_SERIES_REQUEST = 'TV_SERIES_REQUEST';
const TV_SERIES_SUCCESS = 'TV_SERIES_SUCCESS';
const TV_SERIES_FAIL = 'TV_SERIES_FAIL';

export interface SetMenuStateAction extends UnknownAction {
  type: typeof SET_MENU_STATE;
  payload: Partial<MenuSliceState>;
}

export interface GlobalMenuStateChangedAction extends UnknownAction {
  type: typeof GLOBAL_MENU_STATE_CHANGED;
  payload: { globalNavState: MenuState };
}

export interface GlobalMenuCloseAction extends UnknownAction {
  type: typeof GLOBAL_MENU_CLOSE;
}

export const setMenuState = (patch: Partial<MenuSliceState>): SetMenuStateAction => ({
  type: SET_MENU_STATE,
  payload: patch,
});

export const globalMenuStateChanged = (globalNavState: MenuState): GlobalMenuStateChangedAction => ({
  type: GLOBAL_MENU_STATE_CHANGED,
  payload: { globalNavState },
});

export const globalMenuClose = (): GlobalMenuCloseAction => ({ type: GLOBAL_MENU_CLOSE });

/**
 * The fields a patch may touch. A field added to `MenuSliceState` must be added here by hand: the
 * compiler does not ask for it, and `SET_MENU_STATE` would drop it silently.
 */
const MENU_FIELDS: ReadonlyArray<keyof MenuSliceState> = [
  'globalNavState',
  'secondaryNavState',
  'pageClosedNavState',
  'disabled',
  'selectedIndex',
];

/** Only the slice's own fields, and only those given a value, replace the held ones. */
function pickMenuFields(payload: unknown): Partial<MenuSliceState> {
  // `typeof null` is "object", hence the extra falsy test. The empty patch makes the reducer keep
  // its state.
  if (!payload || typeof payload !== 'object') return {};
  const source = payload as Record<string, unknown>;
  const patch: Record<string, unknown> = {};
  for (const field of MENU_FIELDS) {
    // Tests for undefined and not for truthiness, so `disabled: false` and `selectedIndex: 0` get
    // through.
    if (source[field] !== undefined) patch[field] = source[field];
  }
  return patch as Partial<MenuSliceState>;
}

function withDisabled(state: MenuSliceState, disabled: boolean): MenuSliceState {
  return state.disabled === disabled ? state : { ...state, disabled };
}

export function menuReducer(state: MenuSliceState = initialMenuState, action: UnknownAction): MenuSliceState {
  switch (action.type) {
    case SET_MENU_STATE: {
      const patch = pickMenuFields(action.payload);
      // Only an empty patch keeps the reference; a patch that repeats the held values still makes
      // a new record.
      return Object.keys(patch).length ? { ...state, ...patch } : state;
    }
    case GLOBAL_MENU_STATE_CHANGED: {
      const next = (action.payload as { globalNavState?: MenuState } | undefined)?.globalNavState;
      return next === undefined || next === state.globalNavState ? state : { ...state, globalNavState: next };
    }
    case GLOBAL_MENU_CLOSE:
      // An expanded menu goes to collapsed under the initial settings, but to closed after a
      // series request, which sets `pageClosedNavState` to closed.
      return state.globalNavState === state.pageClosedNavState
        ? state
        : { ...state, globalNavState: state.pageClosedNavState };
    case HOME_REQUEST:
      // A request that failed before it was sent brings no failure action of its own.
      return withDisabled(state, action.error !== true);
    case TV_SERIES_REQUEST:
      // Must come before the full reset: a refused request leaves selection and open state alone
      // and only enables the menu.
      if (action.error === true) return withDisabled(state, false);
      // Both open states are set, or the next close would bring back the collapsed menu. The end
      // of the load clears only `disabled`, so leaving the closed state takes another action.
      return {
        ...state,
        disabled: true,
        selectedIndex: MenuIndex.Home,
        globalNavState: MenuState.Closed,
        pageClosedNavState: MenuState.Closed,
      };
    case HOME_SUCCESS:
    case HOME_FAIL:
    case TV_SERIES_SUCCESS:
    case TV_SERIES_FAIL:
      // Failure enables the menu just as success does, so that a viewer can still navigate away
      // from a page that did not load.
      return withDisabled(state, false);
    default:
      return state;
  }
}

/** Any state record that may hold the menu slice (test stores and screens may lack it). */
export interface MenuSliceHolder {
  menu?: MenuSliceState;
}

/**
 * The fallback is one shared constant and not a fresh object, so repeated reads without a slice
 * give the same reference and the selectors stay cached.
 */
const readMenu = (state: MenuSliceHolder): MenuSliceState => state.menu ?? initialMenuState;

export const getMenuState = readMenu;

export const getGlobalMenuState = createSelector([readMenu], (menu) => menu.globalNavState);

export const getSecondaryMenuState = createSelector([readMenu], (menu) => menu.secondaryNavState);

export const getSelectedPageIndex = createSelector([readMenu], (menu) => menu.selectedIndex);

export const getMenuDisabled = createSelector([readMenu], (menu) => menu.disabled);
