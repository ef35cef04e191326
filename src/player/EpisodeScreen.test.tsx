import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { initialUserState, type UserState } from '../account/userReducer';
import { RouterInfo } from '../app/RouterInfo';
import { AuthStatus, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { HostedConfig } from '../config/types';
import { GlobalBackHandler } from '../navigation/backHandling';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { dispatchBackPress } from '../platform/backKey.web';
import { ErrorRecovererContext } from '../store/errorRecovererContext';
import { actAsPlatform } from '../test/buildSettings';
import { fakeAppState, resetFakeSeams } from '../test/fakeSeams';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { jwt } from '../test/userStore';
import { VOYAGE_SERIES, voyageEpisode } from './__fixtures__/episodes';
import { EpisodeScreen } from './EpisodeScreen';
import type { StillWatchingModalProps } from './StillWatchingModal';
import type { UpNextOverlayProps } from './UpNextOverlay';

vi.mock('./VideoContainer', async () => (await import('../test/fakeVideoView')).videoContainerModule);
vi.mock('./NativeVideoController', async () => (await import('../test/fakeVideoView')).nativeVideoControllerModule);
vi.mock('../common/nativeEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/nativeEvents')>()),
  AppStateListener: (await import('../test/fakeSeams')).appStateListenerFake,
}));
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../common/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/deviceInfo')>()),
  getDeviceInfo: async () => ({ userAgent: 'Lumo-Test', vendorVersion: 'Lumo_test', deviceId: '', advertisingTrackingEnabled: false }),
}));
// the overlays draw nothing yet; the tests press their buttons through the properties the screen gives them
const overlays = vi.hoisted(() => ({ upNext: undefined as UpNextOverlayProps | undefined, stillWatching: undefined as StillWatchingModalProps | undefined }));
vi.mock('./UpNextOverlay', () => ({
  UpNextOverlay: (props: UpNextOverlayProps) => {
    overlays.upNext = props;
    return null;
  },
}));
vi.mock('./StillWatchingModal', () => ({
  StillWatchingModal: (props: StillWatchingModalProps) => {
    overlays.stillWatching = props;
    return null;
  },
}));

const NOW = 1_700_000_000_000;
const SEASON = { id: 51, name: 'Season 1', slug: 'season-1' };
/** Each episode: 40 s of content after a 5 s pre-roll. */
const CONTENT_SECONDS = 40;
const BREAKS = stitchedBreaks([{ contentTime: 0, ads: [5] }]);
const path = (number: number) => `/voyage/season-1/episode-${number}`;

const episode = (number: number) => voyageEpisode(number, { durationMs: CONTENT_SECONDS * 1000, cueTimes: [0] });

/** The catalogue, the playback API and the user API as the screen meets them. */
class Backend {
  readonly paths: string[] = [];
  readonly saves: Array<{ episode: string; progressTime: number; seasonId: string }> = [];

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input), 'http://app.local');
    this.paths.push(url.pathname);
    const page = /^\/tv\/v2\/pages\/tv-series\/voyage\/seasons\/season-1\/episodes\/episode-(\d+)$/.exec(url.pathname);
    if (page) {
      const number = Number(page[1]);
      return json({ episode: episode(number), tvSeries: VOYAGE_SERIES, season: SEASON, episodes: { items: [1, 2, 3, 4].map(episode) } });
    }
    if (url.pathname.startsWith('/playback/v1/')) {
      return json({
        id: 'x',
        sources: [
          { src: '/media/vod/stitched/manifest.mpd', type: 'application/dash+xml' },
          { src: '/media/vod/stitched/master.m3u8', type: 'application/x-mpegURL', ext_x_version: '3' },
        ],
      });
    }
    const save = /^\/user\/v1\/video-status\/(\d+)$/.exec(url.pathname);
    if (save && init?.method === 'POST') {
      const body = JSON.parse(String(init.body)) as { progressTime: number; seasonId: string };
      this.saves.push({ episode: save[1]!, ...body });
      return new Response(null, { status: 204 });
    }
    return json({ error: 'not found' }, 404);
  };

  pageRequests(): string[] {
    return this.paths.filter((p) => p.startsWith('/tv/v2/pages/')).map((p) => p.slice(p.lastIndexOf('/') + 1));
  }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const signedIn = (watchHistory: UserState['watchHistory'] = {}): UserState => ({
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  rawAccessToken: jwt({ nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 }),
  decodedAccessToken: { nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 } as UserState['decodedAccessToken'],
  refreshToken: 'rt-1',
  watchHistory,
});

let backend: Backend;
let made: RecordingStore;

function configure(change: (config: HostedConfig) => void = () => undefined): void {
  const config = JSON.parse(JSON.stringify(devConfig)) as HostedConfig;
  change(config);
  resetConfigForTests(config);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  configure();
  resetFakeSeams();
  fakeVideo.reset();
  overlays.upNext = undefined;
  overlays.stillWatching = undefined;
  RemoteBackHandler.resetForTests();
  RemoteBackHandler.initialise();
  backend = new Backend();
  vi.stubGlobal('fetch', backend.fetch);
});

afterEach(() => {
  made?.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  vi.unstubAllGlobals();
  resetConfigForTests();
  vi.useRealTimers();
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

interface Opened {
  history: MemoryHistory;
  unmount: () => void;
}

/** The episode route among its neighbours, after the show page; the stream opens once the player is drawn. */
async function openEpisode(number = 1, user: UserState = signedIn()): Promise<Opened> {
  made = createRecordingStore({ user });
  await wait(0);
  const history = createMemoryHistory({ initialEntries: ['/', '/voyage', path(number)], initialIndex: 2 });
  const view = render(
    <Provider store={made.store}>
      <ErrorRecovererContext.Provider value={made.recoverer}>
        <Router history={history}>
          <GlobalBackHandler />
          <RouterInfo>
            <Switch>
              <Route path="/:tvSeries/:season/episode-:episodeNumber" component={EpisodeScreen} />
              <Route path="/:tvSeries" render={() => <span data-testid="page_show" />} />
            </Switch>
          </RouterInfo>
        </Router>
      </ErrorRecovererContext.Provider>
    </Provider>,
  );
  await untilPlayerShown();
  return { history, unmount: view.unmount };
}

/** Waits for the player of the next load and lets its stream open and play. */
async function untilPlayerShown(): Promise<void> {
  for (let i = 0; i < 50 && !fakeVideo.props; i += 1) await wait(10);
  if (!fakeVideo.props) throw new Error('no player was drawn');
  act(() => fakeVideo.open(BREAKS));
  await wait(0);
}

const player = () => made.store.getState().player;
const routeOf = (opened: Opened) => opened.history.location.pathname;
const after = (types: string[], first: string) => types.slice(types.lastIndexOf(first));

describe('the episode screen', () => {
  it('mounts in order, plays the route episode from the start, and leaves in order', async () => {
    const backHandlers = RemoteBackHandler.handlerCount();
    const opened = await openEpisode(1);
    expect(screen.getByTestId('page_episode')).toBeTruthy();
    // the screen's own and the global one
    expect(RemoteBackHandler.handlerCount()).toBe(backHandlers + 2);
    // the screen's and the player's
    expect(fakeAppState.listeners.size).toBe(2);
    expect(made.store.getState().menu).toMatchObject({ disabled: true });
    expect(made.dispatchedTypes().slice(0, 3)).toEqual(['SET_MENU_STATE', 'PLAYER_ASSET_CHANGE', 'VOD_ASSET_REQUEST']);
    expect(backend.pageRequests()).toEqual(['episode-1']);
    expect(fakeVideo.props?.storedSeekToTime).toBe(0);

    // the pre-roll, then the content
    await wait(1000);
    expect(player()).toMatchObject({ isAd: true, hasPreroll: true, assetType: 'episode' });
    await wait(5000);
    expect(player()).toMatchObject({ isAd: false, playing: true });
    await wait(20_000);
    expect(player().progress).toBe(21);

    const before = made.dispatched.length;
    act(() => opened.unmount());
    await wait(0);
    expect(made.dispatchedTypes().slice(before)).toEqual([
      'VOD_CLEAR',
      'LIVE_ASSET_CLEAR',
      'PLAYER_RESET',
      'USER_SAVE_PROGRESS_LOCAL',
      PlayerEvent.CONTENT_END,
      'SET_MENU_STATE',
      'AUTOPLAY_RESET',
      'VOD_CLEAR',
      'PLAYER_RESET',
      // the error wrapper, outermost, clears the error page's record when the passive effects run
      'CLEAR_ERROR',
      'USER_SAVE_PROGRESS_REQUEST',
      'USER_SAVE_PROGRESS_SUCCESS',
    ]);
    expect(made.dispatched.find((action) => action.type === PlayerEvent.CONTENT_END)?.payload).toEqual({ progress: 21 });
    // once after the pre-roll, at 0, and once on the way out
    expect(backend.saves).toEqual([
      { episode: '501', progressTime: 0, seasonId: '51' },
      { episode: '501', progressTime: 21_000, seasonId: '51' },
    ]);
    expect(made.store.getState().menu).toMatchObject({ disabled: false });
    expect(RemoteBackHandler.handlerCount()).toBe(backHandlers);
    expect(fakeAppState.listeners.size).toBe(0);
  });

  it('registers its recovery handler as it mounts and removes exactly that one as it leaves', async () => {
    const other = { types: ['VOD_PLAYBACK_ERROR'], recoveryStrategy: vi.fn() };
    const opened = await openEpisode(1);
    const added = vi.spyOn(made.recoverer, 'removeHandlers');
    made.recoverer.addHandler(other);
    expect(made.recoverer.hasHandler('VOD_PLAYBACK_ERROR')).toBe(true);
    act(() => opened.unmount());
    expect(added).toHaveBeenCalledTimes(1);
    const removed = added.mock.calls[0]![0];
    expect(removed).toHaveLength(1);
    expect(removed[0]!.types).toEqual(['VOD_PLAYBACK_ERROR']);
    expect(removed[0]).not.toBe(other);
    // the other screen's handler stays
    expect(made.recoverer.hasHandler('VOD_PLAYBACK_ERROR')).toBe(true);
    made.recoverer.removeHandlers([other]);
    expect(made.recoverer.hasHandler('VOD_PLAYBACK_ERROR')).toBe(false);
  });

  it('starts a watched episode from the resume point without its pre-roll', async () => {
    await openEpisode(2, signedIn({ '502': { episodeId: '502', progressTime: 18 } as never }));
    expect(fakeVideo.props?.storedSeekToTime).toBe(18);
    expect(made.store.getState().player.progress).toBe(18);
    await wait(1000);
    expect(player()).toMatchObject({ isAd: false, playing: true, progress: 19 });
  });

  it('autoplays the next episode in place: the content end, then the reset and the next load, the route unchanged', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 20_000);
    // the last 30 s: the up-next overlay counts down
    expect(overlays.upNext?.episode.episodeNumber).toBe(2);
    expect(overlays.upNext?.timeRemaining).toBe(20);
    const before = made.dispatched.length;
    await wait(20_500);
    const types = made.dispatchedTypes().slice(before);
    expect(after(types, PlayerEvent.CONTENT_END).slice(0, 5)).toEqual([
      PlayerEvent.CONTENT_END,
      'AUTOPLAY_ASSET',
      'VOD_CLEAR',
      'PLAYER_RESET',
      'PLAYER_ASSET_CHANGE',
    ]);
    expect(types).toContain('VOD_EPISODE_ASSET_SUCCESS');
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2']);
    expect(routeOf(opened)).toBe(path(1));
    expect(made.store.getState().autoplay).toMatchObject({ assetsPlayedCount: 2, prevAsset: { id: 501 } });
    await untilPlayerShown();
    // the episode left is saved as watched to its end
    expect(backend.saves).toContainEqual({ episode: '501', progressTime: 40_000, seasonId: '51' });
    expect(made.store.getState().video.asset).toMatchObject({ id: 502 });
    expect(opened.history.length).toBe(3);
  });

  it.each([
    [
      '"Play Now" plays the next episode at once, after the content end with the progress reached',
      15,
      () => overlays.upNext?.onConfirm(),
      [PlayerEvent.CONTENT_END, 'AUTOPLAY_ASSET', 'VOD_CLEAR', 'PLAYER_RESET', 'PLAYER_ASSET_CHANGE', 'VOD_ASSET_REQUEST'],
      502,
    ],
    [
      'a route naming another episode while it plays: the stop, the resets, the asset type, the new load',
      12,
      (opened: Opened) => opened.history.push(path(3)),
      [PlayerEvent.CONTENT_STOP, 'AUTOPLAY_RESET', 'VOD_CLEAR', 'PLAYER_RESET', 'PLAYER_ASSET_CHANGE', 'VOD_ASSET_REQUEST'],
      503,
    ],
  ])('%s', async (_name, seconds, trigger, expected, nextId) => {
    const opened = await openEpisode(1);
    await wait((5 + seconds) * 1000);
    const before = made.dispatched.length;
    act(() => trigger(opened));
    await wait(0);
    expect(made.dispatchedTypes().slice(before, before + expected.length)).toEqual(expected);
    expect(made.dispatched[before]?.payload).toEqual({ progress: seconds });
    await untilPlayerShown();
    expect(made.store.getState().video.asset).toMatchObject({ id: nextId });
    expect(made.store.getState().player).toMatchObject({ assetType: 'episode', ended: false });
    // autoplay never changes the route; a switch is the route's own doing
    expect(routeOf(opened)).toBe(nextId === 502 ? path(1) : path(3));
  });

  it('cancels the up-next overlay on back, and the next back steps back in history', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 15_000);
    expect(overlays.upNext).toBeDefined();
    act(() => {
      dispatchBackPress();
    });
    overlays.upNext = undefined;
    await wait(1000);
    expect(overlays.upNext).toBeUndefined();
    expect(routeOf(opened)).toBe(path(1));
    act(() => {
      dispatchBackPress();
    });
    expect(routeOf(opened)).toBe('/voyage');
    await wait(0);
    expect(screen.getByTestId('page_show')).toBeTruthy();
  });

  it('steps back after a cancelled up-next when the episode ends', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 15_000);
    act(() => overlays.upNext?.onCancel());
    await wait(30_000);
    expect(routeOf(opened)).toBe('/voyage');
    expect(backend.pageRequests()).toEqual(['episode-1']);
  });

  it('leaves the player when the app goes to the background, saving the progress on the way out', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 25_000);
    act(() => fakeAppState.change('background'));
    await wait(0);
    expect(routeOf(opened)).toBe('/voyage');
    expect(backend.saves.at(-1)).toEqual({ episode: '501', progressTime: 25_000, seasonId: '51' });
  });

  it('renews playback after a long pause by reopening the episode that plays, also after autoplay', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 41_000);
    await untilPlayerShown();
    expect(made.store.getState().video.asset).toMatchObject({ id: 502 });
    act(() => fakeVideo.pause());
    await wait(600_000);
    act(() => fakeVideo.play());
    await wait(20);
    expect(routeOf(opened)).toBe('/voyage');
    await wait(300);
    expect(routeOf(opened)).toBe(path(2));
    expect(opened.history.entries.map((entry) => entry.pathname)).toEqual(['/', '/voyage', path(2)]);
  });
});

describe('the episode screen and playback errors', () => {
  beforeEach(() =>
    configure((config) => {
      config.flags!.errorRecovery!.device.web!.dev = true;
    }),
  );

  it('reloads the third episode when playback fails after two autoplays, from where it failed, the route unchanged', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 41_000);
    await untilPlayerShown();
    await wait(5000 + 41_000);
    await untilPlayerShown();
    expect(made.store.getState().video.asset).toMatchObject({ id: 503 });
    await wait(5000 + 12_000);
    expect(player().progress).toBe(12);

    act(() => fakeVideo.fail('decode error'));
    // swallowed by the recoverer: no error page, and one second later the reload
    expect(made.types()).not.toContain('VOD_PLAYBACK_ERROR');
    expect(made.dispatchedTypes()).toContain('VOD_PLAYBACK_ERROR');
    await wait(1000);
    await untilPlayerShown();
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2', 'episode-3', 'episode-3']);
    expect(fakeVideo.props?.storedSeekToTime).toBe(12);
    expect(routeOf(opened)).toBe(path(1));
    expect(made.store.getState().autoplay.assetsPlayedCount).toBe(4);
    expect(made.store.getState().api.error).toBeFalsy();
  });

  it('shows the error page once the recoveries are used up, and back leaves it', async () => {
    const opened = await openEpisode(1);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      act(() => fakeVideo.fail('no licence module'));
      await wait(1000);
      await untilPlayerShown();
    }
    act(() => fakeVideo.fail('no licence module'));
    await wait(0);
    expect(made.types()).toContain('VOD_PLAYBACK_ERROR');
    expect(made.store.getState().api.error).toBeTruthy();
    expect(screen.queryByTestId('page_episode')).toBeNull();
    act(() => {
      dispatchBackPress();
    });
    await wait(0);
    expect(routeOf(opened)).toBe('/voyage');
  });
});

describe('the end of a run of episodes on Android TV', () => {
  it('asks whether the viewer is still watching at the end of the third episode, and "yes" plays on', async () => {
    actAsPlatform('android');
    const opened = await openEpisode(1);
    for (const next of [2, 3]) {
      await wait(5000 + 41_000);
      await untilPlayerShown();
      expect(made.store.getState().video.asset).toMatchObject({ id: 500 + next });
    }
    await wait(5000 + 41_000);
    expect(overlays.stillWatching).toBeDefined();
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2', 'episode-3']);
    act(() => overlays.stillWatching?.onClose());
    await untilPlayerShown();
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2', 'episode-3', 'episode-4']);
    expect(made.store.getState().autoplay.assetsPlayedCount).toBe(1);
    expect(routeOf(opened)).toBe(path(1));
  });
});
