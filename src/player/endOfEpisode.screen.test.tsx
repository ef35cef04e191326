// The end of an episode and its pauses on the episode screen, with the real overlays: the up-next countdown, the
// still-watching check, pause ads and discover something new, driven by the fake video view on the fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { logger } from '../common/logger';
import { actAsPlatform } from '../test/buildSettings';
import { fakeAppState } from '../test/fakeSeams';
import { fakeVideo, stitchedBreaks } from '../test/fakeVideoView';
import type { RecordingStore } from '../test/recordingStore';
import { trackingManager } from '../tracking/trackingManager';
import {
  Backend,
  LAST_EPISODE,
  endEpisodeScreenTest,
  openEpisodeScreen,
  path,
  signedIn,
  startEpisodeScreenTest,
  untilPlayerShown,
  wait,
} from './__fixtures__/episodeScreen';
import { DSN_OVERLAY_TEST_ID } from './DiscoverSomethingNewOverlay';
import { DSN_PAGE_TEST_ID } from './DiscoverSomethingNewPieces';
import { PAUSE_AD_TEST_ID } from './PauseAdView';
import { UP_NEXT_TEST_ID } from './UpNextOverlay';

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

// the desktop's keys: the arrows, Enter, Q for back, O to pause and I to play
const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 81, PAUSE: 79, PLAY: 73 } as const;
const PRE_ROLL_MS = 5000;
const MINUTE = 60_000;

let backend: Backend;
let made: RecordingStore;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  for (const level of ['info', 'warn'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  backend = startEpisodeScreenTest();
});

afterEach(() => endEpisodeScreenTest(made));

async function open(number = 1, breaks = stitchedBreaks([{ contentTime: 0, ads: [5] }])) {
  const opened = await openEpisodeScreen(number, signedIn(), breaks);
  made = opened.made;
  return opened;
}

/** A key as the desktop's browser delivers it, then past the key stream's throttle. */
async function press(keyCode: number): Promise<void> {
  act(() => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  await wait(250);
}

const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
const player = () => made.store.getState().player;
const heading = () => screen.queryByTestId('up_next_heading')?.textContent ?? null;
const clicks = () => made.dispatched.filter((action) => action.type === 'click').map((action) => action.payload);

describe('the up-next overlay on the episode screen', () => {
  it('counts down from the progress reports: "Play Now" focused, RIGHT to "Cancel", RIGHT stays', async () => {
    await open(1);
    await wait(PRE_ROLL_MS + 9000);
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
    await wait(3000);
    expect(heading()).toBe('UP NEXT IN 28');
    expect(screen.getByTestId('up_next_name').textContent).toBe('Episode 2');
    await wait(1000);
    expect(heading()).toBe('UP NEXT IN 27');
    expect(focusedId()).toBe('vod-autoplay-0');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('vod-autoplay-1');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('vod-autoplay-1');
    // the player sought nowhere meanwhile
    expect(fakeVideo.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    await press(KEY.ENTER);
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
    await wait(5000);
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
  });

  it('hides while an ad break plays in the last 30 s and comes back after it', async () => {
    backend.cuePointTimes = [0, 20];
    await open(1, stitchedBreaks([{ contentTime: 0, ads: [5] }, { contentTime: 20, ads: [5] }]));
    await wait(PRE_ROLL_MS + 15_000);
    expect(heading()).toBe('UP NEXT IN 25');
    await wait(5250);
    expect(player().isAd).toBe(true);
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
    await wait(5000);
    expect(player().isAd).toBe(false);
    expect(heading()).toBe('UP NEXT IN 20');
    expect(focusedId()).toBe('vod-autoplay-0');
  });

  it('"Play Now" plays the next episode in place', async () => {
    const opened = await open(1);
    await wait(PRE_ROLL_MS + 15_000);
    await press(KEY.ENTER);
    await untilPlayerShown();
    expect(made.store.getState().video.asset).toMatchObject({ id: 502 });
    expect(opened.history.location.pathname).toBe(path(1));
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
  });
});

describe('the still-watching check on a native platform', () => {
  // an Android TV remote's codes
  const ANDROID = { RIGHT: 22, BACK: 4 } as const;

  /** Three episodes to their natural ends, the up-next overlay showing: the third brings the check. */
  async function runToCheck() {
    actAsPlatform('android');
    const pause = vi.spyOn(trackingManager, 'pauseTracking');
    const resume = vi.spyOn(trackingManager, 'resumeTracking');
    const opened = await open(1);
    for (const next of [2, 3]) {
      await wait(PRE_ROLL_MS + 41_000);
      await untilPlayerShown();
      expect(made.store.getState().video.asset).toMatchObject({ id: 500 + next });
    }
    await wait(PRE_ROLL_MS + 39_000);
    for (let i = 0; i < 40 && !screen.queryByText('Are you still watching?'); i += 1) await wait(100);
    const shownAt = Date.now();
    expect(screen.getByText('Are you still watching?')).toBeTruthy();
    expect(focusedId()).toBe('generic-modal-0');
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();
    expect(pause).toHaveBeenCalledTimes(1);
    return { opened, resume, shownAt };
  }

  it('steps back after 5 minutes without an answer, the measurement left paused', async () => {
    const { opened, resume, shownAt } = await runToCheck();
    // moving between the answers does not lengthen the time
    await press(ANDROID.RIGHT);
    expect(focusedId()).toBe('generic-modal-1');
    await wait(shownAt + 5 * MINUTE - 200 - Date.now());
    expect(opened.history.location.pathname).toBe(path(1));
    await wait(400);
    expect(opened.history.location.pathname).toBe('/voyage');
    expect(resume).not.toHaveBeenCalled();
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2', 'episode-3']);
  });

  it('takes back as "yes": the measurement resumes and the fourth episode plays, the count started afresh', async () => {
    const { opened, resume } = await runToCheck();
    await press(ANDROID.BACK);
    expect(resume).toHaveBeenCalledTimes(1);
    await untilPlayerShown();
    expect(backend.pageRequests()).toEqual(['episode-1', 'episode-2', 'episode-3', 'episode-4']);
    expect(made.store.getState().autoplay.assetsPlayedCount).toBe(1);
    expect(opened.history.location.pathname).toBe(path(1));
    expect(screen.queryByText('Are you still watching?')).toBeNull();
  });

  it('stops its timer when the app goes to the background: the screen leaves once and nothing steps back later', async () => {
    const { opened, resume } = await runToCheck();
    await wait(MINUTE);
    act(() => fakeAppState.change('background'));
    await wait(0);
    expect(opened.history.location.pathname).toBe('/voyage');
    act(() => fakeAppState.change('active'));
    await wait(10 * MINUTE);
    expect(opened.history.location.pathname).toBe('/voyage');
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('pause ads on the episode screen', () => {
  /** The viewer's pause in the content, after the pre-roll. */
  async function pauseInContent() {
    await press(KEY.PAUSE);
    await wait(20);
  }

  const pauseAdImage = () => screen.queryByTestId(PAUSE_AD_TEST_ID)?.querySelector('img') ?? null;

  it.each([
    ['a loaded ad', 'ad', '2', 'PAUSE_AD_SUCCESS'],
    ['a failure', 'fail', '1', 'PAUSE_AD_ERROR'],
  ] as const)('asks at the second pause after %s for position %s', async (_case, first, position, firstOutcome) => {
    backend.pauseAdAnswers = [first, 'ad'];
    await open(1);
    await wait(PRE_ROLL_MS + 3000);
    await pauseInContent();
    await press(KEY.PLAY);
    await pauseInContent();
    expect(backend.pauseAdQueries.map((query) => query.pause_position)).toEqual(['1', position]);
    expect(backend.pauseAdQueries[0]).toMatchObject({ reference_id: 'VOD-1', ad_view_id: expect.stringMatching(/^\d+$/) });
    // every play of the content, the first included, clears the pause ad
    expect(made.types().filter((type) => type.startsWith('PAUSE_AD_'))).toEqual(['PAUSE_AD_CLEAR', firstOutcome, 'PAUSE_AD_CLEAR', 'PAUSE_AD_SUCCESS']);
  });

  it('gives "not available" for an image that is not 200, with the log line, and draws nothing', async () => {
    backend.pauseAdAnswers = ['broken-image'];
    await open(1);
    await wait(PRE_ROLL_MS + 3000);
    await pauseInContent();
    await wait(5000);
    expect(made.types()).toContain('PAUSE_AD_NOT_AVAILABLE');
    expect(errors).toHaveBeenCalledWith('Pause ad asset at url: /images/broken-1.png could not be fetched! This asset may have some errors.');
    expect(screen.queryByTestId(PAUSE_AD_TEST_ID)).toBeNull();
  });

  it('draws the ad after the display delay beside the paused picture; drawn three times, it pings once, the impression last', async () => {
    await open(1);
    await wait(PRE_ROLL_MS + 3000);
    await pauseInContent();
    await wait(4500);
    expect(pauseAdImage()).toBeNull();
    await wait(500);
    for (let drawn = 1; drawn <= 3; drawn += 1) {
      const image = pauseAdImage();
      expect(image?.getAttribute('src')).toBe('/images/pause-1.png');
      act(() => {
        fireEvent.load(image!);
      });
      await wait(0);
      // any key but back hides it and starts the delay again
      await press(KEY.UP);
      expect(pauseAdImage()).toBeNull();
      await wait(5000);
    }
    expect(made.types().filter((type) => type === 'PAUSE_AD_TRACK')).toHaveLength(3);
    expect(backend.pings()).toEqual(['/track/pause-ad/creative-view', '/track/pause-ad/impression']);
    // play takes it away
    await press(KEY.PLAY);
    expect(pauseAdImage()).toBeNull();
  });

  it('draws an ad that arrives after the delay only once a key has started the delay again', async () => {
    backend.pauseAdDelay = 6000;
    await open(1);
    await wait(PRE_ROLL_MS + 3000);
    await pauseInContent();
    await wait(7000);
    expect(made.store.getState().ads.pauseAd.visible).toBe(true);
    expect(pauseAdImage()).toBeNull();
    await wait(10_000);
    expect(pauseAdImage()).toBeNull();
    await press(KEY.DOWN);
    await wait(4700);
    expect(pauseAdImage()).toBeNull();
    await wait(100);
    expect(pauseAdImage()).not.toBeNull();
  });
});

describe('discover something new on the last episode', () => {
  const overlayShown = () => screen.queryByTestId(DSN_OVERLAY_TEST_ID) !== null;

  it('shows nothing at 31 s left and the rail at 30; back dismisses it with the "episodeplaying" click, and the end steps back', async () => {
    const opened = await open(LAST_EPISODE);
    await wait(PRE_ROLL_MS + 9000);
    expect(40 - player().progress).toBe(31);
    expect(overlayShown()).toBe(false);
    await wait(1000);
    expect(overlayShown()).toBe(true);
    expect(player().discoverSomethingNewShowing).toBe(true);
    expect(focusedId()).toBe('discover-something-new-rail-0');
    expect(screen.queryByTestId(UP_NEXT_TEST_ID)).toBeNull();

    await press(KEY.BACK);
    expect(overlayShown()).toBe(false);
    expect(player().discoverSomethingNewShowing).toBe(false);
    expect(clicks()).toEqual([
      {
        sourcePath: 'voyage',
        destinationPath: 'na',
        clickTrackValue: 'lm_recommendation_playerpage_episodeplaying_voyage;season-1;episode-4_Back;na_na',
      },
    ]);
    expect(opened.history.location.pathname).toBe(path(LAST_EPISODE));
    await wait(31_000);
    expect(opened.history.location.pathname).toBe('/voyage');
  });

  it('at the end gives the page of the focused series in place of the player; the third card opens its series in place of the episode', async () => {
    const opened = await open(LAST_EPISODE);
    await wait(PRE_ROLL_MS + 15_000);
    await wait(25_000);
    expect(player().ended).toBe(true);
    expect(screen.queryByTestId('fake_video')).toBeNull();
    const page = () => screen.getByTestId(DSN_PAGE_TEST_ID).textContent ?? '';
    expect(page()).toContain('Salt Flats in a few words.');
    await press(KEY.RIGHT);
    expect(page()).toContain('Night Ferry in a few words.');
    await press(KEY.RIGHT);
    expect(page()).toContain('Glass Harbour in a few words.');
    expect(opened.history.location.pathname).toBe(path(LAST_EPISODE));

    await press(KEY.ENTER);
    await wait(0);
    expect(clicks()).toEqual([
      {
        sourcePath: 'voyage',
        destinationPath: 'glass-harbour',
        clickTrackValue: 'lm_recommendation_playerpage_episodefinished_voyage;season-1;episode-4_glass-harbour;na_2',
      },
    ]);
    expect(opened.history.entries.map((entry) => entry.pathname)).toEqual(['/', '/voyage', '/glass-harbour']);
    expect(screen.getByTestId('page_show')).toBeTruthy();
  });
});
