/*
 * Checks on fake timers when the hook's timer starts, restarts and is cleared. The cases mount a
 * small component, draw it again with the same or other props, and count the calls as the clock is
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useTimeout } from './useTimeout';

function Timed({ callback, delay }: { callback: () => void; delay: number }): null {
  useTimeout(callback, delay);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useTimeout', () => {
  it('with a stable callback fires once, the delay after mount, however often the piece draws', () => {
    const callback = vi.fn();
    const view = render(<Timed callback={callback} delay={1_000} />);
    act(() => vi.advanceTimersByTime(500));
    // Neither prop changes, so the timer from mount goes on: 500 + 499 is 999 ms, one short of the
    // delay.
    view.rerender(<Timed callback={callback} delay={1_000} />);
    act(() => vi.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(5_000));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with a callback made afresh at each drawing never fires while drawn more often than the delay', () => {
    const calls = vi.fn();
    const view = render(<Timed callback={() => calls()} delay={1_000} />);
    // The clock moves 9000 ms in all, but each new arrow function restarts the 1000 ms wait with
    // 100 ms still to go.
    for (let i = 0; i < 10; i += 1) {
      act(() => vi.advanceTimersByTime(900));
      view.rerender(<Timed callback={() => calls()} delay={1_000} />);
    }
    expect(calls).not.toHaveBeenCalled();
  });

  it('starts again with a new delay and is cleared on unmount', () => {
    const callback = vi.fn();
    const view = render(<Timed callback={callback} delay={1_000} />);
    act(() => vi.advanceTimersByTime(800));
    // The 800 ms already waited do not count: the callback is now due 500 ms after this drawing.
    view.rerender(<Timed callback={callback} delay={500} />);
    act(() => vi.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);

    // Starts another timer after the first call, so the count stays at 1 only if unmounting clears
    // it.
    view.rerender(<Timed callback={callback} delay={300} />);
    view.unmount();
    act(() => vi.advanceTimersByTime(1_000));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
