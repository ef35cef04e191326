// PLACEHOLDER: the full store (19 slices, the middleware chain) replaces this.
import { legacy_createStore as createStore, applyMiddleware, combineReducers, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

const placeholder = (state: Record<string, unknown> = {}): Record<string, unknown> => state;

export const reducer = combineReducers({ app: placeholder });

export type RootState = ReturnType<typeof reducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export const store = createStore(reducer, applyMiddleware(thunk));
