/*
 * Exercises the back button from the registry up to the hooks and the component built on it. Most
 * tests register handlers, send a press with dispatchBackPress and check which handlers ran,
 * whether the press was consumed, and where a memory history ended up. The registry and the exit
 * flag are module state shared by the tests, so each test starts with a subscribed registry and
 * ends by clearing both. The goToRecoveryPath tests need no press and call the function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { dispatchBackPress } from '../platform/backKey.web';
import { resetExitRequested, wasExitRequested } from '../platform/appExit';
import { GlobalBackHandler, goToRecoveryPath, useBackButtonHandler, useWatchAndTrackBackButton } from './backHandling';
import { Priority, RemoteBackHandler, convertToBackHandler } from './RemoteBackHandler';

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  // resetForTests removes the platform subscription after each test, so it has to be made again
  // here or dispatchBackPress would not reach the registry.
  RemoteBackHandler.initialise();
});

afterEach(() => {
  RemoteBackHandler.resetForTests();
  // One test requests an exit; without this the flag would still be set when a later test expects
  // it to be false.
  resetExitRequested();
});

describe('RemoteBackHandler', () => {
  it('asks from the highest priority down and stops at the first that consumes', () => {
    const asked: string[] = [];
    // Each call makes a new function, and the registry tells handlers apart by identity, so these
    // count as separate registrations.
    const handler = (name: string, result: boolean) => () => {
      asked.push(name);
      return result;
    };
    RemoteBackHandler.addBackButtonHandler(handler('global', true), Priority.Global);
    RemoteBackHandler.addBackButtonHandler(handler('screen', false), Priority.Container);
    // Kept in a variable because removal needs the very same function that was added.
    const modal = handler('modal', true);
    RemoteBackHandler.addBackButtonHandler(modal, Priority.Modal);
    RemoteBackHandler.addBackButtonHandler(handler('overlay', false), Priority.Overlay);

    expect(dispatchBackPress()).toBe(true);
    expect(asked).toEqual(['modal']);

    RemoteBackHandler.removeBackButtonHandler(modal);
    // Emptied in place, since the handlers hold on to this array.
    asked.length = 0;
    expect(dispatchBackPress()).toBe(true);
    // Overlay (2) and Container (1) decline, so the press goes on down to Global (0), which
    // consumes it.
    expect(asked).toEqual(['overlay', 'screen', 'global']);
  });

  it('leaves a press nobody consumes unconsumed', () => {
    RemoteBackHandler.addBackButtonHandler(() => false, Priority.Container);
    expect(dispatchBackPress()).toBe(false);
  });

  it('asks the newest first among equal priorities and keeps one registration per function', () => {
    const asked: string[] = [];
    // The comma expression records the call and returns false, so the press travels on and both
    // handlers are asked.
    const older = (): boolean => (asked.push('older'), false);
    const newer = (): boolean => (asked.push('newer'), false);
    RemoteBackHandler.addBackButtonHandler(older, Priority.Container);
    RemoteBackHandler.addBackButtonHandler(newer, Priority.Container);
    // Adding older again drops its first entry and gives it the highest order number, which puts
    // it ahead of newer while the count stays at two.
    RemoteBackHandler.addBackButtonHandler(older, Priority.Container);
    dispatchBackPress();
    expect(asked).toEqual(['older', 'newer']);
    expect(RemoteBackHandler.handlerCount()).toBe(2);
  });

  it('initialises once', () => {
    // beforeEach has already initialised the registry, so this is the second call; it finds the
    // subscription in place and adds no other.
    RemoteBackHandler.initialise();
    const handler = vi.fn(() => true);
    RemoteBackHandler.addBackButtonHandler(handler, Priority.Global);
    dispatchBackPress();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('convertToBackHandler runs the callback and consumes', () => {
    const callback = vi.fn();
    expect(convertToBackHandler(callback)()).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useBackButtonHandler', () => {
  it('keeps exactly one handler registered when given a new function on every render', () => {
    const calls: number[] = [];
    // Filled in by the component while it renders, so the test can force a new render from
    // outside.
    let rerender: () => void = () => {};
    function Screen(): null {
      const [n, setN] = useState(0);
      rerender = () => setN((v) => v + 1);
      // A new function on each render, closing over that render's n, which is the case the hook
      // has to cope with.
      useBackButtonHandler(() => (calls.push(n), true), Priority.Container);
      return null;
    }
    const view = render(<Screen />);
    act(() => rerender());
    act(() => rerender());
    expect(RemoteBackHandler.handlerCount()).toBe(1);
    dispatchBackPress();
    // Two re-renders take n from 0 to 2; a single 2 shows that the newest function ran and the
    // older ones did not.
    expect(calls).toEqual([2]);
    view.unmount();
    expect(RemoteBackHandler.handlerCount()).toBe(0);
  });

  it('a modal handler is asked before the screen and the global handler', () => {
    // Home lies behind '/show', so if the press got through to the global handler the path would
    // change and the last check would fail.
    const history = createMemoryHistory({ initialEntries: ['/', '/show'], initialIndex: 1 });
    const screen = vi.fn(() => false);
    const modal = vi.fn(() => true);
    function Dialog(): null {
      useBackButtonHandler(modal, Priority.Modal);
      return null;
    }
    function Screen(): null {
      useBackButtonHandler(screen, Priority.Container);
      return null;
    }
    render(
      <Router history={history}>
        <GlobalBackHandler />
        <Screen />
        <Dialog />
      </Router>,
    );
    expect(dispatchBackPress()).toBe(true);
    expect(modal).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/show');
  });
});

describe('GlobalBackHandler', () => {
  function renderAt(entries: string[]) {
    // Starts on the last entry, with the others behind it as pages already visited.
    const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
    render(
      <Router history={history}>
        <GlobalBackHandler />
      </Router>,
    );
    return history;
  }

  it('steps back one entry anywhere but home and consumes the press', () => {
    const history = renderAt(['/', '/show', '/show/s1/episode-2']);
    expect(dispatchBackPress()).toBe(true);
    expect(history.location.pathname).toBe('/show');
    expect(dispatchBackPress()).toBe(true);
    expect(history.location.pathname).toBe('/');
    // By now the first entry is showing, so the third press is left unconsumed and the path stays
    // put.
    expect(dispatchBackPress()).toBe(false);
    expect(history.location.pathname).toBe('/');
  });

  it('leaves back on home unconsumed', () => {
    const history = renderAt(['/']);
    expect(dispatchBackPress()).toBe(false);
    expect(history.index).toBe(0);
  });
});

describe('goToRecoveryPath', () => {
  it('exits on the home path', () => {
    const history = createMemoryHistory();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Only a pathname is passed, not the history's own location; the path alone is enough to
    // choose exit.
    goToRecoveryPath(history, { pathname: '/' });
    expect(wasExitRequested()).toBe(true);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/']);
  });

  it('steps back one entry on a deeper path', () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/show'], initialIndex: 1 });
    goToRecoveryPath(history, history.location);
    expect(history.location.pathname).toBe('/');
    expect(wasExitRequested()).toBe(false);
  });

  it('replaces a single entry with home', () => {
    const history = createMemoryHistory({ initialEntries: ['/live/channel-vantro'] });
    goToRecoveryPath(history, history.location);
    // Comparing the whole entry list shows that home replaced the only entry; a push would have
    // left two.
    expect(history.entries.map((e) => e.pathname)).toEqual(['/']);
  });

  it('goes home when the current entry is the first of several', () => {
    // There are two entries but none behind the current one, so the number of entries alone cannot
    // tell whether stepping back is possible.
    const history = createMemoryHistory({ initialEntries: ['/show', '/library/all'], initialIndex: 0 });
    goToRecoveryPath(history, history.location);
    expect(history.location.pathname).toBe('/');
  });
});

describe('useWatchAndTrackBackButton', () => {
  it('runs once per back press, leaves the press to the registry and stops at unmount', () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/ad-settings'], initialIndex: 1 });
    // The mock returns undefined, and the press still reaches GlobalBackHandler, which steps back
    // to home.
    const watched = vi.fn();
    function Screen(): null {
      useWatchAndTrackBackButton(watched);
      return null;
    }
    const view = render(
      <Router history={history}>
        <GlobalBackHandler />
        <Screen />
      </Router>,
    );
    expect(dispatchBackPress()).toBe(true);
    expect(watched).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/');
    view.unmount();
    // The watcher's screen is gone, so this second press must leave its call count at one.
    dispatchBackPress();
    expect(watched).toHaveBeenCalledTimes(1);
  });
});
