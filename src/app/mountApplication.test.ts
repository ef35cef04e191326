/*
 * Checks the order, the waiting and the failure handling of the start-up sequence, with its
 * account, catalogue and deeplink steps replaced by fakes. Most fakes add their name to one shared
 * list and then run a mock whose outcome a test can change, while a recording store gathers the
 * dispatched actions. Tests therefore read the list for the order of work and the store for the
 * start-up states. List, mocks and store are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { AppThunk } from '../store/store';
import { crashReports, resetCrashReports } from '../test/fakeCrashReporter';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { clearStore, mountApplication } from './mountApplication';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

type Step = () => Promise<unknown>;

/**
 * Hoisted because the mock factories are lifted above ordinary declarations and refer to this
 * object.
 */
const steps = vi.hoisted(() => {
  const calls: string[] = [];
  const done: Step = async () => undefined;
  return {
    calls,
    initUser: vi.fn<Step>(done),
    location: vi.fn<() => Promise<UnknownAction>>(async () => ({ type: 'LOCATION_FROM_LS_SUCCESS', payload: { value: 'vic' } })),
    library: vi.fn<Step>(done),
    home: vi.fn<Step>(done),
    watchHistory: vi.fn<Step>(done),
    broadcast: vi.fn((status: string) => calls.push(`broadcast:${status}`)),
  };
});

/**
 * Builds a fake thunk that records its name before running, so a step that hangs or raises still
 * appears in the list. The factories call it only inside action creators, by which time this
 * constant has been set.
 */
const step =
  (name: string, run: () => Promise<unknown>): AppThunk<Promise<unknown>> =>
  async () => {
    steps.calls.push(name);
    return run();
  };

vi.mock('../account/auth', () => ({
  initUser: () => step('initUser', () => steps.initUser()),
  refreshAuthToken: () => step('refreshAuthToken', async () => undefined),
  // Waits for the refresh before dispatching the next thunk, so the list shows the refresh ahead
  // of the watch history.
  tryRefreshThenDispatch:
    (refresh: AppThunk<Promise<unknown>>, next: AppThunk<Promise<unknown>>): AppThunk<Promise<unknown>> =>
    async (dispatch) => {
      await dispatch(refresh);
      return dispatch(next);
    },
}));
vi.mock('../account/watchHistory', () => ({ loadWatchHistory: () => step('loadWatchHistory', () => steps.watchHistory()) }));
// Dispatches and returns whatever action the location mock resolves with, so a test chooses
// between a found region and an error action by changing that mock.
vi.mock('../account/location', () => ({
  getLocation: (): AppThunk<Promise<unknown>> => async (dispatch) => {
    steps.calls.push('getLocation');
    return dispatch(await steps.location());
  },
}));
vi.mock('../account/broadcast', () => ({ broadcastLoginStatus: steps.broadcast }));
vi.mock('../catalogue/libraryActions', () => ({
  loadAllTvSeries: () => step('loadAllTvSeries', () => steps.library()),
  clearTvShowLibrary: () => ({ type: 'TV_SHOWS_LIBRARY_CLEAR' }),
}));
vi.mock('../catalogue/homeActions', () => ({
  getHomePageWithExtraRails: () => step('getHomePageWithExtraRails', () => steps.home()),
  clearHome: () => ({ type: 'HOME_CLEAR' }),
}));
// The link becomes part of the recorded name, so the list also shows which link was resolved.
vi.mock('../catalogue/deeplinks', () => ({
  getRouteForDeeplink: (link: string) => step(`getRouteForDeeplink:${link}`, async () => ({ type: 'DEEPLINK_SUCCESS' })),
}));

let made: RecordingStore;

const APP_TYPES = ['APPLICATION_INIT', 'APPLICATION_READY', 'APPLICATION_FAIL', 'APPLICATION_CLEAR'];
const appActions = () => made.types().filter((type) => APP_TYPES.includes(type));

/**
 * A promise that the test settles itself. The executor runs at once, so resolve is assigned before
 * it is returned, which the exclamation mark tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  resetConfigForTests(devConfig);
  resetCrashReports();
  // Emptied in place because the fakes hold this same array; a new one would not receive their
  // calls.
  steps.calls.length = 0;
  // Only cleared, not reset, since its implementation adds the broadcast to the call list.
  steps.broadcast.mockClear();
  // Resetting drops a rejection or a pending promise set by an earlier test, then the plain
  // success is put back.
  for (const fn of [steps.initUser, steps.library, steps.home, steps.watchHistory]) fn.mockReset().mockResolvedValue(undefined);
  steps.location.mockReset().mockResolvedValue({ type: 'LOCATION_FROM_LS_SUCCESS', payload: { value: 'vic' } });
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  made = createRecordingStore();
});

afterEach(() => {
  made.recoverer.dispose();
  resetConfigForTests();
});

describe('mountApplication', () => {
  it('runs the start-up steps in order and ends loading', async () => {
    const ready = await made.store.dispatch(mountApplication('lumovia://show'));
    // The link is resolved after the loads and the viewer's status is broadcast last. The three
    // loads start in this order, the third beginning with the token refresh.
    expect(steps.calls).toEqual([
      'initUser',
      'getLocation',
      'loadAllTvSeries',
      'getHomePageWithExtraRails',
      'refreshAuthToken',
      'loadWatchHistory',
      'getRouteForDeeplink:lumovia://show',
      `broadcast:${AuthStatus.LoggedOut}`,
    ]);
    expect(ready).toEqual({ type: 'APPLICATION_READY' });
    // The preview time is set just before the app is declared ready.
    expect(made.types().slice(-2)).toEqual(['LOGIN_FREE_PREVIEW_TIME_SET', 'APPLICATION_READY']);
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
    expect(made.store.getState().app).toMatchObject({ loading: false, loaded: true });
  });

  it('starts the three loads together and waits for all of them', async () => {
    const gates = [deferred(), deferred(), deferred()];
    steps.library.mockReturnValue(gates[0].promise);
    steps.home.mockReturnValue(gates[1].promise);
    steps.watchHistory.mockReturnValue(gates[2].promise);
    const mounting = made.store.dispatch(mountApplication());
    // The watch history is the last of the three to start, so its name in the list means that all
    // are under way.
    await vi.waitFor(() => expect(steps.calls).toContain('loadWatchHistory'));
    gates[0].resolve();
    gates[2].resolve();
    await Promise.resolve();
    // Two gates are open and the home load is still closed, so the start must not have finished.
    expect(appActions()).toEqual(['APPLICATION_INIT']);
    gates[1].resolve();
    await mounting;
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
  });

  it('waits for the refresh and the watch history no longer than the account wait, which lets them finish later', async () => {
    resetConfigForTests({ ...devConfig, startupSettings: { accountWaitTimeout: 2500 } });
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Faked before mounting, because the wait takes its deadline from the clock as well as from a
    // timer.
    vi.useFakeTimers();
    try {
      const history = deferred();
      steps.watchHistory.mockReturnValue(history.promise);
      const mounting = made.store.dispatch(mountApplication());
      // The wait is 2500 ms, so at 2499 the start still holds, and the single millisecond that
      // follows reaches the deadline.
      await vi.advanceTimersByTimeAsync(2499);
      expect(appActions()).toEqual(['APPLICATION_INIT']);
      await vi.advanceTimersByTimeAsync(1);
      await expect(mounting).resolves.toEqual({ type: 'APPLICATION_READY' });
      expect(logger.warn).toHaveBeenCalledWith('Going on without the token refresh and the watch history: it lands when it comes');
      // the watch history that comes after the start finishes unwatched
      history.resolve();
      // Moves no time but lets the pending promise callbacks run, so the late history settles
      // within this test.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // Restored even when an assertion fails, as later tests poll and wait in real time.
      vi.useRealTimers();
    }
  });

  it('still fails the start on an account step that raises within the wait', async () => {
    // The rejection comes long before the deadline, so it is passed on to the start and not merely
    // logged.
    steps.watchHistory.mockRejectedValue(new Error('user service gone'));
    await expect(made.store.dispatch(mountApplication())).resolves.toEqual({ type: 'APPLICATION_FAIL' });
  });

  it('ends with "APPLICATION_FAIL" when the region lookup fails, still loading', async () => {
    // The lookup resolves here with an action marked as an error; it does not reject. The start
    // must inspect the result as well as catch errors.
    steps.location.mockResolvedValue({ type: 'LOCATION_FROM_AKAMAI_ERROR', error: true, payload: { name: 'ApiError', status: 403 } });
    await made.store.dispatch(mountApplication('lumovia://show'));
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_FAIL']);
    // Neither the loads nor the link are reached after a failed lookup.
    expect(steps.calls).toEqual(['initUser', 'getLocation']);
    expect(steps.broadcast).not.toHaveBeenCalled();
    expect(made.store.getState().app).toMatchObject({ loading: true, loaded: false });
    expect(made.store.getState().api.error?.type).toBe('generic');
  });

  // The three loads count as one step, so an error in the home load is reported under the name
  // loads.
  it.each([
    ['the user initialisation', () => steps.initUser.mockRejectedValue(new Error('storage gone')), 'initUser'],
    ['the region lookup', () => steps.location.mockRejectedValue(new Error('no region')), 'getLocation'],
    ['the home load', () => steps.home.mockRejectedValue(new Error('bad page')), 'loads'],
  ])('turns an error raised by %s into "APPLICATION_FAIL", logged and reported', async (_case, arrange, failedStep) => {
    arrange();
    await expect(made.store.dispatch(mountApplication())).resolves.toEqual({ type: 'APPLICATION_FAIL' });
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_FAIL']);
    expect(made.store.getState().app.loading).toBe(true);
    expect(logger.error).toHaveBeenCalledWith(`Mount sequence failed at ${failedStep}:`, expect.any(Error));
    // Matches one report among possibly several, as long as its metadata names the failed step.
    expect(crashReports).toEqual(expect.arrayContaining([expect.objectContaining({ metadata: { mountApplication: { step: failedStep } } })]));
  });

  it('waits for the other loads before failing on one that raised', async () => {
    const library = deferred();
    steps.library.mockReturnValue(library.promise);
    steps.home.mockRejectedValue(new Error('bad page'));
    const mounting = made.store.dispatch(mountApplication());
    // By now the home load has been started with its rejection while the library is still held
    // open.
    await vi.waitFor(() => expect(steps.calls).toContain('loadWatchHistory'));
    await Promise.resolve();
    // The failure is not announced until the library load has settled too.
    expect(appActions()).toEqual(['APPLICATION_INIT']);
    library.resolve();
    await mounting;
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_FAIL']);
  });

  it.each([[''], [null], [undefined]])('takes %j as no link', async (link) => {
    await made.store.dispatch(mountApplication(link));
    expect(steps.calls.some((call) => call.startsWith('getRouteForDeeplink'))).toBe(false);
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
  });

  it('once loaded only resolves the link', async () => {
    await made.store.dispatch(mountApplication());
    // Both records are emptied after the first mount, so what follows shows the second and third
    // calls alone.
    steps.calls.length = 0;
    made.seen.length = 0;
    await expect(made.store.dispatch(mountApplication('lumovia://later'))).resolves.toEqual({ type: 'DEEPLINK_SUCCESS' });
    // With the app loaded and no link given there is nothing to do, and the result is undefined.
    await expect(made.store.dispatch(mountApplication(''))).resolves.toBeUndefined();
    expect(steps.calls).toEqual(['getRouteForDeeplink:lumovia://later']);
    expect(appActions()).toEqual([]);
  });

  it('tells the platform the status of the viewer as it stands at the end', async () => {
    // Signs the viewer in partway through the start, so a status read at the beginning would still
    // say logged out.
    steps.initUser.mockImplementation(async () => {
      made.store.dispatch({ type: 'SYNC_STORE', payload: { user: { refreshToken: 'r1' }, authStatus: AuthStatus.LoggedIn } });
    });
    await made.store.dispatch(mountApplication());
    expect(steps.broadcast).toHaveBeenCalledWith(AuthStatus.LoggedIn);
  });
});

describe('clearStore', () => {
  it('clears the slices in order and mounts again, the splash standing until ready', async () => {
    await made.store.dispatch(mountApplication());
    made.seen.length = 0;
    const gate = deferred();
    // Holds the second home load open, so the state between clearing and ready can be examined.
    steps.home.mockReturnValue(gate.promise);
    // Not awaited: the clearing actions and the new init are dispatched synchronously, so they can
    // be checked on the next line.
    made.store.dispatch(clearStore());
    // The app slice has to be cleared before mounting again, because a start on an app still
    // marked loaded would only resolve a link.
    expect(made.types().slice(0, 6)).toEqual([
      'APPLICATION_CLEAR',
      'HOME_CLEAR',
      'TV_SHOWS_LIBRARY_CLEAR',
      'LIVESTREAMS_CLEAR',
      'TV_SEASON_CLEAR',
      'APPLICATION_INIT',
    ]);
    expect(made.store.getState().app).toMatchObject({ loading: true, loaded: false });
    gate.resolve();
    await vi.waitFor(() => expect(made.store.getState().app).toMatchObject({ loading: false, loaded: true }));
    // One call from the first mount and one from the mount after clearing, as the call list was
    // not emptied in between.
    expect(steps.calls.filter((call) => call === 'getHomePageWithExtraRails')).toHaveLength(2);
  });
});
