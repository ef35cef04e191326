import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithTimeout, RequestTimeoutError } from './fetchWithTimeout';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchWithTimeout', () => {
  it('fails a request that is never answered once the limit has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })),
    );
    const pending = fetchWithTimeout('/location', {}, 1000);
    const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('passes an answer and a transport failure through unchanged', async () => {
    const answer = new Response('{}', { status: 200 });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(answer).mockRejectedValueOnce(new TypeError('refused')));
    await expect(fetchWithTimeout('/a')).resolves.toBe(answer);
    await expect(fetchWithTimeout('/b')).rejects.toThrow('refused');
  });
});
