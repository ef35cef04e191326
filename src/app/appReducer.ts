/*
 * Holds the flags for start-up progress and network connection in one redux slice. Init raises
 * loading, ready lowers it and marks the app loaded, and clear returns to the starting state. The
 * selectors expect the slice under the key `app`.
 */
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { logger } from '../common/logger';
import type { NetInfoState } from '../platform/netInfo';

export const APPLICATION_INIT = 'APPLICATION_INIT';
export const APPLICATION_READY = 'APPLICATION_READY';
/**
 * The reducer has no case for this, so a failed start leaves loading as it was.
 */
export const APPLICATION_FAIL = 'APPLICATION_FAIL';
export const APPLICATION_CLEAR = 'APPLICATION_CLEAR';
export const SET_NET_INFO = 'SET_NET_INFO';

export interface AppState {
  loading: boolean;
  loaded: boolean;
  isConnected: boolean;
}

/**
 * Loading is true before any action arrives, and the connection counts as up until a report says
 * otherwise.
 */
export const initialAppState: AppState = { loading: true, loaded: false, isConnected: true };

export const setNetInfo = (netInfo: NetInfoState): UnknownAction => ({ type: SET_NET_INFO, payload: netInfo });

export const clearApplication = (): UnknownAction => ({ type: APPLICATION_CLEAR });

export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  switch (action.type) {
    case APPLICATION_CLEAR:
      // This also resets loaded and the connection flag, not just loading.
      return initialAppState;
    case APPLICATION_INIT:
      // Loaded is left alone: a second init on a loaded app gives loading and loaded both true.
      return { ...state, loading: true };
    case APPLICATION_READY:
      return { ...state, loading: false, loaded: true };
    case SET_NET_INFO: {
      // Tolerates an action without a payload, which gives undefined and so leaves the state
      // unchanged below.
      const isConnected = (action.payload as Partial<NetInfoState> | undefined)?.isConnected;
      logger.info(`Network Connection: ${isConnected}`);
      // A report that cannot say (no flag yet) keeps the last known state.
      return typeof isConnected === 'boolean' ? { ...state, isConnected } : state;
    }
    default:
      return state;
  }
}

interface AppSliceHolder {
  app: AppState;
}

const readApp = (state: AppSliceHolder): AppState => state.app;

export const getAppLoading = createSelector([readApp], (app) => app.loading);

export const getIsConnected = (state: AppSliceHolder): boolean => state.app.isConnected;
