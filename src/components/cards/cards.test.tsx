/*
 * Renders the card components in a DOM and checks their size, focus look, texts, progress bars,
 * clicks and routes, along with the pure helpers that work out shares and choose image entries.
 * Cards are found by the element id built from the focus group and child index, so a test drives
 * and inspects a card through the same index it passed as a prop. Clicks are read back from the
 * store and navigation from the history that the render helper returns. Every test runs with the
 * device clock set to the same evening moment, on which the live badges, subtitles and bar widths
 * depend. The live clock in the store is separate from that device clock, and the LiveCard tests
 * move the two independently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LiveEventStatus } from '../../common/enums';
import { resetConfigForTests } from '../../config/config';
import { actAsPlatform } from '../../test/buildSettings';
import {
  EVENING,
  blurCard,
  channelCard,
  clicks,
  continueWatchingCard,
  episodeCard,
  eventCard,
  featuredCard,
  focusCard,
  genreCard,
  makeTestStore,
  posterCard,
  renderInApp,
  seriesCard,
} from './__fixtures__/cards';
import { BoundLiveCard, LiveCard, liveProgressShare } from './LiveCard';
import { ContinueWatchingCard } from './ContinueWatchingCard';
import { EpisodeCard } from './EpisodeCard';
import { ExpiryBadge } from './ExpiryBadge';
import { FeaturedCard } from './FeaturedCard';
import { GenreCard } from './GenreCard';
import { LiveStatusBadge } from './LiveStatusBadge';
import { PosterCard } from './PosterCard';
import { PosterMeta } from './PosterMeta';
import { TvSeriesCard } from './TvSeriesCard';
import { calcProgressPercent } from './calcProgressPercent';
import { pickImageSource } from './cardImage';

// Tests act as the desktop target: two screen units per design unit.
const px = (designUnits: number): string => `${designUnits * 2}px`;
/**
 * Looks come from style sheet rules as well as inline styles, so checks read the computed value
 * rather than the element's own style attribute.
 */
const css = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
const GROUP = 'card-test';
const noop = (): void => {};

/**
 * The id joins the focus group and the card's child index, so two cards in one test need different
 * indices. The cast hides a null: a wrong index shows up only as an error in the code that uses
 * the element.
 */
const cardAt = (index: number): HTMLElement => document.getElementById(`${GROUP}-${index}`) as HTMLElement;
const inCard = (index: number) => within(cardAt(index));
/**
 * Whether a piece is drawn: in the document and not laid out hidden, itself or above it. On the web a card's
 * focus-only pieces are always there and its focus look, drawn by the style sheet, shows them.
 */
const shown = (element: Element | null): boolean => {
  // The display value is not inherited, so a visible element inside a hidden parent still reports
  // its own display; only the walk up to the root finds that. A null element skips the loop and
  // gives false, which lets callers pass a query result straight in.
  for (let el = element; el; el = el.parentElement) if (css(el).display === 'none') return false;
  return element !== null;
};
/** The text a piece shows: that of its drawn parts. */
const shownText = (element: Element): string =>
  [...element.childNodes]
    .map((node) => (node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : shown(node as Element) ? shownText(node as Element) : ''))
    .join('');
/**
 * Gives the inline width as written, such as "25%", and undefined when no fill is drawn. An
 * expected undefined therefore means that there is no bar at all, not a bar of zero width.
 */
const fillWidth = (index: number): string | undefined =>
  (inCard(index).queryByTestId('progress-fill') as HTMLElement | null)?.style.width;

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so the awaited act calls can finish
  // without a test having to advance a clock by hand.
  vi.useFakeTimers({ now: EVENING, toFake: ['Date'] });
});

// The faked Date and the configuration are shared state that outlives a single test, so both are
// put back here; otherwise a moved clock could reach the next test.
afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests(undefined);
});

describe('calcProgressPercent', () => {
  // The share is rounded to two decimals, so 1 of 8 is 0.125 and gives 0.13. It is not capped:
  // 1,300 of 1,200 gives 1.08. A zero or negative duration, a negative progress and NaN give 0
  // instead of an infinite, negative or NaN share.
  it.each([
    [300, 1200, 0.25],
    [100, 300, 0.33],
    [1300, 1200, 1.08],
    [1, 8, 0.13],
    [0, 1200, 0],
    [300, 0, 0],
    [-5, 100, 0],
    [100, -5, 0],
    [Number.NaN, 100, 0],
  ])('%s s of %s s is a share of %s', (progress, duration, share) => {
    expect(calcProgressPercent(progress, duration)).toBe(share);
  });
});

describe('pickImageSource', () => {
  const record = { alt: '', sizes: { 320: { uri: 'a' }, 768: { uri: 'b' }, 1280: { uri: 'c' } } };
  // Width 320 is an exact entry. For 480 there is none, so the first larger width, 768, is taken.
  // Nothing reaches 1920, so the largest, 1280, is used.
  it.each([
    [320, 'a'],
    [480, 'b'],
    [1920, 'c'],
  ])('for width %s takes the entry %s', (width, uri) => {
    expect(pickImageSource(record, width)).toEqual({ uri });
  });
  it('gives nothing for a record without entries', () => {
    expect(pickImageSource({ alt: '', sizes: {} }, 480)).toBeUndefined();
    expect(pickImageSource(undefined, 480)).toBeUndefined();
  });
});

describe('card boxes and focus growth', () => {
  // The sizes are the unfocused content plus its growth on both sides: 192 + 8 + 8 = 208 wide and
  // 108 + 5 + 5 = 118 high, while a poster is 288 + 8 + 17 = 313 high. The poster grows more at
  // the bottom than at the top, so its centre moves by 8 + 144 - 156.5 = -4.5 design units, which
  // is -9px here. The other two grow evenly and need no shift.
  it.each([
    ['an episode card', EpisodeCard, episodeCard, 208, 167, `scaleX(${192 / 208}) scaleY(${108 / 118})`],
    ['a poster card', PosterCard, posterCard(1), 208, 313, `translateY(-9px) scaleX(${192 / 208}) scaleY(${288 / 313})`],
    ['a featured card', FeaturedCard, featuredCard, 208, 118, `scaleX(${192 / 208}) scaleY(${108 / 118})`],
  ] as const)('%s keeps its outer box and shrinks its picture without focus', (_name, Card, card, width, height, shrink) => {
    renderInApp(
      <>
        <Card card={card} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />
        <Card card={card} focusGroupId={GROUP} focusGroupChildIndex={1} onFocus={noop} />
      </>,
    );
    for (const index of [0, 1]) {
      const outer = cardAt(index).firstElementChild as HTMLElement;
      expect([css(outer).width, css(outer).height]).toEqual([px(width), px(height)]);
    }
    const focused = inCard(0).getByTestId('card-picture');
    const unfocused = inCard(1).getByTestId('card-picture');
    // Both pictures are laid out at the focused width, and only the transform makes the unfocused
    // one smaller. Sizing the unfocused picture by layout instead would fail here, even if it
    // looked the same on screen.
    expect([css(focused).width, css(unfocused).width]).toEqual([px(208), px(208)]);
    expect(css(focused).transform).toBe('none');
    // Shifts of zero are stripped before comparing, so the expected strings name only the parts of
    // the transform that have an effect.
    expect(css(unfocused).transform.replace(/translate[XY]\(0px\) ?/g, '')).toBe(shrink);
  });
});

describe('EpisodeCard', () => {
  // The durations are seconds shown as minutes: 2,700 / 60 gives 45, and 59 seconds must show as 1
  // MIN, so the value may not be rounded down to 0.
  it('shows title and subtitle; with focus the play icon and the duration', async () => {
    renderInApp(
      <>
        <EpisodeCard card={{ ...episodeCard, duration: 2700 }} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />
        <EpisodeCard card={{ ...episodeCard, duration: 59 }} focusGroupId={GROUP} focusGroupChildIndex={1} onFocus={noop} />
      </>,
    );
    expect(inCard(0).getByTestId('h2').textContent).toBe('River Road');
    expect(inCard(0).getAllByTestId('text')[0]?.textContent).toBe('EXPIRES TOMORROW');
    // Plain textContent would include the duration, which is in the document but hidden without
    // focus; shownText leaves it out.
    expect(shownText(inCard(0).getByTestId('card-body'))).toBe('River RoadThe Crossing');
    expect(shown(inCard(0).queryByTestId('icon'))).toBe(false);
    expect(shown(inCard(0).queryByTestId('duration'))).toBe(false);

    await focusCard(GROUP, 0);
    await focusCard(GROUP, 1);
    // Card 0 is expected to keep its focus look after card 1 has been focused; in this test it
    // loses it only through the explicit blurCard call below.
    expect(shown(inCard(0).queryByTestId('icon'))).toBe(true);
    expect(shown(inCard(0).queryByTestId('duration'))).toBe(true);
    expect(inCard(0).getByTestId('duration').textContent).toBe('45 MIN');
    expect(inCard(1).getByTestId('duration').textContent).toBe('1 MIN');
    expect(css(inCard(0).getByTestId('card-body')).backgroundColor).toBe('rgb(0, 132, 204)');

    blurCard(GROUP, 0);
    expect(shown(inCard(0).queryByTestId('duration'))).toBe(false);
    expect(shown(inCard(0).queryByTestId('icon'))).toBe(false);
  });

  // 300 of 1,200 gives 25%. No entry, zero progress and a zero duration must all leave the bar out
  // entirely, rather than draw an empty one.
  it.each([
    ['no watch-history entry', undefined, 1200, undefined],
    ['300 s of 1,200 s', { progressTime: 300 }, 1200, '25%'],
    ['0 s watched', { progressTime: 0 }, 1200, undefined],
    ['an episode without duration', { progressTime: 300 }, 0, undefined],
  ])('draws the watched progress for %s', (_name, entry, duration, width) => {
    renderInApp(
      <EpisodeCard card={{ ...episodeCard, duration }} watchHistoryItem={entry} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />,
    );
    expect(fillWidth(0)).toBe(width);
  });

  it('draws no expiry badge for an empty expiry', () => {
    renderInApp(<EpisodeCard card={{ ...episodeCard, expiry: '' }} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />);
    expect(inCard(0).queryByTestId('expiry-badge')).toBeNull();
  });
});

describe('ExpiryBadge', () => {
  // The Android value is written in screen units, because px multiplies by the desktop factor of
  // two.
  it.each([
    ['DEV', px(11)],
    ['ios', px(12)],
    ['android', '14px'],
  ])('on %s sets a line height of %s', (platform, lineHeight) => {
    actAsPlatform(platform);
    renderInApp(<ExpiryBadge expiry="EXPIRES IN 3 HOURS" />);
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe('EXPIRES IN 3 HOURS');
    expect(css(text).lineHeight).toBe(lineHeight);
    expect(css(screen.getByTestId('expiry-badge')).backgroundColor).toBe('rgb(245, 67, 56)');
  });
});

describe('ContinueWatchingCard', () => {
  it.each([
    [1800, 2400, '75%'],
    [0, 2400, undefined],
    [600, undefined, undefined],
  ])('with %s s of %s s draws a bar of %s', (progress, duration, width) => {
    renderInApp(
      <ContinueWatchingCard card={{ ...continueWatchingCard, progress, duration }} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />,
    );
    expect(fillWidth(0)).toBe(width);
    expect(inCard(0).getByTestId('h2').textContent).toBe('River Road');
  });

  // Covers both effects of one select: a single click action in the store and the card's route
  // opened in the history.
  it('reports its clicks', async () => {
    const { store, history } = renderInApp(
      <ContinueWatchingCard card={continueWatchingCard} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />,
    );
    await act(async () => fireEvent.click(cardAt(0)));
    expect(clicks(store)).toHaveLength(1);
    expect(history.location.pathname).toBe('/river-road/season-1/episode-5');
  });
});

describe('TvSeriesCard', () => {
  it('shows the name and episode count, and reports its focus with its record and position', async () => {
    const onFocus = vi.fn();
    renderInApp(<TvSeriesCard card={seriesCard} focusGroupId={GROUP} focusGroupChildIndex={3} onFocus={onFocus} />);
    const card = document.getElementById(`${GROUP}-3`) as HTMLElement;
    expect(within(card).getByTestId('h2').textContent).toBe('River Road');
    expect(within(card).getByTestId('text').textContent).toBe('12 Episodes');
    await focusCard(GROUP, 3);
    expect(onFocus).toHaveBeenCalledWith(seriesCard, 3);
  });

  it('on select reports a card click with its tracking data, then runs onPress and opens its route', async () => {
    const onPress = vi.fn();
    const { store, history } = renderInApp(
      <TvSeriesCard card={seriesCard} focusGroupId={GROUP} focusGroupChildIndex={1} hasTVPreferredFocus onFocus={noop} onPress={onPress} />,
    );
    // The click is wrapped in an awaited async act so that the updates it sets off are applied
    // before the store and history are read.
    await act(async () => fireEvent.click(cardAt(1)));
    expect(clicks(store).map((a) => a.payload)).toEqual([
      { pageName: '', clickTrackingType: 'card', cardTrackingParams: seriesCard.tracking },
    ]);
    expect(onPress).toHaveBeenCalledWith(seriesCard, 1);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/river-road']);
  });

  // The history starts with one entry, "/". A push would leave two entries, as in the test above;
  // replacing leaves only the card's route.
  it('with tracking off reports no click; with history replace it replaces the entry', async () => {
    const { store, history } = renderInApp(
      <TvSeriesCard card={seriesCard} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} trackingEnabled={false} shouldHistoryReplace />,
    );
    await act(async () => fireEvent.click(cardAt(0)));
    expect(clicks(store)).toEqual([]);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/river-road']);
  });

  // The click is still reported although there is nowhere to go: tracking does not depend on the
  // card having a route.
  it('a card with an empty link opens nothing and adds no history entry', async () => {
    const { store, history } = renderInApp(
      <TvSeriesCard card={{ ...seriesCard, url: '' }} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />,
    );
    await act(async () => fireEvent.click(cardAt(0)));
    expect(clicks(store)).toHaveLength(1);
    expect(history.length).toBe(1);
  });

  it('when disabled ignores focus and select', async () => {
    const onFocus = vi.fn();
    const onPress = vi.fn();
    const { store, history } = renderInApp(
      <TvSeriesCard card={seriesCard} focusGroupId={GROUP} focusGroupChildIndex={0} disabled onFocus={onFocus} onPress={onPress} />,
    );
    await focusCard(GROUP, 0);
    await act(async () => fireEvent.click(cardAt(0)));
    // The counts are compared as one list, so a failure shows all four at once. The final 1 is the
    // history's starting entry, meaning that no navigation took place.
    expect([onFocus.mock.calls.length, onPress.mock.calls.length, clicks(store).length, history.length]).toEqual([0, 0, 0, 1]);
    expect(screen.queryByTestId('focused')).toBeNull();
  });
});

describe('FeaturedCard', () => {
  it('shows only its picture, at half opacity without focus', () => {
    renderInApp(
      <>
        <FeaturedCard card={featuredCard} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />
        <FeaturedCard card={featuredCard} focusGroupId={GROUP} focusGroupChildIndex={1} onFocus={noop} />
      </>,
    );
    expect([css(inCard(0).getByTestId('card-picture')).opacity, css(inCard(1).getByTestId('card-picture')).opacity]).toEqual(['1', '0.5']);
    expect(cardAt(0).textContent).toBe('');
  });
});

describe('GenreCard', () => {
  // The gradient angle of 90deg runs from left to right. The focused ground drops its border while
  // the unfocused one has 2 design units of it, and the outer width must stay at 208 in both
  // states.
  it('is outlined on a clear ground without focus and on the brand gradient with focus', () => {
    renderInApp(
      <>
        <GenreCard card={genreCard('drama', 'Drama')} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />
        <GenreCard card={genreCard('comedy', 'Comedy')} focusGroupId={GROUP} focusGroupChildIndex={1} onFocus={noop} />
      </>,
    );
    const focused = css(inCard(0).getByTestId('genre-ground'));
    const unfocused = css(inCard(1).getByTestId('genre-ground'));
    expect(focused.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 132, 204), rgb(2, 218, 230))');
    expect(focused.borderTopWidth).toBe('0px');
    expect([unfocused.borderTopWidth, unfocused.borderTopColor, unfocused.backgroundColor]).toEqual([
      px(2),
      'rgb(236, 240, 241)',
      'rgba(0, 0, 0, 0)',
    ]);
    expect([inCard(0).getByTestId('text').textContent, inCard(1).getByTestId('text').textContent]).toEqual(['Drama', 'Comedy']);
    for (const index of [0, 1]) expect(css(cardAt(index).firstElementChild as HTMLElement).width).toBe(px(208));
  });
});

describe('PosterMeta', () => {
  it('shows title, description, genre and availability', () => {
    renderInApp(<PosterMeta card={posterCard(3)} />);
    expect(screen.getByTestId('h1').textContent).toBe('Poster 3');
    expect(screen.getByTestId('text').textContent).toBe('Description 3');
    expect(screen.getAllByTestId('label').map((label) => label.textContent)).toEqual(['GENRE', 'Drama', 'AVAILABILITY', '8 Episodes']);
  });

  it('without a genre and with an empty episode count shows only title and description', () => {
    // The genre key is removed rather than set to undefined, and the episode count is left empty,
    // so both ways of lacking a value are covered. Each must hide its heading along with its
    // value.
    const { genre: _genre, ...bare } = posterCard(4, { episodeCount: '' });
    renderInApp(<PosterMeta card={bare} />);
    expect(screen.getByTestId('poster').textContent).toBe('Poster 4Description 4');
    expect(screen.queryAllByTestId('label')).toEqual([]);
  });
});

describe('LiveStatusBadge', () => {
  it.each([
    [LiveEventStatus.Live, 'LIVE', true],
    [LiveEventStatus.Upcoming, 'UPCOMING', false],
  ])('for %s shows %s', (status, label, dot) => {
    renderInApp(<LiveStatusBadge status={status} />);
    expect(screen.getByTestId('live-status').textContent).toBe(label);
    expect(screen.queryByTestId('live-dot') !== null).toBe(dot);
  });

  it('draws nothing at all once ended', () => {
    const { container } = renderInApp(<LiveStatusBadge status={LiveEventStatus.Ended} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('LiveCard', () => {
  const TOMORROW_START = '2024-03-06T19:30:00+11:00';
  const TOMORROW_END = '2024-03-06T22:30:00+11:00';

  // After the card come the badge text, whether the card is a link, the bar's width and colour,
  // and the body's subtitle. The channel has run 15 of its 60 minutes, hence 25%. A channel
  // without times has no badge or bar but still opens, while an upcoming or ended event does not.
  it.each([
    ['a channel on air at 20:15', channelCard, 'LIVE', true, '25%', 'rgb(35, 33, 183)', '8:00pm - 9:00pm'],
    ['an event starting tomorrow', eventCard(TOMORROW_START, TOMORROW_END), 'UPCOMING', false, undefined, undefined, 'STARTS AT 7:30PM TOMORROW'],
    ['an event that has ended', eventCard('2024-03-05T17:00:00+11:00', '2024-03-05T19:00:00+11:00'), null, false, undefined, undefined, 'span'],
    ['a channel without listing', { ...channelCard, title: 'Vantro', subtitle: undefined, startsAtText: '', startTime: '', endTime: '' }, null, true, undefined, undefined, ''],
  ])('%s', async (_name, card, badge, isLink, fill, colour, subtitle) => {
    const { history, store } = renderInApp(<BoundLiveCard card={card} focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={noop} />);
    expect(inCard(0).queryByTestId('live-status')?.textContent ?? null).toBe(badge);
    // The veil and the link exclude each other: a card that cannot be opened is drawn with the
    // veil.
    expect(inCard(0).queryByTestId('live-veil') === null).toBe(isLink);
    expect(fillWidth(0)).toBe(fill);
    if (colour) expect(css(inCard(0).getByTestId('progress-fill')).backgroundColor).toBe(colour);
    expect(within(inCard(0).getByTestId('card-body')).getByTestId('text').textContent).toBe(subtitle);

    await act(async () => fireEvent.click(cardAt(0)));
    expect(clicks(store)).toHaveLength(1);
    // A link adds one entry to the starting one; otherwise the length stays at 1, even though the
    // click was reported just above.
    expect(history.length).toBe(isLink ? 2 : 1);
  });

  it('a live event is a link and its bar takes the default colour', () => {
    renderInApp(
      <BoundLiveCard card={eventCard('2024-03-05T20:00:00+11:00', '2024-03-05T22:00:00+11:00')} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />,
    );
    expect(inCard(0).queryByTestId('live-veil')).toBeNull();
    // At 20:15 the event has run 15 of 120 minutes, a share of 0.125 that is rounded to 0.13
    // before it becomes a width.
    expect(fillWidth(0)).toBe('13%');
    expect(css(inCard(0).getByTestId('progress-fill')).backgroundColor).toBe('rgb(34, 177, 255)');
  });

  it('the bound card redraws its bar at every move of the live clock', () => {
    const store = makeTestStore();
    renderInApp(<BoundLiveCard card={channelCard} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />, { store });
    expect(fillWidth(0)).toBe('25%');
    act(() => {
      // Only the store's live clock moves here, to 30 of 60 minutes; the faked Date stays where it
      // was. The new width therefore shows that the bar follows the store.
      store.dispatch({ type: 'LIVE_UPDATE_TIME', payload: { currentTime: EVENING + 15 * 60_000 } });
    });
    expect(fillWidth(0)).toBe('50%');
  });

  it('its status follows the device clock at each drawing', () => {
    const card = eventCard('2024-03-05T20:30:00+11:00', '2024-03-05T21:30:00+11:00');
    const view = renderInApp(<LiveCard card={card} currentTime={EVENING} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />);
    expect(inCard(0).getByTestId('live-status').textContent).toBe('UPCOMING');
    // Moving the device clock draws nothing by itself, so the rerender below is what brings the
    // new status. The time goes from 20:15 to 20:35, past the start at 20:30.
    vi.setSystemTime(EVENING + 20 * 60_000);
    view.rerender(
      <LiveCard card={card} currentTime={EVENING + 20 * 60_000} focusGroupId={GROUP} focusGroupChildIndex={0} onFocus={noop} />,
    );
    expect(inCard(0).getByTestId('live-status').textContent).toBe('LIVE');
  });
});

describe('liveProgressShare', () => {
  const start = '2024-03-05T20:00:00+11:00';
  const end = '2024-03-05T21:00:00+11:00';
  // A missing or zero clock, a span that is not positive and an unreadable time all give 0. A time
  // after the end is not capped: 75 minutes into a 60-minute span gives 1.25.
  it.each([
    ['at a quarter', start, end, EVENING, 0.25],
    ['without a clock', start, end, 0, 0],
    ['with no clock at all', start, end, undefined, 0],
    ['over equal times', end, end, EVENING, 0],
    ['with an end before the start', end, start, EVENING, 0],
    ['with an unreadable time', '', end, EVENING, 0],
    ['after the end', start, end, EVENING + 3_600_000, 1.25],
  ])('%s', (_name, from, to, clock, share) => {
    expect(liveProgressShare(from, to, clock)).toBe(share);
  });
});
