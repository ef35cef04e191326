// The controls overlay as the viewer meets it over the on-demand player, driven by remote keys, with a fake video view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { RouterContext } from '../app/RouterInfo';
import { AssetType, FocusGroupId, SeekEvent, TestId } from '../common/enums';
import { logger } from '../common/logger';
import { nativeEvents, KEY_UP_EVENT } from '../common/nativeEvents';
import { COLOR_HIGHLIGHT_BLUE, COLOR_SECONDARY_YELLOW } from '../common/styles';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import type { HostedConfig } from '../config/types';
import { resetFakeSeams } from '../test/fakeSeams';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import { NativeVodPlayerBase, type NativeVodPlayerProps } from './NativeVodPlayer';
import type { PlayerEventNotice } from './playerActions';
import { NAV_VOD_BUTTON_INDEX, NAV_VOD_CC_INDEX, NAV_VOD_SEEK_BAR_INDEX } from './playerControlsFocus';
import type { PlayerSource } from './playerSources';
import type { SeekThumbnails } from './thumbnails';

vi.mock('./VideoContainer', async () => (await import('../test/fakeVideoView')).videoContainerModule);
vi.mock('./NativeVideoController', async () => (await import('../test/fakeVideoView')).nativeVideoControllerModule);
vi.mock('../common/nativeEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/nativeEvents')>()),
  AppStateListener: (await import('../test/fakeSeams')).appStateListenerFake,
}));

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, Q: 81 } as const;
const NOW = 1_700_000_000_000;
const CONTROLS_TIMEOUT = 5000;
const GROUP = FocusGroupId.VodPlayerControls;

const source = (seconds: number): PlayerSource =>
  ({
    name: 'The Long Tide',
    vmapUrl: 'https://media.example/vod/stitched/manifest.mpd',
    isLive: false,
    streamingFormat: 'dash',
    brightcoveId: '601',
    metadata: { title: 'The Long Tide', displayTitle: 'Harbourline - Episode 1', duration: seconds * 1000 },
  }) as unknown as PlayerSource;

/** Frames every 10 s up to 120 s, but none from 90 to 100 s. */
const THUMBNAILS: SeekThumbnails = {
  sources: ['/sprite-0.jpg'],
  totalWidth: 1000,
  totalHeight: 560,
  frames: [0, 10, 20, 30, 40, 50, 60, 70, 80, 100, 110].map((start, place) => ({
    start,
    end: start + 10,
    xOffset: (place % 5) * 200,
    yOffset: Math.floor(place / 5) * 112,
    frameWidth: 200,
    frameHeight: 112,
    source: '/sprite-0.jpg',
  })),
};

let events: PlayerEventNotice[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  const config = JSON.parse(JSON.stringify(devConfig)) as HostedConfig;
  config.playerSettings = { ...config.playerSettings, controlsTimeout: CONTROLS_TIMEOUT } as HostedConfig['playerSettings'];
  resetConfigForTests(config);
  resetFakeSeams();
  fakeVideo.reset();
  events = [];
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

async function key(keyCode: number): Promise<void> {
  act(() => nativeEvents.emit('onKeyDown', { keyCode }));
  // native focus arrives a moment later, as on the platforms
  await act(async () => {});
}

function keyUp(keyCode: number): void {
  act(() => nativeEvents.emit(KEY_UP_EVENT, { keyCode }));
}

async function openPlayer(props: Partial<NativeVodPlayerProps> = {}, breaks = stitchedBreaks([])): Promise<() => NativeVodPlayerBase> {
  const ref = createRef<NativeVodPlayerBase>();
  const history = createMemoryHistory({ initialEntries: ['/', '/harbourline/season-1/episode-1'], initialIndex: 1 });
  const duration = props.duration ?? 120;
  render(
    <RouterContext.Provider value={{ history, location: history.location }}>
      <NativeVodPlayerBase
        ref={ref}
        source={source(duration)}
        startAt={0}
        duration={duration}
        assetType={AssetType.Episode}
        videoName="The Long Tide"
        tvSeriesName="Harbourline"
        classification="M"
        controlsEnabled
        onPlayerEvent={(event) => events.push(event)}
        onExitPlayer={() => history.goBack()}
        {...props}
      />
    </RouterContext.Provider>,
  );
  await act(async () => {});
  act(() => fakeVideo.open(breaks));
  await wait(0);
  return () => ref.current!;
}

const shown = (): boolean => screen.getByTestId('player_controls_overlay').querySelector('[data-testid="player_controls_visible"]') !== null;
const focusedIndex = (): number | undefined => {
  const id = document.activeElement?.id ?? '';
  return id.startsWith(`${GROUP}-`) ? Number(id.slice(GROUP.length + 1)) : undefined;
};
const rgb = (hex: string): string => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
};

describe('the controls overlay over the player', () => {
  it.each([
    [5, '0:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
  ])('at %s s a key shows the names and the time %s', async (startAt, time) => {
    await openPlayer({ startAt, duration: 3605 });
    expect(shown()).toBe(false);
    await key(KEY.DOWN);
    expect(shown()).toBe(true);
    expect(screen.getByTestId(TestId.Title).textContent).toBe('Harbourline');
    expect(screen.getAllByTestId(TestId.Text)[0]?.textContent).toBe('The Long Tide');
    expect(screen.getByTestId('player_time_progress').textContent).toBe(time);
    expect(screen.getByTestId('player_time_duration').textContent).toBe('1:00:05');
  });

  it('hides the controls timeout after the last key while playing, and stays while paused', async () => {
    await openPlayer();
    await key(KEY.DOWN);
    await wait(3000);
    await key(KEY.DOWN);
    await wait(CONTROLS_TIMEOUT - 1);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
    // hidden, the controls stay mounted with focus on play/pause: select pauses
    expect(focusedIndex()).toBe(NAV_VOD_BUTTON_INDEX);
    fireEvent.click(screen.getByTestId('play_pause_button'));
    await wait(20);
    expect(fakeVideo.playing).toBe(false);
    expect(shown()).toBe(true);
    await wait(60_000);
    expect(shown()).toBe(true);
    expect(screen.getByTestId('icon_play')).toBeTruthy();
  });

  it('never shows for the back key', async () => {
    await openPlayer();
    await key(KEY.Q);
    expect(shown()).toBe(false);
  });

  it('during an ad reads "Advertisement" over a yellow bar, keeps focus on play/pause and does not seek', async () => {
    await openPlayer({ captionsAvailable: true, thumbnails: THUMBNAILS }, stitchedBreaks([{ contentTime: 0, ads: [5, 5] }]));
    await wait(1000);
    await key(KEY.UP);
    await key(KEY.UP);
    await key(KEY.RIGHT);
    keyUp(KEY.RIGHT);
    await wait(500);
    expect(shown()).toBe(true);
    expect(screen.getByTestId(TestId.Text).textContent).toBe('Advertisement');
    expect(screen.queryByTestId('player_timestamp')).toBeNull();
    expect(screen.queryByTestId('captions_button')).toBeNull();
    expect((screen.getByTestId('progress-fill') as HTMLElement).style.backgroundColor).toBe(rgb(COLOR_SECONDARY_YELLOW));
    expect(focusedIndex()).toBe(NAV_VOD_BUTTON_INDEX);
    expect(events.map((event) => event.type)).not.toContain(SeekEvent.SEEK_START);
    expect(fakeVideo.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    // ads count as playing: the overlay goes the timeout after the last key
    await wait(CONTROLS_TIMEOUT);
    expect(shown()).toBe(false);
  });

  it('from hidden, UP focuses play/pause, then the seek bar, then captions, and stops there', async () => {
    await openPlayer({ captionsAvailable: true });
    await key(KEY.DOWN);
    await wait(CONTROLS_TIMEOUT);
    expect(shown()).toBe(false);
    const order: Array<number | undefined> = [];
    for (let press = 0; press < 4; press += 1) {
      await key(KEY.UP);
      order.push(focusedIndex());
    }
    expect(order).toEqual([NAV_VOD_BUTTON_INDEX, NAV_VOD_SEEK_BAR_INDEX, NAV_VOD_CC_INDEX, NAV_VOD_CC_INDEX]);
    expect(screen.getByTestId('progress_marker_idle')).toBeTruthy();
  });

  it('debounces the captions button: three presses 100 ms apart toggle once', async () => {
    const onCaptionsToggle = vi.fn();
    await openPlayer({ captionsAvailable: true, captionsEnabled: false, onCaptionsToggle });
    for (let press = 0; press < 3; press += 1) await key(KEY.UP);
    expect(focusedIndex()).toBe(NAV_VOD_CC_INDEX);
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(screen.getByTestId('captions_button'));
      await wait(100);
    }
    expect(onCaptionsToggle).not.toHaveBeenCalled();
    await wait(200);
    expect(onCaptionsToggle).toHaveBeenCalledTimes(1);
  });

  it('while a pause ad shows reads "Advertisement" with the paused time and has no captions button', async () => {
    const pauseAd = { visible: true, count: 2, didTrack: false, data: { assetUrl: '/ads/pause.png', tracking: { creativeView: [] } } };
    await openPlayer({ captionsAvailable: true, pauseAd });
    await wait(3000);
    fireEvent.click(screen.getByTestId('play_pause_button'));
    await wait(20);
    expect(screen.getByTestId('captions_button')).toBeTruthy();
    // the pause ad is drawn once the display delay has run
    await wait(5000);
    expect(shown()).toBe(true);
    expect(screen.getByTestId('player_metadata_pauseAd')).toBeTruthy();
    expect(screen.getByTestId(TestId.Text).textContent).toBe('Advertisement');
    expect(screen.getByTestId('player_time_progress').textContent).toBe('0:03');
    expect(screen.queryByTestId('captions_button')).toBeNull();
    expect(focusedIndex()).toBe(NAV_VOD_BUTTON_INDEX);
  });

  it('while seeking shows the frame for the sought time, the placeholder where none covers it, and the level from 2', async () => {
    const getPlayer = await openPlayer({ thumbnails: THUMBNAILS, duration: 300 });
    await wait(2000);
    await key(KEY.RIGHT);
    // the first step: 10 s on, at level 0
    expect(screen.queryByTestId('player_metadata_video')).toBeNull();
    expect(screen.getByTestId('seek_time').textContent).toBe('0:12');
    const sprite = () => screen.getByTestId('thumbnail_sprite');
    expect(sprite().style.left).toBe('-400px');
    expect(screen.queryByTestId('seek_level')).toBeNull();
    // held: 20 s steps at level 1, then 40 s at level 2
    await wait(750);
    expect(getPlayer().getPlayerState().seekingLevel).toBe(2);
    expect(screen.getByTestId('seek_time').textContent).toBe('1:32');
    expect(screen.getByTestId('thumbnail_placeholder')).toBeTruthy();
    expect(screen.getByTestId('seek_level').textContent).toBe('x2');
    keyUp(KEY.RIGHT);
    await wait(100);
    // the seek is carried out; the preview stays while the player buffers, then the strip comes back
    expect(fakeVideo.calls).toContain('seekTo 92 true');
    await wait(50);
    expect(screen.queryByTestId('seek_thumbnail_preview')).toBeNull();
    expect(screen.getByTestId('player_metadata_video')).toBeTruthy();
    expect((screen.getByTestId('progress-fill') as HTMLElement).style.backgroundColor).toBe(rgb(COLOR_HIGHLIGHT_BLUE));
  });
});
