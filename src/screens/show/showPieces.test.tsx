/*
 * Renders the pieces of the show page in a DOM and checks what a viewer would meet: the texts of a
 * row, its focus and select behaviour, the scrolling of the item list and the header. The clock is
 * fake and starts at the fixtures' NOW in Sydney time, so event rows are built from offsets to it
 * and expected texts such as "STARTS AT 8:30PM" stay fixed. Small builders turn the catalogue
 * fixtures into records and take overrides for the case at hand. Focus is given through focusCard
 * and select through a click on the row's element, which is found by its group and index.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AssetType, LiveEventStatus } from '../../common/enums';
import { logger } from '../../common/logger';
import { resetConfigForTests } from '../../config/config';
import { clip, episode, liveEvent, NOW } from '../../catalogue/__fixtures__/catalogue';
import type { ClipRecord, EpisodeRecord } from '../../catalogue/records';
import { transformClip, transformEpisode } from '../../catalogue/transforms';
import { initialTvSeriesState, type TvSeriesState } from '../../catalogue/tvSeriesReducer';
import { flush, focusCard, renderInApp } from '../../components/cards/__fixtures__/cards';
import { transformEvent, type LiveEventRecord } from '../../live/liveRecords';
import { configRecord } from '../../test/configRecord';
import { DetailCardBody } from './DetailCardBody';
import { DetailCardMeta } from './DetailCardMeta';
import { EpisodeDetailCard } from './EpisodeDetailCard';
import { EpisodeList } from './EpisodeList';
import { LiveEventDetailCard } from './LiveEventDetailCard';
import { TvSeriesHeader } from './TvSeriesHeader';

const GROUP = 'tv-series-episodes';
const MINUTE = 60_000;
const previousZone = process.env.TZ;

/**
 * The default duration is 1470 seconds, half a minute over 24 minutes, so the expected "24 MIN"
 * also shows that the remainder is dropped. Overrides are spread last and win, even when they are
 * undefined.
 */
const episodeRow = (extra: Partial<EpisodeRecord> = {}): EpisodeRecord => ({
  ...transformEpisode(episode),
  duration: 24 * 60 + 30,
  ...extra,
});
const clipRow = (extra: Partial<ClipRecord> = {}): ClipRecord => ({ ...transformClip(clip), ...extra });
/**
 * Both offsets are milliseconds from NOW, negative for the past: eventRow(-MINUTE, MINUTE) began a
 * minute ago and has a minute left. The classification is set here so that the meta line has a
 * middle part to show.
 */
const eventRow = (startOffset: number, endOffset: number, extra: Partial<LiveEventRecord> = {}): LiveEventRecord => ({
  ...transformEvent(
    liveEvent('final', new Date(NOW + startOffset).toISOString(), new Date(NOW + endOffset).toISOString()),
  ),
  classification: 'PG',
  ...extra,
});

/** The meta line piece by piece: texts, "|" for a divider, "icon" for the channel icon. */
function metaParts(scope: HTMLElement = document.body): string[] {
  // The order of the row's children is the order on screen. A divider holds no text, so its empty
  // textContent falls through to "|", and the channel icon is told apart by its test id before
  // that.
  const row = within(scope).getByTestId('h4');
  return Array.from(row.children).map((child) =>
    child.getAttribute('data-testid') === 'icon' ? 'icon' : child.textContent || '|',
  );
}

/**
 * Rows carry their focus group and index as DOM id, so index 2 is looked up as
 * "tv-series-episodes-2". The cast hides a null when no such row is drawn.
 */
const rowEl = (index = 0): HTMLElement => document.getElementById(`${GROUP}-${index}`) as HTMLElement;

beforeAll(() => {
  // Sydney in March: UTC+11; the fixtures' now is 8pm there.
  process.env.TZ = 'Australia/Sydney';
});

afterAll(() => {
  process.env.TZ = previousZone;
});

beforeEach(() => {
  // The fake clock covers Date as well as timers: advancing it by a minute both fires a row's
  // refresh and moves the time which that refresh reads.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
});

describe('the meta line', () => {
  // A duration of 59 seconds is present but makes no whole minute: its text is empty while its
  // dividers stay, hence two in a row. A duration of 0 or an empty air date drops the part
  // together with its divider.
  it.each([
    ['an episode', episodeRow(), ['AIRED 1ST MARCH 2024', '|', '24 MIN', '|', 'M']],
    ['no minutes: two dividers side by side', episodeRow({ duration: 59 }), ['AIRED 1ST MARCH 2024', '|', '|', 'M']],
    ['no air date', episodeRow({ airDate: '' }), ['24 MIN', '|', 'M']],
    ['nothing to show', episodeRow({ airDate: '', duration: 0, classification: undefined }), []],
    ['a clip: no air date, no classification', clipRow({ duration: 95 }), ['1 MIN']],
  ])('of %s', (_case, item, parts) => {
    render(<DetailCardMeta item={item} focused={false} />);
    expect(metaParts()).toEqual(parts);
  });

  // With air date and classification removed, the minutes stand alone. They are rounded down, so
  // 119 seconds is still 1 minute, and they are not turned into hours: 3600 seconds reads 60.
  it.each([
    [59, []],
    [60, ['1 MIN']],
    [119, ['1 MIN']],
    [3600, ['60 MIN']],
  ])('%s seconds shows %j', (duration, parts) => {
    render(<DetailCardMeta item={episodeRow({ duration, airDate: '', classification: undefined })} focused={false} />);
    expect(metaParts()).toEqual(parts);
  });

  // The status is handed in, while the time in the text comes from the record. With NOW at 8pm, 23
  // hours ahead is 7pm on the next day and gains "TOMORROW", whereas 30 minutes ahead stays on the
  // same day and has no day word.
  it.each([
    ['live', LiveEventStatus.Live, eventRow(-MINUTE, MINUTE), 'LIVE NOW'],
    ['upcoming tomorrow', LiveEventStatus.Upcoming, eventRow(23 * 60 * MINUTE, 24 * 60 * MINUTE), 'STARTS AT 7:00PM TOMORROW'],
    ['upcoming tonight', LiveEventStatus.Upcoming, eventRow(30 * MINUTE, 90 * MINUTE), 'STARTS AT 8:30PM'],
    ['ended', LiveEventStatus.Ended, eventRow(-90 * MINUTE, -30 * MINUTE), 'ENDED AT 7:30PM'],
  ])('of a live event %s: status, classification and channel', (_case, status, item, text) => {
    render(<DetailCardMeta item={item} focused={false} liveEventStatus={status} />);
    expect(metaParts()).toEqual([text, '|', 'PG', '|', 'icon']);
  });

  it('draws its dividers darker without focus', () => {
    const { rerender, container } = render(<DetailCardMeta item={episodeRow()} focused={false} />);
    // Child 1 is the first divider, as the default episode has an air date at child 0. The colour
    // is read again on every call because the rerender changes the style.
    const dividerColour = () => getComputedStyle(within(container).getByTestId('h4').children[1] as Element).backgroundColor;
    expect(dividerColour()).toBe('rgb(65, 70, 73)');
    rerender(<DetailCardMeta item={episodeRow()} focused />);
    expect(dividerColour()).toBe('rgb(157, 162, 165)');
  });
});

describe('the row text', () => {
  it('shows the name on one line and the description on at most four, white with focus', () => {
    const { rerender } = render(<DetailCardBody item={episodeRow()} focused={false} />);
    const name = screen.getByTestId('h2');
    // The body may hold several nodes with the "text" id; the description is expected to come
    // first among them.
    const description = screen.getAllByTestId('text')[0] as HTMLElement;
    expect([name.textContent, description.textContent]).toEqual(['The Crossing', 'The river rises.']);
    expect([getComputedStyle(name).whiteSpace, getComputedStyle(name).textOverflow]).toEqual(['nowrap', 'ellipsis']);
    expect(getComputedStyle(description).getPropertyValue('-webkit-line-clamp')).toBe('4');
    expect(getComputedStyle(name).color).toBe('rgb(157, 162, 165)');
    rerender(<DetailCardBody item={episodeRow()} focused />);
    expect(getComputedStyle(screen.getByTestId('h2')).color).toBe('rgb(236, 240, 241)');
  });
});

describe('an episode row', () => {
  // The row is given index 3 to show that this number, and not a position worked out by the row,
  // makes up its DOM id and is what onItemSelected receives.
  it('opens its page on select, shows progress and expiry, and tells its position on focus', async () => {
    const onItemSelected = vi.fn();
    const { history } = renderInApp(
      <EpisodeDetailCard
        item={episodeRow({ expiry: 'EXPIRES TOMORROW' })}
        watchHistoryItem={{ progressTime: 600 }}
        onItemSelected={onItemSelected}
        focusGroupId={GROUP}
        focusGroupChildIndex={3}
      />,
    );
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.getByTestId('watched-progress')).toBeTruthy();
    expect(screen.getByTestId('expiry-badge').textContent).toBe('EXPIRES TOMORROW');
    expect(screen.queryByTestId('unplayable')).toBeNull();
    // An episode's meta line has no channel icon, so any icon found on the screen belongs to the
    // card itself: none before focus, one after it.
    expect(screen.queryByTestId('icon')).toBeNull();

    await focusCard(GROUP, 3);
    // Taking focus is what calls onItemSelected; the click below navigates instead, growing the
    // history from one entry to two.
    expect(onItemSelected.mock.calls).toEqual([[3]]);
    expect(screen.getAllByTestId('icon')).toHaveLength(1);
    fireEvent.click(document.getElementById(`${GROUP}-3`) as HTMLElement);
    expect(history.location.pathname).toBe('/river-road/season-3/episode-4');
    expect(history.length).toBe(2);
  });

  it('disabled, it refuses focus and select', async () => {
    const onItemSelected = vi.fn();
    const { history } = renderInApp(
      <EpisodeDetailCard item={episodeRow()} onItemSelected={onItemSelected} focusGroupId={GROUP} focusGroupChildIndex={0} disabled />,
    );
    // The row is asked for focus and clicked just as in the enabled case, so an unchanged history
    // and an uncalled callback come from the disabled flag alone.
    await focusCard(GROUP, 0);
    fireEvent.click(rowEl());
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(history.length).toBe(1);
  });
});

describe('a live event row', () => {
  const renderEvent = (item: LiveEventRecord, disabled = false) =>
    renderInApp(
      <LiveEventDetailCard item={item} onItemSelected={() => {}} focusGroupId={GROUP} focusGroupChildIndex={0} disabled={disabled} />,
    );
  const press = () => fireEvent.click(rowEl());

  // The start lies 30 seconds ahead. Advancing the clock by 60 seconds puts it 30 seconds past the
  // start and well before the end at 60 minutes, so one refresh has to turn the row from upcoming
  // to live.
  it('that starts while shown becomes playable within a minute of its start', async () => {
    const { history } = renderEvent(eventRow(30_000, 60 * MINUTE));
    expect(metaParts()[0]).toBe('STARTS AT 8:00PM');
    expect(screen.getByTestId('unplayable')).toBeTruthy();
    expect(within(screen.getByTestId('live-status')).getByTestId('text').textContent).toBe('UPCOMING');
    // an upcoming event takes focus, but select leads nowhere
    await focusCard(GROUP, 0);
    // The channel icon inside the meta line is always an "icon" too for these events, so icons
    // within "h4" are filtered out and what remains is the card's own.
    expect(screen.queryAllByTestId('icon').filter((icon) => !icon.closest('[data-testid="h4"]'))).toHaveLength(0);
    press();
    expect(history.length).toBe(1);

    // The timer callback sets React state, so the clock is advanced inside act; without it the
    // assertions could run before the row has rendered again.
    await act(async () => {
      vi.advanceTimersByTime(MINUTE);
    });
    expect(metaParts()[0]).toBe('LIVE NOW');
    expect(screen.queryByTestId('unplayable')).toBeNull();
    expect(screen.getByTestId('live-dot')).toBeTruthy();
    expect(screen.queryAllByTestId('icon').filter((icon) => !icon.closest('[data-testid="h4"]'))).toHaveLength(1);
    press();
    expect([history.length, history.location.pathname]).toEqual([2, '/live/final']);
  });

  // The event ends at 30 seconds past 8pm, which still formats as 8:00PM. After the minute has
  // passed the row is also expected to lose its status badge, not to show another one.
  it('that ends while shown reads "ENDED AT" and loses its link within a minute of its end', async () => {
    const { history } = renderEvent(eventRow(-MINUTE, 30_000));
    expect(metaParts()[0]).toBe('LIVE NOW');
    await act(async () => {
      vi.advanceTimersByTime(MINUTE);
    });
    expect(metaParts()[0]).toBe('ENDED AT 8:00PM');
    expect(screen.getByTestId('unplayable')).toBeTruthy();
    expect(screen.queryByTestId('live-status')).toBeNull();
    await focusCard(GROUP, 0);
    press();
    expect(history.length).toBe(1);
  });

  // The event is live at NOW, so an unplayable look and the refused focus cannot come from its
  // times.
  it('disabled, it is dark even while live and takes no focus', async () => {
    const { history } = renderEvent(eventRow(-MINUTE, MINUTE), true);
    expect(screen.getByTestId('unplayable')).toBeTruthy();
    await focusCard(GROUP, 0);
    expect(document.activeElement).not.toBe(rowEl());
    press();
    expect(history.length).toBe(1);
  });

  it('stops refreshing its status once gone', () => {
    const { unmount } = renderEvent(eventRow(-MINUTE, MINUTE));
    // Counts the fake timers still pending: the one of the status refresh while mounted, none
    // afterwards. A cleanup left out on unmount would keep the second count at one.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the item list', () => {
  let scrolls: Array<{ top: number; behavior: string }>;
  // Element scrolling is replaced by a recorder, as the list's scroll calls are what the tests
  // check. The property has to be configurable, or the delete in afterEach would throw.
  beforeEach(() => {
    scrolls = [];
    Object.defineProperty(Element.prototype, 'scroll', {
      configurable: true,
      value(options: ScrollToOptions) {
        scrolls.push({ top: options.top ?? 0, behavior: String(options.behavior) });
      },
    });
  });
  afterEach(() => {
    delete (Element.prototype as { scroll?: unknown }).scroll;
  });

  // The scroll offset expected for one row, so the row at index 2 is expected at 576.
  const ROW = 288;
  // Two episodes and one live event, with slugs "episode-3", "episode-2" and "final". The mix lets
  // one list show both kinds of row.
  const items = [episodeRow({ slug: 'episode-3' }), episodeRow({ slug: 'episode-2' }), eventRow(-MINUTE, MINUTE)];
  // The props given by a test are spread last and replace the defaults above them, so a rerender
  // can change one prop and keep the others.
  const list = (props: Partial<Parameters<typeof EpisodeList>[0]> = {}) => (
    <EpisodeList
      list={items}
      loading={false}
      headerCollapsed={false}
      onItemSelected={props.onItemSelected ?? (() => {})}
      focusGroupId={GROUP}
      initialSelectedIndex={-1}
      id="season_0"
      {...props}
    />
  );

  it('draws an episode, clip or event row for each item, and a spinner while loading', () => {
    const { rerender } = renderInApp(list());
    // Three items give two "card" elements because the event row does not carry that id; it is
    // looked up by its index instead.
    expect(screen.getAllByTestId('card')).toHaveLength(2);
    expect(rowEl(2)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    rerender(list({ loading: true }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryAllByTestId('card')).toHaveLength(0);
  });

  it('brings the focused row to the top at once on the web, then reports its slug', async () => {
    const onItemSelected = vi.fn();
    renderInApp(list({ onItemSelected }));
    await focusCard(GROUP, 1);
    await focusCard(GROUP, 2);
    expect(scrolls).toEqual([
      { top: ROW, behavior: 'auto' },
      { top: 2 * ROW, behavior: 'auto' },
    ]);
    // A row reports its index, but the list passes on the slug of the item at that index: focusing
    // rows 1 and 2 gives "episode-2" and "final".
    expect(onItemSelected.mock.calls).toEqual([['episode-2'], ['final']]);
  });

  // Focus lands on row 1 without any key or click, through the preferred focus. The recorder is
  // emptied before each change of props so that earlier scrolls do not count.
  it('starts a new season at its initial row, and only the initial row asks for the first focus', async () => {
    const { rerender } = renderInApp(list({ initialSelectedIndex: 1, hasTVPreferredFocus: true }));
    await flush();
    expect(document.activeElement).toBe(rowEl(1));
    scrolls = [];
    rerender(list({ initialSelectedIndex: 0, id: 'season_1' }));
    expect(scrolls).toEqual([{ top: 0, behavior: 'auto' }]);
    scrolls = [];
    // The season id stays the same here while the items load and come back with another initial
    // row. The last scroll is checked, not their number, since the loading step may add its own.
    rerender(list({ initialSelectedIndex: 2, id: 'season_1', loading: true }));
    rerender(list({ initialSelectedIndex: 2, id: 'season_1' }));
    expect(scrolls.at(-1)).toEqual({ top: 2 * ROW, behavior: 'auto' });
  });
});

describe('the header', () => {
  // Every part of the header is filled in, so a test can take one away, as with scheduledDate set
  // to null, and tie what disappears to that part.
  const series = (extra: Partial<TvSeriesState> = {}): TvSeriesState => ({
    ...initialTvSeriesState,
    name: 'River Road',
    description: 'A family by the river.',
    channel: 'ossa',
    scheduledDate: 'NEW EPISODES FRIDAYS 8:30PM',
    sponsorship: { assetUrl: 'https://sponsor.example/river.png', trackingUrl: 'https://t.example/river' },
    ...extra,
  });
  const header = (tvSeries: TvSeriesState, headerCollapsed = false) => (
    <TvSeriesHeader
      tvSeries={tvSeries}
      callsToAction={[{ text: 'Watch', route: '/river-road/season-3/episode-1', type: 'longform-watch' }]}
      onFocused={() => {}}
      hasTVPreferredFocus={false}
      headerCollapsed={headerCollapsed}
    />
  );

  // Runs after the file-wide beforeEach and puts in a config with a sponsorship tracking delay;
  // the file-wide afterEach resets the config again.
  beforeEach(() => resetConfigForTests(configRecord({ sponsorshipTrackingDelayMs: 500 })));

  it('shows the channel badge with the schedule, the name and the description', () => {
    renderInApp(header(series()));
    expect(screen.getByTestId('label').textContent).toBe('NEW EPISODES FRIDAYS 8:30PM');
    expect(screen.getByTestId('h2').textContent).toBe('River Road');
    expect(screen.getAllByTestId('text').map((node) => node.textContent)).toContain('A family by the river.');
  });

  it('without a scheduled date shows no channel badge', () => {
    renderInApp(header(series({ scheduledDate: null })));
    expect(screen.queryByTestId('label')).toBeNull();
  });

  it('hides its sponsorship while collapsed', () => {
    const { rerender } = renderInApp(header(series()));
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    // The same series data is passed again and headerCollapsed alone changes, so the missing image
    // is due to the collapse.
    rerender(header(series(), true));
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
  });
});

// The record has an episode's fields but a clip's type. The list is still expected to draw it with
// the card that episodes use.
it('a row of an item of another type is an episode row', () => {
  renderInApp(
    <EpisodeList
      list={[{ ...episodeRow(), type: AssetType.Clip } as unknown as ClipRecord]}
      loading={false}
      headerCollapsed
      onItemSelected={() => {}}
      focusGroupId={GROUP}
      initialSelectedIndex={-1}
      id="season_0"
    />,
  );
  expect(screen.getAllByTestId('card')).toHaveLength(1);
});
