/*
 * Mounts the native live player on a mocked video view and plays the part of that view, sending
 * lifecycle events through the props it was last given. `mount` returns the callbacks as spies
 * together with `emit`, so a test sends native event names and reads what reached the live screen.
 * The clock is faked and the configuration set before each mount, because the player takes its
 * throttle window from the configuration once, when it is made. The log is spied on too, since
 * what may be written about a source or an event is part of the contract.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { testConfig } from '../catalogue/__fixtures__/config';
import type { VideoContainerProps } from '../player/VideoContainer.types';
import { NativeLivePlayer } from './NativeLivePlayer';
import type { LivePlayerProps } from './LivePlayer';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * Holds the props of the latest render. They are cleared after each test, so an event sent before
 * a new mount cannot reach the player of an earlier test.
 */
const view: { props?: VideoContainerProps } = {};
vi.mock('../player/VideoContainer', () => ({
  VideoContainer: (props: VideoContainerProps) => {
    view.props = props;
    return null;
  },
}));

/**
 * The address carries a viewer id and a device id in its query so that the log test can show they
 * are cut off: only the part up to `vantro.m3u8` may appear in the summary.
 */
const SOURCE = {
  name: 'Vantro',
  vmapUrl: 'https://cdn.example/vantro.m3u8?nuid=viewer-1&device_id=ad-id',
  streamingFormat: 'hls',
  isLive: true,
  metadata: { title: 'Vantro', displayTitle: 'Vantro' },
};

/**
 * The overrides are spread last, so passing `undefined` for a callback takes the default spy away.
 */
function mount(overrides: Partial<LivePlayerProps> = {}) {
  const props: LivePlayerProps = {
    source: SOURCE,
    onStreamStarted: vi.fn(),
    onStreamEnded: vi.fn(),
    onPlayerEvent: vi.fn(),
    onPlayerError: vi.fn(),
    setPlayerInitTime: vi.fn(),
    ...overrides,
  };
  const rendered = render(<NativeLivePlayer {...props} />);
  // The props are looked up at each call, so an event goes to the handler of the latest render.
  // `act` applies the state update that the first progress causes.
  const emit = (type: string, properties: Record<string, unknown> = {}) =>
    act(() => view.props?.onLifecycleEvent?.({ nativeEvent: { type, properties } }));
  return { props, emit, unmount: rendered.unmount };
}

const infoLines = (): string[] => vi.mocked(logger.info).mock.calls.map((call) => call.map(String).join(' '));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  resetConfigForTests(testConfig({ playerSettings: { progressThrottle: 500 }, brightcove: { policyKey: 'secret-key', accountId: 'acc', baseUrl: 'https://pb.example' } }));
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
  view.props = undefined;
});

describe('the live player', () => {
  it('hands the view the source and the platform settings, behind everything, and logs only the source summary', async () => {
    const { props } = mount();
    // The init time is reported from a promise callback after mounting, so the empty async `act`
    // lets that callback run before the spy is checked.
    await act(async () => undefined);
    expect(view.props).toMatchObject({ source: SOURCE, policyKey: 'secret-key', accountId: 'acc', brightcoveBaseUrl: 'https://pb.example', prerollOnResumeEnabled: false });
    expect(infoLines()).toEqual([
      'LivePlayer initializing with video: {"name":"Vantro","streamingFormat":"hls","isLive":true,"address":"https://cdn.example/vantro.m3u8","hasLicense":false}',
    ]);
    expect(props.setPlayerInitTime).toHaveBeenCalledTimes(1);
  });

  it('writes one line per event but progress, naming the event and never its properties', () => {
    const { emit } = mount();
    // Mounting has already written the initialising line; clearing the spy leaves only the lines
    // of the events sent below.
    vi.mocked(logger.info).mockClear();
    emit('progress', { progress: 3 });
    expect(infoLines()).toEqual([]);
    emit('did_set_source', { source: SOURCE, nuid: 'viewer-1' });
    emit('ad_break_enter', { adCount: 2 });
    expect(infoLines()).toEqual([
      'JS:LivePlayer PLAYER EVENT: did_set_source NORMALISED: CONTENT_LOADED',
      'JS:LivePlayer PLAYER EVENT: ad_break_enter NORMALISED: AD_BREAK_ENTER',
    ]);
  });

  // Load gives one call, loaded the second and the first progress the third. The second progress
  // and the ad progress add none, because content and ad progress share one "already reported"
  // check.
  it('reports the start at load, at loaded and at the first progress only', () => {
    const { props, emit } = mount();
    emit('set_source');
    emit('did_set_source');
    emit('progress', { progress: 1 });
    emit('progress', { progress: 2 });
    emit('ad_progress', { progress: 1 });
    expect(props.onStreamStarted).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['end', 'onStreamEnded'],
    ['error', 'onPlayerError'],
  ] as const)('"%s" calls %s and passes nothing on', (type, handler) => {
    const { props, emit } = mount();
    emit(type);
    expect(props[handler]).toHaveBeenCalledTimes(1);
    expect(props.onPlayerEvent).not.toHaveBeenCalled();
  });

  it('an end without a handler does nothing', () => {
    const { emit } = mount({ onStreamEnded: undefined });
    expect(() => emit('end')).not.toThrow();
  });

  it('passes loaded and pauses on without properties, progress with its position or 0, and drops what it does not act on', () => {
    const { props, emit } = mount();
    emit('did_set_source', { duration: 10 });
    emit('pause', { progress: 4 });
    emit('ad_pause');
    emit('play');
    emit('buffer_started');
    // A progress without a position is delivered as 0. It arrives without moving the clock,
    // because the first progress of a quiet spell passes the throttle at once.
    emit('progress', {});
    expect(vi.mocked(props.onPlayerEvent!).mock.calls.map(([event]) => event)).toEqual([
      { type: PlayerEvent.CONTENT_LOADED },
      { type: PlayerEvent.CONTENT_PAUSE },
      { type: PlayerEvent.AD_PAUSE },
      { type: PlayerEvent.CONTENT_PROGRESS, properties: { progress: 0 } },
    ]);
  });

  it('lets one progress a window through at once and the last of the window at its end', () => {
    const { props, emit } = mount();
    // Position 1 goes through and opens a 500 ms window; 2 to 5 replace one another as the held
    // value, so 5 arrives when it closes. That delivery opens the next window, which is why 6
    // waits its full 500 ms.
    for (let second = 1; second <= 5; second += 1) emit('progress', { progress: second });
    const delivered = () => vi.mocked(props.onPlayerEvent!).mock.calls.map(([event]) => event.properties?.progress);
    expect(delivered()).toEqual([1]);
    act(() => void vi.advanceTimersByTime(500));
    expect(delivered()).toEqual([1, 5]);
    emit('progress', { progress: 6 });
    act(() => void vi.advanceTimersByTime(499));
    expect(delivered()).toEqual([1, 5]);
    act(() => void vi.advanceTimersByTime(1));
    expect(delivered()).toEqual([1, 5, 6]);
  });

  // Position 2 is held when the player goes. Two further windows pass without a second call, which
  // shows that unmounting cancels the timer and the held value.
  it('drops a progress still held when it unmounts', () => {
    const { props, emit, unmount } = mount();
    emit('progress', { progress: 1 });
    emit('progress', { progress: 2 });
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(props.onPlayerEvent).toHaveBeenCalledTimes(1);
  });
});
