// A small store for menu and screen tests: the real menu slice, a user slice whose sign-in status a test sets,
// and a reset to any starting record.
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { initialUserState, type UserState } from '../account/userReducer';
import { AuthStatus, MenuState } from '../common/enums';
import { initialMenuState, menuReducer, type MenuSliceState } from '../navigation/menuReducer';

export const TEST_SET_AUTH = 'TEST_SET_AUTH';
const TEST_RESET = 'TEST_RESET';

const userReducer = (state: UserState = initialUserState, action: UnknownAction): UserState =>
  action.type === TEST_SET_AUTH ? { ...state, authenticationStatus: action.status as AuthStatus } : state;

const slices = combineReducers({ menu: menuReducer, user: userReducer });

export type MenuTestState = ReturnType<typeof slices>;

const rootReducer = (state: MenuTestState | undefined, action: UnknownAction): MenuTestState =>
  action.type === TEST_RESET ? (action.state as MenuTestState) : slices(state, action);

export function makeMenuTestStore() {
  return createStore(rootReducer);
}

export type MenuTestStore = ReturnType<typeof makeMenuTestStore>;

/** Starts the store afresh: the menu enabled unless the test says otherwise, the viewer signed out. */
export function resetMenuTestStore(
  store: MenuTestStore,
  menu: Partial<MenuSliceState> = {},
  authStatus: AuthStatus = AuthStatus.LoggedOut,
): void {
  store.dispatch({
    type: TEST_RESET,
    state: {
      menu: { ...initialMenuState, disabled: false, globalNavState: MenuState.Collapsed, ...menu },
      user: { ...initialUserState, authenticationStatus: authStatus },
    },
  });
}

export const setAuth = (status: AuthStatus): UnknownAction => ({ type: TEST_SET_AUTH, status });
