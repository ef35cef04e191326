/*
 * Runs the browser's video view against a real <video> element whose `play` and `pause` are spied
 * on, so no media is decoded. A test sets the playback position by hand, dispatches the DOM event
 * and compares the lifecycle events that reach the callback. The same element is then checked as
 * the current player behind `NativeVideoController`, and inside the splash screen, which pauses at
 * the reported pause point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { logger } from '../common/logger';
import { SplashScreen } from '../app/SplashScreen';
import { NativeVideoController } from './NativeVideoController';
import { VideoContainer } from './VideoContainer';
import type { PlayerLifecycleEvent } from './VideoContainer.types';
import { currentPlayer } from './webControls';

/**
 * The pause point lies at 1 second of 2, so positions below and above 1 decide whether a crossing
 * is reported.
 */
const INTRO = { source: { uri: '/video/intro.mp4', duration: 2, pausePoint: 1 } };

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  // Spying on the prototype covers whichever element a test renders, and `play` has to return a
  // promise because the view attaches a `catch` to it.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

function videoElement(): HTMLVideoElement {
  const element = document.querySelector('video');
  if (!element) throw new Error('no video element');
  return element;
}

/** Moves the element's playback position and fires the event the element would. */
function playTo(element: HTMLVideoElement, seconds: number, event = 'timeupdate'): void {
  // An own property hides the prototype's `currentTime`, so the position is exactly the number
  // given; `configurable` lets the next call define it again.
  Object.defineProperty(element, 'currentTime', { configurable: true, value: seconds, writable: true });
  act(() => {
    element.dispatchEvent(new Event(event));
  });
}

function renderView() {
  const events: PlayerLifecycleEvent['nativeEvent'][] = [];
  const view = render(<VideoContainer localVideo={INTRO} onLifecycleEvent={(event) => events.push(event.nativeEvent)} />);
  return { events, view, element: videoElement() };
}

const progresses = (events: PlayerLifecycleEvent['nativeEvent'][]) =>
  events.filter((event) => event.type === 'progress').map((event) => event.properties.progress);

describe('the web video view with a local video', () => {
  it('plays the file muted and reports the element events by their native names', () => {
    const { events, element } = renderView();
    expect(element.getAttribute('src')).toBe('/video/intro.mp4');
    expect(element.muted).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
    // Nine DOM events give ten reports because "ended" sends a last progress before the end.
    // "playing" is reported only because "waiting" came before it.
    for (const name of ['loadstart', 'loadedmetadata', 'play', 'pause', 'waiting', 'playing', 'seeked', 'ended', 'error']) {
      act(() => {
        element.dispatchEvent(new Event(name));
      });
    }
    expect(events.map((event) => event.type)).toEqual([
      'set_source',
      'did_set_source',
      'play',
      'pause',
      'buffer_started',
      'buffer_completed',
      'did_seek',
      'progress',
      'end',
      'error',
    ]);
  });

  it('reports exactly the pause point when playback crosses it, and the position otherwise', () => {
    const { events, element } = renderView();
    playTo(element, 0.25);
    playTo(element, 0.75);
    // The step from 0.75 to 1.2 passes the pause point, so 1 is reported in place of 1.2. The next
    // update starts from 1.2, crosses nothing and reports 1.45 as it is.
    playTo(element, 1.2);
    playTo(element, 1.45);
    expect(progresses(events)).toEqual([0.25, 0.75, 1, 1.45]);
    // Seeking forgets the last position, so the pause point can be crossed a second time: 0.5 is
    // reported as it is, then 1.1 as 1.
    playTo(element, 0.5, 'seeking');
    playTo(element, 0.5);
    playTo(element, 1.1);
    expect(progresses(events).slice(4)).toEqual([0.5, 1]);
  });

  it('is the player that every controller pauses, until it unmounts', () => {
    const { events, element, view } = renderView();
    // Two separate controllers reach the same element, since the player is shared by the module
    // and not held by a controller.
    new NativeVideoController().pause();
    new NativeVideoController().pause();
    expect(pause).toHaveBeenCalledTimes(2);
    expect(pause.mock.contexts[0]).toBe(element);
    view.unmount();
    expect(currentPlayer()).toBeNull();
    new NativeVideoController().pause();
    expect(pause).toHaveBeenCalledTimes(2);
    // The element outlives its view in this test, so an unchanged count shows that the listeners
    // were removed.
    const before = events.length;
    act(() => {
      element.dispatchEvent(new Event('timeupdate'));
    });
    expect(events).toHaveLength(before);
  });

  it('shows an empty box without a local video', () => {
    render(<VideoContainer testID="box" />);
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('the splash on the web video view', () => {
  it('rests the intro on its pause point with the spinner below', () => {
    render(<SplashScreen />);
    const element = videoElement();
    playTo(element, 0.4);
    expect(pause).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading')).toBeNull();
    // 1.15 is past the pause point and is the first position to cross it, so the intro is paused
    // and the spinner appears.
    playTo(element, 1.15);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
