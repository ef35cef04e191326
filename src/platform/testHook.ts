// A small window hook, compiled into every build but production, through which browser tests see what the
// screen cannot show and drive what no platform delivers here.
import { getLoadedConfig } from '../config/config';
import { appHistory, describeHistory } from '../app/history';
import { store } from '../store/store';
import { wasExitRequested } from './appExit';
import { openInAppRoute } from '../navigation/routes';
import { setNetworkOverride, type NetInfoState } from './netInfo';
import { deliverLink } from './linking';

export interface TestHook {
  getState: () => unknown;
  /** Dispatches a plain action to the store, as the app's own pieces would. */
  dispatch: (action: { type: string; [key: string]: unknown }) => void;
  hasConfig: () => boolean;
  exitRequested: () => boolean;
  /** Acts as another network (null lifts it); the app hears of it as a network change. */
  setNetwork: (state: NetInfoState | null) => void;
  /** The in-memory history's entries (path, query and hash) and its current index. */
  getHistory: () => { entries: string[]; index: number };
  /** Opens an in-app path as a link would. */
  push: (path: string) => void;
  /** Fires the platform's "url" event, as a link delivered while the app runs. */
  deliverLink: (url: string) => void;
}

declare global {
  interface Window {
    __lumoTest?: TestHook;
  }
}

export function installTestHook(): void {
  if (!__TEST_HOOK__ || typeof window === 'undefined') return;
  window.__lumoTest = {
    getState: () => store.getState(),
    dispatch: (action) => {
      store.dispatch(action);
    },
    hasConfig: () => getLoadedConfig() !== undefined,
    exitRequested: () => wasExitRequested(),
    setNetwork: (state) => setNetworkOverride(state),
    getHistory: () => describeHistory(appHistory),
    push: (path) => {
      openInAppRoute(appHistory, path);
    },
    deliverLink: (url) => deliverLink(url),
  };
}
