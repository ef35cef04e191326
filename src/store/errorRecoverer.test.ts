/*
 * Checks how `ErrorRecoverer` decides between swallowing a failure action and passing it on, by
 * dispatching failures into an app store under fake timers. A dispatch that returns undefined was
 * swallowed and its recovery scheduled; one that returns the action went through to the reducers,
 * where `api.error` shows it. Two limits interact: a counter shared by all types, cleared at fixed
 * intervals, and a per-type run that applies where a handler names `recoveredBy`. `makeStore` has
 * to come before handlers and failures, because the recoverer's windows and configuration start
 * from its construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import type { HostedConfig } from '../config/types';
import { configRecord } from '../test/configRecord';
import { reportMessages, resetCrashReports } from '../test/fakeCrashReporter';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { addLivestreamsRecoveryHandler, ErrorRecoverer, PLAYBACK_RUNS_AGAIN, type RecoveryHandler } from './errorRecoverer';
import { createAppStore } from './store';

/**
 * Mock factories run hoisted above the imports, so the array they write to has to be hoisted too.
 * It holds one region per live-streams reload.
 */
const liveLoads = vi.hoisted(() => [] as (string | null)[]);

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../live/liveActions', () => ({
  ZERO_OFFSET: { inSeconds: 0, inMinutes: 0 },
  // The reload is recorded but dispatches no "LIVESTREAMS_SUCCESS", so a reload alone never ends a
  // run here; a test dispatches that sign itself.
  loadLivestreams: (region: string | null) => async () => {
    liveLoads.push(region);
  },
  tryLoadLivestreams: () => async () => undefined,
}));

const withRecovery = (dev: boolean): HostedConfig => configRecord({ flags: { errorRecovery: { device: { android: true, web: { dev } } } } });

const failure = (type = 'LIVESTREAMS_FAIL'): UnknownAction => ({ type, error: true, payload: { name: 'RequestError', message: 'x' } });

let recoverer: ErrorRecoverer | undefined;

async function makeStore(config: HostedConfig | null = withRecovery(true)) {
  // Null asks for no held record. Passing undefined to `makeStore` would select its default, with
  // recovery on, so null becomes undefined only here.
  resetConfigForTests(config ?? undefined);
  // Constructed after the configuration is set, since the constructor starts loading it at once,
  // and under fake timers, so that its windows start at a known zero.
  recoverer = new ErrorRecoverer();
  const { store } = createAppStore(recoverer);
  // Lets the promise the constructor left unawaited settle. Until it has, `enabled` is false and
  // failures would pass straight through.
  await vi.advanceTimersByTimeAsync(0);
  return { recoverer, store };
}

/**
 * Names no `recoveredBy`, so only the shared window counter limits it; `satisfies` keeps the
 * mock's own type for the call-count assertions.
 */
const handler = (types: string[]) => ({ types, recoveryStrategy: vi.fn<() => void>() }) satisfies RecoveryHandler;

let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  liveLoads.length = 0;
  resetCrashReports();
  info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Stops the window interval while the fake clock that issued it is still installed; after
  // `useRealTimers` the clear would go to the real one.
  recoverer?.dispose();
  recoverer = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigForTests();
});

describe('the error recoverer', () => {
  it('swallows three live-streams failures per window, each reloaded a second later, and lets the fourth through', async () => {
    const { recoverer, store } = await makeStore();
    addLivestreamsRecoveryHandler(recoverer);
    for (let i = 0; i < 3; i++) expect(store.dispatch(failure())).toBeUndefined();
    expect(store.getState().api.error).toBeUndefined();

    // All three timers were set at the same fake instant, so they come due together: none at 999
    // ms, three at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(liveLoads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(liveLoads).toEqual(['nsw', 'nsw', 'nsw']);
    expect(info).toHaveBeenCalledWith('executing recovery strategy for "LIVESTREAMS_FAIL"');

    const fourth = failure();
    expect(store.dispatch(fourth)).toBe(fourth);
    expect(store.getState().api.error?.type).toBe('generic');
  });

  it('counts windows from its construction: three failures at 59 s and three more at 61 s are all swallowed', async () => {
    const { recoverer, store } = await makeStore();
    const vod = recoverer.addHandler(handler(['VOD_PLAYBACK_ERROR']));
    // The counter reaches 3 at 59 s, the interval clears it at 60 s, and three more fit in at 61
    // s. A window measured from the first failure would last until 119 s and refuse them.
    await vi.advanceTimersByTimeAsync(59000);
    for (let i = 0; i < 3; i++) expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    for (let i = 0; i < 3; i++) expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vod.recoveryStrategy).toHaveBeenCalledTimes(6);
    expect(store.getState().api.error).toBeUndefined();
  });

  it('recovers a run of failures a window apart three times where its handler says what recovery looks like, and starts a new run after a sign of it', async () => {
    const { recoverer, store } = await makeStore();
    const vod = recoverer.addHandler({ ...handler(['VOD_PLAYBACK_ERROR']), recoveredBy: PLAYBACK_RUNS_AGAIN });
    const other = recoverer.addHandler(handler(['OTHER_FAIL']));
    // each failure comes back a whole window later, as a request that runs out of time does
    for (let i = 0; i < 3; i++) {
      expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeUndefined();
      expect(store.dispatch(failure('OTHER_FAIL'))).toBeUndefined();
      // The failures fall at 0, 61 and 122 s, with resets at 60, 120 and 180 s, so the counter
      // never exceeds 2 and cannot be what stops the fourth.
      await vi.advanceTimersByTimeAsync(61000);
    }
    const fourth = failure('VOD_PLAYBACK_ERROR');
    expect(store.dispatch(fourth)).toBe(fourth);
    expect(store.getState().api.error?.type).toBe('playbackGeneric');
    // a handler that names no sign keeps the fixed windows alone
    expect(store.dispatch(failure('OTHER_FAIL'))).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vod.recoveryStrategy).toHaveBeenCalledTimes(3);
    expect(other.recoveryStrategy).toHaveBeenCalledTimes(4);

    store.dispatch({ type: 'CONTENT_PROGRESS' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeUndefined();
  });

  it('ends a run of live-streams failures at the fourth, whatever the windows, unless the streams loaded between; a screen that registers starts afresh', async () => {
    const { recoverer, store } = await makeStore();
    addLivestreamsRecoveryHandler(recoverer);
    for (let i = 0; i < 3; i++) {
      expect(store.dispatch(failure())).toBeUndefined();
      await vi.advanceTimersByTimeAsync(61000);
    }
    // Comes at 183 s with the window counter back at 0: the run of 3 alone passes it on.
    expect(store.dispatch(failure())).toBeDefined();
    store.dispatch({ type: 'LIVESTREAMS_SUCCESS', payload: {} });
    expect(store.dispatch(failure())).toBeUndefined();

    const live = recoverer.addHandler({ ...handler(['LIVE_ASSET_FAIL']), recoveredBy: PLAYBACK_RUNS_AGAIN });
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(61000);
      expect(store.dispatch(failure('LIVE_ASSET_FAIL'))).toBeUndefined();
    }
    // Removing the handler leaves the run at 3; adding it again is what sets the run to 0.
    recoverer.removeHandlers([live]);
    recoverer.addHandler(live);
    await vi.advanceTimersByTimeAsync(61000);
    expect(store.dispatch(failure('LIVE_ASSET_FAIL'))).toBeUndefined();
  });

  it('runs every handler of a type for one failure and counts it once', async () => {
    const { recoverer, store } = await makeStore();
    const first = recoverer.addHandler(handler(['VOD_PLAYBACK_ERROR']));
    const second = recoverer.addHandler(handler(['VOD_PLAYBACK_ERROR']));
    // Counted per handler, the counter would be at 4 after the second failure and the third would
    // already get through.
    for (let i = 0; i < 3; i++) expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeUndefined();
    expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.recoveryStrategy).toHaveBeenCalledTimes(3);
    expect(second.recoveryStrategy).toHaveBeenCalledTimes(3);
  });

  it('keeps the live-streams handler when a screen removes its own', async () => {
    const { recoverer, store } = await makeStore();
    addLivestreamsRecoveryHandler(recoverer);
    const screenHandlers = [recoverer.addHandler(handler(['VOD_PLAYBACK_ERROR']))];
    recoverer.removeHandlers(screenHandlers);
    // The second removal finds no such handler and returns before touching the type counts.
    recoverer.removeHandlers(screenHandlers);

    expect(store.dispatch(failure('VOD_PLAYBACK_ERROR'))).toBeDefined();
    expect(store.getState().api.error?.type).toBe('playbackGeneric');
    expect(store.dispatch(failure())).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(liveLoads).toEqual(['nsw']);
  });

  it('reports a failure swallowed while an ad plays, and none once content plays again', async () => {
    const { recoverer, store } = await makeStore();
    addLivestreamsRecoveryHandler(recoverer);
    store.dispatch({ type: 'AD_ENTER', payload: { adIndex: 0 } });
    store.dispatch(failure());
    expect(reportMessages()).toEqual(['handling error for error type = LIVESTREAMS_FAIL, player state = AD_ENTER']);
    // The last player event seen decides, so after these two the next failure is swallowed without
    // a report.
    store.dispatch({ type: 'CONTENT_RESUME' });
    store.dispatch({ type: 'SEEK_START' });
    store.dispatch(failure());
    expect(reportMessages()).toHaveLength(1);
  });

  it('survives a recovery that fails', async () => {
    const { recoverer, store } = await makeStore();
    // A synchronous throw and a rejected promise are caught by separate paths, and each logs once,
    // hence the two errors.
    recoverer.addHandler({ types: ['LIVE_ASSET_FAIL'], recoveryStrategy: () => { throw new Error('no live screen'); } });
    recoverer.addHandler({ types: ['LIVE_ASSET_FAIL'], recoveryStrategy: () => Promise.reject(new Error('no stream')) });
    store.dispatch(failure('LIVE_ASSET_FAIL'));
    await expect(vi.advanceTimersByTimeAsync(1000)).resolves.toBeDefined();
    expect(logger.error).toHaveBeenCalledTimes(2);
  });

  describe.each([
    ['the flag is off for the platform', async () => makeStore(withRecovery(false))],
    [
      'the configuration is still loading',
      async () => {
        setBuildSettingsForTests({ APP_ENV: 'UAT' });
        // A fetch that never settles keeps `loadConfig` waiting, so `enabled` keeps its initial
        // false.
        vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
        return makeStore(null);
      },
    ],
    [
      'the configuration could not be loaded',
      async () => {
        setBuildSettingsForTests({ APP_ENV: 'UAT' });
        vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 500 })));
        return makeStore(null);
      },
    ],
  ])('when %s', (_case, setUp) => {
    it('passes every failure on', async () => {
      const { recoverer, store } = await setUp();
      const vod = recoverer.addHandler(handler(['VOD_PLAYBACK_ERROR']));
      const first = failure('VOD_PLAYBACK_ERROR');
      expect(store.dispatch(first)).toBe(first);
      await vi.advanceTimersByTimeAsync(1000);
      expect(vod.recoveryStrategy).not.toHaveBeenCalled();
      expect(store.getState().api.error?.type).toBe('playbackGeneric');
    });
  });
});
