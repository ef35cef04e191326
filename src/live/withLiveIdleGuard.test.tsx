/*
 * Runs the live idle guard on fake time and with simulated remote keys, from the idle wait through
 * the question to its answers. The tests of the wrapped screen start with `open`, which mounts it
 * on a route and hands back the store, the history and two probes: one for the store flag, one for
 * the text on screen. They then alternate `advance` and `press`, so each deadline counts from the
 * mount or the last key. The closing table calls `maxIdleTime` directly and renders nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Route, Switch } from 'react-router';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { nativeEvents } from '../common/nativeEvents';
import { resetConfigForTests } from '../config/config';
import { trackingManager } from '../tracking/trackingManager';
import { configRecord } from '../test/configRecord';
import { advance, flush, focusedId, press as pressKey, startRemote, stopRemote } from '../test/remote';
import { EVENING, makeGuideStore, renderInStore } from './__fixtures__/guide';
import { maxIdleTime, withLiveIdleGuard } from './withLiveIdleGuard';

const KEY = { RIGHT: 39, ENTER: 13, BACK: 81, A: 65 };
const MINUTE = 60_000;

/**
 * Handles no keys and loads no data, so what the tests see around it comes from the guard.
 */
function LivePage(): React.JSX.Element {
  return <Text testID="page_live">live</Text>;
}
const GuardedLive = withLiveIdleGuard(LivePage);




/**
 * `showing` and `modal` are functions because each must read the state at the moment of the check.
 * `modal` gives null while the question is absent, where a `getByText` would throw.
 */
async function open() {
  const made = makeGuideStore();
  // The home entry lies beneath the live one, so a step back from the live screen lands on `/` and
  // the route switch unmounts the guard.
  const history = createMemoryHistory({ initialEntries: ['/', '/live/channel-vantro'], initialIndex: 1 });
  const view = renderInStore(
    <Switch>
      <Route path="/live/:stream" component={GuardedLive} />
      <Route render={() => <Text testID="page_home">home</Text>} />
    </Switch>,
    made.store,
    history,
  );
  await flush();
  const showing = () => made.store.getState().player.stillWatchingModalShowing;
  const modal = () => screen.queryByText('Are you still watching?');
  return { ...made, ...view, showing, modal };
}

let pause: ReturnType<typeof vi.spyOn>;
let resume: ReturnType<typeof vi.spyOn>;

// Time is faked before anything mounts, or the guard's timer would run on the real clock. The two
// tracking spies still call through; just the logger is silenced.
beforeEach(() => {
  vi.useFakeTimers({ now: EVENING });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  pause = vi.spyOn(trackingManager, 'pauseTracking');
  resume = vi.spyOn(trackingManager, 'resumeTracking');
  resetConfigForTests(configRecord({ playerSettings: { livePlayer: { maxIdleTime: 180, modalActiveTime: 5 } }, ui: { livePlayer: { modalText: 'Are you still watching?' } } }));
  startRemote();
});

afterEach(() => {
  stopRemote();
  resetConfigForTests();
  vi.useRealTimers();
});

/** A key press as it comes, with no time let pass. */
const press = (keyCode: number): Promise<void> => pressKey(keyCode, 0);

describe('the live idle guard', () => {
  it('asks whether anyone is still watching after the idle time without a key, with the measurement paused', async () => {
    const { showing, modal } = await open();
    expect(screen.getByTestId('page_live')).toBeTruthy();
    await advance(180 * MINUTE - 1);
    expect(modal()).toBeNull();
    await advance(1);
    expect(showing()).toBe(true);
    expect(modal()).toBeTruthy();
    expect(screen.getByText('YES')).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
    expect(pause).toHaveBeenCalledTimes(1);
    // the screen stays behind the question
    expect(screen.getByTestId('page_live')).toBeTruthy();
  });

  // The key at 179 minutes moves the deadline from 180 to 359 minutes; the last two steps stop 1
  // ms short of it and then reach it.
  it('a key pressed a minute before puts the question back to the idle time after that key', async () => {
    const { modal } = await open();
    await advance(179 * MINUTE);
    await press(KEY.RIGHT);
    await advance(MINUTE);
    expect(modal()).toBeNull();
    await advance(179 * MINUTE - 1);
    expect(modal()).toBeNull();
    await advance(1);
    expect(modal()).toBeTruthy();
  });

  // BACK at 179 minutes moves the deadline to 359, so nothing shows at 181 or 358.
  it('counts every key as it comes: back and text keys too, and keys inside one throttle window', async () => {
    const { modal } = await open();
    await advance(179 * MINUTE);
    await press(KEY.BACK);
    await advance(2 * MINUTE);
    expect(modal()).toBeNull();
    await advance(177 * MINUTE);
    // two keys 10 ms apart: the key-down stream would hold the second back, the guard takes both
    await press(KEY.A);
    await advance(10);
    await press(KEY.RIGHT);
    // If the second key were ignored, the deadline would fall 10 ms earlier and the question would
    // already be up at this check, 5 ms before the wait ends.
    await advance(180 * MINUTE - 5);
    expect(modal()).toBeNull();
    await advance(5);
    expect(modal()).toBeTruthy();
  });

  it('back on the question answers yes: the question goes, the measurement resumes and the idle time starts again', async () => {
    const { showing, modal, history } = await open();
    await advance(180 * MINUTE);
    expect(modal()).toBeTruthy();
    await press(KEY.BACK);
    expect(modal()).toBeNull();
    expect(showing()).toBe(false);
    expect(resume).toHaveBeenCalledTimes(1);
    // BACK is used up by the question: the path stays, though a home entry lies beneath it.
    expect(history.location.pathname).toBe('/live/channel-vantro');
    await advance(180 * MINUTE);
    expect(modal()).toBeTruthy();
  });

  it('"yes" has the focus; "no" leaves the screen, and nothing is asked after leaving', async () => {
    const { showing, modal, history } = await open();
    await advance(180 * MINUTE);
    await flush();
    expect(focusedId()).toBe('generic-modal-0');
    await press(KEY.RIGHT);
    await advance(250);
    expect(focusedId()).toBe('generic-modal-1');
    await press(KEY.ENTER);
    expect(history.location.pathname).toBe('/');
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(modal()).toBeNull();
    expect(showing()).toBe(false);
    expect(resume).not.toHaveBeenCalled();
    // RIGHT also restarted the idle timer while the question was up, so leaving has to clear it;
    // 400 minutes would outlast any such wait.
    await advance(400 * MINUTE);
    expect(showing()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The 5 minutes are the configured `modalActiveTime`, counted from the moment the question
  // appears.
  it('no answer in the answer time leaves the screen too', async () => {
    const { history } = await open();
    await advance(180 * MINUTE);
    await advance(5 * MINUTE - 1);
    expect(history.location.pathname).toBe('/live/channel-vantro');
    await advance(1);
    expect(history.location.pathname).toBe('/');
    expect(resume).not.toHaveBeenCalled();
  });

  it('leaving the screen stops the timer and the key listener', async () => {
    const removed = vi.spyOn(nativeEvents, 'removeListener');
    const { showing, history } = await open();
    // Leaves with 80 minutes still to run, so a timer that survived would fire within the 400
    // minutes below.
    await advance(100 * MINUTE);
    act(() => history.push('/'));
    await flush();
    expect(removed).toHaveBeenCalledWith('keydown', expect.any(Function));
    await advance(400 * MINUTE);
    expect(showing()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fractions count, as 0.05 minutes gives 3,000 ms; zero, negatives, a missing value and the
  // numeric string '30' fall back to 180 minutes.
  it.each([
    [undefined, 180 * MINUTE],
    [180, 10_800_000],
    [0.05, 3_000],
    [0, 180 * MINUTE],
    [-1, 180 * MINUTE],
    ['30', 180 * MINUTE],
  ])('with maxIdleTime %s waits %s ms', (minutes, wait) => {
    resetConfigForTests(configRecord({ playerSettings: { livePlayer: { maxIdleTime: minutes } } }));
    expect(maxIdleTime()).toBeCloseTo(wait, 6);
  });
});
