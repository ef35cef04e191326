// The web TV runtimes give a web app no protected store beyond its own origin's storage, so on the web the
// protected copy is only kept apart from the plain one, under its own key; it is not encrypted.
import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore };

const SECURE_PREFIX = 'secure:';

function storage(): Storage {
  // Reading window.localStorage itself throws where storage is disabled.
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
  return window.localStorage;
}

function localStore(prefix: string): KeyValueStore {
  return {
    async getItem(key) {
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
  };
}

export const keyValueStore: KeyValueStore = localStore('');
export const secureKeyValueStore: KeyValueStore = localStore(SECURE_PREFIX);
