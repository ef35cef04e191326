// The device's key-value store and its protected store, over their native modules. The protected one is a
// separate module (keystore on Android TV, keychain on Apple TV); without it the protected forms fail rather
// than fall back to the plain store, so tokens are never kept in the clear.
import { NativeModules } from 'react-native';
import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore };

type Callback<T> = (errors?: unknown, result?: T) => void;

interface NativeAsyncStorage {
  multiGet(keys: string[], callback: Callback<[string, string | null][]>): void;
  multiSet(pairs: [string, string][], callback: Callback<void>): void;
}

interface NativeSecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const modules = NativeModules as Record<string, unknown>;

function firstError(errors: unknown): Error | undefined {
  const list = Array.isArray(errors) ? errors : errors ? [errors] : [];
  if (list.length === 0) return undefined;
  const first: unknown = list[0];
  if (first instanceof Error) return first;
  const message = (first as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : 'key-value store failure');
}

function asyncStorage(): NativeAsyncStorage {
  const native = (modules.RNCAsyncStorage ?? modules.PlatformLocalStorage) as NativeAsyncStorage | undefined;
  if (!native) throw new Error('key-value store module missing');
  return native;
}

function secureStorage(): NativeSecureStorage {
  const native = modules.SecureStorage as NativeSecureStorage | undefined;
  if (!native) throw new Error('protected storage module missing');
  return native;
}

export const keyValueStore: KeyValueStore = {
  getItem(key) {
    return new Promise((resolve, reject) => {
      asyncStorage().multiGet([key], (errors, result) => {
        const error = firstError(errors);
        if (error) reject(error);
        else resolve(result?.[0]?.[1] ?? null);
      });
    });
  },
  setItem(key, value) {
    return new Promise((resolve, reject) => {
      asyncStorage().multiSet([[key, value]], (errors) => {
        const error = firstError(errors);
        if (error) reject(error);
        else resolve();
      });
    });
  },
};

export const secureKeyValueStore: KeyValueStore = {
  async getItem(key) {
    return secureStorage().getItem(key);
  },
  async setItem(key, value) {
    await secureStorage().setItem(key, value);
  },
};
