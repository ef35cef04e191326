import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { PersistentStorage } from './storage';

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});

describe('PersistentStorage', () => {
  it.each([
    ['never written', undefined, null],
    ['the empty text', '', null],
    ['"null"', 'null', null],
    ['"false"', 'false', false],
    ['"0"', '0', 0],
    ['a record', '{"a":{"b":[1,2]}}', { a: { b: [1, 2] } }],
  ])('get of %s', async (_name, stored, expected) => {
    if (stored !== undefined) localStorage.setItem('KEY', stored);
    await expect(PersistentStorage.get('KEY')).resolves.toEqual(expected);
  });

  it('reads bad JSON as null, logs the key but not the text, and leaves the text', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    localStorage.setItem('USER', '{"accessToken":"secret-token"');
    await expect(PersistentStorage.get('USER')).resolves.toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).toContain('USER');
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
    expect(localStorage.getItem('USER')).toBe('{"accessToken":"secret-token"');
  });

  it('round-trips values through their JSON text', async () => {
    await PersistentStorage.set('PREFS', { captions: true, region: 'nsw' });
    expect(localStorage.getItem('PREFS')).toBe('{"captions":true,"region":"nsw"}');
    await expect(PersistentStorage.get('PREFS')).resolves.toEqual({ captions: true, region: 'nsw' });
  });

  it('stores undefined so that it reads back as nothing, without an error', async () => {
    const error = vi.spyOn(logger, 'error');
    await PersistentStorage.set('GONE', undefined);
    await expect(PersistentStorage.get('GONE')).resolves.toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps the plain and the protected copy apart', async () => {
    await PersistentStorage.set('USER', { captions: true });
    await PersistentStorage.setSecure('USER', { accessToken: 't' });
    await expect(PersistentStorage.get('USER')).resolves.toEqual({ captions: true });
    await expect(PersistentStorage.getSecure('USER')).resolves.toEqual({ accessToken: 't' });
    expect(localStorage.getItem('secure:USER')).toBe('{"accessToken":"t"}');
    await expect(PersistentStorage.getSecure('OTHER')).resolves.toBeNull();
  });

  it.each([
    ['set', () => PersistentStorage.set('K', 1), 'setItem'],
    ['setSecure', () => PersistentStorage.setSecure('K', 1), 'setItem'],
    ['get', () => PersistentStorage.get('K'), 'getItem'],
    ['getSecure', () => PersistentStorage.getSecure('K'), 'getItem'],
  ] as const)('%s fails when the store fails', async (_name, operation, method) => {
    const failure = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw failure;
    });
    await expect(operation()).rejects.toBe(failure);
  });

  it('fails set for a value without JSON text', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(PersistentStorage.set('K', cyclic)).rejects.toThrow(TypeError);
  });
});
