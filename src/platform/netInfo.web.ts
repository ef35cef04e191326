// The browser's view of the network: navigator.onLine with its online/offline events, the connection type where
// the runtime tells it (Samsung's own network API, else the Network Information API), and an override through
// which tests and developers can act as another network.
import { SamsungNetworkConnectionType } from '../common/enums';
import { tvWindow } from './tvGlobals';
import type { NetInfoListener, NetInfoState } from './netInfo.types';

export type { NetInfoListener, NetInfoState };

interface ConnectionInfo {
  type?: string;
  addEventListener?: (name: 'change', fn: () => void) => void;
  removeEventListener?: (name: 'change', fn: () => void) => void;
}

const KNOWN_TYPES = ['wifi', 'ethernet', 'cellular', 'bluetooth', 'wimax'];

const listeners = new Set<NetInfoListener>();
let override: NetInfoState | null = null;

function isOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

function browserConnection(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return typeof connection === 'object' && connection !== null ? connection : undefined;
}

function samsungConnectionType(): string | undefined {
  const network = tvWindow().webapis?.network;
  if (!network || typeof network.getActiveConnectionType !== 'function') return undefined;
  try {
    switch (network.getActiveConnectionType()) {
      case SamsungNetworkConnectionType.DISCONNECTED:
        return 'none';
      case SamsungNetworkConnectionType.WIFI:
        return 'wifi';
      case SamsungNetworkConnectionType.CELLULAR:
        return 'cellular';
      case SamsungNetworkConnectionType.ETHERNET:
        return 'ethernet';
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

function currentState(): NetInfoState {
  if (override) return { ...override };
  if (!isOnline()) return { type: 'none', isConnected: false };
  const type = samsungConnectionType() ?? browserConnection()?.type;
  if (type === 'none') return { type: 'none', isConnected: false };
  // Online but of no kind the browser names: "unknown" would read as offline to the app, which it is not.
  return { type: type && KNOWN_TYPES.includes(type) ? type : 'other', isConnected: true };
}

function notify(): void {
  const state = currentState();
  listeners.forEach((listener) => listener({ ...state }));
}

let windowSubscribed = false;

function subscribeWindow(): void {
  if (windowSubscribed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  windowSubscribed = true;
  window.addEventListener('online', onBrowserChange);
  window.addEventListener('offline', onBrowserChange);
  browserConnection()?.addEventListener?.('change', onBrowserChange);
}

function unsubscribeWindow(): void {
  if (!windowSubscribed) return;
  windowSubscribed = false;
  window.removeEventListener('online', onBrowserChange);
  window.removeEventListener('offline', onBrowserChange);
  browserConnection()?.removeEventListener?.('change', onBrowserChange);
}

function onBrowserChange(): void {
  // While an override holds, the real network's changes are not the app's to see.
  if (!override) notify();
}

export const NetInfo = {
  async fetch(): Promise<NetInfoState> {
    return currentState();
  },
  /**
   * Calls the listener with the current state soon after it subscribes, as the native service does, and then on
   * every change; gives the unsubscribe. A subscriber made after a change (the app container mounted afresh once
   * the network page clears) thus learns the state it missed.
   */
  addEventListener(listener: NetInfoListener): () => void {
    listeners.add(listener);
    subscribeWindow();
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(currentState());
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) unsubscribeWindow();
    };
  },
};

/** Acts as another network until lifted with null; listeners hear of both. */
export function setNetworkOverride(state: NetInfoState | null): void {
  override = state ? { ...state } : null;
  notify();
}
