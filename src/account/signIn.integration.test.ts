// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCatalogue } from '../../standin/catalogue/index.mjs';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { crashReports, resetCrashReports } from '../test/fakeCrashReporter';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { clearDeviceStores, deviceStores } from '../test/memoryDeviceStores';
import { useStandinForTests, type TestStandin } from '../test/standinFetch';
import { initUser, logout } from './auth';
import { cancelPolling, login, resetSignInForTests } from './signIn';
import { resetSsoClientForTests } from './ssoClient';
import { USER_KEY } from './storedUser';
import { saveEpisodeProgress } from './watchHistory';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../common/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/deviceInfo')>()),
  getDeviceInfo: async () => ({ userAgent: 'Lumo-Test', deviceId: 'ad-device-1', advertisingTrackingEnabled: true }),
}));

vi.mock('../platform/keyValueStore', async () => (await import('../test/memoryDeviceStores')).keyValueStoreFake);

const standinOf = useStandinForTests();
let standin: TestStandin;
let made: RecordingStore;

const logged = () =>
  JSON.stringify([
    vi.mocked(logger.info).mock.calls,
    vi.mocked(logger.warn).mock.calls,
    vi.mocked(logger.error).mock.calls,
    crashReports,
  ]);

/** The viewer on the other device: the stand-in's activation page, approving the code the TV shows. */
async function approveOnActivationPage(code: string, decision = 'approve'): Promise<string> {
  const answer = await fetch(`${standin.url}/sso/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_code: code, decision }).toString(),
  });
  return /data-outcome="(\w+)"/.exec(await answer.text())?.[1] ?? '';
}

beforeEach(() => {
  standin = standinOf();
  resetConfigForTests(devConfig);
  resetSsoClientForTests();
  resetSignInForTests();
  resetCrashReports();
  // polls 50 ms apart, so the sign-in takes no real second
  standin.scenario.add('sso-interval=0.05');
  clearDeviceStores();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  made = createRecordingStore();
});

afterEach(() => {
  made.store.dispatch(cancelPolling());
  made.recoverer.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetConfigForTests();
});

describe('the device-code sign-in against the stand-in', () => {
  it('signs in once the code is approved on the other device, registers the device with the token and loads the watch history', async () => {
    const { store } = made;
    await store.dispatch(initUser());
    expect(store.getState().user.decodedAccessToken?.nuid).toMatch(/^anon-/);

    void store.dispatch(login());
    await vi.waitFor(() => expect(store.getState().user.ssoAuth.authCode).toMatch(/^[A-Z2-9]{6}$/));
    const { authCode, deviceCode } = store.getState().user.ssoAuth;
    // a few polls stay pending until the viewer acts
    await vi.waitFor(() => expect(standin.requests.filter((r) => r.path === '/sso/device/token').length).toBeGreaterThanOrEqual(3));
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.Pending);

    expect(await approveOnActivationPage(authCode)).toBe('approved');
    await vi.waitFor(() => expect(made.types()).toContain('USER_GET_WATCHED_VIDEOS_SUCCESS'));
    await vi.waitFor(() => expect(standin.requests.filter((r) => r.path === '/adc')).toHaveLength(2));

    const { user } = store.getState();
    expect(user).toMatchObject({
      authenticationStatus: AuthStatus.LoggedIn,
      firstName: 'Sam',
      decodedAccessToken: { nuid: 'lumo-viewer-0001', apid: 'apid-viewer-0001', exp: expect.any(Number) },
    });
    expect(Object.keys(user.watchHistory).length).toBeGreaterThan(0);

    // the request log tells the whole sign-in, in order
    const paths = standin.requests.map((r) => r.path);
    const polls = paths.filter((path) => path === '/sso/device/token').length;
    expect(paths.filter((path) => path !== '/sso/activate')).toEqual([
      '/adc',
      '/sso/device/code',
      ...Array.from({ length: polls }, () => '/sso/device/token'),
      ...(paths.indexOf('/adc', 1) < paths.indexOf('/user/v1/video-status') ? ['/adc', '/user/v1/video-status'] : ['/user/v1/video-status', '/adc']),
    ]);
    const registrations = standin.requests.filter((r) => r.path === '/adc');
    expect(registrations[0]?.headers.authorization).toBeUndefined();
    expect(registrations[1]?.headers.authorization).toBe('***');
    expect(JSON.parse(registrations[1]?.body ?? '{}')).toMatchObject({ deviceId: 'ad-device-1' });
    expect(standin.requests.find((r) => r.path === '/user/v1/video-status')?.query).toEqual({ token: '***', client_id: 'vadizivozu' });
    expect(made.types()).toEqual(expect.arrayContaining(['LOGIN_SUCCESS', 'USER_ADC_TOKEN_SUCCESS', 'USER_GET_WATCHED_VIDEOS_SUCCESS']));

    // the viewer is kept for the next start
    await vi.waitFor(() => expect(JSON.parse(deviceStores.secure.get(USER_KEY) ?? '{}').refreshToken).toBe(user.refreshToken));

    // neither code nor any token is written anywhere unmasked
    const secrets = [authCode, deviceCode, user.rawAccessToken, user.refreshToken];
    const everywhere = JSON.stringify(standin.requests) + logged();
    for (const secret of secrets) expect(everywhere).not.toContain(secret);
  });

  it('ends the sign-in signed out when the other device denies the code, with nothing more asked', async () => {
    const { store } = made;
    void store.dispatch(login());
    await vi.waitFor(() => expect(store.getState().user.ssoAuth.authCode).not.toBe(''));
    expect(await approveOnActivationPage(store.getState().user.ssoAuth.authCode, 'deny')).toBe('denied');
    await vi.waitFor(() => expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut));
    expect(store.getState().user.error).toMatchObject({ error: 'Access denied' });
    const polls = standin.requests.filter((r) => r.path === '/sso/device/token').length;
    await new Promise((done) => setTimeout(done, 200));
    expect(standin.requests.filter((r) => r.path === '/sso/device/token')).toHaveLength(polls);
    expect(store.getState().api.error).toBeUndefined();
  });

  it('posts a progress save with the rounded milliseconds and the season id as text, in the query order token, client_id', async () => {
    const series = getCatalogue().series[0];
    const season = series.seasons[0];
    const episode = season.episodes[0];
    const { store } = made;
    standin.scenario.add('sso-auto-approve');
    await store.dispatch(login());
    await vi.waitFor(() => expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn));
    standin.requests.length = 0;

    await store.dispatch(saveEpisodeProgress(episode.id, season.id, 61.2345));
    const save = standin.requests.find((r) => r.method === 'POST' && r.path.startsWith('/user/v1/video-status/'));
    expect(save?.path).toBe(`/user/v1/video-status/${episode.id}`);
    expect(Object.keys(save?.query ?? {})).toEqual(['token', 'client_id']);
    expect(save?.body).toBe(`{"progressTime":61235,"seasonId":"${season.id}"}`);
    expect(store.getState().user.watchHistory[episode.id]).toEqual({ progressTime: 61.2345 });

    // the user API holds it: the next watch-history load brings it back in whole seconds
    const history = await fetch(`${standin.url}/user/v1/video-status?token=${store.getState().user.rawAccessToken}&client_id=x`).then((r) => r.json());
    expect(history).toEqual(expect.arrayContaining([expect.objectContaining({ episodeId: episode.id, progressTime: 61235 })]));

    // signed out, a save changes the slice only
    store.dispatch(logout());
    standin.requests.length = 0;
    await store.dispatch(saveEpisodeProgress(episode.id, season.id, 90));
    expect(standin.requests.filter((r) => r.path.startsWith('/user/v1'))).toEqual([]);
    expect(store.getState().user.watchHistory[episode.id]).toEqual({ progressTime: 90 });
  });
});
