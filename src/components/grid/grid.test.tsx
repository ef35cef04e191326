import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, memo } from 'react';
import { AssetType } from '../../common/enums';
import { logger } from '../../common/logger';
import type { LibrarySeriesRecord } from '../../catalogue/records';
import { actAsPlatform } from '../../test/buildSettings';
import type { TvSeriesCardProps } from '../cards/TvSeriesCard';
import { clicks, flush, focusCard, picture, renderInApp } from '../cards/__fixtures__/cards';
import { GRID_ROW_LENGTH, TvSeriesCardGrid, type TvSeriesCardGridProps } from './TvSeriesCardGrid';

const cardRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('../cards/TvSeriesCard', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../cards/TvSeriesCard')>();
  const CountedCard = memo(function CountedCard(props: TvSeriesCardProps) {
    cardRenders.count += 1;
    return createElement(actual.TvSeriesCard, props);
  });
  return { ...actual, TvSeriesCard: CountedCard };
});

interface ScrollCall {
  top: number;
  behavior: string;
}
let scrolls: ScrollCall[] = [];

beforeEach(() => {
  scrolls = [];
  cardRenders.count = 0;
  Object.defineProperty(Element.prototype, 'scroll', {
    configurable: true,
    value(options: ScrollToOptions) {
      scrolls.push({ top: options.top ?? 0, behavior: String(options.behavior) });
    },
  });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  delete (Element.prototype as { scroll?: unknown }).scroll;
});

const GROUP = 'grid-under-test';
const genre = { id: 1, name: 'Drama', slug: 'drama', image: picture('drama'), type: AssetType.Genre as const, sponsorship: null };

const series = (i: number, extra: Partial<LibrarySeriesRecord> = {}): LibrarySeriesRecord => ({
  id: i,
  slug: `series-${i}`,
  name: `Series ${i}`,
  description: '',
  url: `/series-${i}`,
  type: AssetType.TvSeries,
  image: picture(`series-${i}`),
  episodeCount: `${i} Episodes`,
  genre,
  secondaryGenres: [],
  ...extra,
});

const seriesList = (count: number, from = 0): LibrarySeriesRecord[] => Array.from({ length: count }, (_, i) => series(from + i));

function grid(props: Partial<TvSeriesCardGridProps> = {}): React.JSX.Element {
  return <TvSeriesCardGrid items={seriesList(12)} columns={4} focusGroupId={GROUP} {...props} />;
}

const rowOffset = (row: number): number => GRID_ROW_LENGTH * row;
const cardEl = (index: number): HTMLElement => document.getElementById(`${GROUP}-${index}`) as HTMLElement;

describe('TvSeriesCardGrid drawing', () => {
  it('draws every series as a card with its name and episode count, keyed in order', () => {
    renderInApp(grid({ items: [series(0), series(1, { name: undefined as unknown as string, episodeCount: '' })] }));
    const cards = screen.getAllByTestId('card');
    expect(cards).toHaveLength(2);
    expect(cards.map((card) => card.id)).toEqual([`${GROUP}-0`, `${GROUP}-1`]);
    expect(cards[0]?.textContent).toContain('Series 0');
    expect(cards[0]?.textContent).toContain('0 Episodes');
    // no name: an empty title; the episode count text as it is
    expect(cards[1]?.querySelector('[data-testid="h2"]')?.textContent).toBe('');
  });

  it('an empty set draws only the header spacer and does not scroll', async () => {
    const { rerender } = renderInApp(grid({ items: [] }));
    expect(screen.getByTestId('grid-header-spacer')).toBeTruthy();
    expect(screen.queryAllByTestId('card')).toEqual([]);
    rerender(grid({ items: [], disabled: true }));
    await flush();
    expect(scrolls).toEqual([]);
  });

  it('no card asks for the platform focus', async () => {
    renderInApp(grid());
    await flush();
    expect(screen.queryAllByTestId('focused')).toEqual([]);
  });
});

describe('TvSeriesCardGrid focus', () => {
  it.each([
    [9, 2],
    [3, 0],
    [4, 1],
    [11, 2],
  ])('a focus on card %i brings row %i to the top, without animation on the web', async (index, row) => {
    const onItemFocus = vi.fn();
    const items = seriesList(12);
    renderInApp(grid({ items, onItemFocus }));
    await focusCard(GROUP, index);
    expect(scrolls.at(-1)).toEqual({ top: rowOffset(row), behavior: 'auto' });
    expect(onItemFocus).toHaveBeenCalledWith(items[index], index);
  });

  it('animates the row change on Android TV', async () => {
    actAsPlatform('android');
    renderInApp(grid());
    await focusCard(GROUP, 5);
    expect(scrolls.at(-1)).toEqual({ top: rowOffset(1), behavior: 'smooth' });
  });

  it('moving focus draws only the cards whose focus changed', async () => {
    renderInApp(grid({ items: seriesList(40) }));
    await focusCard(GROUP, 0);
    const before = cardRenders.count;
    await focusCard(GROUP, 1);
    await focusCard(GROUP, 5);
    expect(cardRenders.count - before).toBe(0);
  });
});

describe('TvSeriesCardGrid updates', () => {
  it('a new set brings the first row back without animation, once loading has ended', async () => {
    const { rerender } = renderInApp(grid());
    await focusCard(GROUP, 9);
    scrolls = [];
    rerender(grid({ items: seriesList(8, 100), loading: true }));
    await flush();
    expect(scrolls).toEqual([]);
    rerender(grid({ items: seriesList(8, 100), loading: false }));
    await flush();
    expect(scrolls).toEqual([{ top: 0, behavior: 'auto' }]);
    expect(screen.getAllByTestId('card')[0]?.textContent).toContain('Series 100');
  });

  it.each([true, false])('switching disabled to %s brings the first row back', async (disabled) => {
    const { rerender } = renderInApp(grid({ disabled: !disabled }));
    await flush();
    rerender(grid({ disabled }));
    await flush();
    expect(scrolls).toEqual([{ top: 0, behavior: 'auto' }]);
  });

  it('the same series again, in a new list, neither draws nor scrolls; other changes of its owner are ignored', async () => {
    const { rerender } = renderInApp(grid());
    await flush();
    const before = cardRenders.count;
    rerender(grid({ items: seriesList(12), onItemFocus: () => {}, style: { paddingBottom: 10 } }));
    await flush();
    expect(scrolls).toEqual([]);
    expect(cardRenders.count).toBe(before);
  });

  it('a disabled grid refuses focus', async () => {
    const onItemFocus = vi.fn();
    renderInApp(grid({ disabled: true, onItemFocus }));
    await focusCard(GROUP, 0);
    expect(onItemFocus).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('focused')).toEqual([]);
  });
});

describe('TvSeriesCardGrid clicks', () => {
  it('reports a grid click with the card position, and opens the series', async () => {
    const { store, history } = renderInApp(grid());
    await focusCard(GROUP, 6);
    await act(async () => fireEvent.click(cardEl(6)));
    expect(clicks(store)).toHaveLength(1);
    expect(clicks(store)[0]?.payload).toMatchObject({
      cardTrackingParams: {
        cardIndex: 6,
        containerIndex: 0,
        cardType: 'tv-series',
        containerType: 'grid',
        containerTitle: 'tv-series',
      },
    });
    expect(history.location.pathname).toBe('/series-6');
    expect(history.length).toBe(2);
  });
});
