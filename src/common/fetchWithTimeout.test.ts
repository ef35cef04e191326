/*
 * Tests the request limit against a replaced global fetch, so no network is touched. Fake timers
 * step up to and over the limit without real waiting, while other cases cover answers, transport
 * failures and a caller's own abort passing through. The last case checks how a timeout is
 * recognised from an error or from its message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentFetch, stallingFetch } from '../test/limitedFetch';
import { fetchWithTimeout, isTimeoutFailure, RequestTimeoutError } from './fetchWithTimeout';

// Both are undone after each test, since a fake clock left running would stall real timers in the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchWithTimeout', () => {
  it.each([
    ['is never answered', silentFetch],
    ['sends its headers and never finishes its body', stallingFetch],
  ])('fails a request that %s once the limit has passed, and not before', async (_case, makeFetch) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', makeFetch());
    let settled = false;
    const pending = fetchWithTimeout('/location', {}, 1000);
    // Handles the rejection at once and records settling of either kind.
    pending.catch(() => undefined).finally(() => (settled = true));
    // One millisecond short of the limit; the async form also lets promise callbacks run, so an
    // early failure would be noticed.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes an answer, read whole, and a transport failure through unchanged', async () => {
    const answer = new Response('{"ok":true}', { status: 201, statusText: 'Created', headers: { 'Content-Type': 'application/json' } });
    // The order matters: the first request gets the answer, the second the refusal.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(answer).mockRejectedValueOnce(new TypeError('refused')));
    const response = await fetchWithTimeout('/a');
    expect([response.status, response.statusText, response.headers.get('content-type')]).toEqual([201, 'Created', 'application/json']);
    await expect(response.json()).resolves.toEqual({ ok: true });
    await expect(fetchWithTimeout('/b')).rejects.toThrow('refused');
  });

  it('keeps a body-less answer body-less', async () => {
    // Response refuses even an empty buffer with status 204, so the rebuilt answer must be given
    // null.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(new Response(null, { status: 204 })));
    const response = await fetchWithTimeout('/a');
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  it('ends early when the caller aborts, as the caller\'s abort and not a timeout, and lets go of the caller\'s signal', async () => {
    vi.stubGlobal('fetch', silentFetch());
    const caller = new AbortController();
    const remove = vi.spyOn(caller.signal, 'removeEventListener');
    const pending = fetchWithTimeout('/a', { signal: caller.signal }, 1000);
    // The limit has not passed, so the abort error itself must come out.
    caller.abort();
    const failure = await pending.catch((error: unknown) => error);
    expect((failure as Error).name).toBe('AbortError');
    expect(isTimeoutFailure(failure)).toBe(false);
    // Without the removal, a long-lived signal would gather a listener per request.
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('still times out a request that came with a signal of its own', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', silentFetch());
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(fetchWithTimeout('/a', { signal: new AbortController().signal }, 1000)).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('tells a timeout by the failure or by its message alone', () => {
    expect(isTimeoutFailure(new RequestTimeoutError(5))).toBe(true);
    // A plain object carrying only the text must be enough, whatever number of milliseconds it
    // names.
    expect(isTimeoutFailure({ name: 'RequestError', message: new RequestTimeoutError(20000).message })).toBe(true);
    expect(isTimeoutFailure({ name: 'RequestError', message: 'Failed to fetch' })).toBe(false);
    expect(isTimeoutFailure(undefined)).toBe(false);
  });
});
