// The network-state service's native module, reached directly: its current state and its change event.
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';
import type { NetInfoListener, NetInfoState } from './netInfo.types';

export type { NetInfoListener, NetInfoState };

interface NativeNetInfo extends NativeModule {
  getCurrentState(requestedInterface?: string): Promise<{ type?: string; isConnected?: boolean | null }>;
}

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

const native = (NativeModules as Record<string, unknown>).RNCNetInfo as NativeNetInfo | undefined;
// Without the module the app cannot tell; it carries on as connected rather than show a network error it cannot clear.
const ASSUMED: NetInfoState = { type: 'other', isConnected: true };

let warned = false;
function warnMissing(): void {
  if (warned) return;
  warned = true;
  // eslint-disable-next-line no-console
  console.warn('[LUMO] network-state module missing; assuming a connected network');
}

const listeners = new Set<NetInfoListener>();
let override: NetInfoState | null = null;
let nativeSubscription: { remove(): void } | undefined;

function toState(raw: { type?: string; isConnected?: boolean | null } | null | undefined): NetInfoState {
  return { type: typeof raw?.type === 'string' ? raw.type : 'unknown', isConnected: raw?.isConnected ?? null };
}

function notify(state: NetInfoState): void {
  listeners.forEach((listener) => listener({ ...state }));
}

export const NetInfo = {
  async fetch(): Promise<NetInfoState> {
    if (override) return { ...override };
    if (!native || typeof native.getCurrentState !== 'function') {
      warnMissing();
      return { ...ASSUMED };
    }
    return toState(await native.getCurrentState());
  },
  /** Calls the listener with the current state soon after it subscribes, then on every change. */
  addEventListener(listener: NetInfoListener): () => void {
    listeners.add(listener);
    void NetInfo.fetch().then(
      (state) => {
        if (listeners.has(listener)) listener({ ...state });
      },
      () => undefined,
    );
    if (!nativeSubscription && native) {
      nativeSubscription = new NativeEventEmitter(native).addListener(CHANGE_EVENT, (raw: unknown) => {
        if (!override) notify(toState(raw as { type?: string; isConnected?: boolean | null }));
      });
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && nativeSubscription) {
        nativeSubscription.remove();
        nativeSubscription = undefined;
      }
    };
  },
};

export function setNetworkOverride(state: NetInfoState | null): void {
  override = state ? { ...state } : null;
  if (override) {
    notify(override);
    return;
  }
  void NetInfo.fetch().then(notify, () => undefined);
}
