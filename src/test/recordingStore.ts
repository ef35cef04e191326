import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { ErrorRecoverer } from '../store/errorRecoverer';
import { buildAppMiddlewares, composeEnhancer, reducer, type AppStore, type RootState } from '../store/store';

export interface RecordingStore {
  store: AppStore;
  /** Every action that reached the end of the chain, in order. */
  seen: UnknownAction[];
  types: () => string[];
  /** Every plain action as it entered the app's middleware, in the order it was dispatched. */
  dispatched: UnknownAction[];
  dispatchedTypes: () => string[];
  recoverer: ErrorRecoverer;
}

/** The app's store with its whole middleware chain, recording what reaches the reducers. Dispose the recoverer. */
export function createRecordingStore(preloaded?: Partial<RootState>): RecordingStore {
  const seen: UnknownAction[] = [];
  const dispatched: UnknownAction[] = [];
  const recorder = (list: UnknownAction[]) => () => (next: (action: unknown) => unknown) => (action: unknown) => {
    list.push(action as UnknownAction);
    return next(action);
  };
  const recoverer = new ErrorRecoverer();
  const enhancer = composeEnhancer([recorder(dispatched), ...buildAppMiddlewares(recoverer), recorder(seen)]);
  const store = (preloaded ? createStore(reducer, preloaded as RootState, enhancer) : createStore(reducer, enhancer)) as unknown as AppStore;
  return {
    store,
    seen,
    types: () => seen.map((action) => action.type),
    dispatched,
    dispatchedTypes: () => dispatched.map((action) => action.type),
    recoverer,
  };
}
