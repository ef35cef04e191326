/*
 * Checks how a failed request travels from `fetch` to the recorded error, with the network, crash
 * reporter, device info and redaction replaced by fakes. The request functions are called directly
 * first. A small store then runs the API-call middleware, thunk and the error handler together,
 * and at the end the reducer is called by itself. The report lists and the config are module state
 * shared by the tests, so they are reset before each one, and a stubbed `fetch` is removed after
 * each.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { createMiddleware, RSAA } from 'redux-api-middleware';
import { thunk } from 'redux-thunk';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { crashReports, reportMessages, resetCrashReports, warningReports } from '../test/fakeCrashReporter';
import { silentFetch, stallingFetch } from '../test/limitedFetch';
import {
  apiCallFetch,
  apiErrorHandlerMiddleware,
  apiReducer,
  appFetch,
  clearError,
  getApiError,
  getApiRedirectState,
  getReplacementAction,
  initialApiState,
  isUrlFetchable,
  notifyRedirectAfterError,
  type ApiCallAction,
  type ApiState,
} from './api';

// The fake is imported inside the factory because vitest moves `vi.mock` above the imports. It is
// the same module that the report lists come from, so what the code sends can be read from them.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../common/deviceInfo', () => ({ getDeviceInfo: async () => ({ userAgent: 'LumoTest/1.0' }) }));
vi.mock('../common/redact', () => {
  // Objects are masked through their JSON text, which reaches a token at any depth and gives the
  // code a copy; members that JSON cannot carry are lost on the way.
  const mask = (text: string): string => text.replaceAll('secret-token', '***');
  return {
    redact: (value: unknown): unknown => {
      if (typeof value === 'string') return mask(value);
      if (value && typeof value === 'object') return JSON.parse(mask(JSON.stringify(value)));
      return value;
    },
  };
});

/**
 * Plain records are enough here because the error handler tells the kinds apart by `name`. For a
 * request error the message counts as well: a timeout is recognised by it.
 */
const requestError = (message = 'Network request failed') => ({ name: 'RequestError', message });
const apiError = (status = 404) => ({ name: 'ApiError', message: `${status} - Not Found`, status, statusText: 'Not Found', response: {} });
const internalError = () => ({ name: 'InternalError', message: 'payload failed' });

let errorLog: { mock: { calls: unknown[][] } };

beforeEach(() => {
  resetCrashReports();
  // 404 is the only status set to send a warning report, which is why the tests below pair it with
  // 500: both are logged, but only 404 is reported.
  resetConfigForTests(configRecord({ bugsnag: { warningStatusCodes: [404] } }));
  errorLog = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetConfigForTests();
});

/**
 * Each call builds a new Response, since a body can be read only once. The JSON content type
 * matters too: the API-call middleware parses a reply only when its headers say it is JSON.
 */
function answering(status: number, body: unknown = {}): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The error handler logs through the same spy, so the lines of `appFetch` are picked out by their
 * label.
 */
const fetchErrorLogs = () => errorLog.mock.calls.filter(([first]) => first === 'Fetch Error');

describe('appFetch', () => {
  it('sends a JSON GET with the device user agent by default', async () => {
    const fetchMock = answering(200);
    await appFetch('/tv/v2/pages/home');
    // Matched loosely because the time limit adds a signal to the settings that reach `fetch`.
    expect(fetchMock).toHaveBeenCalledWith('/tv/v2/pages/home', expect.objectContaining({
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'User-Agent': 'LumoTest/1.0' },
    }));
  });

  // With 404 the summary's status is found in the configured list and one report goes out; 500 is
  // not in the list, so it is logged and nothing more.
  it.each([
    [404, 1],
    [500, 0],
  ])('fails with the %i response itself, logs "Fetch Error" and sends %i warning reports', async (status, warnings) => {
    answering(status);
    const failure = await appFetch('/tv/v2/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(status);
    expect(fetchErrorLogs()).toHaveLength(1);
    expect(warningReports).toHaveLength(warnings);
  });

  it('fails with the transport error when the request cannot be made, without a warning report', async () => {
    const transport = new TypeError('fetch failed');
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(transport)));
    // The very same error object has to come out: the redacted summary is made for the log and
    // must not replace what the caller receives. It has no status here, so no warning can be sent.
    await expect(appFetch('/tv/v2/x')).rejects.toBe(transport);
    expect(fetchErrorLogs()).toHaveLength(1);
    expect(warningReports).toHaveLength(0);
  });

  it('keeps a token in the address out of the log and the warning report', async () => {
    answering(404);
    await appFetch('/user/v1/continue-watching?token=secret-token&device=web').catch(() => undefined);
    // `inspect` is used because the logged summary is an Error, whose message and stack would be
    // missing from its JSON text.
    const seen = inspect([fetchErrorLogs(), warningReports], { depth: 5 });
    // Proves that the address was printed at all; without this, the check for the missing token
    // would also pass on empty output.
    expect(seen).toContain('continue-watching');
    expect(seen).not.toContain('secret-token');
    expect(warningReports[0]).toMatchObject({ status: 404 });
  });
});

describe('isUrlFetchable', () => {
  // 204 counts as OK for `fetch`, yet the answer is false: the function compares with exactly 200
  // instead of reading `ok`.
  it.each([
    [200, true],
    [204, false],
    [404, false],
  ])('answers %i: %s, with a plain GET', async (status, expected) => {
    // The body is null because a Response with status 204 may not be built with one. The typed
    // parameters let the recorded arguments be read as address and settings.
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(isUrlFetchable('https://ads.example/pause.png')).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://ads.example/pause.png');
    // plain: no method, headers or body of its own, only the signal of its time limit
    expect(Object.keys(init ?? {})).toEqual(['signal']);
  });

  it('gives up on an address that never answers once the request limit has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', silentFetch());
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and with no handler by then it would be reported as an unhandled rejection.
    const outcome = expect(isUrlFetchable('https://ads.example/pause.png')).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(20000);
    await outcome;
    vi.useRealTimers();
  });

  // A transport failure is not turned into false, so callers have to handle a rejection besides
  // the two answers.
  it('fails when the request cannot be made', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('fetch failed'))));
    await expect(isUrlFetchable('https://ads.example/pause.png')).rejects.toThrow('fetch failed');
  });
});

describe('the API error handler', () => {
  // The last column is the expected replacement, undefined where the failure stays quiet. A
  // missing payload and an internal error are checked before the ignore list, so they are replaced
  // even for a listed type such as LOGIN_TOKEN_FAIL. The device counts as disconnected by default,
  // which makes the plain request error API_REQUEST_ERROR.
  it.each<[string, UnknownAction, UnknownAction | undefined]>([
    ['a request error', { type: 'HOME_FAIL', error: true, payload: requestError() }, { type: 'API_REQUEST_ERROR', payload: requestError() }],
    ['an API error', { type: 'HOME_FAIL', error: true, payload: apiError() }, { type: 'API_RESPONSE_ERROR', payload: apiError() }],
    ['an internal error', { type: 'HOME_FAIL', error: true, payload: internalError() }, { type: 'API_INTERNAL_ERROR', payload: internalError() }],
    ['an unknown kind', { type: 'HOME_FAIL', error: true, payload: { name: 'Odd' } }, { type: 'API_UNKNOWN_ERROR', payload: { name: 'Odd' } }],
    ['a payload without a kind', { type: 'HOME_FAIL', error: true, payload: 'text' }, { type: 'API_UNKNOWN_ERROR', payload: 'text' }],
    ['no payload', { type: 'HOME_FAIL', error: true }, { type: 'API_UNKNOWN_ERROR', payload: true }],
    ['no payload, the flag an error', { type: 'X_FAIL', error: 'boom' }, { type: 'API_UNKNOWN_ERROR', payload: 'boom' }],
    ['an ignored request error', { type: 'LOGIN_REFRESH_FAIL', error: true, payload: requestError() }, undefined],
    ['an ignored API error', { type: 'CONTINUE_WATCHING_FAIL', error: true, payload: apiError() }, undefined],
    ['an ignored unknown kind', { type: 'USER_DATA_FAIL', error: true, payload: { name: 'Odd' } }, undefined],
    ['an ignored internal error', { type: 'LOGIN_TOKEN_FAIL', error: true, payload: internalError() }, { type: 'API_INTERNAL_ERROR', payload: internalError() }],
    ['an ignored failure without payload', { type: 'USER_SAVE_PROGRESS_FAIL', error: true }, { type: 'API_UNKNOWN_ERROR', payload: true }],
  ])('replaces %s', (_case, failure, replacement) => {
    expect(getReplacementAction(failure as never)).toEqual(replacement);
  });

  // Lost network needs both no connection and no timeout, so only the first row gives
  // API_REQUEST_ERROR. In the last row the device is offline, but the message marks a timeout, and
  // the failure is put down to the service.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a refused request while the device reports no connection', requestError(), false, 'API_REQUEST_ERROR'],
    ['a refused request while the device reports a connection', requestError(), true, 'API_RESPONSE_ERROR'],
    ['a timed-out request while the device reports a connection', requestError('Request timed out after 20000 ms'), true, 'API_RESPONSE_ERROR'],
    ['a timed-out request while the device reports no connection', requestError('Request timed out after 20000 ms'), false, 'API_RESPONSE_ERROR'],
  ])('counts %s as %s', (_case, payload, deviceConnected, replacement) => {
    expect(getReplacementAction({ type: 'HOME_FAIL', error: true, payload }, deviceConnected)?.type).toBe(replacement);
    // the ignore list keeps every one of them quiet
    expect(getReplacementAction({ type: 'CONTINUE_WATCHING_FAIL', error: true, payload }, deviceConnected)).toBeUndefined();
  });

  // Builds a store with the real middleware and api slice, plus a record of the actions that reach
  // the reducers. The `app` slice never changes; it is where the error handler reads whether the
  // device is connected.
  function chainStore({ connected = true }: { connected?: boolean } = {}) {
    const seen: UnknownAction[] = [];
    const reducer = combineReducers({
      app: (state = { isConnected: connected }) => state,
      api: apiReducer,
      // Pushes into one array and returns it unchanged, so the order of arrival is kept outside
      // the state as well.
      seen: (state: UnknownAction[] = seen, action: UnknownAction) => (seen.push(action), state),
    });
    // The order matters: the API-call middleware hands its request, success and failure actions to
    // the next in the chain, so the error handler must come after it to see them. A replacement is
    // dispatched from the start of the chain, but carries no `error` member and so is not replaced
    // again.
    const store = createStore(reducer, applyMiddleware(createMiddleware({ fetch: apiCallFetch }), thunk, apiErrorHandlerMiddleware));
    // Redux sends actions of its own when the reducers are combined and the store is created; they
    // are left out of the list.
    return { store, seen: () => seen.filter((action) => !action.type.startsWith('@@redux')).map((action) => action.type) };
  }

  it('passes the failure on after its replacement and logs it without secrets', () => {
    const { store, seen } = chainStore();
    const failure = { type: 'HOME_FAIL', error: true, payload: { ...apiError(), response: { url: '/x?token=secret-token' } } };
    expect(store.dispatch(failure)).toBe(failure);
    // The replacement is dispatched before the failure is passed on, so it reaches the reducers
    // first.
    expect(seen()).toEqual(['API_RESPONSE_ERROR', 'HOME_FAIL']);
    const [label, text] = errorLog.mock.calls[0] ?? [];
    expect(label).toBe('Error caught in apiErrorHandlerMiddleware:');
    expect(text).toContain('"type":"HOME_FAIL"');
    expect(text).not.toContain('secret-token');
  });

  // LOGIN_REFRESH_FAIL is on the ignore list and is also not a type the reducer records, so
  // neither step touches the slice.
  it('lets a quiet failure reach the caller with the slice unchanged', () => {
    const { store, seen } = chainStore();
    const failure = { type: 'LOGIN_REFRESH_FAIL', error: true, payload: requestError() };
    expect(store.dispatch(failure)).toBe(failure);
    expect(seen()).toEqual(['LOGIN_REFRESH_FAIL']);
    expect(store.getState().api).toEqual(initialApiState);
  });

  it('leaves the failure\'s own error type in the slice after its replacement', () => {
    const { store } = chainStore({ connected: false });
    store.dispatch({ type: 'VOD_ASSET_FAIL', error: true, payload: requestError() });
    // API_REQUEST_ERROR first records a network error, then VOD_ASSET_FAIL itself overwrites it
    // with the playback one. Reversing the dispatch order in the handler would leave the network
    // error in place.
    expect(store.getState().api.error).toMatchObject({ type: 'playbackGeneric', name: 'RequestError' });
    expect(reportMessages()).toEqual(['API reducer detected an error: VOD_ASSET_FAIL']);

    // The reports of the first store would otherwise be counted with those of the second. Here the
    // replacement is API_RESPONSE_ERROR, which is reported, while API_REQUEST_ERROR is not: two
    // messages instead of one.
    resetCrashReports();
    const connected = chainStore().store;
    connected.dispatch({ type: 'VOD_ASSET_FAIL', error: true, payload: requestError() });
    expect(connected.getState().api.error).toMatchObject({ type: 'playbackGeneric', name: 'RequestError' });
    expect(reportMessages()).toEqual(['API reducer detected an error: API_RESPONSE_ERROR', 'API reducer detected an error: VOD_ASSET_FAIL']);
  });

  // The kind is ApiError because `apiCallFetch` returns the non-OK response instead of throwing
  // it. HOME_FAIL is not recorded by the reducer, so the generic type comes from its replacement,
  // API_RESPONSE_ERROR.
  it.each([
    [404, 'ApiError', 'generic', 1],
    [500, 'ApiError', 'generic', 0],
  ])('turns a %i answer into an %s, the %s error and %i warning reports', async (status, kind, errorType, warnings) => {
    answering(status, { message: 'nope' });
    const { store } = chainStore();
    const call: ApiCallAction = { [RSAA]: { endpoint: '/tv/v2/pages/home', method: 'GET', types: ['HOME_REQUEST', 'HOME_SUCCESS', 'HOME_FAIL'] } };
    const last = (await store.dispatch(call as never)) as unknown as UnknownAction;
    expect(last).toMatchObject({ type: 'HOME_FAIL', error: true, payload: { name: kind, status, response: { message: 'nope' } } });
    expect(store.getState().api.error?.type).toBe(errorType);
    expect(warningReports).toHaveLength(warnings);
  });

  // Offline, the replacement is API_REQUEST_ERROR: a network error without a crash report.
  // Connected, the same failure becomes API_RESPONSE_ERROR: a generic error, reported once.
  it.each([
    [false, 'network', 0],
    [true, 'generic', 1],
  ])('turns a request that cannot be made, the device connected: %s, into the %s error with %i crash reports', async (connected, errorType, reports) => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('fetch failed'))));
    const { store } = chainStore({ connected });
    const call: ApiCallAction = { [RSAA]: { endpoint: '/tv/v2/pages/home', method: 'GET', types: ['HOME_REQUEST', 'HOME_SUCCESS', 'HOME_FAIL'] } };
    const last = (await store.dispatch(call as never)) as unknown as UnknownAction;
    expect(last).toMatchObject({ type: 'HOME_FAIL', error: true, payload: { name: 'RequestError' } });
    expect(store.getState().api.error?.type).toBe(errorType);
    expect(crashReports).toHaveLength(reports);
  });

  it('counts a request whose body never ends as a failure of the service once the limit has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingFetch());
    const { store } = chainStore();
    const call: ApiCallAction = { [RSAA]: { endpoint: '/tv/v2/pages/home', method: 'GET', types: ['HOME_REQUEST', 'HOME_SUCCESS', 'HOME_FAIL'] } };
    // Not awaited yet, as it cannot settle until the clock is moved. A failed request completes
    // with its failure action instead of rejecting, so no handler has to be attached beforehand.
    const pending = store.dispatch(call as never) as unknown as Promise<UnknownAction>;
    // One millisecond short of the limit nothing may be recorded; the next step reaches 20000
    // exactly. The async form also lets promises run, such as the device info awaited before the
    // request starts.
    await vi.advanceTimersByTimeAsync(19999);
    expect(store.getState().api.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ type: 'HOME_FAIL', error: true, payload: { name: 'RequestError', message: 'Request timed out after 20000 ms' } });
    expect(store.getState().api.error?.type).toBe('generic');
    vi.useRealTimers();
  });
});

describe('the api slice', () => {
  const withError: ApiState = { error: { type: 'generic' as never, message: 'old' }, redirecting: false };

  it.each([
    ['API_REQUEST_ERROR', 'network'],
    ['API_RESPONSE_ERROR', 'generic'],
    ['API_INTERNAL_ERROR', 'generic'],
    ['API_UNKNOWN_ERROR', 'generic'],
    ['APPLICATION_FAIL', 'generic'],
    ['LIVESTREAMS_FAIL', 'generic'],
    ['VOD_PLAYBACK_ERROR', 'playbackGeneric'],
    ['VOD_ASSET_FAIL', 'playbackGeneric'],
    ['VOD_SOURCES_FAIL', 'playbackGeneric'],
    ['LIVE_EVENT_ENDED', 'playbackLivestream'],
    ['LIVE_ASSET_FAIL', 'playbackLivestream'],
    ['LIVE_PLAYBACK_ERROR', 'playbackLivestream'],
  ])('records %s as the %s error, replacing the one held', (type, errorType) => {
    // The action carries no `error` flag, as the reducer goes by the type alone. The exact
    // comparison shows that nothing of the old error is merged into the new one.
    const state = apiReducer(withError, { type, payload: { message: 'Live event ended', status: 3 } });
    expect(state.error).toEqual({ message: 'Live event ended', status: 3, type: errorType });
    // A lost network is recorded without a crash report; the other types in the table send one
    // each.
    const reports = type === 'API_REQUEST_ERROR' ? [] : [`API reducer detected an error: ${type}`];
    expect(reportMessages()).toEqual(reports);
    if (reports.length) expect(crashReports[0]?.metadata['error-payload']).toEqual({ message: 'Live event ended', status: 3 });
  });

  // Only records are spread into the error. Spreading the text 'oops' would otherwise add its
  // letters as members 0 to 3.
  it.each([
    ['no payload', undefined],
    ['the error flag as payload', true],
    ['a text payload', 'oops'],
  ])('records a failure with %s as the type alone', (_case, payload) => {
    expect(apiReducer(undefined, { type: 'API_UNKNOWN_ERROR', payload }).error).toEqual({ type: 'generic' });
  });

  it('copies the members of an error payload', () => {
    // The reducer copies own enumerable members, which the assigned `name` and `status` are, and
    // sets its own `type` last.
    const payload = Object.assign(new Error('x'), { name: 'ApiError', status: 404, message: '404 - Not Found' });
    expect(apiReducer(undefined, { type: 'API_RESPONSE_ERROR', payload }).error).toMatchObject({ name: 'ApiError', status: 404, type: 'generic' });
  });

  it('masks secrets in the reported payload', () => {
    apiReducer(undefined, { type: 'LIVESTREAMS_FAIL', payload: { message: 'GET /xapi?token=secret-token failed' } });
    expect(JSON.stringify(crashReports[0]?.metadata)).not.toContain('secret-token');
  });

  // The redirect mark and the error are independent until clearing: marking keeps the same error
  // object, a further failure keeps the mark, and clearing goes back to the initial state,
  // dropping both.
  it('marks a redirect until the error is cleared', () => {
    const redirecting = apiReducer(withError, notifyRedirectAfterError());
    expect(getApiRedirectState({ api: redirecting })).toBe(true);
    expect(getApiError({ api: redirecting })).toBe(withError.error);
    const afterError = apiReducer(redirecting, { type: 'APPLICATION_FAIL' });
    expect(afterError.redirecting).toBe(true);
    const cleared = apiReducer(afterError, clearError());
    expect(cleared).toEqual({ redirecting: false });
    expect(getApiError({ api: cleared })).toBeUndefined();
  });

  it('leaves the slice as it is for other actions', () => {
    // The `error` flag and payload do not matter for a type outside the recorded ones. The same
    // object must come back, so that readers comparing by identity see no change.
    expect(apiReducer(withError, { type: 'HOME_FAIL', error: true, payload: apiError() })).toBe(withError);
  });
});
