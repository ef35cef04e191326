import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { initialUserState, type UserState } from '../account/userReducer';
import { RouterInfo } from '../app/RouterInfo';
import { AssetType, AuthStatus, MenuState, PlayerEvent, TestId } from '../common/enums';
import { logger } from '../common/logger';
import { MEDIA_SESSION_EVENT, nativeEvents } from '../common/nativeEvents';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { HostedConfig } from '../config/types';
import { GlobalBackHandler } from '../navigation/backHandling';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { dispatchBackPress } from '../platform/backKey.web';
import { ErrorRecovererContext } from '../store/errorRecovererContext';
import { resetFakeSeams } from '../test/fakeSeams';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { jwt } from '../test/userStore';
import { ClipScreen } from './ClipScreen';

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

const NOW = 1_700_000_000_000;
const CLIP_SECONDS = 20;
const CLIP_PATH = '/voyage/season-1/clip-700001';

/** The clip page and its sources, as the screen meets them. */
class Backend {
  readonly paths: string[] = [];

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input), 'http://app.local');
    this.paths.push(`${url.pathname}${url.search}`);
    if (url.pathname === '/tv/v2/pages/tv-series/voyage/seasons/season-1/clips/clip-700001') {
      return json({
        clip: {
          id: 700001,
          type: 'clip',
          slug: 'clip-700001',
          name: 'Behind the Tide',
          partOfSeries: { id: 5, slug: 'voyage', name: 'Voyage' },
          partOfSeason: { id: 51, slug: 'season-1' },
          video: { brightcoveId: '7001', referenceId: 'CLIP-700001', duration: CLIP_SECONDS * 1000, drm: false },
        },
        tvSeries: { id: 5, name: 'Voyage', slug: 'voyage' },
        season: { id: 51, name: 'Season 1', slug: 'season-1' },
      });
    }
    if (url.pathname.startsWith('/playback/v1/')) {
      return json({ id: 'x', sources: [{ src: '/media/vod/clip/manifest.mpd', type: 'application/dash+xml' }] });
    }
    return json({ error: 'not found' }, 404);
  };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const signedIn: UserState = {
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  rawAccessToken: jwt({ nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 }),
  decodedAccessToken: { nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 } as UserState['decodedAccessToken'],
  refreshToken: 'rt-1',
  captionsEnabled: true,
};

let backend: Backend;
let made: RecordingStore;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  const config = JSON.parse(JSON.stringify(devConfig)) as HostedConfig;
  config.flags!.errorRecovery!.device.web!.dev = true;
  resetConfigForTests(config);
  resetFakeSeams();
  fakeVideo.reset();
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

async function untilPlayerShown(): Promise<void> {
  for (let i = 0; i < 50 && !fakeVideo.props; i += 1) await wait(10);
  if (!fakeVideo.props) throw new Error('no player was drawn');
  act(() => fakeVideo.open(stitchedBreaks([])));
  await wait(0);
}

async function openClip(): Promise<{ history: MemoryHistory; unmount: () => void }> {
  made = createRecordingStore({ user: signedIn });
  await wait(0);
  const history = createMemoryHistory({ initialEntries: ['/', '/voyage', CLIP_PATH], initialIndex: 2 });
  const view = render(
    <Provider store={made.store}>
      <ErrorRecovererContext.Provider value={made.recoverer}>
        <Router history={history}>
          <GlobalBackHandler />
          <RouterInfo>
            <Switch>
              <Route path="/:tvSeries/:season/clip-:clipReferenceId" component={ClipScreen} />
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

const pageRequests = () => backend.paths.filter((p) => p.startsWith('/tv/v2/pages/'));
const handlersOfPlayback = () => (made.recoverer as unknown as { handlers: Array<{ types: string[] }> }).handlers.filter((h) => h.types.includes('VOD_PLAYBACK_ERROR'));

describe('the clip screen', () => {
  it('loads the clip with an empty context, leaves the menu disabled and plays from the start as a clip', async () => {
    await openClip();
    expect(pageRequests()).toEqual(['/tv/v2/pages/tv-series/voyage/seasons/season-1/clips/clip-700001?device=ctv_hisense&context=']);
    expect(made.store.getState().menu.globalNavState).toBe(MenuState.Disabled);
    expect(made.store.getState().player.assetType).toBe(AssetType.Clip);
    expect(fakeVideo.props?.storedSeekToTime).toBe(0);
    expect(screen.getByTestId(TestId.PageClip)).toBeTruthy();
  });

  it('shows no captions button and no classification, keeps captions off whatever the viewer chose, and never asks for a pause ad', async () => {
    await openClip();
    act(() => nativeEvents.emit('onKeyDown', { keyCode: 40 }));
    expect(screen.getByTestId(TestId.Title).textContent).toBe('Voyage');
    expect(screen.getAllByTestId(TestId.Text).map((text) => text.textContent)).toEqual(['Behind the Tide']);
    expect(screen.queryByTestId('captions_button')).toBeNull();
    act(() => nativeEvents.emit(MEDIA_SESSION_EVENT, { action: 'pause' }));
    await wait(10_000);
    expect(fakeVideo.playing).toBe(false);
    expect(fakeVideo.calls.filter((call) => call.startsWith('captions'))).toEqual([]);
    expect(backend.paths.some((p) => p.startsWith('/ads/'))).toBe(false);
    expect(made.types()).not.toContain('USER_INITIATED_PAUSE');
  });

  it('steps back to the page it was opened from at the end of the clip', async () => {
    const opened = await openClip();
    await wait(CLIP_SECONDS * 1000 + 500);
    expect(opened.history.location.pathname).toBe('/voyage');
    expect(screen.getByTestId('page_show')).toBeTruthy();
  });

  it.each([
    ['the stop of the media controls', () => act(() => nativeEvents.emit(MEDIA_SESSION_EVENT, { action: 'stop' }))],
    ['the back key', () => act(() => void dispatchBackPress())],
  ])('steps back on %s, sending no content end', async (_name, leave) => {
    const opened = await openClip();
    await wait(3000);
    leave();
    await wait(0);
    expect(opened.history.location.pathname).toBe('/voyage');
    expect(made.types()).not.toContain(PlayerEvent.CONTENT_END);
  });

  it('recovers a failed playback from where it failed with its one handler, and leaves none behind', async () => {
    const opened = await openClip();
    expect(handlersOfPlayback()).toHaveLength(1);
    for (const failAt of [4, 9]) {
      await wait(failAt * 1000 - made.store.getState().player.progress * 1000);
      act(() => fakeVideo.fail('decode error'));
      await wait(1000);
      await untilPlayerShown();
      expect(fakeVideo.props?.storedSeekToTime).toBe(failAt);
      expect(handlersOfPlayback()).toHaveLength(1);
    }
    expect(pageRequests()).toHaveLength(3);
    expect(made.store.getState().api.error).toBeFalsy();
    act(() => opened.history.goBack());
    await wait(0);
    expect(handlersOfPlayback()).toHaveLength(0);
  });
});
