import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { LOCATION_FROM_LS_SUCCESS } from '../account/userActionTypes';
import { AppEnv, ErrorType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { HostedConfig } from '../config/types';
import { FocusLayers } from '../navigation/FocusLayers';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { reportMessages, resetCrashReports } from '../test/fakeCrashReporter';
import { fakeAppState, fakeLinks, fakeNetwork, fakeTracking, heldListeners, resetFakeSeams, seamCalls } from '../test/fakeSeams';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { AppContainer, NETWORK_LOST_DELAY_MS, shouldForceUpdate } from './AppContainer';
import { ErrorBoundaryDecorator } from './ErrorBoundaryDecorator';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../platform/netInfo', async () => (await import('../test/fakeSeams')).netInfoModule);
vi.mock('../platform/linking', async () => (await import('../test/fakeSeams')).linkingModule);
vi.mock('../platform/appTracking', async () => (await import('../test/fakeSeams')).appTrackingModule);
vi.mock('../common/nativeEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/nativeEvents')>()),
  AppStateListener: (await import('../test/fakeSeams')).appStateListenerFake,
}));

const control = vi.hoisted(() => ({
  config: 'record' as 'record' | 'fails' | 'empty',
  record: undefined as unknown,
  /** What the mount sequence does; by default it completes as "APPLICATION_READY" would. */
  mount: (async () => ({ type: 'APPLICATION_READY' })) as (dispatch: (action: unknown) => unknown) => Promise<unknown>,
  broadcasts: [] as string[],
  connectionTypes: [] as unknown[],
}));

vi.mock('../config/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/config')>();
  const { seamCalls: calls } = await import('../test/fakeSeams');
  return {
    ...real,
    getConfig: async () => {
      calls.push('config');
      if (control.config === 'fails') throw new Error('config request failed');
      if (control.config === 'empty') return undefined;
      real.resetConfigForTests(control.record as HostedConfig);
      return control.record;
    },
  };
});
vi.mock('./mountApplication', async () => {
  const { seamCalls: calls } = await import('../test/fakeSeams');
  return {
    mountApplication: (link?: string | null) => async (dispatch: (action: unknown) => unknown) => {
      calls.push(`mount:${link}`);
      return control.mount(dispatch);
    },
  };
});
vi.mock('../account/broadcast', () => ({ broadcastLoginStatus: (status: string) => control.broadcasts.push(status) }));
vi.mock('../common/deviceInfo', async (importOriginal) => {
  const real = await importOriginal<typeof import('../common/deviceInfo')>();
  return {
    ...real,
    getDeviceInfo: async () => ({ applicationVersion: real.getAppVersion() }),
    setNetworkConnectionType: (type: unknown) => control.connectionTypes.push(type),
  };
});

let made: RecordingStore;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  info = vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  resetFakeSeams();
  resetCrashReports();
  resetConfigForTests(undefined);
  control.config = 'record';
  control.record = devConfig;
  control.mount = async () => ({ type: 'APPLICATION_READY' });
  control.broadcasts.length = 0;
  control.connectionTypes.length = 0;
  // the store's error recoverer asks for the configuration as it is made
  made = createRecordingStore();
  resetFakeSeams();
  resetConfigForTests(undefined);
});

afterEach(() => {
  made.recoverer.dispose();
  FocusLayers.dispose();
  vi.useRealTimers();
  resetConfigForTests(devConfig);
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

async function renderApp() {
  const view = render(
    <Router history={createMemoryHistory()}>
      <Provider store={made.store}>
        <ErrorBoundaryDecorator>
          <AppContainer>
            <Text testID="layout">layout</Text>
          </AppContainer>
        </ErrorBoundaryDecorator>
      </Provider>
    </Router>,
  );
  await settle();
  return view;
}

const page = () => ({
  layout: screen.queryByTestId('layout') !== null,
  error: screen.queryByTestId('page_error') !== null,
  heading: screen.queryByTestId('error_heading')?.textContent ?? null,
  message: screen.queryByTestId('error_message')?.textContent ?? null,
});

const headingOf = (type: ErrorType): string => devConfig.ui?.errorMessages[type].heading ?? '';
const infoTexts = (): string[] => info.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
const seamCount = (name: string): number => seamCalls.filter((call) => call === name).length;

describe('the app container start-up', () => {
  it.each([
    ['ios', ['network:fetch', 'appState:subscribe', 'tracking:ask', 'config', 'network:subscribe', 'linking:initialUrl', 'mount:https://www.lumo.example/river-road']],
    ['android', ['network:fetch', 'appState:subscribe', 'config', 'network:subscribe', 'linking:initialUrl', 'mount:https://www.lumo.example/river-road']],
    ['DEV', ['network:fetch', 'appState:subscribe', 'config', 'network:subscribe', 'mount:null']],
  ])('on %s runs its steps in order and shows the layout', async (platform, order) => {
    actAsPlatform(platform);
    fakeLinks.initialUrl = 'https://www.lumo.example/river-road';
    fakeTracking.answer = 'denied';
    await renderApp();
    expect(seamCalls).toEqual(order);
    expect(page()).toMatchObject({ layout: true, error: false });
    expect(infoTexts().some((text) => text === 'Permission to track: denied')).toBe(platform === 'ios');
  });

  it('logs its build, with "local" for an empty version and build id', async () => {
    setBuildSettingsForTests({ APP_ENV: 'UAT', PLATFORM: 'LG', APP_VERSION: '', BUILD_ID: '' });
    await renderApp();
    expect(infoTexts().slice(0, 2)).toEqual([
      'Starting App',
      'Injected env variables: App Env UAT | Platform LG | App Version local | Build local ',
    ]);
  });

  it('starts offline on the network page, asks for no configuration, and mounts afresh when the network returns', async () => {
    actAsPlatform('android');
    fakeLinks.initialUrl = 'lumovia://live/channel-ossa';
    fakeNetwork.current = { type: 'none', isConnected: false };
    await renderApp();
    expect(page()).toEqual({ layout: false, error: true, heading: 'unknown', message: 'network' });
    expect(screen.getByText('Waiting for network connection')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(seamCalls).not.toContain('config');
    expect(seamCalls.filter((call) => call.startsWith('mount:'))).toEqual([]);

    fakeNetwork.current = { type: 'wifi', isConnected: true };
    await act(async () => fakeNetwork.report({ type: 'wifi', isConnected: true }));
    await settle();
    expect(page()).toMatchObject({ layout: true, error: false });
    expect(infoTexts().filter((text) => text === 'Starting App')).toHaveLength(2);
    expect(seamCalls.filter((call) => call.startsWith('mount:'))).toEqual(['mount:lumovia://live/channel-ossa']);
  });

  it('goes on with a network of type "unknown" at start', async () => {
    fakeNetwork.current = { type: 'unknown', isConnected: null };
    await renderApp();
    expect(page().layout).toBe(true);
    expect(seamCount('mount:null')).toBe(1);
  });

  it.each(['fails', 'empty'] as const)('shows the generic page when the configuration load %s, with no record held', async (mode) => {
    control.config = mode;
    await renderApp();
    expect(page()).toEqual({ layout: false, error: true, heading: 'unknown', message: 'generic' });
    expect(seamCalls.some((call) => call.startsWith('mount:'))).toBe(false);
    expect(seamCount('network:subscribe')).toBe(1); // the error page's own
  });

  it('shows the generic page when the mount sequence fails or raises, instead of leaving the splash', async () => {
    control.mount = async (dispatch) => dispatch({ type: 'APPLICATION_FAIL' });
    await renderApp();
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.Generic) });

    made.recoverer.dispose();
    made = createRecordingStore();
    resetConfigForTests(devConfig);
    control.mount = async () => {
      throw new Error('boom');
    };
    await renderApp();
    expect(screen.getAllByTestId('page_error')).toHaveLength(2);
  });

  it('raises the location error when the region is "overseas" after the sequence, and reports it', async () => {
    control.mount = async (dispatch) => dispatch({ type: LOCATION_FROM_LS_SUCCESS, payload: { value: 'overseas' } });
    await renderApp();
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.Location) });
    expect(reportMessages()).toContain('ErrorBoundaryDecorator, a "location" occurred');
  });

  it('in production shows the forced-update page, runs the sequence behind it and lets a location error replace it', async () => {
    setBuildSettingsForTests({ APP_ENV: AppEnv.Production, APP_VERSION: '1.0.7' });
    let finish!: () => void;
    control.mount = (dispatch) =>
      new Promise((done) => {
        finish = () => done(dispatch({ type: LOCATION_FROM_LS_SUCCESS, payload: { value: 'overseas' } }));
      });
    await renderApp();
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.ForcedUpdate) });
    expect(screen.getByText(/^update now$/i)).toBeTruthy();
    expect(seamCount('mount:null')).toBe(1);
    // the replaced container keeps no network listener: the one left is the error page's own
    expect(heldListeners()).toEqual({ network: 1, appState: 0, links: 0 });

    await act(async () => finish());
    await settle();
    expect(page().heading).toBe(headingOf(ErrorType.Location));
  });

  it('raises no forced update outside production', async () => {
    setBuildSettingsForTests({ APP_ENV: AppEnv.UAT, APP_VERSION: '1.0.0' });
    await renderApp();
    expect(page().layout).toBe(true);
  });

  it('sends no crash report for a network error in production', async () => {
    setBuildSettingsForTests({ APP_ENV: AppEnv.Production });
    fakeNetwork.current = { type: 'none', isConnected: false };
    await renderApp();
    expect(page().error).toBe(true);
    expect(reportMessages()).toEqual([]);
  });
});

describe('shouldForceUpdate', () => {
  it.each([
    ['PROD', '1.0.8', '1.0.7', true],
    ['PROD', '1.0.8', '1.0.8', false],
    ['PROD', '1.0.8', '1.0.10', false],
    ['PROD', '1.10.0', '1.9.9', true],
    ['PROD', '2.0.0', '1.99.0', true],
    ['PROD', '1.0.8', '1.0', true],
    ['UAT', '1.0.8', '1.0.0', false],
    ['PROD', undefined, '1.0.0', false],
    ['PROD', 'soon', '1.0.0', false],
    ['PROD', '1.0.8', '', false],
    ['PROD', 42, '1.0.0', false],
  ])('in %s with minimum %j and version %j gives %s', (env, minimum, version, expected) => {
    expect(shouldForceUpdate(env, { minAllowedVersion: minimum as string }, version)).toBe(expected);
  });
});

describe('network changes and the return to the foreground', () => {
  it('raises the network error 20 s after the network is reported lost, and records the connected flag', async () => {
    await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    expect(made.store.getState().app.isConnected).toBe(false);
    await advance(NETWORK_LOST_DELAY_MS - 1);
    expect(page().layout).toBe(true);
    await advance(1);
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.Network) });
  });

  it('after the network page has cleared, mounts afresh with the connected flag of the network as it is now', async () => {
    await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    await advance(NETWORK_LOST_DELAY_MS);
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.Network) });
    expect(made.store.getState().app.isConnected).toBe(false);
    // the return is heard only by the network page, which mounts the container afresh
    fakeNetwork.current = { type: 'wifi', isConnected: true };
    await act(async () => fakeNetwork.report({ type: 'wifi', isConnected: true }));
    await settle();
    expect(page().layout).toBe(true);
    expect(made.store.getState().app.isConnected).toBe(true);
  });

  it('raises nothing when the network comes back within 20 s, and records the connection type', async () => {
    await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    await advance(10_000);
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    await advance(15_000);
    await act(async () => fakeNetwork.report({ type: 'ethernet', isConnected: true }));
    await advance(30_000);
    expect(page().layout).toBe(true);
    expect(control.connectionTypes).toEqual(['LAN']);
    expect(made.store.getState().app.isConnected).toBe(true);
  });

  it('cancels the network-lost timer when the app leaves the foreground', async () => {
    await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    await act(async () => fakeAppState.change('background'));
    await advance(60_000);
    expect(page().layout).toBe(true);
  });

  it('on return to the foreground tells the sign-in status and raises the network error after two failed retries', async () => {
    await renderApp();
    const before = fakeNetwork.fetchCount;
    fakeNetwork.queued.push({ type: 'none', isConnected: false }, { type: 'unknown', isConnected: null }, { type: 'none', isConnected: false });
    await act(async () => fakeAppState.change('active'));
    expect(control.broadcasts).toEqual(['logged-out']);
    await advance(1_999);
    expect(page().layout).toBe(true);
    await advance(1);
    expect(fakeNetwork.fetchCount - before).toBe(3);
    expect(page()).toMatchObject({ error: true, heading: headingOf(ErrorType.Network) });
  });

  it('passes the foreground re-check once a retry finds the network', async () => {
    await renderApp();
    fakeNetwork.queued.push({ type: 'unknown', isConnected: null });
    await act(async () => fakeAppState.change('active'));
    await advance(5_000);
    expect(page().layout).toBe(true);
    expect(infoTexts()).toContain('\u26A1\uFE0F Network check passed');
  });

  it('on Android TV reads the launch link again after the network page clears', async () => {
    actAsPlatform('android');
    fakeLinks.initialUrl = 'lumovia://live/channel-ossa';
    await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    await advance(NETWORK_LOST_DELAY_MS);
    expect(page().error).toBe(true);
    await act(async () => fakeNetwork.report({ type: 'wifi', isConnected: true }));
    await settle();
    expect(page().layout).toBe(true);
    expect(seamCalls.filter((call) => call.startsWith('mount:'))).toEqual([
      'mount:lumovia://live/channel-ossa',
      'mount:lumovia://live/channel-ossa',
    ]);
  });

  it('leaves no listener, timer or pending retry behind when it unmounts', async () => {
    const timersBefore = vi.getTimerCount();
    const view = await renderApp();
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    fakeNetwork.queued.push({ type: 'none', isConnected: false });
    await act(async () => fakeAppState.change('active'));
    expect(vi.getTimerCount()).toBeGreaterThan(timersBefore);
    view.unmount();
    await settle();
    expect(heldListeners()).toEqual({ network: 0, appState: 0, links: 0 });
    expect(vi.getTimerCount()).toBe(timersBefore);
    await advance(60_000);
    expect(reportMessages()).toEqual([]);
  });
});

