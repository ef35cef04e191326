import { logger } from '../common/logger';
import { PersistentStorage } from '../common/storage';

export const USER_KEY = 'USER';

/** Claims of the access token, decoded without verification. */
export interface DecodedAccessToken {
  nuid?: string;
  apid?: string;
  exp?: number;
  [claim: string]: unknown;
}

/** The user-data part of the stored record, kept in the protected copy. */
export interface StoredUserData {
  decodedAccessToken: DecodedAccessToken | null;
  rawAccessToken: string;
  refreshToken: string;
  advertisingTrackingEnabled: boolean;
  interestBasedAdvertisingEnabled: boolean;
  region: string | null;
  regionLastUpdatedTimestamp: number | null;
  firstName: string;
  deviceId: string | null;
}

/** The preferences part of the stored record, kept in the plain copy. */
export interface StoredUserPreferences {
  captionsEnabled: boolean;
}

/** The record under "USER" as read back; a part that was never written is missing. */
export type StoredUserRecord = Partial<StoredUserData> & Partial<StoredUserPreferences>;

export const INITIAL_USER_DATA: Readonly<StoredUserData> = Object.freeze({
  decodedAccessToken: null,
  rawAccessToken: '',
  refreshToken: '',
  advertisingTrackingEnabled: false,
  interestBasedAdvertisingEnabled: true,
  region: null,
  regionLastUpdatedTimestamp: null,
  firstName: '',
  deviceId: null,
});

export const INITIAL_USER_PREFERENCES: Readonly<StoredUserPreferences> = Object.freeze({
  captionsEnabled: false,
});

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything stored that is not a JSON record counts as nothing stored. */
async function readPart(read: (key: string) => Promise<unknown>): Promise<PlainRecord | null> {
  const value = await read(USER_KEY);
  return isRecord(value) ? value : null;
}

export async function getUserObject(): Promise<StoredUserRecord | null> {
  const plain = await readPart((key) => PersistentStorage.get(key));
  const secure = await readPart((key) => PersistentStorage.getSecure(key));
  if (plain && secure) return { ...plain, ...secure } as StoredUserRecord;
  if (plain) return { ...INITIAL_USER_DATA, ...plain } as StoredUserRecord;
  if (secure) return { ...INITIAL_USER_PREFERENCES, ...secure } as StoredUserRecord;
  return null;
}

/**
 * Every field the change gives replaces the stored one (null, false and "" included); nested records merge field
 * by field; a field the change leaves undefined keeps its stored value. Neither input is changed.
 */
export function mergeUserRecord<T extends PlainRecord>(stored: T, change: PlainRecord): T {
  const result: PlainRecord = { ...stored };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] = isRecord(value) && isRecord(current) ? mergeUserRecord(current, value) : value;
  }
  return result as T;
}

// Each write reads the record only after every earlier write has been stored, so changes made close together
// all end up in it.
let writes: Promise<void> = Promise.resolve();

function queueWrite(write: () => Promise<void>): Promise<void> {
  const run = writes.then(write).catch((error: unknown) => {
    logger.warn('Could not store the user record:', error instanceof Error ? error.message : String(error));
  });
  writes = run;
  return run;
}

/** Settles once every write started so far has been stored (or has failed); later writes are not waited for. */
export function whenUserWritesSettled(): Promise<void> {
  return writes;
}

export function updateUserData(change: Partial<StoredUserData>): Promise<void> {
  return queueWrite(async () => {
    const stored = (await readPart((key) => PersistentStorage.getSecure(key))) ?? { ...INITIAL_USER_DATA };
    await PersistentStorage.setSecure(USER_KEY, mergeUserRecord(stored, change));
  });
}

export function updateUserPreferences(change: Partial<StoredUserPreferences>): Promise<void> {
  return queueWrite(async () => {
    const stored = (await readPart((key) => PersistentStorage.get(key))) ?? { ...INITIAL_USER_PREFERENCES };
    await PersistentStorage.set(USER_KEY, mergeUserRecord(stored, change));
  });
}
