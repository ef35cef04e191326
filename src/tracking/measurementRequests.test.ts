/*
 * Drives the request queue with a fetch that stays pending until the test answers it, and reads
 * from a recorder which requests have left so far. The queue tests vary the answers, the clock and
 * the number of calls. A second group calls the analytics bridge and checks both the recorded
 * posts and its absence in production. Fake timers let the ten-second limit pass without a real
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingProviderKey } from '../common/enums';
import { getTrackingBridge } from '../platform/trackingBridge';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { recordMeasurementRequests, settle } from '../test/trackingStore';
import { MEASUREMENT_QUEUE_LIMIT, MEASUREMENT_REQUEST_LIMIT_MS, sendMeasurementRequest } from './measurementRequests';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A fetch whose answers the test gives by hand. */
function heldAnswers() {
  // One callback per request that has left and is not yet answered by hand, oldest first,
  // whichever service it belongs to.
  const answers: Array<() => void> = [];
  const recorder = recordMeasurementRequests(
    (url, init) =>
      new Promise<Response>((done, fail) => {
        // as a browser does, a request whose signal aborts fails at once
        init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        // An address containing "fail" rejects as a network error does; any other gets an empty
        // response.
        answers.push(() => (url.includes('fail') ? fail(new TypeError('Failed to fetch')) : done(new Response(''))));
      }),
  );
  const urls = () => recorder.requests.map((request) => request.url);
  const answerNext = async () => {
    answers.shift()?.();
    // Lets the promise callbacks run, so that a request released by this answer is recorded before
    // the test looks.
    await settle();
  };
  return { urls, answerNext };
}

describe('measurement requests', () => {
  it('keeps one request in flight per service, in the order they were made, whatever the answers', async () => {
    const { urls, answerNext } = heldAnswers();
    sendMeasurementRequest('meter', '/m1-fail', {});
    sendMeasurementRequest('meter', '/m2', {});
    // The beacon has its own line, so this leaves while /m1-fail is still open, and /m2 and /m3
    // wait.
    sendMeasurementRequest('beacon', '/b1', {});
    sendMeasurementRequest('meter', '/m3', {});
    expect(urls()).toEqual(['/m1-fail', '/b1']);
    await answerNext();
    expect(urls()).toEqual(['/m1-fail', '/b1', '/m2']);
    // These two answers go to /b1 and then /m2; it is the second that frees the meter line for
    // /m3.
    await answerNext();
    await answerNext();
    expect(urls()).toEqual(['/m1-fail', '/b1', '/m2', '/m3']);
  });

  it('gives up a request that is not answered within its limit, and goes on with the next', async () => {
    const { urls } = heldAnswers();
    sendMeasurementRequest('bridge', '/never', {});
    sendMeasurementRequest('bridge', '/next', {});
    await vi.advanceTimersByTimeAsync(MEASUREMENT_REQUEST_LIMIT_MS - 1);
    expect(urls()).toEqual(['/never']);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls()).toEqual(['/never', '/next']);
  });

  it('holds at most its limit of requests behind an unanswered one, dropping the oldest', async () => {
    const { urls } = heldAnswers();
    // With the limit at 100 this makes 102 calls: /m0 leaves at once, /m1 to /m100 fill the queue,
    // and /m101 is one too many.
    for (let i = 0; i <= MEASUREMENT_QUEUE_LIMIT + 1; i += 1) sendMeasurementRequest('meter', `/m${i}`, {});
    await vi.advanceTimersByTimeAsync(MEASUREMENT_REQUEST_LIMIT_MS);
    // m0 was in flight; m1 was dropped to make room
    expect(urls()).toEqual(['/m0', '/m2']);
  });
});

describe('the web form of the analytics bridge', () => {
  it('posts every call to the collector in order, outside production', async () => {
    const recorder = recordMeasurementRequests();
    const bridge = getTrackingBridge();
    bridge?.start(TrackingProviderKey.Mux);
    bridge?.dispatch(TrackingProviderKey.Mux, { video_id: 'ref-1' });
    bridge?.stop(TrackingProviderKey.Mux);
    await settle();
    expect(recorder.requests.map((request) => [request.url, request.method])).toEqual([
      ['/bridge/tracking', 'POST'],
      ['/bridge/tracking', 'POST'],
      ['/bridge/tracking', 'POST'],
    ]);
    const calls = recorder.bridgeCalls();
    expect(calls.map((call) => [call.operation, call.args])).toEqual([
      ['start', ['Mux']],
      ['dispatch', ['Mux', { video_id: 'ref-1' }]],
      ['stop', ['Mux']],
    ]);
  });

  it('does not exist in production builds, so every call is skipped', () => {
    setBuildSettingsForTests({ APP_ENV: 'PROD' });
    expect(getTrackingBridge()).toBeNull();
  });
});
