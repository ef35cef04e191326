/*
 * Checks which playback positions get recorded and when, first through the pure helpers and then
 * through the mounted component. The mounted tests dispatch player events into a recording store,
 * move fake time forward and read the save actions back from the store's log. `mountSaver` has to
 * run before `send`, which dispatches into the store it leaves in `made`. Timings and thresholds
 * come from the development configuration set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { initialUserState } from '../account/userReducer';
import type { CuePoint, EpisodeRecord } from '../catalogue/records';
import { transformEpisode } from '../catalogue/transforms';
import { PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { voyageEpisode } from './__fixtures__/episodes';
import { notifyAutoplayAssets } from './autoplay';
import { notifyPlayerEvent, resetPlayerState } from './playerActions';
import { clearVodPlayer } from './videoActions';
import { initialVideoState } from './videoReducer';
import { addCuePointBuffer, adjustProgress, getWatchProgressSettings, hasAdBlockEnded, withWatchProgressSaver } from './withWatchProgressSaver';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const SEASON = { id: 51, name: 'Season 1', slug: 'season-1' };
/**
 * Only `contentTime` matters to the position helpers; the absolute times are filler.
 */
const cue = (...times: number[]): CuePoint[] => times.map((contentTime, index) => ({ contentTime, index, absoluteStartTime: 0, absoluteEndTime: 0 }));

/**
 * The fixture takes milliseconds while the tests think in seconds: 600 goes in as 600000 and is
 * compared as a duration of 600.
 */
const episode = (number: number, seconds: number, cueTimes: number[] = []): EpisodeRecord =>
  transformEpisode(voyageEpisode(number, { durationMs: seconds * 1000, cueTimes }));

let made: RecordingStore;

beforeEach(() => {
  // Installed before anything mounts, so the component's interval runs on the fake clock.
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  resetConfigForTests(devConfig);
});

afterEach(() => {
  // The helper tests create no store, so `made` can still be undefined here.
  made?.recoverer.dispose();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('the saved position', () => {
  // With a buffer of 20 and a share of 0.95, a cue point at 310 is 10 s from 300 and gives 310 -
  // 20 = 290, while one at 320 is exactly 20 s away and changes nothing. The share of 600 s is
  // 570, and only a position above it becomes 600. The buffer applies first: 575 before a cue
  // point at 590 drops to 570, which is no longer above the share.
  it.each([
    ['just before a cue point keeps the buffer clear', 300, cue(0, 310), 600, 290],
    ['a cue point the buffer ahead is far enough', 300, cue(0, 320), 600, 300],
    ['no cue point ahead', 300, cue(0, 120), 600, 300],
    ['no cue points', 300, [], 600, 300],
    ['past the completion share counts as the whole episode', 580, [], 600, 600],
    ['the completion share itself does not', 570, [], 600, 570],
    ['the buffer can take a position under the completion share', 575, cue(590), 600, 570],
  ])('%s', (_name, time, cuePoints, duration, expected) => {
    expect(adjustProgress({ id: 1, duration, video: { cuePoints } }, time)).toBe(expected);
  });

  it('reads the settings of the configuration', () => {
    expect(getWatchProgressSettings()).toEqual({ trackInterval: 60000, minProgressTime: 20, cuePointBuffer: 20, contentCompleteThreshold: 0.95 });
    // The cue point at 50 is 5 s ahead, under the buffer, so the result is 50 - 20 = 30.
    expect(addCuePointBuffer(45, cue(0, 50), 20)).toBe(30);
    expect(hasAdBlockEnded({ isAd: true }, { isAd: false })).toBe(true);
    // The first update has no previous state to compare with, so it cannot end a break.
    expect(hasAdBlockEnded(undefined, { isAd: false })).toBe(false);
  });
});

/** The saver around an empty screen, over an open episode. */
function mountSaver(open: EpisodeRecord = episode(7, 600, [0, 310])) {
  // Both the asset and the season need a usable id, or each save is dropped before it is
  // dispatched.
  made = createRecordingStore({
    user: { ...initialUserState, watchHistory: {} },
    video: { ...initialVideoState, asset: open, season: SEASON },
  });
  const Saved = withWatchProgressSaver()(() => null);
  // Counted after the store exists and before the render, so a later difference comes from the
  // mounted component.
  const timersBefore = vi.getTimerCount();
  const view = render(
    <Provider store={made.store}>
      <Saved />
    </Provider>,
  );
  // Reads the log anew on each call, so a test can call it again after further actions.
  const saves = () => made.seen.filter((action) => action.type === 'USER_SAVE_PROGRESS_LOCAL').map((action) => action.payload);
  return { view, saves, timersBefore };
}

/**
 * Each dispatch is awaited before the next, which keeps the listed order, and `act` settles
 * React's updates and effects before the test reads the log.
 */
async function send(...actions: UnknownAction[]): Promise<void> {
  await act(async () => {
    for (const action of actions) await made.store.dispatch(action);
  });
}

/**
 * The async variant also lets pending promises run between timers.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const play = () => notifyPlayerEvent({ type: PlayerEvent.CONTENT_PLAY });
const pause = () => notifyPlayerEvent({ type: PlayerEvent.CONTENT_PAUSE });
const at = (progress: number) => notifyPlayerEvent({ type: PlayerEvent.CONTENT_PROGRESS, properties: { progress } });
const breakEnter = () => notifyPlayerEvent({ type: PlayerEvent.AD_BREAK_ENTER, properties: { adCount: 1 } });
const breakExit = () => notifyPlayerEvent({ type: PlayerEvent.AD_BREAK_EXIT, properties: {} });

describe('the watch-progress saver', () => {
  it('saves on its timer only while playing outside an ad, from the minimum progress on', async () => {
    const { saves } = mountSaver();
    await send(play(), at(19));
    await wait(60_000);
    expect(saves()).toEqual([]);
    // The timer compares with `>=`, so 20 is enough where 19 was not.
    await send(at(20));
    await wait(60_000);
    expect(saves()).toEqual([{ episodeId: 507, progressTime: 20 }]);
    // The first wait covers the paused state, the second an ad break while playing. Progress is
    // already 200, so the minimum is not what holds these saves back.
    await send(pause(), at(200));
    await wait(60_000);
    await send(play(), breakEnter());
    await wait(60_000);
    expect(saves()).toHaveLength(1);
    // the position near a cue point keeps clear of it
    await send(breakExit(), at(300));
    await wait(60_000);
    // Takes the last save because the end of the break records one of its own before the timer
    // does. The cue point at 310 turns 300 into 290.
    expect(saves().at(-1)).toEqual({ episodeId: 507, progressTime: 290 });
  });

  it('saves after every ad break, with no minimum: a pre-roll ending at 0 saves 0', async () => {
    const { saves } = mountSaver();
    // Progress is still 0 and the episode has a cue point at 0. That one does not count as ahead;
    // if it did, the buffer would give 0 - 20 = -20.
    await send(play(), breakEnter(), breakExit());
    expect(saves()).toEqual([{ episodeId: 507, progressTime: 0 }]);
  });

  // Leaving compares with `>`, unlike the timer, so exactly 20 is not recorded here. It also
  // ignores whether the player is playing.
  it.each([
    ['at the minimum progress saves nothing', [play(), at(20)], []],
    ['past it saves the position', [play(), at(21)], [{ episodeId: 507, progressTime: 21 }]],
    ['during an ad break saves nothing', [play(), at(100), breakEnter()], []],
    ['while paused saves the position', [play(), at(100), pause()], [{ episodeId: 507, progressTime: 100 }]],
  ])('leaving %s', async (_name, actions, expected) => {
    const { view, saves } = mountSaver();
    await send(...actions);
    // Saves made before leaving are cut off, so only those of the unmount are compared.
    const before = saves().length;
    act(() => view.unmount());
    expect(saves().slice(before)).toEqual(expected);
  });

  it('leaving saves from the values it last showed, even when the state is cleared on the way out', async () => {
    const { view, saves } = mountSaver();
    await send(play(), at(150));
    // The clears and the unmount share one `act`, so the component is not redrawn with the emptied
    // state in between and its ref still holds 150.
    act(() => {
      made.store.dispatch(clearVodPlayer());
      made.store.dispatch(resetPlayerState());
      view.unmount();
    });
    expect(saves()).toEqual([{ episodeId: 507, progressTime: 150 }]);
  });

  it('saves the episode autoplay left at its full duration, once the next has loaded, and again on a reload', async () => {
    // The share of 90 s is 85.5, so 90 counts as complete. With the next episode's cue point at
    // 100, only 10 s ahead, the buffer would give 80, which is under the share.
    const left = episode(7, 90, [0]);
    const next = episode(8, 90, [0, 100]);
    const { saves } = mountSaver(left);
    await send(notifyAutoplayAssets(left), { type: 'VOD_CLEAR' });
    expect(saves()).toEqual([]);
    const loaded = {
      type: 'VOD_EPISODE_ASSET_SUCCESS',
      payload: { videoSource: {}, asset: { ...next, video: { ...next.video, cuePoints: [{ time: 0 }, { time: 100 }] } }, tvSeries: {}, season: { id: 52, slug: 'season-2' }, allEpisodes: [] },
    };
    await send(loaded);
    // its own cue points, not the next episode's: 90 s, not 80
    expect(saves()).toEqual([{ episodeId: 507, progressTime: 90 }]);
    expect(made.seen.filter((action) => action.type === 'USER_SAVE_PROGRESS_LOCAL')).toHaveLength(1);
    // The same action counts as another autoplay step while the episode left behind is unchanged,
    // so the same position is recorded again.
    await send(loaded);
    expect(saves()).toEqual([
      { episodeId: 507, progressTime: 90 },
      { episodeId: 507, progressTime: 90 },
    ]);
  });

  it('saves nothing without an open episode and season', async () => {
    const { view, saves, timersBefore } = mountSaver();
    // Progress 100 while playing passes the other conditions of both the timer and the leaving
    // save; only the missing ids stop them.
    await send(clearVodPlayer(), play(), at(100));
    await wait(60_000);
    act(() => view.unmount());
    expect(saves()).toEqual([]);
    // its interval is gone with it
    expect(vi.getTimerCount()).toBe(timersBefore);
  });
});
