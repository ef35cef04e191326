import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { FocusGroupId, MetadataMode, TestId } from '../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_HIGHLIGHT_BLUE, COLOR_SECONDARY_YELLOW, getViewportUnit } from '../common/styles';
import { focusChangeObservable, postFocusEvent, type FocusEvent } from '../navigation/focusChannels';
import { CAPTIONS_PRESS_DEBOUNCE_MS, CaptionsButton, PlayPauseButton, captionsIconName } from './PlayerButtons';
import { PlayerControlsOverlay, type PlayerControlsOverlayProps } from './PlayerControlsOverlay';
import { NAV_VOD_BUTTON_INDEX, NAV_VOD_CC_INDEX, NAV_VOD_SEEK_BAR_INDEX } from './playerControlsFocus';
import { PlayerMetadata, PlayerTimestamp } from './PlayerMetadata';
import { SeekBar, type SeekBarProps } from './SeekBar';
import { getThumbnailFrameByTime, hasValidSessionThreshold, playedFraction } from './seekBarRules';
import { SeekThumbnailPreview } from './SeekThumbnailPreview';
import { flush } from '../test/remote';
import { recordImages } from '../test/recordedImages';
import type { SeekThumbnails, ThumbnailFrameRecord } from './thumbnails';

// the app's prefetch itself, its calls recorded
const prefetchImage = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../components/prefetchImage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../components/prefetchImage')>();
  return {
    prefetchImage: (uri: string) => {
      prefetchImage.calls.push(uri);
      return real.prefetchImage(uri);
    },
  };
});

const GROUP = FocusGroupId.VodPlayerControls;
const px = (units: number): string => `${getViewportUnit(units)}px`;
const rgb = (hex: string): string => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
};
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

let messages: FocusEvent[] = [];
let subscription: Subscription;

beforeEach(() => {
  messages = [];
  subscription = focusChangeObservable(GROUP).subscribe((message) => messages.push(message));
});

afterEach(() => {
  subscription.unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frame = (start: number, end: number, x: number, y: number, source = 'sprite-0.jpg'): ThumbnailFrameRecord => ({
  start,
  end,
  xOffset: x,
  yOffset: y,
  frameWidth: 200,
  frameHeight: 112,
  source,
});

const THUMBNAILS: SeekThumbnails = {
  sources: ['sprite-0.jpg', 'sprite-1.jpg'],
  totalWidth: 1000,
  totalHeight: 560,
  frames: [frame(0, 10, 0, 0), frame(10, 20, 200, 0), frame(20, 30, 400, 0), frame(40, 50, 0, 112, 'sprite-1.jpg')],
};

describe('the time text', () => {
  it.each([
    [3599, '59:59'],
    [3600, '1:00:00'],
    [5, '0:05'],
    [5.9, '0:05'],
    [Number.NaN, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    render(<PlayerTimestamp progress={seconds} duration={3600} />);
    expect(screen.getByTestId('player_time_progress').textContent).toBe(text);
    expect(screen.getByTestId('player_time_duration').textContent).toBe('1:00:00');
  });
});

describe('the metadata strip', () => {
  const strip = (metadataMode: MetadataMode, classification = 'M') =>
    render(
      <PlayerMetadata metadataMode={metadataMode} tvSeriesName="Harbourline" videoName="The Long Tide" classification={classification} progress={65} duration={5400} />,
    );

  it('names the series and the video with the classification and the time while the video plays', () => {
    strip(MetadataMode.Video);
    expect(screen.getByTestId(TestId.Title).textContent).toBe('Harbourline');
    expect(screen.getAllByTestId(TestId.Text).map((text) => text.textContent)).toEqual(['The Long Tide', 'M']);
    expect(screen.getByTestId('player_timestamp').textContent).toBe('1:051:30:00');
    expect(getComputedStyle(screen.getByTestId('player_metadata_video')).width).toBe(px(720));
  });

  it('shows no badge without a classification, and the time stays', () => {
    strip(MetadataMode.Video, '');
    expect(screen.getAllByTestId(TestId.Text).map((text) => text.textContent)).toEqual(['The Long Tide']);
    expect(screen.getByTestId('player_timestamp')).toBeTruthy();
  });

  it('reads "Advertisement" alone during an ad, with the paused time during a pause ad', () => {
    const view = strip(MetadataMode.Ad);
    expect(screen.getByTestId(TestId.Text).textContent).toBe('Advertisement');
    expect(screen.queryByTestId(TestId.Title)).toBeNull();
    expect(screen.queryByTestId('player_timestamp')).toBeNull();
    view.unmount();
    strip(MetadataMode.PauseAd);
    expect(screen.getByTestId(TestId.Text).textContent).toBe('Advertisement');
    expect(screen.getByTestId('player_timestamp').textContent).toBe('1:051:30:00');
  });
});

describe('the seek bar', () => {
  const bar = (props: Partial<SeekBarProps> = {}) =>
    render(<SeekBar progress={150} duration={600} seekLevel={0} isAd={false} showThumbnail={false} cuePoints={[]} {...props} />);
  const track = () => screen.getByTestId(TestId.PlayerProgressBar);
  const fill = () => screen.queryByTestId('progress-fill') as HTMLElement | null;
  const blockLeft = () => (screen.getByTestId('progress_marker').parentElement as HTMLElement).style.left;

  it('fills the played share in blue, 3 thick, and carries the marker over the played end', () => {
    bar();
    expect(getComputedStyle(track()).height).toBe(px(3));
    expect(fill()?.style.width).toBe('25%');
    expect(fill()?.style.backgroundColor).toBe(rgb(COLOR_HIGHLIGHT_BLUE));
    // the block is centred on the offset inside a band that starts half a block left of the bar
    expect(blockLeft()).toBe(`${0.25 * getViewportUnit(720)}px`);
    expect(screen.getByTestId('progress_marker_idle')).toBeTruthy();
  });

  it('thickens to 5 with a ringed disc while the marker has focus, and turns back when it leaves', async () => {
    bar();
    act(() => postFocusEvent(GROUP, { event: 'focus', focusedIndex: NAV_VOD_SEEK_BAR_INDEX }));
    await flush();
    expect(document.activeElement).toBe(byId(`${GROUP}-${NAV_VOD_SEEK_BAR_INDEX}`));
    expect(getComputedStyle(track()).height).toBe(px(5));
    const disc = getComputedStyle(screen.getByTestId('progress_marker_focused'));
    expect([disc.width, disc.borderTopWidth, disc.backgroundColor]).toEqual([px(21), px(4), rgb(COLOR_HIGHLIGHT_BLUE)]);
    act(() => postFocusEvent(GROUP, { event: 'blur', focusedIndex: NAV_VOD_SEEK_BAR_INDEX }));
    expect(getComputedStyle(track()).height).toBe(px(3));
    expect(screen.getByTestId('progress_marker_idle')).toBeTruthy();
  });

  it('lays the ad markers at their times, yellow until watched', () => {
    bar({
      cuePoints: [
        { contentTime: 0, index: 0, watched: true },
        { contentTime: 150, index: 1 },
        { contentTime: 300, index: 2 },
      ],
    });
    const markers = screen.getAllByTestId('cue-point-marker');
    // each marker's offset takes away the markers before it in the row
    expect(markers.map((marker) => marker.style.left)).toEqual([px(0), px(180 - 3), px(360 - 6)]);
    expect(markers.map((marker) => marker.style.backgroundColor)).toEqual([rgb(COLOR_ALMOST_WHITE), rgb(COLOR_SECONDARY_YELLOW), rgb(COLOR_SECONDARY_YELLOW)]);
  });

  it('during an ad is yellow and 3 thick, with no markers, no progress marker, and focus kept on play/pause', async () => {
    const view = bar({ cuePoints: [{ contentTime: 300, index: 0 }] });
    act(() => postFocusEvent(GROUP, { event: 'focus', focusedIndex: NAV_VOD_SEEK_BAR_INDEX }));
    await flush();
    messages = [];
    view.rerender(<SeekBar progress={2} duration={5} seekLevel={0} isAd showThumbnail={false} cuePoints={[{ contentTime: 300, index: 0 }]} />);
    expect(fill()?.style.backgroundColor).toBe(rgb(COLOR_SECONDARY_YELLOW));
    expect(fill()?.style.width).toBe('40%');
    expect(getComputedStyle(track()).height).toBe(px(3));
    expect(screen.queryByTestId('cue-point-marker')).toBeNull();
    expect(screen.queryByTestId('progress_marker')).toBeNull();
    expect(messages).toContainEqual(expect.objectContaining({ event: 'focus', focusedIndex: NAV_VOD_BUTTON_INDEX }));
    messages = [];
    view.rerender(<SeekBar progress={3} duration={5} seekLevel={0} isAd showThumbnail={false} cuePoints={[{ contentTime: 300, index: 0 }]} />);
    expect(messages.filter((m) => m.event === 'focus').map((m) => m.focusedIndex)).toEqual([NAV_VOD_BUTTON_INDEX]);
    // after the ad the marker is back, unfocused
    view.rerender(<SeekBar progress={20} duration={600} seekLevel={0} isAd={false} showThumbnail={false} />);
    expect(screen.getByTestId('progress_marker_idle')).toBeTruthy();
    expect(getComputedStyle(track()).height).toBe(px(3));
  });

  it.each([
    ['a duration of 0', 30, 0, 0],
    ['no duration', 30, undefined as unknown as number, 0],
    ['a duration that is not a number', 30, Number.NaN, 0],
    ['an infinite duration', 30, Number.POSITIVE_INFINITY, 0],
    ['a position that is not a number', Number.NaN, 600, 1],
  ])('with %s draws an empty bar and keeps the marker at the start', (_name, progress, duration, markers) => {
    bar({ progress, duration, cuePoints: [{ contentTime: 10, index: 0 }] });
    expect(fill()).toBeNull();
    expect(blockLeft()).toBe('0px');
    expect(screen.queryAllByTestId('cue-point-marker')).toHaveLength(markers);
    expect(document.body.innerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('holds a position past the end at the end', () => {
    expect(playedFraction(700, 600)).toBe(1);
    expect(playedFraction(-5, 600)).toBe(0);
    bar({ progress: 700 });
    expect(blockLeft()).toBe(`${getViewportUnit(720)}px`);
  });

  it('grows to hold the preview while it shows; otherwise it is as high as the marker', () => {
    const view = bar({ thumbnails: THUMBNAILS });
    expect(getComputedStyle(screen.getByTestId('seek_bar')).height).toBe(px(21));
    expect(screen.queryByTestId('seek_thumbnail_preview')).toBeNull();
    view.rerender(<SeekBar progress={15} duration={600} seekLevel={0} isAd={false} showThumbnail thumbnails={THUMBNAILS} />);
    expect(getComputedStyle(screen.getByTestId('seek_bar')).height).toBe(px(163));
    expect(screen.getByTestId('seek_thumbnail_preview')).toBeTruthy();
  });
});

describe('the seek preview', () => {
  const preview = (progress: number, seekLevel = 0, manifest = THUMBNAILS) =>
    render(<SeekThumbnailPreview manifest={manifest} progress={progress} showThumbnails seekLevel={seekLevel} />);

  it('finds the first frame whose start is at or before the time and whose end is after it', () => {
    expect(getThumbnailFrameByTime(THUMBNAILS.frames, 10)?.xOffset).toBe(200);
    expect(getThumbnailFrameByTime(THUMBNAILS.frames, 29)?.xOffset).toBe(400);
    expect(getThumbnailFrameByTime(THUMBNAILS.frames, 30)).toBeUndefined();
    expect(getThumbnailFrameByTime([], 0)).toBeUndefined();
    expect(getThumbnailFrameByTime(undefined, 0)).toBeUndefined();
  });

  it('cuts the frame for the time out of its sprite, with the time under it', () => {
    preview(45);
    const window = getComputedStyle(screen.getByTestId('thumbnail_frame'));
    expect([window.width, window.height, window.overflowX, window.borderTopWidth]).toEqual([px(200), px(112), 'hidden', px(2)]);
    const sprite = screen.getByTestId('thumbnail_sprite');
    expect([sprite.style.width, sprite.style.height, sprite.style.left, sprite.style.top]).toEqual([px(1000), px(560), px(-0), px(-112)]);
    expect(sprite.innerHTML).toContain('sprite-1.jpg');
    expect(screen.getByTestId('seek_time').textContent).toBe('0:45');
  });

  it('shows an empty box of the frame size where no frame covers the time', () => {
    preview(35);
    expect(screen.queryByTestId('thumbnail_frame')).toBeNull();
    const box = getComputedStyle(screen.getByTestId('thumbnail_placeholder'));
    expect([box.width, box.height, box.borderTopColor]).toEqual([px(200), px(112), rgb(COLOR_HIGHLIGHT_BLUE)]);
    expect(screen.getByTestId('seek_time').textContent).toBe('0:35');
  });

  it('sizes every frame as the one at second 0, or 0 by 0 when none covers it', () => {
    preview(15, 0, { ...THUMBNAILS, frames: THUMBNAILS.frames.slice(1) });
    const window = getComputedStyle(screen.getByTestId('thumbnail_frame'));
    expect([window.width, window.height]).toEqual(['0px', '0px']);
  });

  it.each([
    [0, null],
    [1, null],
    [2, 'x2'],
    [3, 'x3'],
    [4, 'x4'],
  ])('at seek level %s shows the label %s', (level, label) => {
    preview(15, level);
    expect(screen.queryByTestId('seek_level')?.textContent ?? null).toBe(label);
  });

  it('prefetches every sprite once on mount, holds none of them once loaded, and draws nothing while hidden', () => {
    prefetchImage.calls.length = 0;
    const made = recordImages();
    try {
      const view = render(<SeekThumbnailPreview manifest={THUMBNAILS} progress={15} showThumbnails={false} seekLevel={0} />);
      expect(made.map((image) => image.getAttribute('src'))).toEqual(['sprite-0.jpg', 'sprite-1.jpg']);
      expect(screen.queryByTestId('seek_thumbnail_preview')).toBeNull();
      // each opening of an episode mounts the preview again: a prefetch that kept its element grew the page by one
      // detached picture per sprite per opening
      for (const image of made) image.dispatchEvent(new Event('load'));
      expect(made.map((image) => [image.onload, image.onerror])).toEqual([
        [null, null],
        [null, null],
      ]);
      view.rerender(<SeekThumbnailPreview manifest={THUMBNAILS} progress={25} showThumbnails seekLevel={0} />);
      expect(prefetchImage.calls).toEqual(['sprite-0.jpg', 'sprite-1.jpg']);
      expect(screen.getByTestId('seek_thumbnail_preview')).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the buttons', () => {
  it('play/pause shows pause and pauses while playing, and play otherwise, keeping the one focused button', async () => {
    const onPlay = vi.fn();
    const onPause = vi.fn();
    const view = render(<PlayPauseButton playing onPlay={onPlay} onPause={onPause} />);
    await flush();
    const button = byId(`${GROUP}-${NAV_VOD_BUTTON_INDEX}`);
    expect(document.activeElement).toBe(button);
    expect(screen.getByTestId('icon_pause')).toBeTruthy();
    fireEvent.click(button);
    expect(onPause).toHaveBeenCalledTimes(1);
    view.rerender(<PlayPauseButton playing={false} onPlay={onPlay} onPause={onPause} />);
    expect(byId(`${GROUP}-${NAV_VOD_BUTTON_INDEX}`)).toBe(button);
    expect(screen.getByTestId('icon_play')).toBeTruthy();
    fireEvent.click(button);
    expect([onPlay.mock.calls.length, onPause.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [false, false, 'cc_unselected'],
    [false, true, 'cc_unselected'],
    [true, false, 'cc_selected_unfocus'],
    [true, true, 'cc_selected_focus'],
  ] as const)('captions %s, focused %s: the %s mark', (enabled, focused, icon) => {
    expect(captionsIconName(enabled, focused)).toBe(icon);
  });

  it('captions: three presses 100 ms apart toggle once, 300 ms after the third; the mark follows focus', async () => {
    const onPress = vi.fn();
    render(<CaptionsButton onPress={onPress} captionsEnabled focusGroupId={GROUP} focusGroupChildIndex={NAV_VOD_CC_INDEX} />);
    expect(screen.getByTestId('icon_cc_selected_unfocus')).toBeTruthy();
    act(() => postFocusEvent(GROUP, { event: 'focus', focusedIndex: NAV_VOD_CC_INDEX }));
    await flush();
    expect(screen.getByTestId('icon_cc_selected_focus')).toBeTruthy();
    vi.useFakeTimers();
    const button = screen.getByTestId('captions_button');
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(CAPTIONS_PRESS_DEBOUNCE_MS - 100 - 1));
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => postFocusEvent(GROUP, { event: 'blur', focusedIndex: NAV_VOD_CC_INDEX }));
    expect(screen.getByTestId('icon_cc_selected_unfocus')).toBeTruthy();
  });

  it('captions: leaving drops a pending press and hands focus to play/pause, whatever its group', async () => {
    const onPress = vi.fn();
    const view = render(<CaptionsButton onPress={onPress} captionsEnabled={false} focusGroupId="elsewhere" focusGroupChildIndex={4} />);
    act(() => postFocusEvent('elsewhere', { event: 'focus', focusedIndex: 4 }));
    await flush();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('captions_button'));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).not.toHaveBeenCalled();
    expect(messages).toEqual([expect.objectContaining({ event: 'focus', focusedIndex: NAV_VOD_BUTTON_INDEX })]);
  });
});

describe('the controls overlay', () => {
  const props: PlayerControlsOverlayProps = {
    visible: true,
    progress: 65,
    duration: 90,
    seekLevel: 0,
    playing: true,
    isAd: false,
    adCount: 0,
    adIndex: 0,
    videoName: 'The Long Tide',
    tvSeriesName: 'Harbourline',
    classification: 'M',
    cuePoints: [],
    showThumbnail: false,
    thumbnails: THUMBNAILS,
    showCaptions: true,
    captionsEnabled: false,
    buffering: false,
    metadataMode: MetadataMode.Video,
    onCaptionsToggle: () => undefined,
    onPlay: () => undefined,
    onPause: () => undefined,
  };
  const opacity = () => Number(getComputedStyle(screen.getByTestId('player_controls_overlay').firstElementChild as HTMLElement).opacity);

  it('stays mounted when hidden, keeping focus on play/pause, and vanishes at once', async () => {
    const view = render(<PlayerControlsOverlay {...props} />);
    await flush();
    expect(opacity()).toBe(1);
    expect(document.activeElement).toBe(byId(`${GROUP}-${NAV_VOD_BUTTON_INDEX}`));
    view.rerender(<PlayerControlsOverlay {...props} visible={false} />);
    await flush();
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('player_controls_hidden')).toBeTruthy();
    expect(document.activeElement).toBe(byId(`${GROUP}-${NAV_VOD_BUTTON_INDEX}`));
    expect(screen.getByTestId('captions_button')).toBeTruthy();
  });

  it('shows the spinner over the screen while buffering after a seek, shown or hidden', () => {
    const view = render(<PlayerControlsOverlay {...props} buffering visible={false} />);
    expect(screen.getByTestId(TestId.Loading)).toBeTruthy();
    view.rerender(<PlayerControlsOverlay {...props} buffering={false} />);
    expect(screen.queryByTestId(TestId.Loading)).toBeNull();
  });

  it('replaces the strip with the preview while seeking, and leaves out the captions button when told', () => {
    const view = render(<PlayerControlsOverlay {...props} showThumbnail />);
    expect(screen.queryByTestId('player_metadata_video')).toBeNull();
    expect(screen.getByTestId('seek_thumbnail_preview')).toBeTruthy();
    view.rerender(<PlayerControlsOverlay {...props} showCaptions={false} />);
    expect(screen.getByTestId('player_metadata_video')).toBeTruthy();
    expect(screen.queryByTestId('captions_button')).toBeNull();
  });

  it('places the captions button near the top right, clear of the column', () => {
    render(<PlayerControlsOverlay {...props} />);
    const place = getComputedStyle(screen.getByTestId('captions_button').parentElement as HTMLElement);
    expect([place.bottom, place.left, place.marginLeft]).toEqual([px(67 + 10 + 21 + 95 + 286), '50%', px(385 - 52.5)]);
  });
});

describe('the long-pause test', () => {
  const now = Date.UTC(2026, 0, 1, 12);
  it.each([
    [0, false],
    [now - (9 * 60 + 59) * 1000, false],
    [now - 10 * 60 * 1000, true],
    [now - 60 * 60 * 1000, true],
  ])('a pause at %s renews: %s', (pausedAt, renews) => {
    expect(hasValidSessionThreshold(pausedAt, now)).toBe(renews);
  });
});
