/*
 * Checks on fake timers when the debounced form runs its callback and when a pending call is lost.
 * The cases render the hook, call the form it returns directly and move the clock by hand, so no
 * real time passes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useDebounce } from './useDebounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('calls once, on the trailing edge, with the last arguments of a burst', () => {
  const callback = vi.fn();
  const { result } = renderHook(() => useDebounce(callback, 300));
  result.current('a');
  vi.advanceTimersByTime(200);
  result.current('b');
  // The second call, at 200 ms, restarts the 300 ms wait, so the callback is due at 500; this step
  // stops at 499.
  vi.advanceTimersByTime(299);
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(callback.mock.calls).toEqual([['b']]);
});

it('keeps one form while callback and wait stay, and drops a pending call when either changes', () => {
  const first = vi.fn();
  const { result, rerender } = renderHook(({ callback, wait }) => useDebounce(callback, wait), {
    initialProps: { callback: first, wait: 300 },
  });
  const form = result.current;
  rerender({ callback: first, wait: 300 });
  expect(result.current).toBe(form);
  result.current('pending');
  // Changing the wait alone is enough for a new form, and the old form's cleanup cancels its
  // pending call.
  rerender({ callback: first, wait: 500 });
  expect(result.current).not.toBe(form);
  vi.advanceTimersByTime(1000);
  expect(first).not.toHaveBeenCalled();
});

it('drops a pending call on unmount', () => {
  const callback = vi.fn();
  const { result, unmount } = renderHook(() => useDebounce(callback, 300));
  result.current('late');
  unmount();
  vi.advanceTimersByTime(1000);
  expect(callback).not.toHaveBeenCalled();
});
