import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createRef } from 'react';
import { act, render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { RouterContext } from '../app/RouterInfo';
import type { CuePoint } from '../catalogue/records';
import { AssetType, FocusGroupId, PlayerEvent, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import { KEY_UP_EVENT, MEDIA_SESSION_EVENT, nativeEvents } from '../common/nativeEvents';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { focusChangeObservable, type FocusEvent } from '../navigation/focusChannels';
import { fakeAppState, resetFakeSeams } from '../test/fakeSeams';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import { trackingManager } from '../tracking/trackingManager';
import { NAV_VOD_BUTTON_INDEX, NativeVodPlayerBase, type NativeVodPlayerProps } from './NativeVodPlayer';
import type { PlayerEventNotice } from './playerActions';
import type { PlayerSource } from './playerSources';

vi.mock('./VideoContainer', async () => (await import('../test/fakeVideoView')).videoContainerModule);
vi.mock('./NativeVideoController', async () => (await import('../test/fakeVideoView')).nativeVideoControllerModule);
vi.mock('../common/nativeEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/nativeEvents')>()),
  AppStateListener: (await import('../test/fakeSeams')).appStateListenerFake,
}));

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, FAST_FORWARD: 190 } as const;
const NOW = 1_700_000_000_000;
const EPISODE_PATH = '/voyage/season-1/episode-1';

const SOURCE: PlayerSource = {
  name: 'Part 1',
  vmapUrl: 'https://media.example/vod/stitched/manifest.mpd?session_id=abc&nuid=viewer-1',
  isLive: false,
  streamingFormat: 'dash',
  brightcoveId: '601',
  license: { type: 'widevine', keySystem: 'com.widevine.alpha', licenseUrl: 'https://licence.example/?token=secret' },
  metadata: { title: 'Part 1', displayTitle: 'Voyage - Episode 1', duration: 1_800_000 },
} as unknown as PlayerSource;

const CATALOGUE_CUE_POINTS: CuePoint[] = [
  { contentTime: 0, index: 0, absoluteStartTime: 0, absoluteEndTime: 0 },
  { contentTime: 600, index: 1, absoluteStartTime: 0, absoluteEndTime: 0 },
];
/** A pre-roll of two 5 s ads and a 10 s mid-roll at 600 s. */
const BREAKS = stitchedBreaks([
  { contentTime: 0, ads: [5, 5] },
  { contentTime: 600, ads: [10] },
]);

let events: PlayerEventNotice[];
let onPlayerError: ReturnType<typeof vi.fn<(message: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  resetConfigForTests(devConfig);
  resetFakeSeams();
  fakeVideo.reset();
  events = [];
  onPlayerError = vi.fn<(message: string) => void>();
});

afterEach(() => {
  resetConfigForTests();
  vi.useRealTimers();
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function keyDown(keyCode: number): void {
  act(() => nativeEvents.emit('onKeyDown', { keyCode }));
}

function keyUp(keyCode: number): void {
  act(() => nativeEvents.emit(KEY_UP_EVENT, { keyCode }));
}

function mediaSession(action: string): void {
  act(() => nativeEvents.emit(MEDIA_SESSION_EVENT, { action }));
}

function emit(type: string, properties: Record<string, unknown> = {}): void {
  act(() => fakeVideo.emit(type, properties));
}

interface Rendered {
  player: () => NativeVodPlayerBase;
  history: MemoryHistory;
  unmount: () => void;
}

async function renderPlayer(props: Partial<NativeVodPlayerProps> = {}, entries: string[] = ['/', '/voyage', EPISODE_PATH]): Promise<Rendered> {
  const ref = createRef<NativeVodPlayerBase>();
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <RouterContext.Provider value={{ history, location: history.location }}>
      <NativeVodPlayerBase
        ref={ref}
        source={SOURCE}
        startAt={100}
        duration={1800}
        assetType={AssetType.Episode}
        controlsEnabled
        onPlayerEvent={(event) => events.push(event)}
        onExitPlayer={() => history.goBack()}
        onPlayerError={onPlayerError}
        {...props}
      />
    </RouterContext.Provider>,
  );
  await act(async () => {});
  return { player: () => ref.current!, history, unmount: view.unmount };
}

const state = (rendered: Rendered) => rendered.player().getPlayerState();
const types = () => events.map((event) => event.type);
const progressEvents = () => events.filter((event) => event.type === PlayerEvent.CONTENT_PROGRESS).map((event) => event.properties?.progress);

/** Opens the stream and lets it play for a moment. */
async function startPlaying(breaks = BREAKS): Promise<void> {
  act(() => fakeVideo.open(breaks));
  await wait(0);
}

describe('the on-demand player and the native events', () => {
  it('logs the source summary at start, never the whole source', async () => {
    await renderPlayer();
    const line = vi.mocked(logger.info).mock.calls.find((call) => String(call[0]).startsWith('VodPlayer initializing with video: '));
    expect(line).toBeDefined();
    const text = JSON.stringify(line);
    expect(text).toContain('manifest.mpd');
    expect(text).not.toContain('session_id');
    expect(text).not.toContain('secret');
  });

  it('passes the source load on only after the tracking manager has set up', async () => {
    let ready: () => void = () => undefined;
    const setUp = vi.spyOn(trackingManager, 'initialiseAllTracking').mockImplementation(() => new Promise<void>((done) => (ready = done)));
    await renderPlayer();
    emit('set_source');
    emit('did_set_source');
    await wait(0);
    expect(types()).toEqual([PlayerEvent.CONTENT_LOADED]);
    await act(async () => ready());
    expect(types()).toEqual([PlayerEvent.CONTENT_LOADED, PlayerEvent.CONTENT_LOAD]);
    setUp.mockRestore();
  });

  it('counts progress only while playing and not seeking, floored and never backwards', async () => {
    const rendered = await renderPlayer({ startAt: 0 });
    emit('progress', { progress: 12 });
    emit('play');
    for (const progress of [61.9, 61.2, 60.5]) emit('progress', { progress });
    expect(progressEvents()).toEqual([61, 61]);
    expect(state(rendered).progress).toBe(61);

    emit('pause');
    emit('progress', { progress: 70 });
    emit('play');
    keyDown(KEY.RIGHT);
    emit('progress', { progress: 75 });
    expect(progressEvents()).toEqual([61, 61]);
    expect(state(rendered).seeking).toBe(true);
  });

  it('sends the content end only while playing', async () => {
    await renderPlayer();
    emit('end');
    expect(types()).not.toContain(PlayerEvent.CONTENT_END);
    emit('play');
    emit('end');
    emit('end');
    expect(types().filter((type) => type === PlayerEvent.CONTENT_END)).toHaveLength(1);
  });

  it('drops an ad-break enter without ads, and follows a break with ads', async () => {
    const rendered = await renderPlayer();
    emit('ad_break_enter', { adCount: 0 });
    emit('ad_break_enter', {});
    expect(types()).toEqual([]);
    emit('ad_break_enter', { adCount: 2, adBreakIndex: 1 });
    emit('ad_enter', { adIndex: 1, duration: 5 });
    emit('ad_progress', { progress: 2.5 });
    expect(state(rendered)).toMatchObject({ isAd: true, adCount: 2, adBreakIndex: 1, adIndex: 1, adDuration: 5, adProgress: 2.5, playing: true });
    emit('ad_break_exit', { beginTime: 0 });
    expect(state(rendered)).toMatchObject({ isAd: false, adCount: 0, adIndex: 0, adProgress: 0 });
    expect(types()).toEqual([PlayerEvent.AD_BREAK_ENTER, PlayerEvent.AD_ENTER, PlayerEvent.AD_BREAK_EXIT]);
  });

  it("tells the owner of a playback error once per source", async () => {
    const rendered = await renderPlayer();
    emit('error', { message: 'DRM: no licence module' });
    emit('error', { message: 'again' });
    expect(onPlayerError).toHaveBeenCalledTimes(1);
    expect(onPlayerError).toHaveBeenCalledWith('DRM: no licence module');
    rendered.unmount();
    await renderPlayer({ source: { ...SOURCE } });
    emit('error', {});
    expect(onPlayerError).toHaveBeenLastCalledWith('Playback error');
    expect(onPlayerError).toHaveBeenCalledTimes(2);
  });

  it('removes every listener and subscription it added when it unmounts', async () => {
    const channel = focusChangeObservable(FocusGroupId.VodPlayerControls);
    const observersBefore = channel.observed;
    const rendered = await renderPlayer();
    expect(channel.observed).toBe(true);
    expect(fakeAppState.listeners.size).toBe(1);
    await startPlaying();
    keyDown(KEY.RIGHT);
    rendered.unmount();
    expect(channel.observed).toBe(observersBefore);
    expect(fakeAppState.listeners.size).toBe(0);
    const calls = fakeVideo.calls.length;
    keyDown(KEY.RIGHT);
    mediaSession('play');
    await wait(2000);
    expect(fakeVideo.calls).toHaveLength(calls);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('seek by remote', () => {
  it('holding RIGHT from 100 s of an 1,800 s episode seeks 110, 130, 150, 190, 230 s over the first second, then ends 100 ms after the key-up', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    const sought: number[] = [];
    keyDown(KEY.RIGHT);
    sought.push(state(rendered).seekingProgress);
    for (let i = 0; i < 4; i += 1) {
      await wait(250);
      // the platform repeats the held key; a repeat changes nothing
      keyDown(KEY.RIGHT);
      sought.push(state(rendered).seekingProgress);
    }
    expect(sought).toEqual([110, 130, 150, 190, 230]);
    expect(events.find((event) => event.type === SeekEvent.SEEK_START)?.properties).toEqual({ progress: 100 });
    expect(state(rendered).playing).toBe(false);

    keyUp(KEY.RIGHT);
    await wait(99);
    expect(state(rendered).seeking).toBe(true);
    await wait(1);
    expect(state(rendered)).toMatchObject({ seeking: false, progress: 230, bufferingAfterSeek: true, seekingLevel: 0, seekingProgress: 0 });
    expect(events.find((event) => event.type === SeekEvent.SEEK_END)?.properties).toEqual({ progress: 230, seekingToAd: false });
    expect(fakeVideo.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 230 true']);
    expect(fakeVideo.calls.at(-1)).toBe('play');
  });

  it('keeps a held seek at 35 s before the end of an episode and 5 s before the end of a clip', async () => {
    for (const [assetType, limit] of [
      [AssetType.Episode, 1765],
      [AssetType.Clip, 1795],
    ] as const) {
      const rendered = await renderPlayer({ startAt: 1700, assetType });
      await startPlaying([]);
      keyDown(KEY.RIGHT);
      await wait(2000);
      expect(state(rendered).seekingProgress).toBe(limit);
      rendered.unmount();
    }
  });

  it('turns a RIGHT seek round with LEFT from the sought position at level 0', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    keyDown(KEY.RIGHT);
    await wait(750);
    expect(state(rendered)).toMatchObject({ seekingProgress: 190, seekingLevel: 2 });
    keyDown(KEY.LEFT);
    expect(state(rendered)).toMatchObject({ seekDirection: 2, seekingProgress: 190, seekingLevel: 0 });
    await wait(250);
    expect(state(rendered).seekingProgress).toBe(180);
  });

  it('raises the media-key step with each press: 10, 20, 40, 80, then 160 s per repeat', async () => {
    const rendered = await renderPlayer({ startAt: 0, duration: 7200 });
    await startPlaying([]);
    const steps: number[] = [];
    for (let press = 0; press < 6; press += 1) {
      mediaSession('fastForward');
      const before = state(rendered).seekingProgress;
      await wait(250);
      steps.push(state(rendered).seekingProgress - before);
    }
    // the first press steps at once and again at the repeat
    expect(steps).toEqual([10, 20, 40, 80, 160, 160]);
    // a play from the media session ends the seek at once and plays
    mediaSession('play');
    expect(state(rendered).seeking).toBe(false);
    expect(types().filter((type) => type === SeekEvent.SEEK_END)).toHaveLength(1);
  });

  it('starts no seek during an ad, and none while the controls are not enabled', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    emit('ad_break_enter', { adCount: 1 });
    keyDown(KEY.RIGHT);
    expect(state(rendered).seeking).toBe(false);
    emit('ad_break_exit', {});
    rendered.unmount();

    const disabled = await renderPlayer({ controlsEnabled: false });
    await startPlaying([]);
    keyDown(KEY.LEFT);
    expect(state(disabled).seeking).toBe(false);
    mediaSession('rewind');
    expect(state(disabled)).toMatchObject({ seeking: true, seekDirection: 2 });
    mediaSession('pause');
    expect(state(disabled).seeking).toBe(false);
    mediaSession('stop');
    expect(disabled.history.location.pathname).toBe('/voyage');
  });
});

describe('the breaks and the seeks', () => {
  it('plays the mid-roll that a seek passes over, and no break on a seek short of it', async () => {
    const rendered = await renderPlayer({ cuePoints: CATALOGUE_CUE_POINTS, startAt: 590 });
    await startPlaying();
    expect(state(rendered).cuePoints.map((cuePoint) => cuePoint.contentTime)).toEqual([0, 600]);

    keyDown(KEY.RIGHT);
    keyUp(KEY.RIGHT);
    await wait(100);
    // 600 s of content and the 10 s pre-roll: the mid-roll plays first
    expect(events.filter((event) => event.type === SeekEvent.SEEK_END).at(-1)?.properties).toEqual({ progress: 600, seekingToAd: true });
    expect(fakeVideo.calls).toContain('seekTo 620 false');
    expect(state(rendered).seekingToAd).toBe(true);
    // while the break is due, LEFT and RIGHT start nothing
    keyDown(KEY.LEFT);
    expect(state(rendered).seeking).toBe(false);
    await wait(500);
    expect(state(rendered)).toMatchObject({ isAd: true, seekingToAd: false });
    await wait(10_000);
    expect(state(rendered).isAd).toBe(false);
    expect(state(rendered).cuePoints[1]!.watched).toBe(true);
  });

  it('jumps over a watched break when playback comes up to it', async () => {
    const rendered = await renderPlayer({ cuePoints: CATALOGUE_CUE_POINTS, startAt: 590 });
    await startPlaying();
    await wait(22_000);
    // played into the mid-roll and out again
    expect(state(rendered).cuePoints[1]!.watched).toBe(true);
    const reached = state(rendered).progress;
    keyDown(KEY.LEFT);
    keyUp(KEY.LEFT);
    await wait(100);
    // ten seconds back, in stream time past the pre-roll
    expect(fakeVideo.calls).toContain(`seekTo ${reached} true`);
    const toBreak = 599 - (reached - 10);
    await wait((toBreak - 1) * 1000);
    expect(fakeVideo.calls).not.toContain('seekTo 621 true');
    await wait(2000);
    // at 599 s the watched break is a second away: the player seeks past it with ads disabled
    expect(fakeVideo.calls).toContain('seekTo 621 true');
    expect(types().filter((type) => type === PlayerEvent.AD_BREAK_ENTER)).toHaveLength(1);
  });

  it('makes no cue-point controller when the player reports no breaks: every seek goes with ads disabled', async () => {
    const rendered = await renderPlayer({ cuePoints: CATALOGUE_CUE_POINTS, startAt: 590 });
    emit('did_advance', { hasPreroll: true });
    expect(events.at(-1)).toEqual({ type: PlayerEvent.DID_ADVANCE, properties: { hasPreroll: true } });
    emit('play');
    keyDown(KEY.RIGHT);
    keyUp(KEY.RIGHT);
    await wait(100);
    expect(fakeVideo.calls).toContain('seekTo 600 true');
    expect(state(rendered).cuePoints).toEqual([]);
  });

  it('switches captions on when the stream is ready and the viewer wants them', async () => {
    await renderPlayer({ captionsAvailable: true, captionsEnabled: true });
    await startPlaying([]);
    expect(fakeVideo.calls).toContain('captions true');
  });
});

describe('focus among the controls', () => {
  function focusMessages(): FocusEvent[] {
    const seen: FocusEvent[] = [];
    const subscription = focusChangeObservable(FocusGroupId.VodPlayerControls).subscribe((message) => seen.push(message));
    onTestFinished(() => subscription.unsubscribe());
    return seen;
  }

  it('moves up from the play/pause button to the seek bar and the captions button, and down again', async () => {
    const seen = focusMessages();
    const rendered = await renderPlayer();
    await startPlaying([]);
    await wait(6000);
    expect(state(rendered).overlayVisible).toBe(false);
    keyDown(KEY.UP);
    keyDown(KEY.UP);
    keyDown(KEY.UP);
    keyDown(KEY.UP);
    expect(rendered.player().currentFocusIndex).toBe(0);
    // the controls' own "focused" reports aside
    expect(seen.filter(({ event }) => event !== 'focused').map(({ event, focusedIndex }) => `${event} ${focusedIndex}`)).toEqual([
      'focus 2',
      'focus 1',
      'blur 2',
      'focus 0',
      'blur 1',
      'focus 0',
    ]);
    keyDown(KEY.DOWN);
    keyDown(KEY.DOWN);
    keyDown(KEY.DOWN);
    expect(rendered.player().currentFocusIndex).toBe(NAV_VOD_BUTTON_INDEX);
  });

  it('focuses the play/pause button on RIGHT during an ad, moves nothing on UP and still moves on DOWN', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    emit('ad_break_enter', { adCount: 1 });
    rendered.player().setControlsFocus(0);
    keyDown(KEY.UP);
    expect(rendered.player().currentFocusIndex).toBe(0);
    keyDown(KEY.DOWN);
    expect(rendered.player().currentFocusIndex).toBe(1);
    keyDown(KEY.RIGHT);
    expect(rendered.player().currentFocusIndex).toBe(NAV_VOD_BUTTON_INDEX);
  });

  it('shows the overlay with its timer on return to the foreground and stops it in the background', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    act(() => fakeAppState.change('active'));
    expect(state(rendered).overlayVisible).toBe(true);
    act(() => fakeAppState.change('background'));
    await wait(6000);
    expect(state(rendered).overlayVisible).toBe(true);
    expect(rendered.player().isAppInForeground).toBe(false);
  });
});

describe('a long pause', () => {
  it.each([
    ['9:59 of pause plays on', 599_000, false],
    ['10:00 of pause renews playback', 600_000, true],
  ])('%s', async (_name, pause, renews) => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    mediaSession('pause');
    await wait(20);
    expect(state(rendered).playing).toBe(false);
    const before = events.length;
    await wait(pause);
    emit('play');
    if (renews) {
      expect(events.slice(before).map((event) => event.type)).toEqual([]);
      expect(rendered.history.location.pathname).toBe('/voyage');
      await wait(299);
      expect(rendered.history.location.pathname).toBe('/voyage');
      await wait(1);
      expect(rendered.history.location.pathname).toBe(EPISODE_PATH);
      expect(rendered.player().pauseTimestamp).toBe(0);
    } else {
      expect(events.slice(before).map((event) => event.type)).toEqual([PlayerEvent.CONTENT_PLAY]);
      expect(rendered.history.location.pathname).toBe(EPISODE_PATH);
    }
  });

  it('renews on RIGHT after 10 minutes of pause, reopening the path of what plays, through "/" when there is no step back', async () => {
    const rendered = await renderPlayer({ assetPath: '/voyage/season-1/episode-3' }, [EPISODE_PATH]);
    await startPlaying([]);
    mediaSession('pause');
    await wait(20);
    await wait(600_000);
    keyDown(KEY.RIGHT);
    expect(state(rendered).seeking).toBe(false);
    expect(rendered.history.location.pathname).toBe('/');
    await wait(300);
    expect(rendered.history.location.pathname).toBe('/voyage/season-1/episode-3');
  });

  it('measures the pause itself: a seek 10 minutes after an earlier short pause seeks', async () => {
    const rendered = await renderPlayer();
    await startPlaying([]);
    mediaSession('pause');
    await wait(120_000);
    mediaSession('play');
    await wait(480_000);
    keyDown(KEY.RIGHT);
    expect(state(rendered).seeking).toBe(true);
    expect(rendered.history.location.pathname).toBe(EPISODE_PATH);
  });
});
