/*
 * Checks which remote keys reach subscribers of the key-down stream, under which names and at what
 * times. Key codes are emitted straight on the native event emitter, then normalised, filtered and
 * throttled by the stream, while a recorder stores what comes out with its arrival time. Fake
 * timers starting at 0 make those times exact, so the 200 ms throttle window can be asserted to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteKeys } from '../common/enums';
import { nativeEvents } from '../common/nativeEvents';
import { actAsPlatform } from '../test/buildSettings';
import { keyDownObservable, type RemoteKeyEvent } from './keyDownObservable';

const press = (keyCode: number | string): void => nativeEvents.emit('onKeyDown', { keyCode });

/**
 * Subscribing is what attaches the native listener, so this must run before the first press.
 * Callers pass one stream twice to test sharing; without an argument they get a fresh stream with
 * its own window.
 */
function record(stream = keyDownObservable()) {
  const received: Array<RemoteKeyEvent & { at: number }> = [];
  const subscription = stream.subscribe((event) => received.push({ ...event, at: Date.now() }));
  return { received, subscription };
}

describe('keyDownObservable', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['android', 4],
    ['ios', 'menu'],
    ['SAMSUNG', 10009],
    ['LG', 461],
    ['LG', 10009],
    ['HISENSE', 8],
    ['DEV', 81],
  ] as const)('never carries back (%s %s)', (platform, code) => {
    actAsPlatform(platform);
    const { received, subscription } = record();
    press(code);
    // Runs past the 200 ms window, so a key held back for the trailing edge would show up here
    // too.
    vi.advanceTimersByTime(500);
    expect(received).toEqual([]);
    subscription.unsubscribe();
  });

  it.each([
    ['DEV', 65],
    ['DEV', 27],
    ['DEV', 190],
    ['android', 90],
    ['android', 89],
    ['SAMSUNG', 403],
    ['SAMSUNG', 65376],
    ['SAMSUNG', 417],
    ['LG', 49],
    ['ios', 'longSelect'],
  ] as const)('drops keys the app does not navigate with (%s %s)', (platform, code) => {
    actAsPlatform(platform);
    const { received, subscription } = record();
    press(code);
    vi.advanceTimersByTime(500);
    expect(received).toEqual([]);
    subscription.unsubscribe();
  });

  it.each([
    ['android', 23, RemoteKeys.SELECT],
    ['android', 66, RemoteKeys.SELECT],
    ['android', 86, RemoteKeys.STOP],
    ['ios', 'playPause', RemoteKeys.PAUSEPLAY],
    ['SAMSUNG', 10252, RemoteKeys.PAUSEPLAY],
    ['HISENSE', 19, RemoteKeys.PAUSE],
    ['LG', 415, RemoteKeys.PLAY],
    ['DEV', 38, RemoteKeys.UP],
  ] as const)('passes %s %s as %s with one step', (platform, code, key) => {
    actAsPlatform(platform);
    const { received, subscription } = record();
    press(code);
    // No timer has advanced yet: the first key of a window passes synchronously, hence at 0.
    expect(received).toEqual([{ keyCode: key, step: 1, at: 0 }]);
    subscription.unsubscribe();
  });

  // Presses fall at 0, 20, … 180 ms. The one at 0 passes at once; the last, at 180, is held until
  // the window closes at 200.
  it('keeps the first and the last key of a burst inside one window', () => {
    const { received, subscription } = record();
    for (let i = 0; i < 10; i += 1) {
      press(i === 9 ? 40 : 39);
      vi.advanceTimersByTime(20);
    }
    vi.advanceTimersByTime(1000);
    expect(received.map(({ keyCode, at }) => [keyCode, at])).toEqual([
      [RemoteKeys.RIGHT, 0],
      [RemoteKeys.DOWN, 200],
    ]);
    subscription.unsubscribe();
  });

  // A trailing key opens a new window. With presses 50 ms apart, the key from 150 passes at 200,
  // the one from 350 at 400, and the last, from 450, at 600.
  it('passes at most one key at the start and one at the end of each window in a longer burst', () => {
    const { received, subscription } = record();
    for (let i = 0; i < 10; i += 1) {
      press(i === 9 ? 40 : 39);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(1000);
    const times = received.map(({ at }) => at);
    expect(times).toEqual([0, 200, 400, 600]);
    expect(received.at(-1)?.keyCode).toBe(RemoteKeys.DOWN);
    subscription.unsubscribe();
  });

  it('shares one listener and one window among the subscribers of a stream', () => {
    const stream = keyDownObservable();
    const first = record(stream);
    const second = record(stream);
    press(39);
    press(37);
    vi.advanceTimersByTime(300);
    expect(first.received.map((e) => e.keyCode)).toEqual([RemoteKeys.RIGHT, RemoteKeys.LEFT]);
    expect(second.received).toEqual(first.received);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    // With both subscribers gone the shared listener is removed, so this press adds nothing to the
    // two keys recorded.
    press(39);
    expect(first.received).toHaveLength(2);
  });

  it('starts each new stream with no window open', () => {
    const first = record();
    press(39);
    first.subscription.unsubscribe();
    vi.advanceTimersByTime(50);
    const second = record();
    press(37);
    // The first stream's window would have run until 200; LEFT arriving at 50 shows that the
    // second stream did not inherit it.
    expect(second.received.map((e) => [e.keyCode, e.at])).toEqual([[RemoteKeys.LEFT, 50]]);
    second.subscription.unsubscribe();
  });

  it('ignores device events without a key code', () => {
    const { received, subscription } = record();
    nativeEvents.emit('onKeyDown', {});
    nativeEvents.emit('onKeyDown', null);
    expect(received).toEqual([]);
    subscription.unsubscribe();
  });
});
