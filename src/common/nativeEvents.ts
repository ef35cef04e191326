// PLACEHOLDER: the device event emitter of the common utilities replaces this (same names and signatures).
import { DeviceEventEmitter } from 'react-native';

export interface NativeEventSubscription {
  remove: () => void;
}

type Listener = (...args: never[]) => unknown;

const subscriptions = new Map<Listener, NativeEventSubscription[]>();

export const nativeEvents = {
  addListener<T>(name: string, listener: (payload: T) => void): NativeEventSubscription {
    const inner = DeviceEventEmitter.addListener(name, listener);
    const key = listener as Listener;
    const subscription: NativeEventSubscription = {
      remove: () => {
        inner.remove();
        const list = subscriptions.get(key)?.filter((s) => s !== subscription) ?? [];
        if (list.length) subscriptions.set(key, list);
        else subscriptions.delete(key);
      },
    };
    subscriptions.set(key, [...(subscriptions.get(key) ?? []), subscription]);
    return subscription;
  },
  removeListener<T>(_name: string, listener: (payload: T) => void): void {
    for (const subscription of subscriptions.get(listener as Listener) ?? []) subscription.remove();
  },
  emit<T>(name: string, payload: T): void {
    DeviceEventEmitter.emit(name, payload);
  },
};
