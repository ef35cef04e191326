import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { useCallback, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { CardType, Channel } from '../../common/enums';
import { logger } from '../../common/logger';
import { useDebounce } from '../../common/useDebounce';
import { resetConfigForTests } from '../../config/config';
import type { FeaturedCardActions } from '../../catalogue/actionsReducer';
import type { CardRecord } from '../../catalogue/records';
import { CHANNEL_ICONS } from '../../images/catalogueAssets';
import { postFocusEvent } from '../../navigation/focusChannels';
import { configRecord } from '../../test/configRecord';
import { HOME_FEATURED_RAIL_FADE_DELAY } from '../animations';
import { OPACITY_HIDDEN, OPACITY_SHOWN } from '../CrossFadeImage';
import { ChannelBadge, FeaturedHero, METADATA_LOGO_IMAGE_SIZE, type FeaturedHeroProps } from './index';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise reach the
 * variable before it exists.
 */
const prefetchImage = vi.hoisted(() => vi.fn<(uri: string) => Promise<unknown>>());
vi.mock('../prefetchImage', () => ({ prefetchImage }));

/**
 * These tests expect one design unit to come out as two pixels, so 23 becomes "46px".
 */
const px = (designUnits: number): string => `${designUnits * 2}px`;
const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
/**
 * An empty async act lets settled promises and the updates they cause finish before the next
 * expectation.
 */
const flush = (): Promise<void> => act(async () => {});

const background = (i: number) => `https://img.example/hero-${i}-1920.jpg`;
const logo = (i: number) => `https://img.example/logo-${i}-768.png`;

/**
 * The id is 100 + i, so matching an entry by position instead of by id would fail. Two background
 * sizes are given so that a test can tell that the 1920 one was picked. Overrides are spread last
 * and win, even when undefined.
 */
function card(i: number, fields: Partial<CardRecord> = {}): CardRecord {
  return {
    id: 100 + i,
    title: `Show ${i}`,
    cardType: CardType.Featured,
    image: { alt: '', sizes: {} },
    description: `About show ${i}`,
    backgroundImage: { alt: '', sizes: { 1280: { uri: `https://img.example/hero-${i}-1280.jpg` }, 1920: { uri: background(i) } } },
    logoImage: { alt: '', sizes: { 768: { uri: logo(i) } } },
    ...fields,
  };
}

const CARDS = Array.from({ length: 8 }, (_, i) => card(i));
const ENTRIES: FeaturedCardActions[] = CARDS.map((c, i) => ({
  rawActions: [],
  cardId: c.id,
  trackingParameters: { featuredRailItemIndex: i },
  actions: [
    { type: 'longform-watch', text: `Watch ${i}`, route: `show-${i}/season-1/episode-1` },
    { type: 'season-page', text: 'All Episodes', route: `show-${i}` },
  ],
}));

/**
 * The reducer returns null for every action, so the state never changes during a test.
 */
const store = legacy_createStore(() => null);
const renderHero = (props: Partial<FeaturedHeroProps> = {}) => {
  const all: FeaturedHeroProps = { cards: CARDS, cardIndex: 0, callsToAction: ENTRIES, ...props };
  const view = render(
    <Provider store={store}>
      <FeaturedHero {...all} />
    </Provider>,
  );
  return {
    ...view,
    // New props are laid over those of the first render, not over the previous rerender: a field
    // left out goes back to its first value.
    rerender: (next: Partial<FeaturedHeroProps>) =>
      view.rerender(
        <Provider store={store}>
          <FeaturedHero {...all} {...next} />
        </Provider>,
      ),
  };
};

/** The background's layers come before the logo's. */
const backgroundLayer = (index: 0 | 1) => screen.getAllByTestId(`crossfade-layer-${index}`)[0];
const description = () =>
  screen.getAllByTestId('text').find((node) => node.textContent?.startsWith('About show'))?.textContent;
/**
 * Undefined means that there is no row at all, which differs from a row with other texts.
 */
const ctaTexts = () => {
  const row = screen.queryByTestId('container');
  return row ? within(row).getAllByTestId('button').map((face) => face.textContent) : undefined;
};

let prefetch: typeof prefetchImage;

beforeEach(() => {
  resetConfigForTests(configRecord({ flags: { multipleCta: { device: { web: { dev: true } } } } }));
  // mockResolvedValue returns the mock itself, so both names stand for the same function and share
  // its calls.
  prefetch = prefetchImage.mockResolvedValue(undefined);
});

afterEach(() => {
  // Drops the recorded calls and the implementation, so the rejection set by one test does not
  // reach the next.
  prefetch.mockReset();
  resetConfigForTests();
  // Done here so that real timers return even when the rail test fails halfway.
  vi.useRealTimers();
});

describe('FeaturedHero', () => {
  it('prefetches the shown card and the next four, each card once in its life', () => {
    const { rerender, unmount } = renderHero();
    // The expected calls, background before logo for each card. The slice counts from 0 again,
    // hence from + i: all(5, 6) is background 5, then logo 5.
    const all = (from: number, to: number) =>
      CARDS.slice(from, to).flatMap((_, i) => [[background(from + i)], [logo(from + i)]]);
    expect(prefetch.mock.calls).toEqual(all(0, 5));

    prefetch.mockClear();
    // The window is now cards 1 to 5, of which 1 to 4 were handled at mount.
    rerender({ cardIndex: 1 });
    expect(prefetch.mock.calls).toEqual(all(5, 6));
    prefetch.mockClear();
    rerender({ cardIndex: 0 });
    // A new actions array with the same index must not start the look-ahead again.
    rerender({ cardIndex: 0, callsToAction: [...ENTRIES] });
    expect(prefetch).not.toHaveBeenCalled();

    unmount();
    // A fresh mount has forgotten every id, and its window of five is cut to cards 6 and 7 by the
    // end of the list.
    renderHero({ cardIndex: 6 });
    expect(prefetch.mock.calls).toEqual(all(6, 8));
  });

  it('prefetches only the background of a card without logo, and survives a failed prefetch', async () => {
    prefetch.mockRejectedValue(new Error('offline'));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    renderHero({ cards: [card(0, { logoImage: undefined })] });
    // The warning comes from a promise callback, so it has to run before the count is checked.
    await flush();
    expect(prefetch.mock.calls).toEqual([[background(0)]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(description()).toBe('About show 0');
  });

  it("shows the card's background at full width, its logo, and the calls to action of its own entry", () => {
    const { rerender } = renderHero({ cardIndex: 3 });
    expect(backgroundLayer(0).innerHTML).toContain(background(3));
    expect(document.body.innerHTML).toContain(logo(3));
    expect(METADATA_LOGO_IMAGE_SIZE).toBe(768);
    expect(description()).toBe('About show 3');
    expect(ctaTexts()).toEqual(['WATCH 3', 'ALL EPISODES']);

    // Without the entry for card 3 the whole button row goes, while the rest of the panel stays.
    rerender({ cardIndex: 3, callsToAction: ENTRIES.filter((entry) => entry.cardId !== CARDS[3].id) });
    expect(ctaTexts()).toBeUndefined();
    expect(description()).toBe('About show 3');
  });

  it.each<[string, Partial<CardRecord>, string | null]>([
    ['a channel and a schedule date', { channel: Channel.Ossa, scheduleDate: 'Sunday 8.30pm' }, 'SUNDAY 8.30PM'],
    ['a channel without a schedule date', { channel: Channel.Ossa, scheduleDate: null }, null],
    ['a schedule date without a channel', { scheduleDate: 'Sunday 8.30pm' }, null],
  ])('with %s', (_case, fields, label) => {
    renderHero({ cards: [card(0, fields)] });
    // A badge with an empty text would give '' here, so null shows that no badge was drawn.
    expect(screen.queryByTestId('label')?.textContent ?? null).toBe(label);
  });

  it('follows the featured rail only after the focus rests, its buttons out of reach until then', async () => {
    vi.useFakeTimers();
    let focusFeatured: (index: number) => void = () => {};

    function HomeLike(): React.JSX.Element {
      const [shown, setShown] = useState(0);
      const [changing, setChanging] = useState(false);
      const shownRef = useRef(shown);
      shownRef.current = shown;
      // Sets both states together, so the new card and its enabled buttons appear in the same
      // draw.
      const settle = useCallback((index: number) => {
        setShown(index);
        setChanging(false);
      }, []);
      const follow = useDebounce(settle, HOME_FEATURED_RAIL_FADE_DELAY);
      focusFeatured = (index) => {
        // The buttons are disabled at once, while the index follows only after the delay.
        if (index !== shownRef.current) setChanging(true);
        follow(index);
      };
      return <FeaturedHero cards={CARDS} cardIndex={shown} callsToAction={ENTRIES} callsToActionDisabled={changing} />;
    }

    render(
      <Provider store={store}>
        <HomeLike />
      </Provider>,
    );
    expect(document.getElementById('cta-0')).not.toBeNull();

    act(() => focusFeatured(1));
    act(() => vi.advanceTimersByTime(200));
    act(() => focusFeatured(2));
    // The second focus restarts the delay. One millisecond before its end, the first focus is
    // already older than the full delay, so a timer left running would have shown card 1 by now.
    act(() => vi.advanceTimersByTime(HOME_FEATURED_RAIL_FADE_DELAY - 1));
    expect(description()).toBe('About show 0');
    expect(document.getElementById('cta-0')).toBeNull();
    // Disabled buttons are plain faces outside the focus group, so this event must find nothing to
    // focus. The same event succeeds below once the card has settled.
    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 0, time: 1 }));
    await flush();
    expect(screen.queryByTestId('focused')).toBeNull();

    act(() => vi.advanceTimersByTime(1));
    expect(description()).toBe('About show 2');
    expect(ctaTexts()).toEqual(['WATCH 2', 'ALL EPISODES']);
    expect(backgroundLayer(1).innerHTML).toContain(background(2));
    // the new background fades in over the old one
    const fading = [backgroundLayer(0), backgroundLayer(1)].map((layer) => getComputedStyle(layer as HTMLElement));
    expect(fading.map((css) => [css.opacity, css.transitionDuration])).toEqual([
      [String(OPACITY_HIDDEN), '500ms'],
      [String(OPACITY_SHOWN), '500ms'],
    ]);
    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 0, time: 2 }));
    await flush();
    expect(document.activeElement).toBe(document.getElementById('cta-0'));
  });

  it('does not draw again when what it shows has not changed', () => {
    let draws = 0;
    // The hero reads the title whenever it draws, so counting reads reveals a new draw. The getter
    // sits on a copy, leaving the shared card untouched.
    const watched = Object.defineProperty({ ...CARDS[0] }, 'title', {
      get: () => {
        draws += 1;
        return 'Show 0';
      },
    }) as CardRecord;
    // Built once, outside Screen: a new array on each press would be a changed prop and defeat the
    // memo.
    const cards = [watched, ...CARDS.slice(1)];
    let press: () => void = () => {};
    function Screen(): React.JSX.Element {
      const [presses, setPresses] = useState(0);
      press = () => setPresses((count) => count + 1);
      return (
        <>
          <span>{presses}</span>
          <FeaturedHero cards={cards} cardIndex={0} callsToAction={ENTRIES} callsToActionDisabled={false} />
        </>
      );
    }
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    const afterMount = draws;
    // Guards the last expectation, which would also hold if the getter were never read.
    expect(afterMount).toBeGreaterThan(0);
    act(() => press());
    act(() => press());
    expect(draws).toBe(afterMount);
  });
});

describe('ChannelBadge', () => {
  const icon = () => screen.getByTestId('icon');

  it.each<[Channel | undefined, number]>([
    [undefined, 36],
    [Channel.Lumovia, 64],
    [Channel.Torva, 36],
    [Channel.Ossa, 51],
    ['not-a-channel' as Channel, 36],
  ])('for channel %s shows its icon %s wide', (channel, width) => {
    render(<ChannelBadge channel={channel} label="new episodes wednesday" />);
    expect(screen.getByTestId('label').textContent).toBe('NEW EPISODES WEDNESDAY');
    expect([style(icon()).width, style(icon()).height]).toEqual([px(width), px(23)]);
    // Repeats the fallback to the main channel. The picture is checked as well as the width,
    // because Torva and the fallback are both 36 wide.
    const shown = channel && channel in CHANNEL_ICONS ? channel : Channel.ChannelVantro;
    expect(icon().outerHTML).toContain((CHANNEL_ICONS[shown] as { uri: string }).uri);
  });

  it('sits 24 from the top right on the dark accent, and shows an empty label without one', () => {
    render(<ChannelBadge channel={Channel.Vira} />);
    // The badge has no test id of its own, so it is reached as the parent of its label.
    const badge = style(screen.getByTestId('label').parentElement as HTMLElement);
    expect([badge.position, badge.top, badge.right, badge.height]).toEqual(['absolute', px(24), px(24), px(23)]);
    expect(badge.backgroundColor).toBe('rgb(65, 70, 73)');
    expect(screen.getByTestId('label').textContent).toBe('');
  });
});
