/*
 * Runs the wrapped screen against a recording store, an in-memory history and the web back-key
 * dispatcher, to check when the error page replaces the screen and who takes a back press. Errors
 * and connection changes enter as dispatched actions; results are read from the rendered text, the
 * history, the recorded action types and the listener count. A counting handler in the app's back
 * registry tells whether a press got past the error page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Route, Router, type RouteComponentProps } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { ErrorType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { FocusLayers } from '../navigation/FocusLayers';
import { Priority, RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { resetExitRequested, wasExitRequested } from '../platform/appExit';
import { backListenerCount, dispatchBackPress } from '../platform/backKey.web';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { setNetInfo } from './appReducer';
import { withApiErrorHandling } from './withApiErrorHandling';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * Prints both its own `tag` and the router's path, so one string proves that the wrapper passes on
 * every property.
 */
function ShowScreen({ tag, location }: RouteComponentProps & { tag: string }): React.JSX.Element {
  return <Text testID="screen">{`${tag} at ${location.pathname}`}</Text>;
}
/**
 * Wrapped once at module level: wrapping inside a render would make a new component type each time
 * and remount the screen, losing its refs and subscription.
 */
const WrappedScreen = withApiErrorHandling(ShowScreen);

let made: RecordingStore;
let registryAsked: number;
/**
 * Returns true to consume the press, so the count shows that the press reached the registry and
 * nothing later needs to handle it.
 */
const registryHandler = (): boolean => {
  registryAsked += 1;
  return true;
};

/**
 * The last entry is the current one: the default starts at index 1, "/river-road", with "/" behind
 * it.
 */
function renderScreen(entries: string[] = ['/', '/river-road']): MemoryHistory & { unmount: () => void } {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Router history={history}>
      <Provider store={made.store}>
        <Route render={(props) => <WrappedScreen {...props} tag="show" />} />
      </Provider>
    </Router>,
  );
  // `Object.assign` adds `unmount` to the history object itself, so `index`, `entries` and
  // `location` read later are the live values, not a copy.
  return Object.assign(history, { unmount: view.unmount });
}

/**
 * The async `act` lets the render and its effects finish, so the back listener is already in place
 * when the caller goes on.
 */
const failLive = () => act(async () => void made.store.dispatch({ type: 'LIVE_PLAYBACK_ERROR' }));
const shown = () => ({
  screen: screen.queryByTestId('screen')?.textContent ?? null,
  heading: screen.queryByTestId('error_heading')?.textContent ?? null,
});
const heldError = () => made.store.getState().api.error;

// The exit flag, the configuration and the back registry live outside the store, so a new store
// alone would not separate the tests. The registry is initialised before the handler is added and
// before any screen renders.
beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  made = createRecordingStore();
  resetConfigForTests(devConfig);
  resetExitRequested();
  RemoteBackHandler.initialise();
  registryAsked = 0;
  RemoteBackHandler.addBackButtonHandler(registryHandler, Priority.Global);
});

afterEach(() => {
  made.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
});

describe('withApiErrorHandling', () => {
  it('shows the screen with its properties, and the error page of the held error while connected', async () => {
    renderScreen();
    expect(shown()).toEqual({ screen: 'show at /river-road', heading: null });
    await failLive();
    expect(shown()).toEqual({ screen: null, heading: devConfig.ui?.errorMessages.playbackLivestream.heading });
  });

  it('shows the screen while disconnected, and clears the error when the connection returns', async () => {
    renderScreen();
    // The connection must drop before the error arrives; otherwise the error page would show
    // first. The later change to connected is what makes the wrapper clear the held error.
    await act(async () => void made.store.dispatch(setNetInfo({ type: 'none', isConnected: false })));
    await failLive();
    expect(shown().screen).toBe('show at /river-road');
    await act(async () => void made.store.dispatch(setNetInfo({ type: 'wifi', isConnected: true })));
    expect(heldError()).toBeUndefined();
    expect(shown().screen).toBe('show at /river-road');
  });

  // No error is held here, only the redirect state, so there is no error type to read and the page
  // falls back to `ErrorType.Generic`.
  it('shows the generic page while only leaving an error page', async () => {
    renderScreen();
    await act(async () => void made.store.dispatch({ type: 'REDIRECT_FROM_ERROR' }));
    expect(shown().heading).toBe(devConfig.ui?.errorMessages[ErrorType.Generic].heading);
  });

  // Stepping back keeps the forward entry: two entries remain and the index goes from 1 to 0. With
  // a single entry there is nothing to step back to, so the entry is replaced and the index stays
  // 0.
  it.each([
    ['at "/" exits the app', ['/'], { exit: true, entries: ['/'], index: 0 }],
    ['deeper in the history steps back', ['/', '/river-road'], { exit: false, entries: ['/', '/river-road'], index: 0 }],
    ['with a single entry replaces it with "/"', ['/river-road'], { exit: false, entries: ['/'], index: 0 }],
  ])('takes back on its page before the registry: back %s and clears the error', async (_name, entries, expected) => {
    const history = renderScreen(entries);
    await failLive();
    let consumed = false;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(registryAsked).toBe(0);
    expect({ exit: wasExitRequested(), entries: history.entries.map((entry) => entry.pathname), index: history.index }).toEqual(expected);
    // `arrayContaining` ignores order and extra actions; it only proves that both were dispatched.
    expect(made.types()).toEqual(expect.arrayContaining(['REDIRECT_FROM_ERROR', 'CLEAR_ERROR']));
    expect(heldError()).toBeUndefined();
    expect(shown().screen).not.toBeNull();
  });

  it.each([
    ['at "/" exits the app', ['/'], { exit: true, entries: ['/'], index: 0 }],
    ['deeper in the history steps back', ['/', '/river-road'], { exit: false, entries: ['/', '/river-road'], index: 0 }],
  ])('takes back for an error already held when it mounts (a failed start): back %s', async (_name, entries, expected) => {
    // Dispatched before the render, so the wrapper sees no change from no error to error and must
    // subscribe on its first effect.
    await act(async () => void made.store.dispatch({ type: 'LIVE_PLAYBACK_ERROR' }));
    const history = renderScreen(entries);
    expect(shown().heading).not.toBeNull();
    await act(async () => void dispatchBackPress());
    expect(registryAsked).toBe(0);
    expect({ exit: wasExitRequested(), entries: history.entries.map((entry) => entry.pathname), index: history.index }).toEqual(expected);
    expect(heldError()).toBeUndefined();
  });

  it('leaves back to the screen while the screen shows in spite of a held error (disconnected)', async () => {
    // Counted before rendering, so the registry's own listeners are part of the baseline and only
    // what the wrapper adds would change the number.
    const before = backListenerCount();
    const history = renderScreen(['/']);
    await act(async () => void made.store.dispatch(setNetInfo({ type: 'none', isConnected: false })));
    await failLive();
    expect(shown().screen).toBe('show at /');
    expect(backListenerCount()).toBe(before);
    await act(async () => void dispatchBackPress());
    expect(registryAsked).toBe(1);
    expect(wasExitRequested()).toBe(false);
    expect(history.location.pathname).toBe('/');
  });

  it('removes its listener when the error goes and when it unmounts, clearing the error', async () => {
    const before = backListenerCount();
    const { unmount } = renderScreen();
    await failLive();
    expect(backListenerCount()).toBe(before + 1);
    await act(async () => void made.store.dispatch({ type: 'CLEAR_ERROR' }));
    expect(backListenerCount()).toBe(before);
    await failLive();
    expect(backListenerCount()).toBe(before + 1);
    // The `CLEAR_ERROR` dispatched by hand above is already recorded, so the unmount is checked as
    // one more than this count, not as a fixed total.
    const cleared = made.types().filter((type) => type === 'CLEAR_ERROR').length;
    unmount();
    expect(backListenerCount()).toBe(before);
    expect(made.types().filter((type) => type === 'CLEAR_ERROR')).toHaveLength(cleared + 1);
    expect(heldError()).toBeUndefined();
  });
});
