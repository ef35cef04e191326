/*
 * Exercises the developer aids in two ways. The badge tests mount the decorated player over a
 * recording store and send it player events, so the path from event through store to badge is
 * covered. The debugger tests skip that path: they call the command functions directly with
 * hand-made cue points and a controller of spies, then look at the seeks, the `watched` marks and
 * the returned state. Platform and config are global, so `mount` sets them before it renders and
 * the config is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PlayerEvent, RemoteKeys } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { createRecordingStore } from '../test/recordingStore';
import {
  AdDebugger,
  adDebuggerCommandLines,
  runAdDebuggerCommand,
  DevPlayerDebuggerDecorator,
  type AdDebuggerProps,
  type AdDebuggerState,
  type DebugCuePoint,
} from './DevPlayerDebuggerDecorator';
import { notifyPlayerEvent } from './playerActions';

/**
 * A class, so that the wrapper's ref has an instance to point at. It has no `cuePointController`,
 * so a mounted debugger gets neither controller.
 */
class FakePlayer extends Component<{ videoName: string; startAt?: number; duration?: number }> {
  readonly videoController = undefined;
  override render() {
    return <Text testID="player">{this.props.videoName}</Text>;
  }
}

/**
 * Decorating once, before an environment is set, works because the wrapper asks for the
 * environment at each render and not when it is made.
 */
const Decorated = DevPlayerDebuggerDecorator()(FakePlayer);

/**
 * The environment and the config must be in place before `render`, which reads both.
 */
function mount(env: string, adDebuggerEnabled = false) {
  actAsPlatform('DEV', env);
  resetConfigForTests(configRecord({ playerSettings: { adDebuggerEnabled } }));
  const recording = createRecordingStore();
  const view = render(
    <Provider store={recording.store}>
      <Decorated videoName="The Long Tide" duration={90} />
    </Provider>,
  );
  // Awaiting the dispatch inside `act` lets the store change reach the screen before the next
  // expectation runs.
  const event = (type: PlayerEvent, properties?: Record<string, unknown>) =>
    act(async () => {
      await recording.store.dispatch(notifyPlayerEvent(properties ? { type, properties } : { type }));
    });
  return { ...recording, view, event };
}

/**
 * The badge's children are its text lines, so this gives the break kind first and the ad count
 * second.
 */
const badgeLines = () => Array.from(screen.getByTestId('ad_info_badge').children).map((line) => line.textContent);

afterEach(() => {
  resetConfigForTests(undefined);
});

describe('the developer ad badge', () => {
  it('in development names the pre-roll and the ad, then the mid-roll, and goes with the break', async () => {
    const { event, recoverer } = mount('DEV');
    expect(screen.getByTestId('player').textContent).toBe('The Long Tide');
    expect(screen.queryByTestId('ad_info_badge')).toBeNull();
    await event(PlayerEvent.AD_BREAK_ENTER, { adCount: 3, adBreakIndex: 0 });
    // Ad indexes count from 0, so index 1 of a break of 3 reads "Ad 2 / 3".
    await event(PlayerEvent.AD_ENTER, { adIndex: 1 });
    expect(badgeLines()).toEqual(['Preroll', 'Ad 2 / 3']);
    await event(PlayerEvent.AD_BREAK_EXIT, {});
    expect(screen.queryByTestId('ad_info_badge')).toBeNull();
    await event(PlayerEvent.AD_BREAK_ENTER, { adCount: 2, adBreakIndex: 1 });
    await event(PlayerEvent.AD_ENTER, { adIndex: 0 });
    expect(badgeLines()).toEqual(['Midroll', 'Ad 1 / 2']);
    recoverer.dispose();
  });

  // The setting is on here, so only the environment test can be what keeps the debugger away.
  it.each(['UAT', 'STAG', 'PROD'])('in %s draws the player alone, whatever the debugger setting says', async (env) => {
    const { event, view, recoverer } = mount(env, true);
    await event(PlayerEvent.AD_BREAK_ENTER, { adCount: 2, adBreakIndex: 0 });
    expect(screen.queryByTestId('ad_info_badge')).toBeNull();
    expect(screen.queryByTestId('ad_debugger')).toBeNull();
    expect(view.container.textContent).toBe('The Long Tide');
    recoverer.dispose();
  });

  // The debugger is mounted in this case, but its own `enabled` state starts false and its
  // activator renders null, which leaves the player's text alone.
  it('in development with the debugger set on shows nothing of it', () => {
    const { view, recoverer } = mount('DEV', true);
    expect(screen.queryByTestId('ad_debugger')).toBeNull();
    expect(view.container.textContent).toBe('The Long Tide');
    recoverer.dispose();
  });
});

describe('the ad debugger', () => {
  // The single ad spans the whole break, so the end of the ad and the end of the break are the
  // same time.
  const cuePoint = (index: number, contentTime: number, start: number, end: number, watched = false): DebugCuePoint => ({
    index,
    contentTime,
    adCount: 1,
    absoluteStartTime: start,
    absoluteEndTime: end,
    watched,
    ads: [{ absoluteStartTime: start, absoluteEndTime: end }],
  });
  // The debugger itself is on in this state; it is its modes that are off.
  const off: AdDebuggerState = { enabled: true, showCuepointDebug: false, skipToCuePointModeActive: false, cuepointDisabled: false };

  function setup(overrides: Partial<AdDebuggerProps> = {}) {
    // The second break comes after 45 s of content and the 10 s pre-roll, hence its stream start
    // of 55. With progress at 20 it is also the next one.
    const cuePoints = [cuePoint(0, 0, 0, 10, true), cuePoint(1, 45, 55, 60)];
    const controller = { play: vi.fn(), pause: vi.fn(), seekTo: vi.fn(), toggleCaptions: vi.fn(), disposePlayer: vi.fn() };
    const props: AdDebuggerProps = {
      controller,
      cuepointController: { getCuePoints: () => cuePoints, getNextCuePoint: (progress) => cuePoints.find((c) => c.contentTime > progress) },
      adBreakIndex: 0,
      adIndex: 0,
      isAd: false,
      progress: 20,
      duration: 90,
      ...overrides,
    };
    return { props, controller, cuePoints };
  }

  it('starts off: only its activator, which draws nothing', () => {
    const { props } = setup();
    const view = render(<AdDebugger {...props} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('lists the commands that apply outside an ad, in an ad and while picking', () => {
    const { cuePoints } = setup();
    expect(adDebuggerCommandLines(off, false, cuePoints, cuePoints[1]).map((line) => line.text)).toEqual([
      '#1 Toggle debug info',
      '#2 Jump to next ad break',
      '#3 Toggle next cuepoint (NOT WATCHED)',
      '#4 Disable all cuepoints',
      '#5 Skip to end of video',
      '#6 Skip to specific cuepoint',
      '#7 Disable debugger',
    ]);
    // Inside an ad, keys 2 and 3 change meaning and the commands about other breaks drop out.
    expect(adDebuggerCommandLines(off, true, cuePoints, undefined).map((line) => line.text)).toEqual([
      '#1 Toggle debug info',
      '#2 Skip to end of ad',
      '#3 Skip to end of break',
      '#7 Disable debugger',
    ]);
    expect(adDebuggerCommandLines({ ...off, skipToCuePointModeActive: true }, false, cuePoints, undefined).map((line) => line.text)).toEqual([
      '#1-2 Select a cuepoint to skip to...',
      '#0 Exit skip cuepoint mode',
    ]);
  });

  // The three seeks are 55 - 3 = 52, 60 - 3 = 57 and 55 - 5 = 50. Key 9 is beyond the two cue
  // points, so it picks the last of them.
  it('jumps 3 s before the next break, skips an ad with ads disabled, and picks a cue point 5 s early', () => {
    const { props, controller } = setup();
    runAdDebuggerCommand(RemoteKeys.NUM_2, off, props);
    expect(controller.seekTo).toHaveBeenLastCalledWith(52, false);
    runAdDebuggerCommand(RemoteKeys.NUM_2, off, { ...props, isAd: true, adBreakIndex: 1 });
    expect(controller.seekTo).toHaveBeenLastCalledWith(57, true);
    const picking = runAdDebuggerCommand(RemoteKeys.NUM_6, off, props);
    expect(picking.skipToCuePointModeActive).toBe(true);
    const after = runAdDebuggerCommand(RemoteKeys.NUM_9, picking, props);
    expect(controller.seekTo).toHaveBeenLastCalledWith(50, false);
    expect(after.skipToCuePointModeActive).toBe(false);
  });

  it('marks every cue point watched and back, and switches itself off', () => {
    const { props, cuePoints } = setup();
    // The returned state has to be passed to the second call, since its `cuepointDisabled` flag
    // decides which way the marks go. The pre-roll's original mark is not restored: both end up
    // unwatched.
    const disabled = runAdDebuggerCommand(RemoteKeys.NUM_4, off, props);
    expect(cuePoints.map((c) => c.watched)).toEqual([true, true]);
    runAdDebuggerCommand(RemoteKeys.NUM_4, disabled, props);
    expect(cuePoints.map((c) => c.watched)).toEqual([false, false]);
    expect(runAdDebuggerCommand(RemoteKeys.NUM_7, off, props).enabled).toBe(false);
  });
});
