/*
 * Mounts the overlay through the shared fixtures with fake timers and a started remote, then
 * checks what it draws, where focus goes and which callback each press reaches. The countdown has
 * no clock of its own, so a test moves it by rerendering with another `timeRemaining`. Focus tests
 * wait for `flush` after mounting before they read the focused element or press a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { logger } from '../common/logger';
import { FocusManager } from '../navigation/FocusManager';
import { KEY, flush, focusedId, mount, nextEpisode, press, startRemote, stopRemote } from './__fixtures__/overlays';
import { UpNextOverlay } from './UpNextOverlay';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  startRemote();
});

afterEach(() => {
  stopRemote();
  vi.useRealTimers();
});

/**
 * Both callbacks are made once per call, so a rerender through `setTimeRemaining` changes the
 * seconds and nothing else.
 */
function open(timeRemaining = 28) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const element = (left: number) => <UpNextOverlay episode={nextEpisode} timeRemaining={left} onConfirm={onConfirm} onCancel={onCancel} />;
  const mounted = mount(element(timeRemaining));
  return { ...mounted, onConfirm, onCancel, setTimeRemaining: (left: number) => mounted.rerender(element(left)) };
}

const heading = () => screen.getByTestId('up_next_heading').textContent;

describe('the up-next overlay', () => {
  it('counts down with the progress it is given, and names the next episode', async () => {
    const { setTimeRemaining } = open(28);
    await flush();
    expect(heading()).toBe('UP NEXT IN 28');
    expect(screen.getByTestId('up_next_name').textContent).toBe('Low Water');
    setTimeRemaining(27);
    expect(heading()).toBe('UP NEXT IN 27');
    // no timer of its own: time passing without a report changes nothing
    await press(0);
    vi.advanceTimersByTime(5000);
    expect(heading()).toBe('UP NEXT IN 27');
    // Fractions are cut, not rounded, so 26.6 shows 26, and a negative remainder is held at 0.
    setTimeRemaining(26.6);
    expect(heading()).toBe('UP NEXT IN 26');
    setTimeRemaining(-1);
    expect(heading()).toBe('UP NEXT IN 0');
  });

  it('focuses "Play Now" first; RIGHT moves to "Cancel" and stays there, LEFT comes back', async () => {
    open();
    await flush();
    expect(focusedId()).toBe('vod-autoplay-0');
    expect(document.activeElement?.textContent).toBe('PLAY NOW');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('vod-autoplay-1');
    expect(document.activeElement?.textContent).toBe('CANCEL');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('vod-autoplay-1');
    await press(KEY.LEFT);
    // The second LEFT is pressed at the left end, where focus has to stay on the first button.
    await press(KEY.LEFT);
    expect(focusedId()).toBe('vod-autoplay-0');
  });

  it('reports each press to the screen', async () => {
    const { onConfirm, onCancel } = open();
    await flush();
    await press(KEY.ENTER);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('takes the keys while it shows and hands them back when it goes', async () => {
    // The count is compared with its value before mounting, so focus managers that are already
    // alive do not matter. Mounting adds exactly one and unmounting takes it away again.
    const before = FocusManager.liveCount();
    const { unmount } = open();
    await flush();
    expect(FocusManager.liveCount()).toBe(before + 1);
    unmount();
    expect(FocusManager.liveCount()).toBe(before);
  });

  it('shows a long name on two lines at most', async () => {
    open();
    await flush();
    const name = screen.getByTestId('up_next_name');
    expect(getComputedStyle(name).webkitLineClamp ?? name.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
