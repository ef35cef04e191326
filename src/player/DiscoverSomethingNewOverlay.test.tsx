/*
 * Drives the overlay through a whole episode end by re-rendering it with new times and pressing
 * remote keys, then checks what is on screen, where the focus is and what was reported. Each test
 * opens the overlay outside the 30-second window and moves into it with play, since the display
 * state advances on updates and not on mount. The two callbacks and the recorded store actions
 * accumulate over a test, so the expectations compare full call lists. The last cases call the
 * click builder directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { FocusManager } from '../navigation/FocusManager';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { configRecord } from '../test/configRecord';
import { KEY, flush, focusedId, mount, press, recommendationsRail, startRemote, stopRemote } from './__fixtures__/overlays';
import { buildDsnClickProps } from './DiscoverSomethingNewBase';
import { DSN_OVERLAY_TEST_ID, DiscoverSomethingNewOverlay } from './DiscoverSomethingNewOverlay';
import { DSN_PAGE_TEST_ID } from './DiscoverSomethingNewPieces';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  // Fixes the window that the times below are measured against: 31 s left is outside it, 30 s is
  // inside.
  resetConfigForTests(configRecord({ playerSettings: { discoverSomethingNew: { enabled: true, secondsFromEnd: 30 } } }));
  startRemote();
});

// Undoes the shared remote, the config and the fake clock, so that no test starts from what the
// one before it left.
afterEach(() => {
  stopRemote();
  resetConfigForTests();
  vi.useRealTimers();
});

interface Playback {
  timeRemaining: number;
  ended?: boolean;
  tvSeries?: string;
}

/**
 * Mounts once and hands back play, which re-renders the same instance; its state, such as a
 * dismissal, therefore carries over from step to step. The defaults apply afresh at each step, so
 * ended has to be passed again whenever it should hold.
 */
async function open(start: Playback) {
  const onDisplayChanged = vi.fn();
  const onExitPlayer = vi.fn();
  const element = ({ timeRemaining, ended = false, tvSeries = 'river-road' }: Playback) => (
    <DiscoverSomethingNewOverlay
      rail={recommendationsRail}
      timeRemaining={timeRemaining}
      ended={ended}
      onDisplayChanged={onDisplayChanged}
      onExitPlayer={onExitPlayer}
      tvSeries={tvSeries}
      season="season-3"
      episode="episode-4"
    />
  );
  const mounted = mount(element(start));
  await flush();
  const play = async (next: Playback): Promise<void> => {
    mounted.rerender(element(next));
    await flush();
  };
  // Computed at each call from all actions so far, keeping those of type "click", so other
  // dispatches do not disturb the expectations.
  const clicks = () => mounted.dispatched.filter((action) => action.type === 'click').map((action) => action.payload);
  return { ...mounted, onDisplayChanged, onExitPlayer, play, clicks };
}

/**
 * True for the rail and the full-screen page alike, as both are drawn inside the same layer.
 */
const shown = () => screen.queryByTestId(DSN_OVERLAY_TEST_ID) !== null;
/**
 * Takes the text of the whole page, not just its title, and throws when the page is not showing.
 */
const pageTitle = () => screen.getByTestId(DSN_PAGE_TEST_ID).textContent ?? '';

describe('discover something new', () => {
  it('shows nothing at 31 s left and the rail at 30, focused on its first card; seeking back hides it, and it comes again', async () => {
    const { play, onDisplayChanged } = await open({ timeRemaining: 32 });
    await play({ timeRemaining: 31 });
    expect(shown()).toBe(false);
    expect(onDisplayChanged).not.toHaveBeenCalled();

    await play({ timeRemaining: 30 });
    expect(shown()).toBe(true);
    expect(screen.getByText('Discover Something New')).toBeTruthy();
    expect(screen.getByText('DISMISS')).toBeTruthy();
    // A single call: the step to 31 s left the state at None and reported nothing.
    expect(onDisplayChanged.mock.calls).toEqual([[true]]);
    expect(focusedId()).toBe('discover-something-new-rail-0');
    expect(screen.queryByTestId(DSN_PAGE_TEST_ID)).toBeNull();

    // 45 is above 30, so the state falls back to None and reports false; 29 then starts the offer
    // afresh with the rail.
    await play({ timeRemaining: 45 });
    expect(shown()).toBe(false);
    await play({ timeRemaining: 29 });
    expect(shown()).toBe(true);
    expect(onDisplayChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('back on the rail dismisses it for good, with the "episodeplaying" click', async () => {
    const { play, onDisplayChanged, clicks } = await open({ timeRemaining: 40 });
    await play({ timeRemaining: 25 });
    await press(KEY.BACK);
    expect(shown()).toBe(false);
    // No card is involved, so the target reads "Back" and both the destination and the position
    // are "na".
    expect(clicks()).toEqual([
      {
        sourcePath: 'river-road',
        destinationPath: 'na',
        clickTrackValue: 'lm_recommendation_playerpage_episodeplaying_river-road;season-3;episode-4_Back;na_na',
      },
    ]);
    expect(onDisplayChanged.mock.calls).toEqual([[true], [false]]);
    await play({ timeRemaining: 10 });
    // Inside the window and ended would normally give the full-screen page; the dismissed flag
    // stops it before the state is worked out.
    await play({ timeRemaining: 0, ended: true });
    expect(shown()).toBe(false);
    // the key goes on to the screen's handlers once nothing shows
    expect(RemoteBackHandler.handleBackPress()).toBe(false);
  });

  it('UP reaches "Dismiss" and DOWN the rail again; LEFT at the first card stays', async () => {
    const { play, clicks } = await open({ timeRemaining: 40 });
    await play({ timeRemaining: 20 });
    // The rail's first card is the edge of the group, and the focus must not escape to the menu
    // from there.
    await press(KEY.LEFT);
    expect(focusedId()).toBe('discover-something-new-rail-0');
    await press(KEY.UP);
    expect(focusedId()).toBe('discover-something-new-buttons-0');
    await press(KEY.DOWN);
    expect(focusedId()).toBe('discover-something-new-rail-0');
    // From the rail, UP lands on the button, so ENTER runs the dismissal, which sends exactly one
    // click.
    await press(KEY.UP);
    await press(KEY.ENTER);
    expect(shown()).toBe(false);
    expect(clicks()).toHaveLength(1);
  });

  it('at the end shows the focused card\'s series full screen, following the focus along the rail; back leaves with the "episodefinished" click', async () => {
    const { play, onExitPlayer, onDisplayChanged, clicks } = await open({ timeRemaining: 40 });
    await play({ timeRemaining: 20 });
    // The rail is already up, so this one update is enough to reach the full-screen page.
    await play({ timeRemaining: 0, ended: true });
    expect(pageTitle()).toContain('Salt Flats in a few words.');
    expect(screen.getByText('BACK')).toBeTruthy();
    // the second series has no logo: its name stands in
    await press(KEY.RIGHT);
    // The focus change sets selectedCardIndex to 1, and the page is drawn from that card.
    expect(pageTitle()).toContain('Night Ferry');
    await press(KEY.RIGHT);
    expect(pageTitle()).toContain('Glass Harbour in a few words.');
    // the rail and then the page each told the screen that the offer shows
    expect(onDisplayChanged.mock.calls).toEqual([[true], [true]]);

    await press(KEY.BACK);
    expect(onExitPlayer).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([
      {
        sourcePath: 'river-road',
        destinationPath: 'na',
        clickTrackValue: 'lm_recommendation_playerpage_episodefinished_river-road;season-3;episode-4_Back;na_na',
      },
    ]);
  });

  it('goes straight on to the full-screen page when it comes in an ended episode', async () => {
    const { play, onDisplayChanged } = await open({ timeRemaining: 40 });
    // One step from outside does both moves: the update sets DisplayRail, and the update caused by
    // that finds ended set and goes on to DisplayFullscreen. That is why true is reported twice.
    await play({ timeRemaining: 0, ended: true });
    expect(screen.getByTestId(DSN_PAGE_TEST_ID)).toBeTruthy();
    expect(onDisplayChanged.mock.calls).toEqual([[true], [true]]);
  });

  it('pressing the third card opens its series in place of the episode, with the card\'s click', async () => {
    const { play, clicks, history } = await open({ timeRemaining: 40 });
    await play({ timeRemaining: 12 });
    // Two steps right from index 0 focus index 2, hence the "na_2" at the end of the click;
    // positions count from zero.
    await press(KEY.RIGHT);
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(clicks()).toEqual([
      {
        sourcePath: 'river-road',
        destinationPath: 'glass-harbour',
        clickTrackValue: 'lm_recommendation_playerpage_episodeplaying_river-road;season-3;episode-4_glass-harbour;na_2',
      },
    ]);
    expect(history.location.pathname).toBe('/glass-harbour');
    expect(history.length).toBe(2);
    // The series took the episode's place in the history, so one step back lands on the page
    // before the episode.
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/');
  });

  it('leaves the keys and the back key to the screen when it unmounts, without telling it', async () => {
    // Counted before mounting, so the checks compare differences and do not depend on what else is
    // registered.
    const before = FocusManager.liveCount();
    const handlers = RemoteBackHandler.handlerCount();
    const { play, unmount, onDisplayChanged } = await open({ timeRemaining: 40 });
    await play({ timeRemaining: 20 });
    // The extra manager exists because the rail has come up; the overlay creates none while
    // nothing shows.
    expect(FocusManager.liveCount()).toBe(before + 1);
    unmount();
    expect(FocusManager.liveCount()).toBe(before);
    expect(RemoteBackHandler.handlerCount()).toBe(handlers);
    // Unmounting adds no call with false: the list still holds just the one from the rail's
    // appearance.
    expect(onDisplayChanged.mock.calls).toEqual([[true]]);
  });

  // Columns: ended, series slug, card, index, then the expected source, destination and end of the
  // click text. The rows cover a click without a card, a first card whose index 0 must survive as
  // "0", and empty slugs, where the target turns into "na" while the position 1 is kept.
  it.each([
    [false, 'river-road', undefined, undefined, 'river-road', 'na', 'episodeplaying_river-road;season-3;episode-4_Back;na_na'],
    [true, 'na', recommendationsRail.cards[0], 0, 'na', 'salt-flats', 'episodefinished_na;season-3;episode-4_salt-flats;na_0'],
    [false, '', { ...recommendationsRail.cards[1]!, slug: '' }, 1, 'na', 'na', 'episodeplaying_na;season-3;episode-4_na;na_1'],
  ])('click %#: ended %s, series %j', (ended, tvSeries, card, index, source, destination, value) => {
    expect(buildDsnClickProps(ended, tvSeries, 'season-3', 'episode-4', card, index)).toEqual({
      sourcePath: source,
      destinationPath: destination,
      clickTrackValue: `lm_recommendation_playerpage_${value}`,
    });
  });
});
