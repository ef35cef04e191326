import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { setTargetConfig } from '../../account/debugSettingsReducer';
import { initialUserState, type UserState } from '../../account/userReducer';
import type { DeviceInfo } from '../../common/deviceInfo';
import { AppEnv, AuthStatus, MenuIndex } from '../../common/enums';
import { logger } from '../../common/logger';
import { getLoadedConfig, resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import type { HostedConfig } from '../../config/types';
import { GlobalBackHandler } from '../../navigation/backHandling';
import { Focusable } from '../../navigation/Focusable';
import { FocusLayers } from '../../navigation/FocusLayers';
import { RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { uninstallKeySource } from '../../platform/keySource';
import { ErrorRecoverer } from '../../store/errorRecoverer';
import { buildAppMiddlewares, composeEnhancer, reducer, type AppStore, type RootState } from '../../store/store';
import { actAsPlatform, setBuildSettingsForTests } from '../../test/buildSettings';
import { AdvancedSettingsScreen } from './AdvancedSettingsScreen';
import { AdvertisingSettingsScreen } from './AdvertisingSettingsScreen';
import { AppInfoScreen, formatOsDescription, formatRegion, formatSystemVersion, regionSourceLabel } from './AppInfoScreen';
import { DebugSettingsScreen } from './DebugSettingsScreen';
import { DebugTargetConfigScreen } from './DebugTargetConfigScreen';
import { SettingsScreen } from './SettingsScreen';

vi.mock('../../common/bugsnag', async () => (await import('../../test/fakeCrashReporter')).bugsnagFake);

// The restart after an environment switch is the mount sequence's own; here it only marks the moment.
vi.mock('../../app/mountApplication', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/mountApplication')>()),
  clearStore: () => ({ type: 'APPLICATION_CLEAR' }),
}));

const device = vi.hoisted(() => ({ record: undefined as Promise<unknown> | undefined }));
vi.mock('../../common/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/deviceInfo')>()),
  getDeviceInfo: () => device.record,
}));

const DEVICE: DeviceInfo = {
  model: 'u7-series',
  systemVersion: '7.0',
  platformName: 'Hisense',
  vendor: 'hisense',
  applicationVersion: '2.4.1',
  name: 'Hisense TV',
  vendorVersion: 'Lumo_Hisense_hisense_2.4.1',
  oztamVendorVersion: 'Lumo_Hisense-VIDAA_2.4.1',
  userAgent: 'test',
  carrier: '',
  deviceId: '',
  networkConnectionType: null,
  advertisingTrackingEnabled: true,
  os: { family: 'VIDAA', description: 'Hisense VIDAA' },
};

const [LEFT, UP, RIGHT, DOWN, ENTER, BACK] = [37, 38, 39, 40, 13, 81];

let made: { store: AppStore; dispatched: UnknownAction[]; recoverer: ErrorRecoverer };
let history: MemoryHistory;

/** The app's store and chain; `dispatched` holds the plain actions in the order they were dispatched. */
function makeStore(user: Partial<UserState> = {}): typeof made {
  const dispatched: UnknownAction[] = [];
  const noter: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const recoverer = new ErrorRecoverer();
  const preloaded = { user: { ...initialUserState, deviceId: null, ...user } } as Partial<RootState>;
  const store = createStore(reducer, preloaded as RootState, composeEnhancer([noter, ...buildAppMiddlewares(recoverer)]));
  return { store: store as unknown as AppStore, dispatched, recoverer };
}

const signedIn = (firstName = 'Sam'): Partial<UserState> => ({
  authenticationStatus: AuthStatus.LoggedIn,
  firstName,
  refreshToken: 'rt.sam',
  rawAccessToken: 'a.b.c',
});

const flush = (): Promise<void> => act(async () => {});

async function open(entries: string[], user: Partial<UserState> = {}): Promise<void> {
  made = makeStore(user);
  history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  render(
    <Router history={history}>
      <Provider store={made.store}>
        {/* the primary menu's Settings item */}
        <Focusable focusGroupId="menu" focusGroupChildIndex={MenuIndex.Settings} testId="menu-settings" />
        <GlobalBackHandler />
        <Switch>
          <Route exact path="/settings" component={SettingsScreen} />
          <Route exact path="/advanced-settings" component={AdvancedSettingsScreen} />
          <Route exact path="/ad-settings" component={AdvertisingSettingsScreen} />
          <Route exact path="/app-info" component={AppInfoScreen} />
          <Route exact path="/debug-settings" component={DebugSettingsScreen} />
          <Route exact path="/debug-settings/target-config" component={DebugTargetConfigScreen} />
          <Route render={({ location }) => <Text testID="page_other">{location.pathname}</Text>} />
        </Switch>
      </Provider>
    </Router>,
  );
  await flush();
  await flush();
}

async function press(keyCode: number): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
  await flush();
}

const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
const controls = (group: string): string[] =>
  Array.from(document.querySelectorAll(`[id^="${group}-"]`)).map((element) => element.id);
const headings = (): string[] => screen.queryAllByTestId('h3').map((element) => element.textContent ?? '');
const types = (): string[] => made.dispatched.map((action) => action.type);
const ofType = (type: string): UnknownAction[] => made.dispatched.filter((action) => action.type === type);
const path = (): string => history.location.pathname;

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  resetConfigForTests(devConfig);
  localStorage.clear();
  device.record = Promise.resolve(DEVICE);
  RemoteBackHandler.initialise();
});

afterEach(() => {
  made?.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  resetConfigForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the settings screen', () => {
  it.each([
    // env, signed in, focusable controls, focused at start, row headings
    ['PROD', false, 2, 1, ['Application Info', 'Account Name', 'Support']],
    ['UAT', true, 3, 0, ['Application Info', 'Account Name', 'Advanced Settings', 'Support']],
    ['STAG', false, 3, 1, ['Application Info', 'Account Name', 'Debug Settings', 'Support']],
    ['DEV', true, 4, 0, ['Application Info', 'Account Name', 'Advanced Settings', 'Debug Settings', 'Support']],
  ])('in %s, signed in %s: %s controls, the focus on index %s, rows %j', async (env, inside, count, first, rows) => {
    setBuildSettingsForTests({ APP_ENV: env });
    await open(['/', '/settings'], inside ? signedIn() : {});
    expect(screen.getByTestId('page_settings')).toBeTruthy();
    expect(screen.getByTestId('h1').textContent).toBe('Settings');
    expect(headings()).toEqual(rows);
    expect(controls('settings-container')).toEqual(Array.from({ length: count }, (_, i) => `settings-container-${i}`));
    expect(focusedId()).toBe(`settings-container-${first}`);
    expect(screen.getByTestId(inside ? 'logout_button' : 'login_button').id).toBe('settings-container-1');
    expect(screen.queryByTestId('advanced_settings') !== null).toBe(inside);
    // the last control ends the list: the key stays there
    for (let i = 0; i < count + 1; i += 1) await press(DOWN);
    expect(focusedId()).toBe(`settings-container-${count - 1}`);
    expect(made.store.getState().menu.selectedIndex).toBe(inside ? 4 : 5);
  });

  it('shows the first name under Account Name, "- -" without one, and the support address as plain text', async () => {
    await open(['/settings'], signedIn(''));
    const account = screen.getByTestId('sub-heading');
    expect(account.textContent).toBe('- -');
    const support = screen.getAllByTestId('text').find((element) => element.textContent === 'help.lumo.example');
    expect(support?.closest('[data-lumo-focusable]')).toBeNull();
  });

  it('LOG OUT turns the row into the LOG IN link, which takes the focus; the lists and the menu follow', async () => {
    await open(['/', '/settings'], signedIn('Sam'));
    expect(screen.getByTestId('sub-heading').textContent).toBe('Sam');
    await press(DOWN);
    expect(focusedId()).toBe('settings-container-1');
    expect(screen.getByTestId('logout_button').textContent).toContain('LOG OUT');

    await press(ENTER);
    expect(ofType('LOGOUT')).toHaveLength(1);
    expect(screen.queryByTestId('logout_button')).toBeNull();
    expect(screen.getByTestId('login_button').textContent).toContain('LOG IN');
    expect(focusedId()).toBe('settings-container-1');
    expect(screen.getByTestId('sub-heading').textContent).toBe('- -');
    expect(screen.queryByTestId('advanced_settings')).toBeNull();
    expect(screen.getByTestId('debug_settings').querySelector('[id^="settings-container-"]')?.id).toBe('settings-container-2');
    expect(made.store.getState().menu.selectedIndex).toBe(5);
    // the count is asked afresh: three controls now
    await press(DOWN);
    await press(DOWN);
    expect(focusedId()).toBe('settings-container-2');
    await press(UP);

    await press(ENTER);
    expect(path()).toBe('/sign-in');
    expect(ofType('pageclick').filter((action) => action.payload)).toEqual([]);
  });

  it.each([
    [0, '/app-info', { destination: 'app-info' }],
    [2, '/advanced-settings', { destination: 'advanced-settings' }],
    [3, '/debug-settings', undefined],
  ])('select on control %s opens %s, click-tracked with %j', async (index, target, navigationTrackingParams) => {
    await open(['/', '/settings'], signedIn());
    for (let i = 0; i < index; i += 1) await press(DOWN);
    expect(focusedId()).toBe(`settings-container-${index}`);
    made.dispatched.length = 0;
    await press(ENTER);
    expect(path()).toBe(target);
    const clicks = ofType('pageclick').map((action) => action.payload);
    expect(clicks).toEqual(
      navigationTrackingParams ? [{ pageName: 'settings', clickTrackingType: 'navigation', navigationTrackingParams }] : [],
    );
  });

  it('reports its page view on mount and a bare click for each back press, which steps back', async () => {
    await open(['/', '/settings']);
    expect(ofType('pageview').map((action) => action.payload)).toEqual([{ pageName: 'settings' }]);
    await press(BACK);
    expect(ofType('pageclick')).toEqual([{ type: 'pageclick' }]);
    expect(path()).toBe('/');
  });
});

describe('the advanced settings screen', () => {
  it.each([
    [true, 'ON >'],
    [false, 'OFF >'],
  ])('with the choice %s shows "%s", focused; select opens the advertising settings, click-tracked', async (on, text) => {
    await open(['/settings', '/advanced-settings'], { ...signedIn(), interestBasedAdvertisingEnabled: on });
    expect(screen.getByTestId('h1').textContent).toBe('Advanced Settings');
    expect(headings()).toEqual(['Interest Based Advertising']);
    expect(focusedId()).toBe('advanced-settings-container-0');
    expect(document.getElementById('advanced-settings-container-0')?.textContent).toContain(text);
    expect(ofType('pageview').map((action) => action.payload)).toEqual([{ pageName: 'advanced-settings' }]);
    expect(made.store.getState().menu.selectedIndex).toBe(4);
    await press(ENTER);
    expect(path()).toBe('/ad-settings');
    expect(ofType('pageclick').map((action) => action.payload)).toEqual([
      { pageName: 'advanced-settings', clickTrackingType: 'navigation', navigationTrackingParams: { destination: 'advertising-settings' } },
    ]);
  });
});

describe('the advertising settings screen', () => {
  const HEADING = 'Turn off interest based advertising?';
  const clickValues = () =>
    ofType('click').map((action) => (action.payload as { clickTrackValue: string }).clickTrackValue);

  it.each([
    // setting, buttons, button pressed, click value, new setting, advanced row after
    [true, ['KEEP ON', 'TURN OFF'], 1, 'lm_advancedsettings_interestbasedadvertising_off', false, 'OFF >'],
    [true, ['KEEP ON', 'TURN OFF'], 0, 'lm_advancedsettings_interestbasedadvertising_on', true, 'ON >'],
    [false, ['TURN ON', 'KEEP OFF'], 0, 'lm_advancedsettings_interestbasedadvertising_on', true, 'ON >'],
    [false, ['TURN ON', 'KEEP OFF'], 1, 'lm_advancedsettings_interestbasedadvertising_off', false, 'OFF >'],
  ])('with the setting %s (%j), button %s sends %s, then the setting, and steps back', async (on, buttons, index, value, after, row) => {
    await open(['/settings', '/advanced-settings', '/ad-settings'], { ...signedIn(), interestBasedAdvertisingEnabled: on });
    expect(screen.getByTestId('h1').textContent).toBe(HEADING);
    expect(controls('settings-container').map((id) => document.getElementById(id)?.textContent)).toEqual(buttons);
    expect(focusedId()).toBe('settings-container-0');
    expect(made.store.getState().menu.selectedIndex).toBe(4);
    if (index === 1) await press(DOWN);
    made.dispatched.length = 0;

    await press(ENTER);
    const relevant = types().filter((type) => type === 'click' || type === 'USER_SET_INTEREST_BASED_ADVERTISING_ENABLED');
    expect(relevant).toEqual(['click', 'USER_SET_INTEREST_BASED_ADVERTISING_ENABLED']);
    expect(ofType('click')[0]?.payload).toEqual({
      sourcePath: 'advertising-settings',
      destinationPath: 'advanced-settings',
      clickTrackValue: value,
    });
    expect(made.store.getState().user.interestBasedAdvertisingEnabled).toBe(after);
    expect(path()).toBe('/advanced-settings');
    expect(document.getElementById('advanced-settings-container-0')?.textContent).toContain(row);
    // and the stored record keeps the choice
    expect(JSON.parse(localStorage.getItem('secure:USER') ?? '{}').interestBasedAdvertisingEnabled).toBe(after);
  });

  it.each([
    [true, 'lm_advancedsettings_interestbasedadvertising_back_on'],
    [false, 'lm_advancedsettings_interestbasedadvertising_back_off'],
  ])('with the setting %s the back key sends %s once per press and changes nothing; other keys send none', async (on, value) => {
    await open(['/settings', '/advanced-settings', '/ad-settings'], { ...signedIn(), interestBasedAdvertisingEnabled: on });
    await press(DOWN);
    await press(UP);
    expect(clickValues()).toEqual([]);
    await press(BACK);
    expect(clickValues()).toEqual([value]);
    expect(ofType('pageclick')).toEqual([{ type: 'pageclick' }]);
    expect(ofType('USER_SET_INTEREST_BASED_ADVERTISING_ENABLED')).toEqual([]);
    expect(path()).toBe('/advanced-settings');
    await press(BACK);
    expect(clickValues()).toEqual([value]);
  });
});

describe('the application information formatters', () => {
  it.each([
    ['HISENSE', true, 'VIDAA u7-series', '7.0'],
    ['SAMSUNG', true, 'SAMSUNG u7-series', '7.0'],
    ['LG', true, 'LG u7-series', '7.0'],
    ['DEV', true, 'DEV u7-series', '7.0'],
    ['android', false, 'Hisense VIDAA', 'Hisense 7.0'],
  ])('on %s (web %s) the device type reads "%s" and the system version "%s"', (platform, web, type, version) => {
    actAsPlatform(platform);
    expect(formatOsDescription(DEVICE, web)).toBe(type);
    expect(formatSystemVersion(DEVICE, web)).toBe(version);
    expect(formatOsDescription(undefined, web)).toBe('');
    expect(formatSystemVersion(undefined, web)).toBe('');
  });

  it.each([
    ['akamai', 'NSW (IP Address Lookup)'],
    ['localStorage', 'NSW (Cached IP Address Lookup)'],
    ['device', 'NSW (Device Location Services)'],
    ['elsewhere', 'NSW '],
    [null, 'NSW '],
  ])('a region found by %s reads "%s"', (source, text) => {
    expect(formatRegion('nsw', source)).toBe(text);
    expect(regionSourceLabel(source)).toBe(text.slice(4));
  });
});

describe('the application information screen', () => {
  const rowBody = (testId: string): string | undefined => within(screen.getByTestId(testId)).getByTestId('text').textContent ?? undefined;
  /** Whether the row carries its divider: the line is the row's second child. */
  const hasDivider = (testId: string): boolean => screen.getByTestId(testId).childElementCount === 2;

  it.each([
    ['PROD', '', ['Application Version', 'Device Type', 'System Version', 'Region'], undefined],
    ['DEV', '', ['Application Version', 'Build ID', 'Device Type', 'System Version', 'Region'], 'LOCAL (DEV)'],
    ['STAG', 'b-812', ['Application Version', 'Build ID', 'Device Type', 'System Version', 'Region'], 'b-812 (STAG)'],
  ])('in %s with build id "%s" shows %j, the build row reading %s', async (env, buildId, rows, build) => {
    actAsPlatform('HISENSE', env);
    setBuildSettingsForTests({ BUILD_ID: buildId });
    await open(['/settings', '/app-info'], { region: 'nsw', regionSource: 'akamai' });
    expect(screen.getByTestId('page_app_info')).toBeTruthy();
    expect(screen.getByTestId('h1').textContent).toBe('Application Info');
    expect(headings()).toEqual(rows);
    const page = screen.getByTestId('page_app_info').textContent ?? '';
    if (build === undefined) expect(page).not.toContain('Build ID');
    else expect(page).toContain(`Build ID${build}Device Type`);
    expect(rowBody('app_version')).toBe('2.4.1');
    expect(rowBody('device_type')).toBe('VIDAA u7-series');
    expect(rowBody('system_version')).toBe('7.0');
    expect(rowBody('region')).toBe('NSW (IP Address Lookup)');
    // a device without an id: the region row is the last, with no divider under it
    expect(screen.queryByTestId('device_id')).toBeNull();
    expect(hasDivider('region')).toBe(false);
    expect(hasDivider('system_version')).toBe(true);
  });

  it('adds the Device ID row with the region divider once the record, with an id, arrives; and takes the tracking flag', async () => {
    actAsPlatform('SAMSUNG');
    let arrive: (record: DeviceInfo) => void = () => {};
    device.record = new Promise((resolve) => (arrive = resolve));
    await open(['/settings', '/app-info'], { region: 'vic', regionSource: 'localStorage' });
    expect(rowBody('app_version')).toBe('');
    expect(rowBody('device_type')).toBe('');
    expect(rowBody('region')).toBe('VIC (Cached IP Address Lookup)');
    expect(screen.queryByTestId('device_id')).toBeNull();

    await act(async () => arrive({ ...DEVICE, model: 'qn90b', deviceId: 'tifa-1234', advertisingTrackingEnabled: true }));
    await flush();
    expect(rowBody('device_type')).toBe('SAMSUNG qn90b');
    expect(rowBody('device_id')).toBe('tifa-1234');
    expect(hasDivider('region')).toBe(true);
    expect(hasDivider('device_id')).toBe(false);
    expect(ofType('USER_SET_ADVERTISING_TRACKING_ENABLED').map((action) => action.payload)).toEqual([
      { advertisingTrackingEnabled: true },
    ]);
    expect(made.store.getState().user.advertisingTrackingEnabled).toBe(true);
  });

  it('holds the focus on BACK for up, down and right, gives left to the menu, and BACK steps back', async () => {
    await open(['/settings', '/app-info']);
    expect(focusedId()).toBe('app-info-0');
    expect(ofType('pageview').map((action) => action.payload)).toEqual([{ pageName: 'app-info' }]);
    expect(made.store.getState().menu.selectedIndex).toBe(5);
    for (const key of [UP, DOWN, RIGHT]) {
      await press(key);
      expect(focusedId()).toBe('app-info-0');
    }
    await press(LEFT);
    expect(focusedId()).toBe(`menu-${MenuIndex.Settings}`);
    await press(RIGHT);
    await press(ENTER);
    expect(path()).toBe('/settings');
  });

  it('never shows a token or a key', async () => {
    setBuildSettingsForTests({ BUILD_ID: 'b-1' });
    await open(['/app-info'], { ...signedIn(), rawAccessToken: 'eyJhbGciOi.eyJudWlkIjoi.c2ln', refreshToken: 'rt.secret-refresh' });
    const text = screen.getByTestId('page_app_info').textContent ?? '';
    for (const secret of ['eyJ', 'rt.secret', devConfig.brightcove?.policyKey, devConfig.mux?.apiKey].filter(Boolean)) {
      expect(text).not.toContain(secret as string);
    }
  });
});

describe('the debug settings screens', () => {
  const FLAGS_CONFIG = {
    ...devConfig,
    flags: {
      startOver: { device: { android: true, ios: true, web: { dev: true, samsung: false } } },
      livePreview: { device: { android: false, ios: false, web: { samsung: true } } },
    },
  } as unknown as HostedConfig;

  it('shows the environment picked last and the running platform\'s value of every flag; BACK has the focus', async () => {
    resetConfigForTests(FLAGS_CONFIG);
    await open(['/settings', '/debug-settings']);
    expect(screen.getByTestId('h1').textContent).toBe('Debug Settings');
    expect(screen.getByTestId('sub-heading').textContent).toBe('DEV environment');
    expect(screen.getAllByTestId('feature_flag').map((line) => line.textContent)).toEqual(['startOver: ON', 'livePreview: OFF']);
    expect(focusedId()).toBe('debug-settings-1');
    expect(ofType('pageview')).toEqual([]);

    await act(async () => void made.store.dispatch(setTargetConfig(AppEnv.UAT)));
    expect(screen.getByTestId('sub-heading').textContent).toBe('UAT environment');
    await press(UP);
    expect(focusedId()).toBe('debug-settings-0');
    await press(ENTER);
    expect(path()).toBe('/debug-settings/target-config');
  });

  it('offers the five environments in order with BACK last; BACK steps back', async () => {
    await open(['/debug-settings', '/debug-settings/target-config']);
    expect(screen.getByTestId('h1').textContent).toBe('Select an environment');
    expect(controls('debug-settings-config').map((id) => document.getElementById(id)?.textContent)).toEqual([
      'DEV',
      'UAT',
      'STAG',
      'PREPROD',
      'PROD',
      'BACK',
    ]);
    expect(focusedId()).toBe('debug-settings-config-0');
    for (let i = 0; i < 6; i += 1) await press(DOWN);
    expect(focusedId()).toBe('debug-settings-config-5');
    await press(ENTER);
    expect(path()).toBe('/debug-settings');
  });

  it('picking UAT loads its hosted file once, however often select is pressed, then signs out and opens home', async () => {
    let answer: (response: Response) => void = () => {};
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    await open(['/settings', '/debug-settings', '/debug-settings/target-config'], signedIn());
    await press(DOWN);
    expect(focusedId()).toBe('debug-settings-config-1');
    await press(ENTER);
    await press(ENTER);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/uat\.json$/);

    await act(async () => answer(new Response(JSON.stringify({ ...devConfig, environment: 'UAT' }), { status: 200 })));
    await flush();
    await flush();
    expect((getLoadedConfig() as { environment?: string } | undefined)?.environment).toBe('UAT');
    expect(types().filter((type) => ['UPDATE_DEBUG_SETTINGS_TARGET_CONFIG', 'LOGOUT', 'APPLICATION_CLEAR'].includes(type))).toEqual([
      'UPDATE_DEBUG_SETTINGS_TARGET_CONFIG',
      'LOGOUT',
      'APPLICATION_CLEAR',
    ]);
    expect(path()).toBe('/');
    expect(made.store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
  });

  it('a hosted file answering 500 leaves everything as it was, on the same page with the same focus', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 500 })));
    await open(['/settings', '/debug-settings', '/debug-settings/target-config'], signedIn());
    await press(DOWN);
    await press(ENTER);
    await flush();
    expect(path()).toBe('/debug-settings/target-config');
    expect(focusedId()).toBe('debug-settings-config-1');
    expect(getLoadedConfig()).toBe(devConfig);
    expect(made.store.getState().debugSettings.targetConfig).toBe('DEV');
    expect(made.store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
    expect(types()).not.toContain('LOGOUT');
    // and a second try is not refused
    await press(ENTER);
    await flush();
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2);
  });
});
