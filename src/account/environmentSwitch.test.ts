import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { APPLICATION_CLEAR } from '../app/appReducer';
import { AppEnv, AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { getLoadedConfig, resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { HostedConfig } from '../config/types';
import { ErrorRecoverer } from '../store/errorRecoverer';
import { buildAppMiddlewares, composeEnhancer, reducer, type AppStore, type RootState } from '../store/store';
import {
  debugSettingsReducer,
  getDebugSettingsTargetConfig,
  initialDebugSettingsState,
  setTargetConfig,
  UPDATE_DEBUG_SETTINGS_TARGET_CONFIG,
} from './debugSettingsReducer';
import { SIGN_OUT_WRITE_LIMIT_MS, switchTargetConfig } from './environmentSwitch';
import { initialUserState } from './userReducer';

// The restart itself is the mount sequence's; here it only marks when the restart was asked for.
vi.mock('../app/mountApplication', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/mountApplication')>()),
  clearStore: () => ({ type: 'APPLICATION_CLEAR' }),
}));

const device = vi.hoisted(() => ({ hang: false }));

// A device store that takes a moment to write, as a TV's does: a restart that does not wait would read the old record.
vi.mock('../platform/keyValueStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/keyValueStore')>();
  const slow = (store: typeof actual.keyValueStore) => ({
    getItem: (key: string) => store.getItem(key),
    setItem: async (key: string, value: string) => {
      if (device.hang) return new Promise<void>(() => {});
      await new Promise((done) => setTimeout(done, 5));
      await store.setItem(key, value);
    },
  });
  return { ...actual, keyValueStore: slow(actual.keyValueStore), secureKeyValueStore: slow(actual.secureKeyValueStore) };
});

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const UAT_CONFIG = { ...devConfig, environment: 'UAT' } as HostedConfig;

interface Seen {
  type: string;
  /** The stored record's refresh token when the action was dispatched. */
  storedRefreshToken: string | null | undefined;
}

let recoverer: ErrorRecoverer | undefined;
let seen: Seen[];

function storedRecord(): Record<string, unknown> | null {
  const text = localStorage.getItem('secure:USER');
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The app's chain, noting each action in the order of dispatch together with the stored record at that time. */
function makeStore(preloaded: Partial<RootState>): AppStore {
  const noter: Middleware = () => (next) => (action) => {
    const type = (action as UnknownAction).type;
    seen.push({ type, storedRefreshToken: storedRecord()?.refreshToken as string | undefined });
    return next(action);
  };
  recoverer = new ErrorRecoverer();
  return createStore(reducer, preloaded as RootState, composeEnhancer([noter, ...buildAppMiddlewares(recoverer)])) as unknown as AppStore;
}

const signedIn: Partial<RootState> = {
  user: { ...initialUserState, authenticationStatus: AuthStatus.LoggedIn, refreshToken: 'rt.sam', rawAccessToken: 'a.b.c', firstName: 'Sam' },
};

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  localStorage.clear();
  localStorage.setItem('secure:USER', JSON.stringify({ refreshToken: 'rt.sam', rawAccessToken: 'a.b.c', firstName: 'Sam' }));
  resetConfigForTests(devConfig);
  seen = [];
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  device.hang = false;
  vi.useRealTimers();
  recoverer?.dispose();
  recoverer = undefined;
  resetConfigForTests();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the debug settings slice', () => {
  it('starts at DEV and changes only through its own action, so a sign-out and a restart keep it', () => {
    expect(initialDebugSettingsState).toEqual({ targetConfig: AppEnv.Development });
    const picked = debugSettingsReducer(undefined, setTargetConfig(AppEnv.UAT));
    expect(setTargetConfig(AppEnv.UAT)).toEqual({ type: UPDATE_DEBUG_SETTINGS_TARGET_CONFIG, payload: 'UAT' });
    expect(picked).toEqual({ targetConfig: 'UAT' });
    for (const type of ['LOGOUT', APPLICATION_CLEAR, 'SYNC_STORE']) expect(debugSettingsReducer(picked, { type })).toBe(picked);
    expect(getDebugSettingsTargetConfig({ debugSettings: picked })).toBe('UAT');
  });
});

describe('switching the environment', () => {
  it('loads the hosted file, then records the pick, signs out, lets the record be written, restarts and opens home', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(UAT_CONFIG), { status: 200 }));
    const store = makeStore(signedIn);
    const openHome = vi.fn(() => seen.push({ type: 'OPEN_HOME', storedRefreshToken: storedRecord()?.refreshToken as string }));

    await expect(store.dispatch(switchTargetConfig(AppEnv.UAT, openHome))).resolves.toBe(true);

    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/config\/uat\.json$/);
    expect(getLoadedConfig()).toEqual(UAT_CONFIG);
    const order = seen.map((entry) => entry.type).filter((type) => type !== 'USER_ADC_REQUEST');
    expect(order).toEqual([UPDATE_DEBUG_SETTINGS_TARGET_CONFIG, 'LOGOUT', APPLICATION_CLEAR, 'OPEN_HOME']);
    // the restart comes only once the sign-out's record is stored
    const restart = seen.find((entry) => entry.type === APPLICATION_CLEAR);
    expect(restart?.storedRefreshToken).toBe('');
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    expect(getDebugSettingsTargetConfig(store.getState())).toBe('UAT');
  });

  it('takes the built-in developer configuration for DEV without any request', async () => {
    resetConfigForTests(UAT_CONFIG);
    const store = makeStore(signedIn);
    await expect(store.dispatch(switchTargetConfig(AppEnv.Development, () => {}))).resolves.toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(getLoadedConfig()).toBe(devConfig);
    expect(getDebugSettingsTargetConfig(store.getState())).toBe('DEV');
  });

  it('restarts after at most 5 s when the device never finishes writing the record', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(UAT_CONFIG), { status: 200 }));
    const store = makeStore(signedIn);
    vi.useFakeTimers();
    device.hang = true;
    const openHome = vi.fn();
    const switching = store.dispatch(switchTargetConfig(AppEnv.UAT, openHome));
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WRITE_LIMIT_MS - 1);
    expect(seen.map((entry) => entry.type)).not.toContain(APPLICATION_CLEAR);
    await vi.advanceTimersByTimeAsync(1);
    await expect(switching).resolves.toBe(true);
    expect(seen.map((entry) => entry.type)).toContain(APPLICATION_CLEAR);
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith('The stored user record was still being written when the app restarted');
  });

  it.each([
    ['answers 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['is not a record', () => Promise.resolve(new Response('[1]', { status: 200 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('changes nothing when the hosted file %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    const store = makeStore(signedIn);
    const openHome = vi.fn();
    await expect(store.dispatch(switchTargetConfig(AppEnv.UAT, openHome))).resolves.toBe(false);
    expect(seen).toEqual([]);
    expect(openHome).not.toHaveBeenCalled();
    expect(getLoadedConfig()).toBe(devConfig);
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
    expect(getDebugSettingsTargetConfig(store.getState())).toBe('DEV');
    expect(storedRecord()?.refreshToken).toBe('rt.sam');
  });
});
