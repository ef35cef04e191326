import { logger } from './logger';
import { keyValueStore, secureKeyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

async function read<T>(store: KeyValueStore, key: string): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // The stored text may hold tokens: name the key only.
    logger.error(`Stored data under "${key}" cannot be parsed`);
    return null;
  }
}

async function write(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  // undefined has no JSON text; store it as null so that it reads back as nothing rather than as unparseable.
  await store.setItem(key, JSON.stringify(value === undefined ? null : value));
}

/** JSON values under text keys, on the device's plain store and, apart from it, its protected store. */
export const PersistentStorage = {
  get<T = unknown>(key: string): Promise<T | null> {
    return read<T>(keyValueStore, key);
  },
  set(key: string, value: unknown): Promise<void> {
    return write(keyValueStore, key, value);
  },
  getSecure<T = unknown>(key: string): Promise<T | null> {
    return read<T>(secureKeyValueStore, key);
  },
  setSecure(key: string, value: unknown): Promise<void> {
    return write(secureKeyValueStore, key, value);
  },
};
