/*
 * Builds the Redux store from the slice reducers and a middleware chain, and creates the
 * application's shared instance as a side effect of being imported. A dispatched action meets the
 * API and thunk middlewares first, then the recoverer, the API error handler, tracking and user
 * data, and finally the reducers. The recoverer is passed in, so separate stores can have separate
 * recovery handlers while using the same reducer. Outside production the chain may also be wrapped
 * by the browser's development tools.
 */
import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { createMiddleware } from 'redux-api-middleware';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { debugSettingsReducer } from '../account/debugSettingsReducer';
import { userDataMiddleware } from '../account/userDataMiddleware';
import { userReducer } from '../account/userReducer';
import { appReducer, clearApplication, setNetInfo } from '../app/appReducer';
import { actionsReducer } from '../catalogue/actionsReducer';
import { deeplinkReducer } from '../catalogue/deeplinkReducer';
import { homeReducer } from '../catalogue/homeReducer';
import { searchReducer } from '../catalogue/searchReducer';
import { seasonReducer } from '../catalogue/seasonReducer';
import { tvSeriesReducer } from '../catalogue/tvSeriesReducer';
import { tvShowsLibraryReducer } from '../catalogue/tvShowsLibraryReducer';
import { registerStore } from '../common/bugsnag';
import { isProd } from '../config/platform';
import { liveReducer } from '../live/liveReducer';
import { menuReducer } from '../navigation/menuReducer';
import { adsReducer } from '../player/adsReducer';
import { autoplayReducer } from '../player/autoplayReducer';
import { playerReducer } from '../player/playerReducer';
import { recommendationsReducer } from '../player/recommendationsReducer';
import { videoReducer } from '../player/videoReducer';
import { trackingMiddleware } from '../tracking/trackingMiddleware';
import { trackingReducer } from '../tracking/trackingReducer';
import { apiCallFetch, apiErrorHandlerMiddleware, apiReducer, clearError, notifyRedirectAfterError, type ApiCallAction } from './api';
import { addLivestreamsRecoveryHandler, ErrorRecoverer } from './errorRecoverer';

/**
 * The keys name the slices of the state, and a test fixes both their names and their order.
 */
export const reducer = combineReducers({
  home: homeReducer,
  video: videoReducer,
  menu: menuReducer,
  tvSeries: tvSeriesReducer,
  season: seasonReducer,
  tvShowsLibrary: tvShowsLibraryReducer,
  search: searchReducer,
  player: playerReducer,
  live: liveReducer,
  user: userReducer,
  app: appReducer,
  api: apiReducer,
  tracking: trackingReducer,
  autoplay: autoplayReducer,
  debugSettings: debugSettingsReducer,
  deeplink: deeplinkReducer,
  recommendations: recommendationsReducer,
  ads: adsReducer,
  actions: actionsReducer,
});

export type RootState = ReturnType<typeof reducer>;

/** Dispatch of plain actions, asynchronous actions and API calls; an API call yields its last action. */
export type AppDispatch = { (action: ApiCallAction): Promise<UnknownAction | undefined> } & ThunkDispatch<
  RootState,
  unknown,
  UnknownAction
>;

export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/**
 * Redux's own dispatch type accepts only plain actions, so it is replaced by one that also takes
 * thunks and API calls.
 */
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

type DevToolsCompose = (options: Record<string, unknown>) => typeof compose;

declare global {
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose;
  }
}

// What the development tools may dispatch; later action creators join this list.
const devToolsActionCreators: Record<string, (...args: never[]) => unknown> = {
  clearError,
  notifyRedirectAfterError,
  setNetInfo,
  clearApplication,
};

export function buildAppMiddlewares(recoverer: ErrorRecoverer): Middleware[] {
  // The recoverer comes first so that it can hold back a failed API action before the error
  // handler and the reducers see it. What it returns is also what the caller's dispatch resolves
  // to.
  return [recoverer.middleware(), apiErrorHandlerMiddleware, trackingMiddleware, userDataMiddleware];
}

/**
 * The development tools see every state, tokens included, and can dispatch from outside, so they are composed
 * in only outside production.
 */
function developmentToolsCompose(): DevToolsCompose | undefined {
  // The typeof test matters where no window exists, as in Node: reading the undeclared name
  // directly would throw.
  if (isProd() || typeof window === 'undefined') return undefined;
  const hook = window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return typeof hook === 'function' ? hook : undefined;
}

export function composeEnhancer(appMiddlewares: Middleware[]): StoreEnhancer {
  // API calls and functions are not plain actions with a type, so these two middlewares must deal
  // with them before the application's own.
  const chain = applyMiddleware(createMiddleware({ fetch: apiCallFetch }), thunk, ...appMiddlewares);
  const devTools = developmentToolsCompose();
  // compose with a single function returns that function, so without the tools the enhancer is
  // simply the chain.
  return devTools ? devTools({ maxAge: 50, actionCreators: devToolsActionCreators })(chain) : compose(chain);
}

export function createAppStore(recoverer: ErrorRecoverer): { store: AppStore; enhancer: StoreEnhancer } {
  const enhancer = composeEnhancer(buildAppMiddlewares(recoverer));
  // With no initial state given, createStore takes a function in second place as the enhancer. The
  // cast is needed because its return type does not know the wider dispatch.
  const store = createStore(reducer, enhancer) as unknown as AppStore;
  return { store, enhancer };
}

export const errorRecoverer = new ErrorRecoverer();
// Registered during loading, so the handler is in place before an importer can dispatch through
// the store.
addLivestreamsRecoveryHandler(errorRecoverer);

const created = createAppStore(errorRecoverer);

export const enhancer: StoreEnhancer = created.enhancer;
export const store: AppStore = created.store;

registerStore(store);
