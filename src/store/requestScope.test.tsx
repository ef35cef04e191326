/*
 * Checks that requests made through a `RequestScope` end with it, and that their failures then
 * raise no error. The stubbed `fetch` holds each request open until a test answers it by page name
 * or its signal aborts, so a test can close the scope at a chosen point. `dispatch` resolves to
 * the last action of a request, or to undefined when the recoverer swallowed it, and
 * `isDroppedFailure` is asked about that action. Tests wait for `answers` to hold the page before
 * they go on, because the fetch may start some time after the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { RSAA } from 'redux-api-middleware';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import type { ApiCallAction } from './api';
import { addLivestreamsRecoveryHandler } from './errorRecoverer';
import { isDroppedFailure, RequestScope, requestSignalOf, useRequestScope } from './requestScope';
import type { AppThunk } from './store';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

let made: RecordingStore;
let answers: Map<string, { resolve: (response: Response) => void }>;
let signals: Map<string, AbortSignal | undefined>;

const call = (page: string, types: [string, string, string] = ['PAGE_REQUEST', 'PAGE_SUCCESS', 'PAGE_FAIL']): ApiCallAction => ({
  [RSAA]: { endpoint: `/tv/v2/pages/${page}`, method: 'GET', types },
});

/** An asynchronous action that dispatches another, which makes the request: ownership must reach it. */
const nested = (page: string): AppThunk<Promise<unknown>> => (dispatch) =>
  dispatch(((inner: (action: unknown) => unknown) => inner(call(page))) as unknown as UnknownAction) as unknown as Promise<unknown>;

/**
 * For a page not requested yet this does nothing, and the request would then stay pending, so wait
 * for `answers.has(page)` first.
 */
function answer(page: string, status = 200, body: unknown = { ok: page }): void {
  answers.get(page)?.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
}

const dispatch = (action: unknown) => made.store.dispatch(action as never) as unknown as Promise<UnknownAction | undefined>;
/**
 * Empty when no failure was raised as an `API_` action; the slices' own types, such as
 * "PAGE_FAIL", still show in `made.types()`.
 */
const apiTypes = () => made.types().filter((type) => type.startsWith('API_'));

beforeEach(() => {
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  // outside development the held record is the one read, with recovery on
  setBuildSettingsForTests({ APP_ENV: 'UAT' });
  resetConfigForTests(configRecord({ flags: { errorRecovery: { device: { web: { dev: true } } } } }));
  answers = new Map();
  signals = new Map();
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // The last path segment is the key: `/tv/v2/pages/series` is held as `series`.
      const page = url.split('/').pop() ?? '';
      signals.set(page, init.signal ?? undefined);
      return new Promise<Response>((resolve, reject) => {
        answers.set(page, { resolve });
        // Copies what a real fetch does on abort: the pending promise rejects with an
        // `AbortError`.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }),
  );
  // A recoverer starts to load the configuration when constructed, so the store and its recoverer
  // come after the record and the stub.
  made = createRecordingStore();
});

afterEach(() => {
  made.recoverer.dispose();
  vi.unstubAllGlobals();
  resetConfigForTests();
});

describe('a screen\'s request scope', () => {
  it('aborts what is pending when it closes; the failure reaches the slices and the caller, and no error page', async () => {
    const scope = new RequestScope();
    const pending = dispatch(scope.own(call('series')));
    await vi.waitFor(() => expect(answers.has('series')).toBe(true));
    scope.close();
    expect(signals.get('series')?.aborted).toBe(true);
    const last = await pending;
    expect(last).toMatchObject({ type: 'PAGE_FAIL', error: true, payload: { name: 'RequestError' } });
    // The mark was put on before the close, yet reads as closed, since the owner's `closed` is a
    // getter on the scope's state.
    expect(isDroppedFailure(last)).toBe(true);
    expect(made.types()).toEqual(['PAGE_REQUEST', 'PAGE_FAIL']);
    expect(made.store.getState().api.error).toBeUndefined();
    expect(logger.info).toHaveBeenCalledWith('Dropping the failure of a screen already left:', expect.stringContaining('"PAGE_FAIL"'));
  });

  it('while open, lets its failures raise the error as any other, and its answers through', async () => {
    const scope = new RequestScope();
    const failing = dispatch(scope.own(call('series')));
    await vi.waitFor(() => expect(answers.has('series')).toBe(true));
    answer('series', 500);
    expect(isDroppedFailure(await failing)).toBe(false);
    expect(apiTypes()).toEqual(['API_RESPONSE_ERROR']);
    expect(made.store.getState().api.error?.type).toBe('generic');

    const succeeding = dispatch(scope.own(call('home')));
    await vi.waitFor(() => expect(answers.has('home')).toBe(true));
    answer('home');
    const success = await succeeding;
    expect(success).toMatchObject({ type: 'PAGE_SUCCESS', payload: { ok: 'home' } });
    expect(success?.error).toBeUndefined();
  });

  it('owns the requests of asynchronous actions of any depth, and failures they dispatch after it closed', async () => {
    // Registered so that only the dropped mark keeps the late failure from being swallowed for
    // recovery.
    addLivestreamsRecoveryHandler(made.recoverer);
    const scope = new RequestScope();
    const pending = dispatch(scope.own(nested('season')));
    // Started before the close but dispatching after it: `pending` settles only when the close
    // aborts its fetch. The plain failure gets its mark from the bound dispatch, `inner`.
    const late = scope.own<AppThunk<Promise<unknown>>>(async (inner) => {
      await pending;
      return inner({ type: 'LIVESTREAMS_FAIL', error: true, payload: { name: 'ApiError', status: 500 } });
    });
    const lateDone = dispatch(late);
    await vi.waitFor(() => expect(answers.has('season')).toBe(true));
    scope.close();
    expect(isDroppedFailure(await pending)).toBe(true);
    expect(isDroppedFailure(await lateDone)).toBe(true);
    // "LIVESTREAMS_FAIL" is recorded by its own type too, and registered for recovery for the whole run
    expect(made.store.getState().api.error).toBeUndefined();
    expect(made.types()).toContain('LIVESTREAMS_FAIL');
    expect(apiTypes()).toEqual([]);
    // while the same failure of no screen's is swallowed for its recovery
    expect(await dispatch({ type: 'LIVESTREAMS_FAIL', error: true, payload: { name: 'ApiError', status: 500 } })).toBeUndefined();
  });

  it('owns the live-streams reload that recovers its failure: made only while the screen stays, and ended with it', async () => {
    addLivestreamsRecoveryHandler(made.recoverer);
    const LIVE: [string, string, string] = ['LIVESTREAMS_REQUEST', 'LIVESTREAMS_SUCCESS', 'LIVESTREAMS_FAIL'];
    // The reload's URL ends in a segment that begins with the region, which tells it from the
    // first request, `livestreams`.
    const reloads = () => [...signals.keys()].filter((page) => page.startsWith('nsw'));
    // Fakes the timer that the recovery delay uses and leaves the rest, such as the window
    // interval, real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const staying = new RequestScope();
      const failed = dispatch(staying.own(call('livestreams', LIVE)));
      await vi.waitFor(() => expect(answers.has('livestreams')).toBe(true));
      answer('livestreams', 500);
      // swallowed for its recovery
      expect(await failed).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(reloads()).toHaveLength(1));
      // The recovery found this signal through the owner in the failure's meta, so it is the one
      // that `staying` aborts.
      const reload = signals.get(reloads()[0] ?? '');
      expect(reload?.aborted).toBe(false);
      staying.close();
      expect(reload?.aborted).toBe(true);

      // Without this the wait below would be met by the first request's entry, and the old reload
      // would still be counted.
      signals.clear();
      answers.clear();
      const leaving = new RequestScope();
      const again = dispatch(leaving.own(call('livestreams', LIVE)));
      await vi.waitFor(() => expect(answers.has('livestreams')).toBe(true));
      answer('livestreams', 500);
      expect(await again).toBeUndefined();
      // Closes between the swallowed failure and its delayed recovery: the strategy then sees a
      // dropped failure and requests nothing.
      leaving.close();
      await vi.advanceTimersByTimeAsync(1000);
      expect(reloads()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
    expect(made.store.getState().api.error).toBeUndefined();
  });

  it('drops a success whose reply cannot be read once the screen has gone, as it drops a failure', async () => {
    const scope = new RequestScope();
    // The promise executor runs at once, so `readOn` already points at `done` when the constructor
    // returns; until it is called, the payload function stays waiting.
    let readOn: () => void = () => undefined;
    const reading = new Promise<void>((done) => (readOn = done));
    const unreadable: ApiCallAction = {
      [RSAA]: {
        endpoint: '/tv/v2/pages/episode',
        method: 'GET',
        types: [
          'PAGE_REQUEST',
          {
            type: 'PAGE_SUCCESS',
            payload: async () => {
              await reading;
              throw new Error('the page has no episode');
            },
          },
          'PAGE_FAIL',
        ],
      },
    };
    const pending = dispatch(scope.own(unreadable));
    await vi.waitFor(() => expect(answers.has('episode')).toBe(true));
    answer('episode');
    // Gives the reply time to reach the payload function. The fetch has settled by then, so the
    // close cannot turn this into a "PAGE_FAIL".
    await new Promise((done) => setTimeout(done, 20));
    // the answer is in and being read when the screen leaves
    scope.close();
    readOn();
    const last = await pending;
    // redux-api-middleware reports a payload function that throws as the success type with the
    // error flag set, which is why the success descriptor is marked as well.
    expect(last).toMatchObject({ type: 'PAGE_SUCCESS', error: true, payload: { name: 'InternalError' } });
    expect(isDroppedFailure(last)).toBe(true);
    expect(made.store.getState().api.error).toBeUndefined();
  });

  it('opened again (a remount) is a new owner: what the old opening started stays dropped', async () => {
    const scope = new RequestScope();
    const old = dispatch(scope.own(call('old')));
    await vi.waitFor(() => expect(answers.has('old')).toBe(true));
    scope.close();
    // Opening replaces the state and the owner rather than clearing `closed`, so `old` still
    // points at the closed one while `fresh` gets a signal of its own.
    scope.open();
    const fresh = dispatch(scope.own(call('fresh')));
    await vi.waitFor(() => expect(answers.has('fresh')).toBe(true));
    expect(signals.get('fresh')?.aborted).toBe(false);
    answer('fresh', 500);
    expect(isDroppedFailure(await old)).toBe(true);
    expect(isDroppedFailure(await fresh)).toBe(false);
    expect(apiTypes()).toEqual(['API_RESPONSE_ERROR']);
  });

  it('hands its signal to the asynchronous actions it owns, at any depth, to end their other requests with it', async () => {
    const scope = new RequestScope();
    const seen: Array<AbortSignal | undefined> = [];
    const inner: AppThunk<void> = (_dispatch, _getState, extra) => {
      seen.push(requestSignalOf(extra));
    };
    // Each run of `outer` adds two entries: its own signal, then that of `inner`. One owned run
    // and one unowned run give four, the last two undefined.
    const outer: AppThunk<void> = (innerDispatch, _getState, extra) => {
      seen.push(requestSignalOf(extra));
      innerDispatch(inner as never);
    };
    dispatch(scope.own(outer));
    dispatch(outer);
    expect(seen[0]).toBeInstanceOf(AbortSignal);
    expect(seen[1]).toBe(seen[0]);
    // through the store itself an action belongs to no screen
    expect(seen.slice(2)).toEqual([undefined, undefined]);
    expect(seen[0]?.aborted).toBe(false);
    scope.close();
    expect(seen[0]?.aborted).toBe(true);
  });

  it('leaves a request made through the store itself to raise its error where the viewer is', async () => {
    const scope = new RequestScope();
    // Not passed through `own`, so it gets neither signal nor owner: the close neither aborts it
    // nor marks its failure.
    const unowned = dispatch(call('home'));
    await vi.waitFor(() => expect(answers.has('home')).toBe(true));
    scope.close();
    answer('home', 404);
    expect(isDroppedFailure(await unowned)).toBe(false);
    expect(made.store.getState().api.error?.type).toBe('generic');
  });

  it('is open while the component that holds it is mounted, and closes when it unmounts', async () => {
    let held: RequestScope | undefined;
    function Screen(): null {
      held = useRequestScope();
      return null;
    }
    const view = render(<Screen />);
    const first = held;
    view.rerender(<Screen />);
    // The scope lives in component state, so a rerender returns the same one. The mount effect's
    // `open` changes nothing at first, as a new scope starts open.
    expect(held).toBe(first);
    expect(held?.closed).toBe(false);
    view.unmount();
    expect(held?.closed).toBe(true);
  });
});
