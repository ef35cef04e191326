import { AppState, DeviceEventEmitter } from 'react-native';
import type { AppStateStatus } from 'react-native';

/** The device events of key-ups and of the media session (key-downs are `KeydownEvent.ANDROID`). */
export const KEY_UP_EVENT = 'onKeyUp';
export const MEDIA_SESSION_EVENT = 'onMediaSessionAction';

type Listener = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface NativeEventSubscription {
  remove(): void;
}
type Subscription = NativeEventSubscription;

// The emitter hands out subscriptions only; this record lets callers remove by event name and listener as well.
const deviceSubscriptions = new Map<string, Map<Listener, Set<Subscription>>>();

/** The device event channel: key, key-up and media-session events from the platform. */
export const nativeEvents = {
  addListener<T = any>(eventName: string, typedListener: (payload: T) => void): Subscription { // eslint-disable-line @typescript-eslint/no-explicit-any
    const listener = typedListener as Listener;
    const inner = DeviceEventEmitter.addListener(eventName, listener);
    const byListener = deviceSubscriptions.get(eventName) ?? new Map<Listener, Set<Subscription>>();
    deviceSubscriptions.set(eventName, byListener);
    const held = byListener.get(listener) ?? new Set<Subscription>();
    byListener.set(listener, held);
    const subscription: Subscription = {
      remove() {
        inner.remove();
        held.delete(subscription);
        if (held.size === 0 && byListener.get(listener) === held) byListener.delete(listener);
        if (byListener.size === 0 && deviceSubscriptions.get(eventName) === byListener) {
          deviceSubscriptions.delete(eventName);
        }
      },
    };
    held.add(subscription);
    return subscription;
  },
  /** Removes every subscription of this listener to this event. */
  removeListener<T = any>(eventName: string, typedListener: (payload: T) => void): void { // eslint-disable-line @typescript-eslint/no-explicit-any
    const listener = typedListener as Listener;
    const held = deviceSubscriptions.get(eventName)?.get(listener);
    if (held) [...held].forEach((subscription) => subscription.remove());
  },
  emit<T = unknown>(eventName: string, ...args: T[]): void {
    DeviceEventEmitter.emit(eventName, ...args);
  },
};

export type AppStateCallback = (state: AppStateStatus) => void;

const appStateSubscriptions = new Map<AppStateCallback, Subscription[]>();

/** Subscriptions to the app-state "change" event ("active", "background", "inactive"). */
export const AppStateListener = {
  addListener(callback: AppStateCallback): void {
    // react-native-web gives no subscription where the page cannot tell its visibility.
    const subscription: Subscription | undefined = AppState.addEventListener('change', callback) ?? undefined;
    if (!subscription) return;
    const list = appStateSubscriptions.get(callback) ?? [];
    list.push(subscription);
    appStateSubscriptions.set(callback, list);
  },
  removeListener(callback: AppStateCallback): void {
    const list = appStateSubscriptions.get(callback);
    appStateSubscriptions.delete(callback);
    list?.forEach((subscription) => subscription.remove());
  },
};
