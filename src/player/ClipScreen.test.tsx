import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { AssetType, MenuState, PlayerEvent, TestId } from '../common/enums';
import { logger } from '../common/logger';
import { MEDIA_SESSION_EVENT, nativeEvents } from '../common/nativeEvents';
import { dispatchBackPress } from '../platform/backKey.web';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { configure, endEpisodeScreenTest, json, renderPlayerRoute, signedIn, startEpisodeScreenTest, untilPlayerShown, wait } from './__fixtures__/episodeScreen';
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


let backend: Backend;
let made: RecordingStore;

beforeEach(() => {
  startEpisodeScreenTest();
  configure((config) => {
    config.flags!.errorRecovery!.device.web!.dev = true;
  });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  backend = new Backend();
  vi.stubGlobal('fetch', backend.fetch);
});

afterEach(() => endEpisodeScreenTest(made));

async function openClip(): Promise<{ history: MemoryHistory; unmount: () => void }> {
  // the viewer's captions choice is on; a clip keeps captions off all the same
  made = createRecordingStore({ user: { ...signedIn(), captionsEnabled: true } });
  await wait(0);
  const history = createMemoryHistory({ initialEntries: ['/', '/voyage', CLIP_PATH], initialIndex: 2 });
  const view = renderPlayerRoute(made, history, '/:tvSeries/:season/clip-:clipReferenceId', ClipScreen);
  await untilPlayerShown(stitchedBreaks([]));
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
      await untilPlayerShown(stitchedBreaks([]));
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
