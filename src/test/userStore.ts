// A store with the real user slice and the asynchronous-action runner, recording every action, for the account
// actions' tests; and JWT-shaped tokens with the claims a test gives.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { initialUserState, userReducer, type UserState } from '../account/userReducer';
import type { AppStore } from '../store/store';

const base64url = (value: unknown): string =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** An unsigned token whose payload holds `claims`, as the app reads it without verification. */
export function jwt(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.sig`;
}

export function makeUserStore(user: UserState = initialUserState) {
  const seen: UnknownAction[] = [];
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(combineReducers({ user: userReducer }), { user }, applyMiddleware(thunk, recorder)) as unknown as AppStore;
  return { store, seen, types: () => seen.map((action) => action.type) };
}
