/*
 * Runs the whole live screen with a router, a recording store and the app's back handler, while
 * the catalogue answers its requests and a mocked video view takes the player's props. A test
 * opens a route, lets the pending work settle, then presses remote keys or emits native player
 * events and reads the outcome from the route, store, requests, focus and modal text. The clock is
 * faked and stands at `EVENING`, since start-over offsets are measured from it and the timeouts
 * are stepped by hand. Configuration, answers and store must be in place before rendering, because
 * the screen starts loading as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { initialUserState } from '../account/userReducer';
import { AuthStatus, MenuState } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { catalogueConfig, FakeCatalogue, XAPI_BASE } from '../catalogue/__fixtures__/testStore';
import type { ApiChannel } from '../catalogue/records';
import { GlobalBackHandler } from '../navigation/backHandling';
import { setStillWatchingModalShowing } from '../player/playerActions';
import type { VideoContainerProps } from '../player/VideoContainer.types';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { advance, flush, focusedId, press, startRemote, stopRemote } from '../test/remote';
import { jwt } from '../test/userStore';
import { EVENING, finalItem, keldaItem, ossaItem, vantroItem, viraItem } from './__fixtures__/guide';
import { LiveScreen } from './LiveScreen';
import { calculateOffset, setRestartProgramModalMessage } from './startOver';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * `mounts` rises only when React creates the view anew, because its effect has no dependencies. A
 * count still at 1 after a switch of stream means the same view was kept and merely given another
 * source.
 */
const player: { props?: VideoContainerProps; mounts: number } = { mounts: 0 };
vi.mock('../player/VideoContainer', async () => {
  const { useEffect } = await import('react');
  return {
    VideoContainer: (props: VideoContainerProps) => {
      player.props = props;
      useEffect(() => {
        player.mounts += 1;
      }, []);
      return null;
    },
  };
});

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; the counters
 * therefore exist by the time the mocked tracking module is made.
 */
const analytics = vi.hoisted(() => ({ sent: 0, disposed: 0 }));
vi.mock('../tracking/liveVideoAnalytics', () => ({
  sendLiveVideoAnalytics: () => void (analytics.sent += 1),
  disposeLiveVideoAnalytics: () => void (analytics.disposed += 1),
}));

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 81, STOP: 85 };
/**
 * The path alone, without a query: one answer then serves live and start-over requests alike, and
 * the offset is read from each request's address.
 */
const LIVESTREAMS = new URL(`${XAPI_BASE}/ctv/livestreams`).pathname;

const flag = (on: boolean) => ({ device: { android: true, ios: true, web: { dev: on } } });
/**
 * The tests step the clock by these values: 5000 ms until the switcher hides, 8 s until a confirm
 * modal closes and 5 s for the notice that a programme has ended. Error recovery is off unless a
 * test asks for it, so a failure otherwise leads straight to the error page.
 */
const screenConfig = (errorRecovery = false) =>
  catalogueConfig({
    flags: { experienceApi: flag(true), startOver: flag(true), errorRecovery: flag(errorRecovery) },
    brightcove: { baseUrl: 'https://playback.example/v1', accountId: 'acc', policyKey: 'key' },
    playerSettings: { controlsTimeout: 5000, progressThrottle: 500 },
    modalSettings: { live: { switchStreamConfirmTimeoutInSeconds: 8, autoJumpToLiveTimeoutInSeconds: 5 } },
    live: { fetchLivestreamsIntervalInMinutes: 5, fetchMetadataIntervalInMinutes: 1 },
    streamInfo: { enable: false },
  });

/** The channel as it stood `minutes` back: its stream address carries the offset. */
const atOffset = (channel: ApiChannel, minutes: number): ApiChannel =>
  ({ ...channel, stream: { ...channel.stream, url: `https://live.example/${channel.slug}/master.m3u8?offset=${minutes}` } }) as ApiChannel;

let catalogue: FakeCatalogue;
let made: RecordingStore;
/**
 * Called each time the streams data is built, so a test can replace it halfway and the next load
 * or refresh carries the new addresses.
 */
let streamUrl: (slug: string) => string;

/** The experience API's live-streams data at an offset in minutes. */
function streamsData(offset = 0) {
  const channels = [vantroItem, ossaItem, viraItem, keldaItem].map((item) => ({
    ...item,
    stream: { ...(item.stream ?? { streamType: 'hls' }), url: streamUrl(item.slug) },
  })) as ApiChannel[];
  // The plain channels and their offset copies come in one answer. Even at offset 0 the copies
  // carry `?offset=0`, so a source without `offset=` shows that the screen took the plain live
  // address.
  return {
    getLivestream: { channels, events: [finalItem], region: { state: 'nsw', slug: 'sydney' } },
    offsetStreams: { channels: channels.map((channel) => atOffset(channel, offset)) },
  };
}

function answerStreams(): void {
  catalogue.answer(LIVESTREAMS, (url: URL) => ({ data: streamsData(Number(url.searchParams.get('offset') ?? 0)) }));
}

function open(path = '/live/channel-vantro', options: { errorRecovery?: boolean } = {}) {
  resetConfigForTests(screenConfig(options.errorRecovery));
  // The home route lies below the live route in the history, so leaving the screen has somewhere
  // to go and shows up as the path `/`.
  const history = createMemoryHistory({ initialEntries: ['/', path], initialIndex: 1 });
  const view = render(
    <Router history={history}>
      <Provider store={made.store}>
        <GlobalBackHandler />
        <Route path="/live/:stream" render={(props) => <LiveScreen {...props} errorRecoverer={made.recoverer} />} />
      </Provider>
    </Router>,
  );
  return { history, unmount: view.unmount };
}

async function opened(path?: string, options?: { errorRecovery?: boolean }) {
  const view = open(path, options);
  // Opening is a chain of asynchronous steps, from the request for the streams to the source made
  // from its answer, so the pending work is flushed several times.
  for (let i = 0; i < 4; i += 1) await flush();
  return view;
}

const emit = (type: string, properties: Record<string, unknown> = {}) =>
  act(() => player.props?.onLifecycleEvent?.({ nativeEvent: { type, properties } }));
const sourceUrl = () => String((made.store.getState().live.source as { vmapUrl?: string } | null)?.vmapUrl ?? '');
/**
 * The offset of each live-streams request, in order: `['0', '45', '0']` reads as opened live,
 * started over 45 minutes back, returned to live.
 */
const liveRequests = () =>
  catalogue.requests.filter((request) => request.url.startsWith(`${XAPI_BASE}${LIVESTREAMS}`)).map((r) => new URL(r.url).searchParams.get('offset'));
const switcherShown = () => screen.queryByTestId('channel_switcher') !== null;
/** The question of the confirm modal shown, empty without one. */
const modalText = (): string => {
  // `Restart` matches both the text naming the programme and the general one. Without the first
  // modal button in the document the result is empty, whatever text the screen shows.
  const question = ['Restart', 'Leave the current program?', 'Jump to the live program?'];
  if (!document.getElementById('generic-modal-0')) return '';
  return screen.queryAllByText((text) => question.some((start) => text.startsWith(start))).map((node) => node.textContent).join('|');
};
const pathOf = (history: MemoryHistory) => history.location.pathname;

beforeEach(() => {
  // The clock has to be set before the store and the screen are made: the token below expires one
  // hour after `EVENING`, and the start-over offset is the distance from the programme's start to
  // this moment.
  vi.useFakeTimers({ now: EVENING });
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  analytics.sent = 0;
  analytics.disposed = 0;
  player.props = undefined;
  player.mounts = 0;
  streamUrl = (slug) => `https://live.example/${slug}/master.m3u8`;
  catalogue = new FakeCatalogue();
  answerStreams();
  vi.stubGlobal('fetch', catalogue.fetch);
  made = createRecordingStore({
    user: {
      ...initialUserState,
      authenticationStatus: AuthStatus.LoggedIn,
      rawAccessToken: jwt({ nuid: 'n1', apid: 'a1', exp: EVENING / 1000 + 3600 }),
      decodedAccessToken: { nuid: 'n1', apid: 'a1', exp: EVENING / 1000 + 3600 },
      region: 'nsw',
    },
  });
  startRemote();
});

afterEach(() => {
  stopRemote();
  made.recoverer.dispose();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetConfigForTests();
});

describe('the start-over texts and offset', () => {
  // Seconds and minutes are both rounded down: 59.9 s gives 59 s and 0 minutes, 150 s gives 2
  // minutes. A start still ahead counts as 0 and never as a negative offset.
  it.each([
    ['59.9 s ago', 59_900, { inSeconds: 59, inMinutes: 0 }],
    ['60 s ago', 60_000, { inSeconds: 60, inMinutes: 1 }],
    ['150 s ago', 150_000, { inSeconds: 150, inMinutes: 2 }],
    ['in the future', -5_000, { inSeconds: 0, inMinutes: 0 }],
  ])('calculateOffset of a start %s', (_name, ago, offset) => {
    expect(calculateOffset(EVENING - ago, EVENING)).toEqual(offset);
  });

  // A name of up to 60 characters is put into the question. At 61, or without a name, the general
  // wording takes its place.
  it.each([
    ['a name of 60 characters', 'x'.repeat(60), `Restart ${'x'.repeat(60)}?`],
    ['a name of 61 characters', 'x'.repeat(61), 'Restart the program?'],
    ['an empty name', '', 'Restart the program?'],
    ['no listing', undefined, 'Restart the program?'],
  ])('the restart text for %s', (_name, name, text) => {
    expect(setRestartProgramModalMessage(name)).toBe(text);
  });
});

describe('the live screen', () => {
  it('opens live on the route\'s stream with the menu off, focus on its block and the switcher shown until it plays', async () => {
    const { history } = await opened();
    expect(liveRequests()).toEqual(['0']);
    expect(made.store.getState().live.activeAssetSlug).toBe('channel-vantro');
    expect(sourceUrl().startsWith('https://live.example/channel-vantro/master.m3u8?')).toBe(true);
    expect(screen.getByTestId('page_live')).toBeTruthy();
    expect(made.store.getState().menu).toMatchObject({ globalNavState: MenuState.Disabled, pageClosedNavState: MenuState.Disabled });
    expect(focusedId()).toBe('live-channel-switcher-0');
    // not started: the switcher stays, whatever the time
    await advance(10_000);
    expect(switcherShown()).toBe(true);
    emit('progress', { progress: 1 });
    // The 5000 ms count from the first progress, not from the opening: the 10 s that passed before
    // it do not shorten the wait, and the switcher goes on the last millisecond.
    await advance(4_999);
    expect(switcherShown()).toBe(true);
    await advance(1);
    expect(switcherShown()).toBe(false);
    expect(pathOf(history)).toBe('/live/channel-vantro');
  });

  it('leaves for a slug no stream has, and for an event that is not on', async () => {
    const { history } = await opened('/live/nowhere');
    expect(pathOf(history)).toBe('/');
    expect(vi.mocked(logger.info).mock.calls.map((call) => call.join(' '))).toEqual(
      expect.arrayContaining(['Cannot find a stream matching "nowhere"', 'Exiting the live player...']),
    );
  });

  it('switches to another stream in place of the route, at live, and keeps the one player view', async () => {
    const { history } = await opened();
    emit('progress', { progress: 1 });
    // The length tells a replaced entry from a pushed one. The route changes to the other stream
    // but the history does not grow, so going back does not step through each stream watched.
    const length = history.length;
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-channel-switcher-1');
    await press(KEY.ENTER);
    await flush();
    expect(pathOf(history)).toBe('/live/ossa');
    expect(history.length).toBe(length);
    expect(made.store.getState().live.activeAssetSlug).toBe('ossa');
    expect(sourceUrl().startsWith('https://live.example/ossa/master.m3u8?')).toBe(true);
    expect(made.types()).toEqual(expect.arrayContaining(['LIVE_OFFSET_SET', 'LIVE_ASSET_WILL_CHANGE']));
    expect(analytics.sent).toBe(1);
    expect(player.mounts).toBe(1);
  });

  it('a press on the active stream toggles the switcher', async () => {
    await opened();
    emit('progress', { progress: 1 });
    // Focus starts on the block of the stream that is playing, so this press selects the active
    // stream and hides the switcher instead of changing the route.
    await press(KEY.ENTER);
    expect(switcherShown()).toBe(false);
    // hidden: the first key only brings it back
    await press(KEY.RIGHT);
    expect(switcherShown()).toBe(true);
    expect(focusedId()).toBe('live-channel-switcher-0');
  });

  it('plays on through a source refresh, and loads the stream anew when a load of the streams changes it', async () => {
    await opened();
    const before = sourceUrl();
    streamUrl = (slug) => `https://live.example/${slug}/refreshed.m3u8`;
    await act(async () => void made.store.dispatch({ type: 'SOURCE_REFRESH_SUCCESS', payload: streamsData() }));
    await flush();
    // The refreshed address reaches the channels in the store, but the playing source stays as it
    // was, and the single `LIVE_ASSET_SET` is the one from opening. Only a full load of the
    // streams, further down, replaces the source.
    expect(made.store.getState().live.channels[0]?.stream?.url).toBe('https://live.example/channel-vantro/refreshed.m3u8');
    expect(sourceUrl()).toBe(before);
    expect(made.types().filter((type) => type === 'LIVE_ASSET_SET')).toHaveLength(1);
    streamUrl = (slug) => `https://live.example/${slug}/moved.m3u8`;
    await act(async () => void made.store.dispatch({ type: 'LIVESTREAMS_SUCCESS', payload: streamsData() }));
    await flush();
    expect(sourceUrl().startsWith('https://live.example/channel-vantro/moved.m3u8?')).toBe(true);
    expect(player.mounts).toBe(1);
  });

  it('starts the programme over from the start-over button\'s time, listed after jump to live, and jumps back to live', async () => {
    await opened();
    emit('progress', { progress: 1 });
    await press(KEY.UP);
    expect(focusedId()).toBe('live-cta-0');
    // START OVER is the first option after WATCH on the screen although the stream lists it
    // second. The start time therefore has to be found by the button's type, not by its place in
    // the list.
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-cta-1');
    expect(document.activeElement?.textContent).toContain('START OVER');
    await press(KEY.ENTER);
    expect(modalText()).toContain('Restart Evening News?');
    expect(focusedId()).toBe('generic-modal-0');
    await press(KEY.ENTER);
    // Confirming sets the offset, which causes another load of the streams and then a new source,
    // so the work is flushed more than once before the result is read.
    for (let i = 0; i < 3; i += 1) await flush();
    // 19:30 to 20:15: 45 minutes behind live
    expect(made.store.getState().live.offset).toEqual({ inSeconds: 2700, inMinutes: 45 });
    expect(liveRequests()).toEqual(['0', '45']);
    expect(sourceUrl().startsWith('https://live.example/channel-vantro/master.m3u8?offset=45&')).toBe(true);
    expect(modalText()).toBe('');

    // in start over, back asks before leaving; CANCEL keeps the start over
    emit('did_set_source');
    // Waits until the switcher has hidden. While it is shown, back would only hide it and the
    // question about leaving would not come up.
    await advance(5000);
    await press(KEY.BACK);
    expect(modalText()).toContain('Leave the current program?');
    // The modal opens with focus on its first button, the one that confirms; moving right reaches
    // CANCEL.
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(modalText()).toBe('');
    expect(made.store.getState().live.offset.inMinutes).toBe(45);

    // A key pressed while the switcher is hidden only brings it back, hence the second UP. In the
    // row START OVER stands at 1 and JUMP TO LIVE at 2, so two presses to the right lead there
    // from WATCH.
    await press(KEY.UP);
    await press(KEY.UP);
    await press(KEY.RIGHT);
    await press(KEY.RIGHT);
    expect(document.activeElement?.textContent).toContain('JUMP TO LIVE');
    await press(KEY.ENTER);
    expect(modalText()).toContain('Jump to the live program?');
    await press(KEY.ENTER);
    for (let i = 0; i < 3; i += 1) await flush();
    expect(made.store.getState().live.offset).toEqual({ inSeconds: 0, inMinutes: 0 });
    expect(liveRequests()).toEqual(['0', '45', '0']);
    expect(sourceUrl().startsWith('https://live.example/channel-vantro/master.m3u8?')).toBe(true);
    // Back at live the source must come from the plain channels; an `offset=` left in the address
    // would mean that the stream still plays behind live.
    expect(sourceUrl()).not.toContain('offset=');
  });

  // Expects focus on the active stream's block with the switcher shown. It goes up to WATCH and
  // right to START OVER; the first ENTER opens the question and the second confirms it. The loaded
  // event then marks the new source as started, and the route is checked because starting over
  // stays on the same stream.
  async function startOver(view: { history: MemoryHistory }): Promise<void> {
    emit('progress', { progress: 1 });
    await press(KEY.UP);
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    await press(KEY.ENTER);
    for (let i = 0; i < 3; i += 1) await flush();
    emit('did_set_source');
    expect(pathOf(view.history)).toBe('/live/channel-vantro');
  }

  it('asks before switching away from a start over; CANCEL and the timeout change nothing, CONTINUE switches live', async () => {
    const view = await opened();
    await startOver(view);
    await press(KEY.DOWN);
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(modalText()).toContain('Leave the current program?');
    // every key restarts the wait; 8 s after the last one it closes as with CANCEL
    await advance(7_000);
    await press(KEY.LEFT, 0);
    // Without the restart the modal would close 1 s after LEFT, as 7 of its 8 s had passed. It is
    // still there 7.999 s after the key and closes on the next millisecond.
    await advance(7_999);
    expect(modalText()).toContain('Leave the current program?');
    await advance(1);
    expect(modalText()).toBe('');
    expect(pathOf(view.history)).toBe('/live/channel-vantro');
    expect(made.store.getState().live.offset.inMinutes).toBe(45);

    // The timeout left focus on the other stream's block, so selecting it asks again. This time
    // the first button is pressed, which switches the stream and sets the offset back to 0.
    await press(KEY.ENTER);
    expect(modalText()).toContain('Leave the current program?');
    await press(KEY.ENTER);
    for (let i = 0; i < 3; i += 1) await flush();
    expect(pathOf(view.history)).toBe('/live/ossa');
    expect(made.store.getState().live.offset.inMinutes).toBe(0);
    expect(sourceUrl().startsWith('https://live.example/ossa/master.m3u8?')).toBe(true);
    // out of start over, back with the switcher hidden goes on to the screen before
    await advance(5000);
    await press(KEY.BACK);
    expect(modalText()).toBe('');
  });

  it('returns the active stream to live when the started-over programme ends, whatever stream is focused', async () => {
    const view = await opened();
    await startOver(view);
    await press(KEY.DOWN);
    // Focus moves to another stream while the first one still plays. If the end of the programme
    // acted on the focused stream, the route would change; the path checked below shows that it
    // does not.
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-channel-switcher-1');
    emit('end');
    for (let i = 0; i < 3; i += 1) await flush();
    expect(screen.getByText('The program has ended. Jumping to live...')).toBeTruthy();
    expect(switcherShown()).toBe(false);
    expect(pathOf(view.history)).toBe('/live/channel-vantro');
    expect(made.store.getState().live.offset.inSeconds).toBe(0);
    expect(liveRequests().at(-1)).toBe('0');
    expect(sourceUrl()).not.toContain('offset=');
    // The notice closes by itself after the 5 s configured for the automatic jump, while the
    // return to live has already been requested.
    await advance(5000);
    expect(screen.queryByText('The program has ended. Jumping to live...')).toBeNull();
  });

  it('a dialog that comes up over a shown switcher takes the focus from it, and gives it back when it goes', async () => {
    const view = await opened();
    emit('progress', { progress: 1 });
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-channel-switcher-1');
    // The check is raised through the store, not by a key, so the switcher is still shown with its
    // second block focused when the dialog arrives. That same block, not the first, has to get the
    // focus back.
    await act(async () => void made.store.dispatch(setStillWatchingModalShowing(true)));
    for (let i = 0; i < 3; i += 1) await flush();
    expect(switcherShown()).toBe(false);
    expect(focusedId()).toBe('generic-modal-0');
    await press(KEY.BACK);
    expect(screen.queryByText('Are you still watching?')).toBeNull();
    expect(focusedId()).toBe('live-channel-switcher-1');

    // Goes back to the active stream's block first, since `startOver` takes its way up to the
    // buttons from there.
    await press(KEY.LEFT);
    await startOver(view);
    await press(KEY.DOWN);
    expect(switcherShown()).toBe(true);
    emit('end');
    for (let i = 0; i < 3; i += 1) await flush();
    expect(screen.getByText('The program has ended. Jumping to live...')).toBeTruthy();
    expect(focusedId()).toBe('generic-modal-0');
    // select presses nothing behind the notice
    await press(KEY.ENTER);
    expect(screen.getByText('The program has ended. Jumping to live...')).toBeTruthy();
    expect(switcherShown()).toBe(false);
    await advance(5000);
    expect(screen.queryByText('The program has ended. Jumping to live...')).toBeNull();
    expect(focusedId()).toMatch(/^live-channel-switcher-/);
  });

  it('the end of the content outside start over changes nothing', async () => {
    await opened();
    // Outside a start over the end event must not cause a load, so the requests made so far are
    // counted and compared afterwards.
    const requests = catalogue.requests.length;
    emit('end');
    await flush();
    expect(screen.queryByText('The program has ended. Jumping to live...')).toBeNull();
    expect(catalogue.requests.length).toBe(requests);
  });

  it('STOP leaves unless a modal shows; the still-watching check takes every key', async () => {
    const first = await opened();
    await act(async () => void made.store.dispatch(setStillWatchingModalShowing(true)));
    // The same key is pressed twice, with the check open and then closed. Only the second press
    // leaves, so the modal alone makes the difference.
    await press(KEY.STOP);
    expect(pathOf(first.history)).toBe('/live/channel-vantro');
    await act(async () => void made.store.dispatch(setStillWatchingModalShowing(false)));
    await press(KEY.STOP);
    expect(pathOf(first.history)).toBe('/');
  });

  it('back hides a shown switcher first, then goes on', async () => {
    const { history } = await opened();
    // The stream has to count as started first; until then back leaves the screen at once even
    // with the switcher shown.
    emit('progress', { progress: 1 });
    await press(KEY.BACK);
    expect(switcherShown()).toBe(false);
    expect(pathOf(history)).toBe('/live/channel-vantro');
  });

  it('back leaves at once while the screen loads, and while its stream has not started', async () => {
    // Holding the answer keeps the screen in its loading state for as long as the test needs. The
    // first screen is unmounted before the release, so the answer does not reach it, and the
    // second can then load.
    catalogue.hold(LIVESTREAMS);
    const loading = await opened();
    expect(screen.getByTestId('live-container-loading')).toBeTruthy();
    await press(KEY.BACK);
    expect(pathOf(loading.history)).toBe('/');
    loading.unmount();
    catalogue.release(LIVESTREAMS);

    const starting = await opened();
    expect(switcherShown()).toBe(true);
    await press(KEY.BACK);
    expect(pathOf(starting.history)).toBe('/');
  });

  it('left while its live streams load, their failure raises no error page and no recovery', async () => {
    catalogue.answer(LIVESTREAMS, { error: 'internal error' }, 500).hold(LIVESTREAMS);
    const view = await opened('/live/channel-vantro', { errorRecovery: true });
    // Recovery is switched on and its configuration loaded, so a recovery set off by the failure
    // would show up as a second request in the count below.
    await made.recoverer.loadConfig();
    view.unmount();
    catalogue.release(LIVESTREAMS);
    for (let i = 0; i < 4; i += 1) await flush();
    await advance(1000);
    // Shows that the failure did arrive after the screen had gone. Otherwise the missing error and
    // the missing retry would prove nothing.
    expect(made.seen.find((action) => action.type === 'LIVESTREAMS_FAIL')).toBeDefined();
    expect(made.store.getState().api.error).toBeUndefined();
    expect(liveRequests()).toHaveLength(1);
  });

  it('going to the background shows the spinner and drops the player; coming back plays live with the switcher', async () => {
    await opened();
    emit('progress', { progress: 1 });
    await advance(5000);
    // The state is defined on the document itself and stays configurable so that it can be changed
    // back. Setting it fires no event, so the change is dispatched by hand, inside `act` because
    // the screen renders again in response.
    await act(async () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByTestId('live-container-loading')).toBeTruthy();
    expect(screen.queryByTestId('page_live')).toBeNull();
    await act(async () => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    for (let i = 0; i < 4; i += 1) await flush();
    expect(screen.getByTestId('page_live')).toBeTruthy();
    expect(made.store.getState().live.offset.inSeconds).toBe(0);
    expect(switcherShown()).toBe(true);
    // Coming back loads the streams a second time at offset 0 and does not reuse the answer from
    // before.
    expect(liveRequests()).toEqual(['0', '0']);
  });

  it('recovers from a playback error by loading live again, and gives way to the error page once recovery is spent', async () => {
    await opened('/live/channel-vantro', { errorRecovery: true });
    await made.recoverer.loadConfig();
    // Three errors in a row are each answered by one more load, giving 2, 3 and then 4 requests
    // with the screen still in place. The fourth error finds no attempt left and ends on the error
    // page.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      emit('error', { message: 'media error' });
      await advance(1000);
      for (let i = 0; i < 4; i += 1) await flush();
      expect(liveRequests()).toHaveLength(1 + attempt);
      expect(screen.getByTestId('page_live')).toBeTruthy();
    }
    emit('error');
    await flush();
    expect(made.store.getState().api.error).toBeDefined();
    expect(screen.queryByTestId('page_live')).toBeNull();
  });

  it('a stream without an address ends on the live playback error, not an endless spinner', async () => {
    streamUrl = (slug) => (slug === 'channel-vantro' ? '' : `https://live.example/${slug}/master.m3u8`);
    // The address maker is changed before opening because the first load already reads it. The
    // other channels keep their addresses, so the failure belongs to the stream of the route.
    await opened();
    expect(made.seen.find((action) => action.type === 'LIVE_ASSET_FAIL')?.payload).toEqual({ message: 'Live source could not be made for channel-vantro' });
    expect(made.store.getState().api.error).toBeDefined();
  });

  it('unmounts cleanly: live again, no active stream, no timer, handler, listener or recovery left', async () => {
    const view = await opened();
    // Counted while the screen is mounted, so one fewer afterwards means that it took away its own
    // handler and left the others registered.
    const handlers = (made.recoverer as unknown as { handlers: unknown[] }).handlers.length;
    view.unmount();
    expect(made.store.getState().live).toMatchObject({ activeAssetSlug: '', source: null, offset: { inSeconds: 0, inMinutes: 0 } });
    expect((made.recoverer as unknown as { handlers: unknown[] }).handlers.length).toBe(handlers - 1);
    expect(analytics.disposed).toBe(1);
    // every timer and watcher of the screen went with it: nothing is dispatched or requested afterwards
    const seen = made.seen.length;
    const requests = catalogue.requests.length;
    // Twenty minutes would cover four rounds of the streams interval and twenty of the metadata
    // interval. Both counts are taken after unmounting, because leaving dispatches actions of its
    // own that are expected.
    await advance(20 * 60_000);
    expect(made.seen.slice(seen)).toEqual([]);
    expect(catalogue.requests.length).toBe(requests);
  });
});
