// Stand-ins for the network-state, app-state, link and tracking-permission seams that record what the app asks
// of them and let a test fire their events. Use them with vi.mock, for example
// `vi.mock('../platform/netInfo', async () => (await import('../test/fakeSeams')).netInfoModule)`.
import type { AppStateStatus } from 'react-native';
import type { NetInfoListener, NetInfoState } from '../platform/netInfo.types';
import type { LinkEvent, LinkingSeam, LinkListener } from '../platform/linking.types';

/** Every seam call, in order, by name. */
export const seamCalls: string[] = [];

export const fakeNetwork = {
  /** What fetch answers once the queued answers are used up. */
  current: { type: 'wifi', isConnected: true } as NetInfoState,
  queued: [] as NetInfoState[],
  listeners: new Set<NetInfoListener>(),
  fetchCount: 0,
  // Tells the listeners only: current is left alone, so a later fetch does not answer with the
  // reported state unless the test sets it too.
  report(state: NetInfoState): void {
    // Looping over a copy lets a listener unsubscribe or subscribe during the event without
    // changing who receives it. Each listener gets its own copy of the state.
    [...this.listeners].forEach((listener) => listener({ ...state }));
  },
};

export const netInfoModule = {
  NetInfo: {
    async fetch(): Promise<NetInfoState> {
      seamCalls.push('network:fetch');
      fakeNetwork.fetchCount += 1;
      // Queued answers are used first, oldest first. With one queued state, the first fetch
      // returns it and the second returns current. The spread keeps callers from altering the
      // fake's own record.
      return { ...(fakeNetwork.queued.shift() ?? fakeNetwork.current) };
    },
    addEventListener(listener: NetInfoListener): () => void {
      seamCalls.push('network:subscribe');
      // The wrapper gives every subscription its own entry. The same listener added twice is held
      // twice, and each returned function removes only its own.
      const entry: NetInfoListener = (state) => listener(state);
      fakeNetwork.listeners.add(entry);
      return () => fakeNetwork.listeners.delete(entry);
    },
  },
  setNetworkOverride: (): void => undefined,
};

export const fakeAppState = {
  listeners: new Set<(state: AppStateStatus) => void>(),
  change(state: AppStateStatus): void {
    [...this.listeners].forEach((listener) => listener(state));
  },
};

export const appStateListenerFake = {
  addListener(callback: (state: AppStateStatus) => void): void {
    seamCalls.push('appState:subscribe');
    // The callback itself is stored, since removeListener has to find it by reference. Adding the
    // same one twice therefore holds it once.
    fakeAppState.listeners.add(callback);
  },
  removeListener(callback: (state: AppStateStatus) => void): void {
    fakeAppState.listeners.delete(callback);
  },
};

export const fakeLinks = {
  initialUrl: null as string | null,
  listeners: new Set<LinkListener>(),
  opened: [] as string[],
  // Plays a link that arrives while the app is running; initialUrl, the answer for a link that
  // started it, stays as it is.
  deliver(url: string): void {
    const event: LinkEvent = { url };
    [...this.listeners].forEach((listener) => listener(event));
  },
};

const linking: LinkingSeam = {
  async getInitialURL() {
    seamCalls.push('linking:initialUrl');
    return fakeLinks.initialUrl;
  },
  addEventListener(_type, listener) {
    // Wrapped for the same reason as the network listeners: repeated subscriptions must count and
    // be removed separately.
    const entry: LinkListener = (event) => listener(event);
    fakeLinks.listeners.add(entry);
    return { remove: () => fakeLinks.listeners.delete(entry) };
  },
  async openURL(url) {
    // The address is part of the recorded name, so a test can check both the order of the calls
    // and what was opened.
    seamCalls.push(`linking:open:${url}`);
    fakeLinks.opened.push(url);
  },
};

export const linkingModule = {
  Linking: linking,
  deliverLink: (url: string) => fakeLinks.deliver(url),
  linkListenerCount: () => fakeLinks.listeners.size,
};

export const fakeTracking = { answer: 'authorized' };

export const appTrackingModule = {
  appTracking: {
    async requestPermissionToTrack(): Promise<string> {
      seamCalls.push('tracking:ask');
      return fakeTracking.answer;
    },
  },
};

/**
 * Call this between tests, since the fakes are shared module state. Clearing the sets also drops
 * listeners a test left behind, so check heldListeners before it. An unsubscribe function called
 * afterwards finds nothing to delete and does no harm.
 */
export function resetFakeSeams(): void {
  seamCalls.length = 0;
  fakeNetwork.current = { type: 'wifi', isConnected: true };
  fakeNetwork.queued.length = 0;
  fakeNetwork.listeners.clear();
  fakeNetwork.fetchCount = 0;
  fakeAppState.listeners.clear();
  fakeLinks.initialUrl = null;
  fakeLinks.listeners.clear();
  fakeLinks.opened.length = 0;
  fakeTracking.answer = 'authorized';
}

/** Listeners still held by the fakes. */
export function heldListeners(): { network: number; appState: number; links: number } {
  return { network: fakeNetwork.listeners.size, appState: fakeAppState.listeners.size, links: fakeLinks.listeners.size };
}
