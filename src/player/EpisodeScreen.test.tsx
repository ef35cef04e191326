import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { MemoryHistory } from 'history';
import type { UserState } from '../account/userReducer';
import { PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { dispatchBackPress } from '../platform/backKey.web';
import { actAsPlatform } from '../test/buildSettings';
import { fakeAppState } from '../test/fakeSeams';
import { fakeVideo } from '../test/fakeVideoView';
import type { RecordingStore } from '../test/recordingStore';
import {
  Backend,
  configure,
  endEpisodeScreenTest,
  openEpisodeScreen,
  path,
  signedIn,
  startEpisodeScreenTest,
  untilPlayerShown,
  wait,
} from './__fixtures__/episodeScreen';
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

let backend: Backend;
let made: RecordingStore;

beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  overlays.upNext = undefined;
  overlays.stillWatching = undefined;
  backend = startEpisodeScreenTest();
});

afterEach(() => endEpisodeScreenTest(made));

interface Opened {
  history: MemoryHistory;
  unmount: () => void;
}

async function openEpisode(number = 1, user: UserState = signedIn()): Promise<Opened> {
  const opened = await openEpisodeScreen(number, user);
  made = opened.made;
  return opened;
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

  it('plays the next episode at once on "Play Now", after the content end with the progress reached', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 15_000);
    const before = made.dispatched.length;
    act(() => overlays.upNext?.onConfirm());
    await wait(0);
    expect(made.dispatchedTypes().slice(before, before + 6)).toEqual([
      PlayerEvent.CONTENT_END,
      'AUTOPLAY_ASSET',
      'VOD_CLEAR',
      'PLAYER_RESET',
      'PLAYER_ASSET_CHANGE',
      'VOD_ASSET_REQUEST',
    ]);
    expect(made.dispatched[before]?.payload).toEqual({ progress: 15 });
    await untilPlayerShown();
    expect(made.store.getState().video.asset).toMatchObject({ id: 502 });
    expect(routeOf(opened)).toBe(path(1));
    expect(player().ended).toBe(false);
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

  it('opens another episode named by the route while it plays: the stop, the resets, the asset type, the new load', async () => {
    const opened = await openEpisode(1);
    await wait(5000 + 12_000);
    const before = made.dispatched.length;
    act(() => opened.history.push(path(3)));
    await wait(0);
    expect(made.dispatchedTypes().slice(before, before + 6)).toEqual([
      PlayerEvent.CONTENT_STOP,
      'AUTOPLAY_RESET',
      'VOD_CLEAR',
      'PLAYER_RESET',
      'PLAYER_ASSET_CHANGE',
      'VOD_ASSET_REQUEST',
    ]);
    expect(made.dispatched[before]?.payload).toEqual({ progress: 12 });
    await untilPlayerShown();
    expect(made.store.getState().player.assetType).toBe('episode');
    expect(made.store.getState().video.asset).toMatchObject({ id: 503 });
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
