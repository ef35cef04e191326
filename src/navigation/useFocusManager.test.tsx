/*
 * Runs the focus hooks inside small components that render nothing and checks what they hand back
 * over mount, re-render, disabling and unmount. `Screen` notes the hook's result on every render
 * in the shared `seen` list, which the tests read to compare managers between renders. A minimal
 * redux store supplies the menu selection that the manager's menu container has to follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { FocusGroupId, MenuIndex } from '../common/enums';
import { focusChangeObservable, useFocusChange, type FocusEvent } from './focusChannels';
import type { FocusContainerConfig } from './focusConfig';
import { FocusLayers } from './FocusLayers';
import { FocusManager, useFocusManager } from './FocusManager';
import { horizontalNavHandler } from './navHandlers';

/**
 * Defined once outside `Screen`, so re-renders pass the hook the same object and a new manager
 * could not be put down to a changed config.
 */
const config: FocusContainerConfig = {
  id: 'hook-page',
  childCount: () => 2,
  focusedIndex: 0,
  navHandler: horizontalNavHandler(),
};

/**
 * Holds just the `menu.selectedIndex` part of the state; `SELECT` replaces it and other actions
 * return the same state object.
 */
const makeStore = () =>
  createStore((state: { menu: { selectedIndex: number } } = { menu: { selectedIndex: MenuIndex.Home } }, action: UnknownAction) =>
    action.type === 'SELECT' ? { menu: { selectedIndex: action.index as number } } : state,
  );

/**
 * One entry per render, oldest first; undefined stands for a render in which the hook gave no
 * manager.
 */
let seen: Array<FocusManager | undefined> = [];

function Screen({ enabled }: { enabled: boolean }): null {
  seen.push(useFocusManager(config, enabled));
  return null;
}

// `FocusLayers` is shared through `getInstance`, so layers left by one test would still be there
// in the next.
afterEach(() => {
  seen = [];
  FocusLayers.dispose();
});

describe('useFocusManager', () => {
  it('makes one manager at once and keeps it for the life of the screen', () => {
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <Screen enabled />
      </Provider>,
    );
    // The first render must already have the manager; it may not arrive only after an effect.
    const manager = seen[0] as FocusManager;
    expect(manager).toBeInstanceOf(FocusManager);
    expect(manager.getContainerById('hook-page')).toBeDefined();
    view.rerender(
      <Provider store={store}>
        <Screen enabled />
      </Provider>,
    );
    expect(seen.every((m) => m === manager)).toBe(true);
    view.unmount();
    // Unmounting has to dispose of the manager and also take its layer away, otherwise `hasLayers`
    // would stay true.
    expect(manager.isDisposed()).toBe(true);
    expect(FocusLayers.getInstance().hasLayers()).toBe(false);
  });

  it('puts the menu on the selected page whenever the selection changes', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <Screen enabled />
      </Provider>,
    );
    const manager = seen[0] as FocusManager;
    // Home sits at position 1 of the menu container and Library, selected below, at position 3;
    // the focused and sticky positions must move together.
    expect(manager.getContainerById(FocusGroupId.Menu)).toMatchObject({ focusedIndex: 1, stickyFocusedIndex: 1 });
    // `act` lets the re-render and effects caused by the dispatch finish before the container is
    // read.
    act(() => {
      store.dispatch({ type: 'SELECT', index: MenuIndex.Library });
    });
    expect(manager.getContainerById(FocusGroupId.Menu)).toMatchObject({ focusedIndex: 3, stickyFocusedIndex: 3 });
  });

  it('disposes of the manager and gives none while disabled; enabling again makes a new one', () => {
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <Screen enabled />
      </Provider>,
    );
    const first = seen[0] as FocusManager;
    view.rerender(
      <Provider store={store}>
        <Screen enabled={false} />
      </Provider>,
    );
    expect(seen.at(-1)).toBeUndefined();
    expect(first.isDisposed()).toBe(true);
    view.rerender(
      <Provider store={store}>
        <Screen enabled />
      </Provider>,
    );
    const second = seen.at(-1);
    expect(second).toBeInstanceOf(FocusManager);
    // A disposed manager is not brought back: enabling again must give a different object.
    expect(second).not.toBe(first);
    view.unmount();
  });
});

describe('useFocusChange', () => {
  it('hands every message of the channel to the callback while mounted', () => {
    const received: FocusEvent[] = [];
    // Created outside `Listener`, so the callback keeps its identity if the component renders
    // again.
    const callback = (m: FocusEvent): void => {
      received.push(m);
    };
    function Listener(): null {
      useFocusChange('hook-channel', callback);
      return null;
    }
    const view = render(<Listener />);
    const channel = focusChangeObservable('hook-channel');
    channel.next({ event: 'click', focusedIndex: 1 });
    view.unmount();
    // Sent after the unmount, so it must be missing from `received`.
    channel.next({ event: 'click', focusedIndex: 2 });
    expect(received).toEqual([{ event: 'click', focusedIndex: 1 }]);
  });
});
