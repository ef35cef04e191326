// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { RSAA } from 'redux-api-middleware';
import { createStandin } from '../../standin/server.mjs';
import { setNetInfo } from '../app/appReducer';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { reportMessages, resetCrashReports, warningReports } from '../test/fakeCrashReporter';
import { installStandinFetch } from '../test/standinFetch';
import type { ApiCallAction } from './api';
import { ErrorRecoverer } from './errorRecoverer';
import { createAppStore, type AppStore } from './store';

// Vitest hoists this call above the imports, so the store module, which calls registerStore while
// it loads, already gets the fake. The factory imports the fake itself because a hoisted call
// cannot rely on the imports written above it.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

let standin: Awaited<ReturnType<typeof createStandin>>;
let refusedOrigin: string;
let recoverer: ErrorRecoverer;
let store: AppStore;
let errorLog: { mock: { calls: unknown[][] } };

/**
 * Listening on port 0 makes the system pick a free port. Once the server is closed, a connection
 * to that port is refused for as long as nothing else takes it.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Read before closing: a closed server has no address, and the fallback below would be returned
  // instead.
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  return typeof address === 'object' && address ? address.port : 9;
}

// One server and one refused origin serve the whole file; whatever a test changes on the server is
// cleared in beforeEach.
beforeAll(async () => {
  standin = await createStandin({ quiet: true });
  refusedOrigin = `http://127.0.0.1:${await closedPort()}`;
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  setBuildSettingsForTests({ APP_ENV: 'UAT' });
  // 404 is the only status listed for warnings, which is why the 404 test expects a warning report
  // and the 500 test expects none.
  resetConfigForTests(
    configRecord({ bugsnag: { warningStatusCodes: [404] }, flags: { errorRecovery: { device: { web: { dev: true } } } } }),
  );
  installStandinFetch(standin.url);
  resetCrashReports();
  standin.scenario.clear();
  // The first test compares the whole list of requests, so those of earlier tests must be gone.
  standin.requests.length = 0;
  errorLog = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  // A new recoverer and store for each test keep handlers and api.error from carrying over. They
  // come after the settings above because building a store asks isProd whether to use the
  // development tools.
  recoverer = new ErrorRecoverer();
  store = createAppStore(recoverer).store;
});

afterEach(() => {
  recoverer.dispose();
  vi.unstubAllGlobals();
  resetConfigForTests();
});

/**
 * The three types are the request, success and failure actions, in the order redux-api-middleware
 * expects. Dispatching the call resolves to the last of them, here PROBE_SUCCESS or PROBE_FAIL.
 */
const call = (endpoint: string): ApiCallAction => ({
  [RSAA]: { endpoint, method: 'GET', types: ['PROBE_REQUEST', 'PROBE_SUCCESS', 'PROBE_FAIL'] },
});

/**
 * Other errors may be logged too, so only calls whose first argument is this label are counted.
 */
const fetchErrors = () => errorLog.mock.calls.filter(([label]) => label === 'Fetch Error').length;

describe('API calls through the store against the stand-in', () => {
  it('completes a 200 with the success action and its parsed body', async () => {
    const last = (await store.dispatch(call('/location'))) as UnknownAction;
    expect(last).toEqual({ type: 'PROBE_SUCCESS', payload: { value: 'nsw' } });
    expect(store.getState().api.error).toBeUndefined();
    // Comparing the full list also proves that the call was made once, without a retry.
    expect(standin.requests.map((request) => request.path)).toEqual(['/location']);
    expect(standin.requests[0]?.headers).toHaveProperty('user-agent');
  });

  it('turns a 404 into one warning report, one "Fetch Error" and the generic error', async () => {
    const last = (await store.dispatch(call('/tv/v2/pages/no-such-page?device=web'))) as UnknownAction;
    expect(last).toMatchObject({ type: 'PROBE_FAIL', error: true, payload: { name: 'ApiError', status: 404 } });
    expect(warningReports).toEqual([expect.objectContaining({ status: 404 })]);
    expect(fetchErrors()).toBe(1);
    expect(store.getState().api.error).toMatchObject({ type: 'generic', status: 404 });
    // This message arrives through the client's notify, while the warning above arrives through
    // sendToBugsnag; the fake keeps the two in separate lists.
    expect(reportMessages()).toEqual(['API reducer detected an error: API_RESPONSE_ERROR']);
  });

  it('turns a 500 into the generic error without a warning report', async () => {
    standin.scenario.add('tv-500');
    const last = (await store.dispatch(call('/tv/v2/pages/home/nsw?device=web'))) as UnknownAction;
    expect(last).toMatchObject({ type: 'PROBE_FAIL', error: true, payload: { name: 'ApiError', status: 500 } });
    expect(warningReports).toEqual([]);
    expect(fetchErrors()).toBe(1);
    expect(store.getState().api.error).toMatchObject({ type: 'generic', status: 500 });
  });

  it('turns a refused connection into the network error while the device reports no connection', async () => {
    // The next test makes the same refused call without this dispatch and gets "generic", so the
    // stored connection state alone decides the error type.
    store.dispatch(setNetInfo({ type: 'none', isConnected: false }));
    const last = (await store.dispatch(call(`${refusedOrigin}/tv/v2/pages/home`))) as UnknownAction;
    expect(last).toMatchObject({ type: 'PROBE_FAIL', error: true, payload: { name: 'RequestError' } });
    expect(warningReports).toEqual([]);
    expect(fetchErrors()).toBe(1);
    expect(store.getState().api.error?.type).toBe('network');
    expect(reportMessages()).toEqual([]);
  });

  it('turns a refused connection into a failure of the service while the device reports one', async () => {
    const last = (await store.dispatch(call(`${refusedOrigin}/tv/v2/pages/home`))) as UnknownAction;
    expect(last).toMatchObject({ type: 'PROBE_FAIL', error: true, payload: { name: 'RequestError' } });
    expect(store.getState().api.error?.type).toBe('generic');
    expect(reportMessages()).toEqual(['API reducer detected an error: API_RESPONSE_ERROR']);
  });

  it('completes a failure that recovery swallows with nothing', async () => {
    // The recoverer's middleware runs ahead of the API error handler and the reducers. A strategy
    // that returns undefined therefore leaves the dispatch without a result and api.error unset.
    const screenHandler = recoverer.addHandler({ types: ['PROBE_FAIL'], recoveryStrategy: () => undefined });
    await expect(store.dispatch(call('/tv/v2/pages/no-such-page'))).resolves.toBeUndefined();
    expect(store.getState().api.error).toBeUndefined();
    recoverer.removeHandlers([screenHandler]);
  });
});
