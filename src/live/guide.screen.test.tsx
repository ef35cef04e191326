/*
 * Drives the live guide as a viewer would, with key presses on a fake clock, and checks the text,
 * focus and sliding that result. Most cases go through open(), which builds a store from the
 * fixtures, renders the test screen and lets it settle. A few call the guide's helpers directly
 * with fixed numbers. The clock, the config and the remote are set up before each test, so a case
 * that needs other flags must replace the config before it opens the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { advance, flush, focusedId, press, startRemote, stopRemote } from '../test/remote';
import { GuideTestScreen, type GuideTestScreenProps } from './__fixtures__/GuideTestScreen';
import { EVENING, at, makeGuideStore, renderInStore, vantroItem } from './__fixtures__/guide';
import { getFocusedListings, revealBlock } from './ChannelSwitcher';
import { behindLiveText, getLabel, listingTimeRangeText, placeholderListing } from './ListingsBlock';
import { getLiveCtaChildCount, getStartOverButton } from './LiveChannelButtons';
import { LiveButtonType, transformChannel } from './liveRecords';
import type { LiveState } from './liveReducer';
import { LIVE_ASSET_SET_SOURCE } from './liveTypes';

/**
 * Codes passed to press(); the Android TV case uses its own code for RIGHT.
 */
const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 81 };

/**
 * The argument moves just the web entries. Android and iOS are true either way, so a flag turned
 * off here is off for the web targets alone.
 */
const flag = (on: boolean) => ({ device: { android: true, ios: true, web: { dev: on, lg: on, samsung: on, hisense: on } } });
/**
 * By default start over is off and the experience API on. The streamInfo section is left out
 * unless given, so the bar's own default, which is on, gets tested as well.
 */
const guideConfig = (sections: { startOver?: boolean; experienceApi?: boolean; streamInfo?: unknown; autoJump?: number } = {}) =>
  configRecord({
    flags: { startOver: flag(sections.startOver ?? false), experienceApi: flag(sections.experienceApi ?? true) },
    ...(sections.streamInfo !== undefined ? { streamInfo: sections.streamInfo } : {}),
    modalSettings: { live: { switchStreamConfirmTimeoutInSeconds: 8, autoJumpToLiveTimeoutInSeconds: sections.autoJump ?? 5 } },
  });




/**
 * Pending work is flushed twice before returning, so a test begins with the first focus already in
 * place.
 */
async function open(props: GuideTestScreenProps = {}, live: Partial<LiveState> = {}) {
  const made = makeGuideStore(live);
  const view = renderInStore(<GuideTestScreen {...props} />, made.store);
  await flush();
  await flush();
  return { ...made, ...view };
}

/** The texts of a test id, leaving out the buttons' own labels. */
const texts = (testId: string): string[] =>
  screen
    .queryAllByTestId(testId)
    .filter((element) => !element.closest('[id^="live-cta-"]'))
    .map((element) => element.textContent ?? '');
const labels = () => texts('label');
const titles = () => texts('title');
/**
 * Joins each button's id and text, so one comparison covers which buttons show, their order and
 * their index.
 */
const ctaButtons = () =>
  Array.from(document.querySelectorAll('[id^="live-cta-"]')).map((element) => `${element.id}:${element.textContent}`);

beforeEach(() => {
  // The device clock starts at the same instant as the store's currentTime, 20:15 in the listings'
  // offset; the expected slots and ranges all depend on it.
  vi.useFakeTimers({ now: EVENING });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  resetConfigForTests(guideConfig());
  startRemote();
});

afterEach(() => {
  stopRemote();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('the listings block', () => {
  it('labels each slot by the focused stream and shows the on-now details and both time ranges', async () => {
    await open();
    expect(focusedId()).toBe('live-channel-switcher-0');
    expect(labels()).toEqual(['CURRENTLY WATCHING', 'UP NEXT']);
    expect(titles()).toEqual(['Evening News', 'The Late Show']);
    // the on-now row: time range, genre, classification, year; then the up-next time range
    expect(texts('text')).toEqual(['7:30PM - 8:30PM', 'News', 'PG', '2024', '8:30PM - 9:30PM']);
    // The classification is checked inside its own element, since the flat list above does not
    // tell where PG stands.
    expect(within(screen.getByTestId('h4')).getByText('PG')).toBeTruthy();

    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-channel-switcher-1');
    // a stream without listings: its own title in both slots, no time range, nothing else in the row
    expect(labels()).toEqual(['LIVE ON OSSA', 'UP NEXT']);
    // With an empty listings array both slots fall back to a placeholder named after the stream,
    // and its empty times give no range.
    expect(titles()).toEqual(['Ossa', 'Ossa']);
    expect(texts('text')).toEqual([]);

    // Two steps from Ossa, past Vira, to Kelda.
    await press(KEY.RIGHT);
    await press(KEY.RIGHT);
    // one listing left: the up-next slot shows the placeholder
    expect(labels()).toEqual(['LIVE ON KELDA', 'UP NEXT']);
    expect(titles()).toEqual(['Garden Hour', 'Kelda']);
    expect(texts('text')).toEqual(['8:00PM - 9:00PM']);

    await press(KEY.RIGHT);
    expect(labels()).toEqual(['LIVE ON GRAND FINAL', 'UP NEXT']);
    expect(titles()).toEqual(['Grand Final', 'Grand Final']);
  });

  it.each([
    // inSeconds, inMinutes, text
    [90, 1, '1 min behind live'],
    [725, 12, '12 mins behind live'],
    [30, 0, '0 mins behind live'],
  ])('in start over %s s behind, the watched stream reads "%s" in place of its time range', async (inSeconds, inMinutes, text) => {
    // The state carries both figures, with the minutes rounded down: 725 s is 12 min 5 s. Even 12
    // minutes back from 20:15 is 20:03, still inside Evening News, so the labels stay the same in
    // all three rows.
    await open({ isInStartOver: true }, { offset: { inSeconds, inMinutes } });
    expect(labels()).toEqual(['CURRENTLY WATCHING', 'UP NEXT']);
    expect(texts('text')[0]).toBe(text);
    expect(texts('text')).not.toContain('7:30PM - 8:30PM');
    // another stream focused in start over shows its own time range
    await press(KEY.RIGHT);
    await press(KEY.RIGHT);
    // The programme boundary at 20:15:40 prints as 8:15PM, because the ranges drop the seconds.
    expect(texts('text')).toEqual(['8:00PM - 8:15PM', '8:15PM - 9:00PM']);
  });

  it('in start over, once the programme of the start has ended in real time, next reads "LIVE ON" the stream', async () => {
    // The 3,000 s are 50 minutes. isNextShowLive is handed in and not worked out from the clock:
    // at 20:15 The Late Show has not begun, yet the second label changes.
    await open({ isInStartOver: true, isNextShowLive: true }, { offset: { inSeconds: 3000, inMinutes: 50 } });
    // 50 minutes back the watched point is 19:25: on now is the news, and the programme running live is next
    expect(labels()).toEqual(['CURRENTLY WATCHING', 'LIVE ON VANTRO']);
    expect(titles()).toEqual(['Evening News', 'The Late Show']);
    await press(KEY.RIGHT);
    // The changed label belongs to the watched stream; with Ossa focused the second slot reads UP
    // NEXT again.
    expect(labels()).toEqual(['LIVE ON OSSA', 'UP NEXT']);
  });

  it('writes labels, distances and time ranges as the guide does', () => {
    // The first two arguments are compared, and equal means the focused stream is the watched one.
    // The third is the slot: 0 for on now, 1 for up next, and 2 gives no label. The final flag
    // matters just for slot 1 of the watched stream.
    expect(getLabel(2, 2, 0, 'Vira', true)).toBe('CURRENTLY WATCHING');
    expect(getLabel(1, 2, 0, 'Vira', false)).toBe('LIVE ON VIRA');
    expect(getLabel(2, 2, 1, 'Vira', false)).toBe('UP NEXT');
    expect(getLabel(1, 2, 1, 'Vira', true)).toBe('UP NEXT');
    expect(getLabel(2, 2, 1, 'Vira', true)).toBe('LIVE ON VIRA');
    expect(getLabel(2, 2, 2, 'Vira', true)).toBe('');
    // Just 1 takes the singular; 0 reads "mins".
    expect([0, 1, 2, 12].map(behindLiveText)).toEqual(['0 mins behind live', '1 min behind live', '2 mins behind live', '12 mins behind live']);
    expect(listingTimeRangeText(at('19:30:00'), at('20:30:00'), '+11:00')).toBe('7:30PM - 8:30PM');
    // A range needs both ends: an empty or unreadable time gives an empty string, not half a
    // range.
    expect(listingTimeRangeText(at('19:30:00'), '', '+11:00')).toBe('');
    expect(listingTimeRangeText('', at('20:30:00'), '+11:00')).toBe('');
    expect(listingTimeRangeText(at('19:30:00'), 'later', '+11:00')).toBe('');
    // The empty times are what keep a placeholder's time range blank.
    expect(placeholderListing('Vira')).toEqual({ id: 'placeholder_listing_Vira', name: 'Vira', startTime: '', endTime: '', index: 0 });
  });
});

describe('the calls-to-action row', () => {
  it('shows only WATCH while the start-over flag is off, whatever buttons the stream has, and RIGHT stays on it', async () => {
    const watch = vi.fn();
    // Vantro lists two buttons, so a single WATCH here shows that the flag decides and not the
    // record.
    await open({ onWatch: watch });
    expect(ctaButtons()).toEqual(['live-cta-0:WATCH']);
    await press(KEY.UP);
    expect(focusedId()).toBe('live-cta-0');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-cta-0');
    await press(KEY.ENTER);
    expect(watch).toHaveBeenCalledTimes(1);
    // Nothing above the row takes the focus, so a second UP leaves it on WATCH.
    await press(KEY.UP);
    expect(focusedId()).toBe('live-cta-0');
    await press(KEY.DOWN);
    expect(focusedId()).toBe('live-channel-switcher-0');
  });

  it('with the flag on shows START OVER wherever the stream lists it and JUMP TO LIVE beside it, each pressed by its handler', async () => {
    // Replaces the config from beforeEach, and must do so before open() because the first render
    // already depends on the flag.
    resetConfigForTests(guideConfig({ startOver: true }));
    const startOver = vi.fn();
    const jumpToLive = vi.fn();
    await open({ onStartOver: startOver, onJumpToLive: jumpToLive });
    // vantro lists jump to live first
    expect(ctaButtons()).toEqual(['live-cta-0:WATCH', 'live-cta-1:START OVER', 'live-cta-2:JUMP TO LIVE']);
    await press(KEY.UP);
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('live-cta-1');
    await press(KEY.ENTER);
    expect(startOver).toHaveBeenCalledTimes(1);
    // Focus is still on START OVER after ENTER, so one more RIGHT reaches JUMP TO LIVE.
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(jumpToLive).toHaveBeenCalledTimes(1);
    // the row is entered at WATCH again each time
    await press(KEY.DOWN);
    await press(KEY.UP);
    expect(focusedId()).toBe('live-cta-0');
  });

  it.each([
    ['a stream without buttons', 1, ['live-cta-0:WATCH']],
    ['a start-over button alone', 2, ['live-cta-0:WATCH', 'live-cta-1:START OVER']],
    ['a jump-to-live button alone', 3, ['live-cta-0:WATCH', 'live-cta-1:JUMP TO LIVE']],
    ['an event', 4, ['live-cta-0:WATCH']],
  ])('with the flag on, %s shows %#', async (_name, rights, shown) => {
    resetConfigForTests(guideConfig({ startOver: true }));
    await open();
    // Focus starts on block 0, so the number of presses is also the index of the stream reached: 2
    // is Vira, 4 the event.
    for (let i = 0; i < rights; i += 1) await press(KEY.RIGHT);
    expect(ctaButtons()).toEqual(shown);
  });

  it.each([
    ['DEV', true, false],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with WATCH held back %s, it takes neither focus nor presses: %s', async (platform, held, disabled) => {
    actAsPlatform(platform);
    await open({ watchButtonDisabled: held });
    // Held back, WATCH is disabled on ios but not on DEV. Comparing with "true" lets an absent
    // attribute count as enabled.
    expect(document.getElementById('live-cta-0')?.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('finds the start-over button wherever it stands and counts the row as the buttons and WATCH', () => {
    const vantro = transformChannel(vantroItem);
    // The transform keeps the order of the source record, so the start-over button is second here
    // and has to be found by type, not by position.
    expect(vantro.buttons.map((button) => button.type)).toEqual([LiveButtonType.JUMP_TO_LIVE, LiveButtonType.START_OVER]);
    expect(getStartOverButton(vantro.buttons)?.time).toBe(at('19:30:00'));
    expect(getStartOverButton([{ type: LiveButtonType.JUMP_TO_LIVE, text: 'Live' }])).toBeUndefined();
    expect(getStartOverButton(undefined)).toBeUndefined();
    // Two listed buttons and WATCH make 3; an empty list or no stream at all still counts WATCH.
    expect(getLiveCtaChildCount(vantro)).toBe(3);
    expect(getLiveCtaChildCount({ ...vantro, buttons: [] })).toBe(1);
    expect(getLiveCtaChildCount(undefined)).toBe(1);
  });
});

describe('the channel switcher', () => {
  const blocks = () => Array.from(document.querySelectorAll('[data-testid^="stream_item-"]')).map((element) => element.getAttribute('data-testid'));

  it('draws one block per stream with the focus marked, its channel picture or the event logo, and the signpost', async () => {
    await open();
    expect(blocks()).toEqual(['stream_item-0', 'stream_item-1', 'stream_item-2', 'stream_item-3', 'stream_item-4']);
    expect(screen.getAllByTestId('item_focused')).toHaveLength(1);
    expect(screen.getByTestId('item_focused').contains(screen.getByTestId('stream_item-0'))).toBe(true);
    // The focused picture is tinted by way of a CSS mask on a div, while the others are plain
    // images, so the selector accepts either.
    const picture = (index: number) => screen.getByTestId(`stream_item-${index}`).querySelector('img, div[style*="mask"]');
    // the network's own channels show their card picture, an event its logo; the focused picture is tinted white
    expect(picture(1)?.getAttribute('src')).toContain('ossa-card');
    expect(picture(4)?.getAttribute('src')).toContain('final-logo');
    // The mask may be set under the standard or the prefixed style name, depending on the DOM in
    // use.
    expect((picture(0) as HTMLElement).style.maskImage || (picture(0) as HTMLElement).style.webkitMaskImage).toContain('vantro-card');
    // The record holds "sport"; the block writes it in capitals.
    expect(within(screen.getByTestId('stream_item-1')).getByText('SPORT')).toBeTruthy();

    await press(KEY.RIGHT);
    expect(screen.getByTestId('item_focused').contains(screen.getByTestId('stream_item-1'))).toBe(true);
    // Having lost the focus, block 0 is an ordinary image with a src again.
    expect(picture(0)?.getAttribute('src')).toContain('vantro-card');
  });

  it('moves the on-now and up-next slots on every 60,000 ms without a key, and stops when it leaves', async () => {
    const { unmount } = await open({}, { activeAssetSlug: 'vira' });
    expect(titles()).toEqual(['Short Film', 'Quiz Night']);
    // At 20:15:59 Short Film has been over for 19 s but still stands, because the slots are
    // recounted on the 60 s tick and not at a programme's end.
    await advance(59_000);
    expect(titles()).toEqual(['Short Film', 'Quiz Night']);
    await advance(1_000);
    // Short Film ended at 20:15:40; the recount at 20:16 drops it
    expect(titles()).toEqual(['Quiz Night', 'Vira']);
    unmount();
    // A count of zero covers every fake timer, so an interval left running after unmount would
    // fail here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays mounted while hidden, behind the player and without its test id', async () => {
    const { show } = await open();
    expect(screen.getByTestId('channel_switcher')).toBeTruthy();
    // The element is kept because its test id goes away while hidden, and the later checks need
    // the same node to show that it was not remounted.
    const overlay = screen.getByTestId('channel_switcher');
    show(<GuideTestScreen visible={false} />);
    await flush();
    expect(screen.queryByTestId('channel_switcher')).toBeNull();
    expect(overlay.isConnected).toBe(true);
    expect(getComputedStyle(overlay).zIndex).toBe('-999');
    expect(titles()).toEqual(['Evening News', 'The Late Show']);
  });

  it('shows the spinner until the stream has started', async () => {
    const { show } = await open({ streamStarted: false });
    expect(screen.getByTestId('livestream-loading')).toBeTruthy();
    show(<GuideTestScreen streamStarted />);
    await flush();
    expect(screen.queryByTestId('livestream-loading')).toBeNull();
  });

  it('slides the list by whole blocks to keep the focused block in sight, in the browser', async () => {
    await open();
    const content = () => (screen.getByTestId('stream_item-0').closest('[style*="transform"]') as HTMLElement | null)?.style.transform ?? '';
    // Turns the leftward shift into a positive distance. Without a transform the negation gives
    // -0, which the final || 0 turns into 0.
    const slid = () => -Number(/translateX\((-?[\d.]+)px\)/.exec(content())?.[1] ?? 0) || 0;
    const expected: number[] = [];
    let from: number | undefined;
    // Replays each move through revealBlock, feeding back the first shown block as the switcher
    // must: the result depends on where the list already stood, not on the focus alone.
    const follow = (focused: number) => {
      const next = revealBlock(from, focused, 5);
      from = next.from;
      expected.push(next.offset);
    };
    const seen: number[] = [];
    // Both lists begin with the state before any key, so index 0 compares the first placement.
    follow(0);
    seen.push(slid());
    for (const [key, focused] of [[KEY.RIGHT, 1], [KEY.RIGHT, 2], [KEY.RIGHT, 3], [KEY.LEFT, 2], [KEY.LEFT, 1], [KEY.LEFT, 0]] as const) {
      await press(key);
      follow(focused);
      seen.push(slid());
    }
    expect(seen).toEqual(expected);
    // Equal lists would also pass if nothing ever moved; this asks for at least two different
    // offsets.
    expect(new Set(seen).size).toBeGreaterThan(1);
  });

  it.each([
    // shown from, focused, streams, screen width, first shown after, offset
    [undefined, 0, 6, 1920, 0, 0],
    [undefined, 5, 6, 1920, 0, 0],
    [undefined, 0, 8, 1920, 0, 0],
    [undefined, 4, 8, 1920, 2, 288 * 8 + 170.7 - 1920],
    [0, 5, 8, 1920, 0, 0],
    [0, 6, 8, 1920, 1, 288],
    [0, 7, 8, 1920, 2, 288 * 8 + 170.7 - 1920],
    [3, 2, 12, 1920, 2, 576],
    [undefined, 3, 5, 1024, 3, 5 * 288 + 170.7 - 1024],
    [0, 2, 5, 1024, 1, 288],
  ])('from block %s with block %s of %s focused on a %s-wide screen shows from %s at %s', (shownFrom, focused, count, width, from, offset) => {
    // Each block takes 288 and the sum adds 170.7, so eight blocks measure 2,474.7 and can slide
    // by at most 554.7 on a 1,920 screen. That is why focusing block 7 gives 554.7 and not 2 × 288
    // = 576. Six blocks measure 1,898.7, fit the screen and stay at 0.
    const result = revealBlock(shownFrom, focused, count, width);
    expect(result.from).toBe(from);
    // Compared to five decimals, since the capped offsets are sums of fractions.
    expect(result.offset).toBeCloseTo(offset, 5);
  });

  it('on Android TV brings the focused block to the start while shown, and the active one at once when hidden', async () => {
    // The platform has to be set before open(), as it decides how the first render places the
    // list.
    actAsPlatform('android');
    const { show } = await open();
    const content = () => screen.getByTestId('stream_item-0').closest('[style*="transform"]') as HTMLElement;
    const slid = () => -Number(/translateX\((-?[\d.]+)px\)/.exec(content().style.transform)?.[1] ?? 0) || 0;
    const DPAD_RIGHT = 22;
    await press(DPAD_RIGHT);
    await press(DPAD_RIGHT);
    // Two steps to the right put block 2 at the start, two blocks of 288 along.
    expect(slid()).toBe(2 * 288);
    expect(getComputedStyle(content()).transitionProperty).toBe('transform');
    show(<GuideTestScreen visible={false} />);
    await flush();
    // Once hidden, the list returns to the active block, Vantro at 0, although the focus had moved
    // to block 2. With no transition on transform the jump is immediate.
    expect(slid()).toBe(0);
    expect(getComputedStyle(content()).transitionProperty).not.toBe('transform');
  });

  it('works out the focused slots from the device clock less the start-over minutes', () => {
    const streams = [transformChannel(vantroItem)];
    const [news, late] = streams[0]!.listings;
    expect(getFocusedListings(streams, 0, 0, EVENING)).toEqual([news, late]);
    // A listing whose end equals the given time counts as over, so the next one moves up and
    // leaves the second slot undefined.
    expect(getFocusedListings(streams, 0, 0, Date.parse(at('20:30:00')))).toEqual([late, undefined]);
    // 21:15 less 50 minutes is 20:25, five minutes before the news ends.
    expect(getFocusedListings(streams, 0, 50, Date.parse(at('21:15:00')))).toEqual([news, late]);
    // An index past the list, or -1 with no streams, gives an empty list and does not throw.
    expect(getFocusedListings(streams, 3, 0, EVENING)).toEqual([]);
    expect(getFocusedListings([], -1, 0, EVENING)).toEqual([]);
  });
});

describe('the stream-info bar', () => {
  const withSource = async (live: Partial<LiveState> = {}) => {
    const made = await open({}, live);
    // The source arrives by dispatch after the first render, so the bar must follow the store. act
    // lets React finish the update before the text is read.
    await act(async () => {
      made.store.dispatch({ type: LIVE_ASSET_SET_SOURCE, payload: { source: { vmapUrl: 'https://live.example/vantro/master.m3u8?token=secret&ads=1' } } });
    });
    return made;
  };

  it('outside production with the experience API shows the address without its query and the stream settings', async () => {
    await withSource({ offset: { inSeconds: 725, inMinutes: 12 } });
    const bar = screen.getByTestId('stream_info');
    expect(bar.textContent).toContain('url = https://live.example/vantro/master.m3u8');
    // The dispatched address carries a token in its query, so its absence shows that the query was
    // cut off.
    expect(bar.textContent).not.toContain('token');
    expect(bar.textContent).toContain('streamType = hls, hasDrm = false, isDai = true, quality = HD, offset = 12');
  });

  it('shows only the address line for an event, and "URL not found" without a source', async () => {
    const { store } = await open({}, { activeAssetSlug: 'grand-final' });
    // Exact equality also rules out a settings line, as the event has no stream.
    expect(screen.getByTestId('stream_info').textContent).toBe('url = URL not found');
    await act(async () => {
      // An address that is nothing but a query is empty once cut, and reads the same as no source.
      store.dispatch({ type: LIVE_ASSET_SET_SOURCE, payload: { source: { vmapUrl: '?only=query' } } });
    });
    expect(screen.getByTestId('stream_info').textContent).toBe('url = URL not found');
  });

  it.each([
    ['in production', () => setBuildSettingsForTests({ APP_ENV: 'PROD' })],
    ['without the experience API', () => resetConfigForTests(guideConfig({ experienceApi: false }))],
    ['switched off', () => resetConfigForTests(guideConfig({ streamInfo: { enable: false } }))],
  ])('is not drawn %s', async (_name, setUp) => {
    // The table holds functions, not finished settings, so each change is made after beforeEach
    // has put the default config in place.
    setUp();
    await withSource();
    expect(screen.queryByTestId('stream_info')).toBeNull();
  });
});

describe('the programme-ended notice', () => {
  it('says the programme has ended, hides the switcher, and closes 5 s after the last key or at back', async () => {
    const close = vi.fn();
    const { show } = await open({ returningToLive: true, onProgramEndedClose: close });
    expect(screen.getByText('The program has ended. Jumping to live...')).toBeTruthy();
    expect(screen.getByTestId('loading-modal-spinner')).toBeTruthy();
    expect(screen.queryByTestId('channel_switcher')).toBeNull();
    // The key at 4,000 ms restarts the 5 s. After 4,500 ms more, 8.5 s have passed in all without
    // a close; the last 500 ms complete 5 s since the key.
    await advance(4_000);
    await press(KEY.RIGHT);
    await advance(4_500);
    expect(close).not.toHaveBeenCalled();
    await advance(500);
    expect(close).toHaveBeenCalledTimes(1);

    // Drawing the screen once without the notice unmounts it, so the next one starts with a fresh
    // countdown.
    show(<GuideTestScreen returningToLive={false} />);
    show(<GuideTestScreen returningToLive onProgramEndedClose={close} />);
    await flush();
    await press(KEY.BACK);
    // The count goes from 1 to 2 with no time advanced by the test, so the second close comes from
    // the back key and not from the timeout.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
