/*
 * Checks how the user record is read and updated when it is kept as two copies under one key,
 * preferences in the plain store and user data in the protected one. Storage is replaced by two
 * maps, so a test can seed either copy, make writes fail, and see which copy an update touched.
 * Reads through `getUserObject` show the merged record, while `plain` and `secure` look at each
 * stored copy directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import {
  getUserObject,
  INITIAL_USER_DATA,
  INITIAL_USER_PREFERENCES,
  updateUserData,
  updateUserPreferences,
  USER_KEY,
} from './storedUser';

// The plain and the protected copies are separate stores here; text that is not JSON reads as nothing.
const stores = vi.hoisted(() => ({ plain: new Map<string, string>(), secure: new Map<string, string>(), failWrites: false }));

// Vitest moves this call above the imports, so the maps it uses have to come from `vi.hoisted` to
// exist in time.
vi.mock('../common/storage', () => {
  const read = (map: Map<string, string>, key: string): unknown => {
    const text = map.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  };
  const write = async (map: Map<string, string>, key: string, value: unknown) => {
    // Giving way before storing lets updates started together overlap, as they could with real
    // asynchronous storage. Without it the ordering test would prove much less.
    await Promise.resolve();
    // Throws before the map is touched, so a failed write leaves the earlier value in place.
    if (stores.failWrites) throw new Error('quota exceeded');
    // Storing text detaches the record from the caller's object and drops fields that are
    // undefined.
    map.set(key, JSON.stringify(value));
  };
  return {
    PersistentStorage: {
      get: async (key: string) => read(stores.plain, key),
      set: (key: string, value: unknown) => write(stores.plain, key, value),
      getSecure: async (key: string) => read(stores.secure, key),
      setSecure: (key: string, value: unknown) => write(stores.secure, key, value),
    },
  };
});

/**
 * A key that was never written reads as null, which is how the tests show that an update left this
 * copy alone.
 */
const plain = () => JSON.parse(stores.plain.get(USER_KEY) ?? 'null');
const secure = () => JSON.parse(stores.secure.get(USER_KEY) ?? 'null');

beforeEach(() => {
  stores.plain.clear();
  stores.secure.clear();
  // Reset here as well, so a test that stops early cannot leave later writes failing.
  stores.failWrites = false;
});

describe('getUserObject', () => {
  // The columns are the plain copy, the protected copy and the merged result. Defaults stand in
  // for a copy that is absent, not for single fields: with only user data stored,
  // `captionsEnabled` becomes false but no `region` is added. A list or a text counts as no
  // record.
  it.each<[string, unknown, unknown, unknown]>([
    ['nothing stored', undefined, undefined, null],
    ['only the preferences', { captionsEnabled: true }, undefined, { ...INITIAL_USER_DATA, captionsEnabled: true }],
    ['only the user data', undefined, { refreshToken: 'r1', firstName: 'Ana' }, { captionsEnabled: false, refreshToken: 'r1', firstName: 'Ana' }],
    [
      'both, the protected copy winning',
      { captionsEnabled: true, firstName: 'Plain' },
      { firstName: 'Secure', region: 'vic' },
      { captionsEnabled: true, firstName: 'Secure', region: 'vic' },
    ],
    ['a stored list', [1, 2], undefined, null],
    ['a stored text', undefined, 'USER', null],
  ])('with %s', async (_case, plainCopy, secureCopy, expected) => {
    // An undefined column leaves the key unset, so the row tests a missing copy rather than a
    // stored empty one.
    if (plainCopy !== undefined) stores.plain.set(USER_KEY, JSON.stringify(plainCopy));
    if (secureCopy !== undefined) stores.secure.set(USER_KEY, JSON.stringify(secureCopy));
    await expect(getUserObject()).resolves.toEqual(expected);
  });

  it('reads text that cannot be parsed as nothing stored', async () => {
    stores.secure.set(USER_KEY, '{"refreshToken": ');
    await expect(getUserObject()).resolves.toBeNull();
  });
});

describe('updateUserData', () => {
  it('starts from the defaults on a device with nothing stored, and writes only the protected copy', async () => {
    await updateUserData({ deviceId: 'ad-id' });
    expect(secure()).toEqual({ ...INITIAL_USER_DATA, deviceId: 'ad-id' });
    expect(plain()).toBeNull();
    // The defaults are shared by the whole module. If the update merged into them in place,
    // `ad-id` would turn up in every record later started from them.
    expect(INITIAL_USER_DATA.deviceId).toBeNull();
  });

  it('merges nested claims field by field and lets given null, false and "" replace', async () => {
    stores.secure.set(
      USER_KEY,
      JSON.stringify({ ...INITIAL_USER_DATA, decodedAccessToken: { nuid: 'n1', apid: 'a1', exp: 1 }, firstName: 'Ana', advertisingTrackingEnabled: true, region: 'vic' }),
    );
    // `apid` is not given and stays `a1`, while `nuid` and `exp` are replaced. An undefined
    // `region` counts as not given and keeps `vic`, but the empty name and the false flag are real
    // values and overwrite.
    await updateUserData({ decodedAccessToken: { nuid: 'n2', exp: 2 }, firstName: '', advertisingTrackingEnabled: false, region: undefined });
    expect(secure()).toMatchObject({
      decodedAccessToken: { nuid: 'n2', apid: 'a1', exp: 2 },
      firstName: '',
      advertisingTrackingEnabled: false,
      region: 'vic',
    });
    // Null replaces the claims object as a whole; merging it like an object would leave the old
    // `nuid` behind.
    await updateUserData({ decodedAccessToken: null, region: null, regionLastUpdatedTimestamp: null });
    expect(secure()).toMatchObject({ decodedAccessToken: null, region: null, regionLastUpdatedTimestamp: null });
  });

  it('applies writes started together in order, each keeping the fields of the one before', async () => {
    // None of these waits for the one before. If each read the record at once, all four would
    // start from the defaults and the last write would lose `ad-id` and `qld`. Applied in order,
    // the flag goes to true and then ends as false.
    await Promise.all([
      updateUserData({ deviceId: 'ad-id' }),
      updateUserData({ advertisingTrackingEnabled: true }),
      updateUserData({ region: 'qld', regionLastUpdatedTimestamp: 1700000000 }),
      updateUserData({ advertisingTrackingEnabled: false }),
    ]);
    expect(secure()).toMatchObject({ deviceId: 'ad-id', advertisingTrackingEnabled: false, region: 'qld', regionLastUpdatedTimestamp: 1700000000 });
  });

  it('keeps going after a write that fails', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    stores.failWrites = true;
    // The caller sees a normal finish even though nothing was stored; the failure is reported only
    // through the warning checked below.
    await expect(updateUserData({ deviceId: 'lost' })).resolves.toBeUndefined();
    stores.failWrites = false;
    await updateUserData({ firstName: 'Ana' });
    // The lost `deviceId` is neither retried nor carried into the next write, which starts again
    // from what is stored, here nothing.
    expect(secure()).toMatchObject({ deviceId: null, firstName: 'Ana' });
    expect(warn).toHaveBeenCalledWith('Could not store the user record:', 'quota exceeded');
  });
});

describe('updateUserPreferences', () => {
  it('writes only the plain copy, so a first captions toggle leaves a signed-out record', async () => {
    await updateUserPreferences({ captionsEnabled: true });
    expect(plain()).toEqual({ captionsEnabled: true });
    expect(secure()).toBeNull();
    // The empty `refreshToken` is filled in from the defaults on reading, since the protected copy
    // was never written.
    await expect(getUserObject()).resolves.toMatchObject({ captionsEnabled: true, refreshToken: '' });
    expect(INITIAL_USER_PREFERENCES.captionsEnabled).toBe(false);
  });

  it('leaves the user data as it was', async () => {
    await updateUserData({ refreshToken: 'r1' });
    await updateUserPreferences({ captionsEnabled: true });
    // Writing the defaults over the user data clears `r1` but not the captions choice, because
    // `captionsEnabled` is held in the other copy.
    await updateUserData({ ...INITIAL_USER_DATA });
    await expect(getUserObject()).resolves.toEqual({ ...INITIAL_USER_DATA, captionsEnabled: true });
  });
});
