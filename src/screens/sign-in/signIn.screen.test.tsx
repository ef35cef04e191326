import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { resetSignInForTests } from '../../account/signIn';
import { resetSsoClientForTests } from '../../account/ssoClient';
import { initialUserState, type UserState } from '../../account/userReducer';
import { initialHomeState } from '../../catalogue/homeReducer';
import type { CardRecord, RailRecord } from '../../catalogue/records';
import { AuthStatus, RailType } from '../../common/enums';
import { logger } from '../../common/logger';
import { COLOR_SECONDARY_GREEN } from '../../common/styles';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import { GlobalBackHandler } from '../../navigation/backHandling';
import { FocusLayers } from '../../navigation/FocusLayers';
import { RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { EpisodeScreen } from '../../player/EpisodeScreen';
import { uninstallKeySource } from '../../platform/keySource';
import { createRecordingStore, type RecordingStore } from '../../test/recordingStore';
import { jwt } from '../../test/userStore';
import { SignInWall } from './SignInWall';

vi.mock('../../common/bugsnag', async () => (await import('../../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../../common/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/deviceInfo')>()),
  getDeviceInfo: async () => ({ userAgent: 'Lumo-Test', deviceId: '', advertisingTrackingEnabled: false }),
}));

const KEY = { UP: 38, DOWN: 40, ENTER: 13, Q: 81 } as const;
const NOW_MS = 1_700_000_000_000;
const EPISODE = '/harbourline/season-1/episode-3';
const PENDING = { status: 400, body: { error: 'Authorization pending' } };
const TOKENS = {
  status: 200,
  body: {
    accessToken: jwt({ nuid: 'viewer-1', apid: 'apid-1', exp: NOW_MS / 1000 + 3600 }),
    idToken: jwt({ firstName: 'Sam' }),
    refreshToken: 'rt-1',
    expires_in: 3600,
  },
};

type Answer = { status: number; body: unknown };

/** The sign-on service as the screen meets it: codes in turn, token answers from a queue (pending once it runs dry). */
class FakeSignOn {
  codes = ['K7QW2M', 'P3RT8X', 'H4NB6C'];
  issued = 0;
  codeAnswer: Answer | undefined;
  tokenAnswers: Answer[] = [];
  holdCodes = false;
  private heldCodes: Array<() => void> = [];
  readonly paths: string[] = [];

  releaseCodes(): void {
    this.holdCodes = false;
    this.heldCodes.splice(0).forEach((go) => go());
  }

  readonly fetch = async (input: string): Promise<Response> => {
    const path = new URL(input, 'http://app.local').pathname;
    this.paths.push(path);
    // these tests are about the way to the episode: it stays loading once there
    if (path.startsWith('/tv/v2/pages/')) return new Promise<Response>(() => undefined);
    let answer: Answer = { status: 404, body: { error: 'not found' } };
    if (path === '/sso/device/code') {
      if (this.holdCodes) await new Promise<void>((go) => this.heldCodes.push(go));
      const userCode = this.codes[this.issued++ % this.codes.length];
      answer = this.codeAnswer ?? { status: 200, body: { user_code: userCode, device_code: `dc-${userCode}`, expires_in: 600, interval: 1 } };
    } else if (path === '/sso/device/token') answer = this.tokenAnswers.shift() ?? PENDING;
    else if (path === '/user/v1/video-status') answer = { status: 200, body: [] };
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  };

  count(path: string): number {
    return this.paths.filter((sent) => sent === path).length;
  }
}

const featuredCard = (): CardRecord =>
  ({
    id: 1,
    title: 'Premiership Footy',
    backgroundImage: { alt: 'Footy', sizes: { 1280: { uri: '/img/w1280.png' }, 1920: { uri: '/img/w1920.png' } } },
  }) as unknown as CardRecord;

let signOn: FakeSignOn;
let made: RecordingStore;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW_MS });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  resetConfigForTests(devConfig);
  resetSsoClientForTests();
  resetSignInForTests();
  RemoteBackHandler.initialise();
  signOn = new FakeSignOn();
  vi.stubGlobal('fetch', signOn.fetch);
});

afterEach(() => {
  made?.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  resetSignInForTests();
  resetConfigForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const flush = () => act(async () => {});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const activeId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

async function press(keyCode: number): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  await wait(250);
}

interface Opened {
  history: MemoryHistory;
  store: RecordingStore['store'];
  types: () => string[];
}

/** The sign-in route among the app's neighbours: from the menu, or sent by the guard of an episode (`fromEpisode`). */
async function openWall({ user = {}, fromEpisode = false, card }: { user?: Partial<UserState>; fromEpisode?: boolean; card?: CardRecord } = {}): Promise<Opened> {
  const rails: RailRecord[] = card ? [{ railId: 'featured', type: RailType.Featured, title: '', cards: [card] } as unknown as RailRecord] : [];
  made = createRecordingStore({ user: { ...initialUserState, ...user }, home: { ...initialHomeState, rails } });
  const history = createMemoryHistory({ initialEntries: ['/', '/harbourline', fromEpisode ? EPISODE : '/sign-in'], initialIndex: 2 });
  render(
    <Provider store={made.store}>
      <Router history={history}>
        <GlobalBackHandler />
        <Switch>
          <Route exact path="/" render={() => <Text testID="page_home">home</Text>} />
          <Route exact path="/sign-in" component={SignInWall} />
          <Route exact path="/harbourline" render={() => <Text testID="page_show">show</Text>} />
          <Route path="/:tvSeries/:season/episode-:episodeNumber" component={EpisodeScreen} />
        </Switch>
      </Router>
    </Provider>,
  );
  await flush();
  return { history, store: made.store, types: made.types };
}

const entries = (history: MemoryHistory) => (history as MemoryHistory & { entries: Array<{ pathname: string }> }).entries.map((entry) => entry.pathname);
const codesShown = () => within(screen.getByTestId('activate-view')).getAllByTestId('text').slice(1).map((node) => node.textContent);
const heading = () => screen.getByTestId('activate-heading');

describe('the sign-in wall', () => {
  it('invites the viewer with the configured texts, hides the menu and starts on the log-in button', async () => {
    const { store, types } = await openWall();
    const wall = screen.getByTestId('page_sign_in_wall');
    expect(within(wall).getByTestId('h1').textContent).toBe('To watch Lumo, please log into your account and connect this device.');
    expect(within(wall).getAllByTestId('button').map((button) => button.textContent)).toEqual(['LOG INTO LUMO', 'CONTINUE BROWSING']);
    expect(within(wall).getByTestId('h2').textContent).toBe("Don't have a Vantro account?");
    expect(within(wall).getAllByTestId('text').at(-1)?.textContent).toBe(
      'To watch your favourite TV shows from Channel Vantro, just create a FREE account on www.lumo.example/sign-up. ',
    );
    expect(screen.queryByTestId('backdrop')).toBeNull();
    expect(activeId()).toBe('home-login-0');
    expect(store.getState().menu).toMatchObject({ selectedIndex: 4, globalNavState: 'closed', pageClosedNavState: 'closed' });
    expect(types()).toContain('pageview');

    await press(KEY.DOWN);
    expect(activeId()).toBe('home-login-1');
    await press(KEY.DOWN);
    expect(activeId()).toBe('home-login-1');
    await press(KEY.UP);
    expect(activeId()).toBe('home-login-0');
  });

  it('draws the featured card behind it at the screen width', async () => {
    await openWall({ card: featuredCard() });
    expect(screen.getByTestId('backdrop').querySelector('img')?.getAttribute('src')).toBe('/img/w1920.png');
  });

  it('steps back in history with the return button', async () => {
    const { history } = await openWall({ fromEpisode: true });
    await press(KEY.DOWN);
    await press(KEY.ENTER);
    // the guard replaced the episode's entry: back leads to the page before it
    expect(history.location.pathname).toBe('/harbourline');
    expect(screen.getByTestId('page_show')).toBeTruthy();
  });

  it('sends a signed-in viewer with nowhere to return to home, still reporting the page view', async () => {
    const { history, types } = await openWall({ user: { authenticationStatus: AuthStatus.LoggedIn } });
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(history.location.pathname).toBe('/');
    expect(entries(history)).toEqual(['/', '/harbourline', '/']);
    expect(types()).toContain('pageview');
  });
});

describe('the activation view', () => {
  it('shows only the spinner while the code is asked for, then the code in both ways with the BACK button focused', async () => {
    signOn.holdCodes = true;
    const { store } = await openWall();
    await press(KEY.ENTER);
    expect(screen.getByTestId('activate-view')).toBeTruthy();
    expect(screen.queryByTestId('page_sign_in_wall')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('back_button')).toBeNull();
    expect(store.getState().menu).toMatchObject({ selectedIndex: 1, globalNavState: 'closed' });

    signOn.releaseCodes();
    await flush();
    await flush();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(heading().textContent).toBe('How To Connect');
    expect(codesShown()).toEqual(['K7QW2M', 'K7QW2M']);
    expect(screen.getByText('USING LUMO APP')).toBeTruthy();
    expect(screen.getByText('Follow the instructions and enter the code below:')).toBeTruthy();
    expect(activeId()).toBe('activate-0');
    // the focus stays on BACK whatever arrow is pressed
    await press(KEY.DOWN);
    expect(activeId()).toBe('activate-0');
  });

  it('after "Connected" lands on the screen the guard remembered, in place of the wall', async () => {
    const { history, store } = await openWall({ fromEpisode: true });
    expect(entries(history)).toEqual(['/', '/harbourline', '/sign-in']);
    await press(KEY.ENTER);
    await flush();
    expect(codesShown()).toEqual(['K7QW2M', 'K7QW2M']);
    expect(signOn.count('/sso/device/token')).toBe(1);
    await wait(1000);
    expect(signOn.count('/sso/device/token')).toBe(2);
    expect(heading().textContent).toBe('How To Connect');

    signOn.tokenAnswers.push(TOKENS);
    while (store.getState().user.authenticationStatus !== AuthStatus.LoggedIn) await wait(50);
    expect(heading().textContent).toBe('Connected');
    expect(getComputedStyle(heading()).color).toBe(hexToRgb(COLOR_SECONDARY_GREEN));
    expect(screen.getByTestId('activate-connected')).toBeTruthy();
    expect(signOn.count('/user/v1/video-status')).toBe(1);

    // the success shows for the configured delay (2000 ms) before the wall leaves
    await wait(1900);
    expect(history.location.pathname).toBe('/sign-in');
    await wait(150);
    expect(screen.getByTestId('page_episode')).toBeTruthy();
    expect(entries(history)).toEqual(['/', '/harbourline', EPISODE]);
    // no poll outlives the view
    await wait(10_000);
    expect(signOn.count('/sso/device/token')).toBe(3);
  });

  it('goes home at once after a sign-in begun from the menu', async () => {
    const { history } = await openWall();
    signOn.tokenAnswers.push(TOKENS);
    await press(KEY.ENTER);
    await flush();
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(entries(history)).toEqual(['/', '/harbourline', '/']);
  });

  it('leaves the sign-in route with the back key during the success delay, and the exit timer never fires', async () => {
    const { history } = await openWall({ fromEpisode: true });
    signOn.tokenAnswers.push(PENDING, TOKENS);
    await press(KEY.ENTER);
    await wait(1000);
    expect(heading().textContent).toBe('Connected');
    await press(KEY.Q);
    expect(screen.getByTestId('page_show')).toBeTruthy();
    await wait(5000);
    expect(history.location.pathname).toBe('/harbourline');
    expect(screen.queryByTestId('page_episode')).toBeNull();
  });

  it('comes back to the wall on its BACK button, and the next log-in shows a new code', async () => {
    await openWall();
    await press(KEY.ENTER);
    await flush();
    expect(codesShown()).toEqual(['K7QW2M', 'K7QW2M']);
    await press(KEY.ENTER);
    expect(screen.getByTestId('page_sign_in_wall')).toBeTruthy();
    expect(activeId()).toBe('home-login-0');
    // the sign-in it started is over: no more polls
    const polls = signOn.count('/sso/device/token');
    await wait(5000);
    expect(signOn.count('/sso/device/token')).toBe(polls);

    await press(KEY.ENTER);
    await flush();
    expect(codesShown()).toEqual(['P3RT8X', 'P3RT8X']);
    expect(signOn.count('/sso/device/code')).toBe(2);
  });

  it.each<[string, Answer[]]>([
    ['a denied code', [{ status: 400, body: { error: 'Access denied' } }]],
    ['an expired code', [PENDING, { status: 400, body: { error: 'Code expired' } }]],
  ])('hands back to the wall without a message after %s', async (_case, answers) => {
    const { store } = await openWall({ fromEpisode: true });
    signOn.tokenAnswers.push(...answers);
    await press(KEY.ENTER);
    await wait(1000);
    expect(screen.getByTestId('page_sign_in_wall')).toBeTruthy();
    expect(activeId()).toBe('home-login-0');
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    expect(store.getState().api.error).toBeUndefined();
  });

  it('hands back to the wall once the polls have run out', async () => {
    signOn.codeAnswer = { status: 200, body: { user_code: 'K7QW2M', device_code: 'dc-1', expires_in: 3, interval: 1 } };
    await openWall();
    await press(KEY.ENTER);
    await wait(2500);
    expect(signOn.count('/sso/device/token')).toBe(3);
    expect(screen.getByTestId('activate-view')).toBeTruthy();
    await wait(1000);
    expect(screen.getByTestId('page_sign_in_wall')).toBeTruthy();
    expect(signOn.count('/sso/device/token')).toBe(3);
  });

  it('shows the error page for a failed code request, and back leaves it', async () => {
    signOn.codeAnswer = { status: 500, body: { error: 'internal' } };
    const { history, store } = await openWall();
    await press(KEY.ENTER);
    await flush();
    expect(screen.getByTestId('page_error')).toBeTruthy();
    expect(store.getState().api.error).toBeDefined();
    expect(signOn.count('/sso/device/token')).toBe(0);
    await press(KEY.Q);
    expect(history.location.pathname).not.toBe('/sign-in');
  });
});

function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
