import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Component, createElement, memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { CardType, RailType } from '../../common/enums';
import { logger } from '../../common/logger';
import type { CardRecord } from '../../catalogue/records';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { FocusLayers } from '../../navigation/FocusLayers';
import { useFocusManager } from '../../navigation/FocusManager';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from '../../navigation/navHandlers';
import { uninstallKeySource } from '../../platform/keySource';
import { actAsPlatform } from '../../test/buildSettings';
import type { CardBodyProps } from '../cards/CardBody';
import {
  channelCard,
  EVENING,
  clicks,
  flush,
  focusCard,
  genreCard,
  makeTestStore,
  posterCard,
  renderInApp,
  seriesCards,
} from '../cards/__fixtures__/cards';
import { CardRail, type CardRailProps } from './CardRail';
import { getRailTestId } from './getRailTestId';
import { LiveRail } from './LiveRail';

const bodyRenders = vi.hoisted(() => ({ titles: [] as string[] }));

vi.mock('../cards/CardBody', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../cards/CardBody')>();
  const CountedCardBody = memo(function CountedCardBody(props: CardBodyProps) {
    bodyRenders.titles.push(props.title);
    return createElement(actual.CardBody, props);
  });
  return { ...actual, CardBody: CountedCardBody };
});

beforeEach(() => {
  bodyRenders.titles = [];
  vi.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  FocusLayers.dispose();
  uninstallKeySource();
  vi.useRealTimers();
});

const GROUP = 'rail-under-test';
const cardEl = (index: number, group = GROUP): HTMLElement => document.getElementById(`${group}-${index}`) as HTMLElement;
const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
/** How far a rail's list has moved its cards, and whether it moves them with a transition. */
const slideOf = (list: HTMLElement): { transform: string; animated: boolean } => {
  const content = getComputedStyle(list.firstElementChild as HTMLElement);
  return { transform: content.transform, animated: content.transitionProperty === 'transform' };
};

function rail(props: Partial<CardRailProps> = {}): React.JSX.Element {
  return <CardRail items={seriesCards(3)} type={RailType.Standard} title="Rail" focusGroupId={GROUP} railIndex={0} {...props} />;
}

describe('getRailTestId', () => {
  it.each([
    [RailType.Banner, 'banner'],
    [RailType.DiscoverSomethingNew, 'rail_dsn'],
    [RailType.Featured, 'rail_featured'],
    [RailType.Genre, 'rail_genre'],
    [RailType.Live, 'rail_live'],
    [RailType.LiveEvent, 'rail_live'],
    [RailType.Poster, 'rail_poster'],
    [RailType.Standard, 'rail'],
    ['carousel', undefined],
    ['toString', undefined],
  ])('%s gives %s', (type, testId) => {
    expect(getRailTestId(type)).toBe(testId);
  });
});

describe('CardRail drawing', () => {
  it('an empty rail draws its title and both spacers, and no detail panel', () => {
    renderInApp(rail({ items: [], type: RailType.Poster, title: 'Posters' }));
    expect(screen.getByTestId('h1').textContent).toBe('Posters');
    expect(screen.getByTestId('rail-header-spacer')).toBeTruthy();
    expect(screen.getByTestId('rail-footer-spacer')).toBeTruthy();
    expect(screen.queryByTestId('poster')).toBeNull();
    expect(screen.getByTestId('rail_poster')).toBeTruthy();
  });

  it('an empty title draws no title row', () => {
    renderInApp(rail({ title: '' }));
    expect(screen.queryByTestId('h1')).toBeNull();
    expect(screen.getAllByTestId('card')).toHaveLength(3);
  });

  it('only the card at the initial focused index asks for focus', async () => {
    renderInApp(
      <>
        {rail({ focusGroupId: 'first', initialFocusedIndex: 0 })}
        {rail({ focusGroupId: 'second', initialFocusedIndex: -1, railIndex: 1 })}
      </>,
    );
    await flush();
    expect(screen.getAllByTestId('focused')).toHaveLength(1);
    expect(focusedId()).toBe('first-0');
  });

  it('draws each card type with its own form and fails on a type it has no form for', () => {
    vi.useFakeTimers({ now: EVENING, toFake: ['Date'] });
    const items: CardRecord[] = [
      ...seriesCards(1),
      { ...seriesCards(1)[0]!, cardType: CardType.Poster },
      genreCard('drama', 'Drama'),
      channelCard,
    ];
    renderInApp(rail({ items }));
    expect(screen.getAllByTestId('card')).toHaveLength(4);
    expect(screen.getByTestId('live-status')).toBeTruthy();

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const season = { ...seriesCards(1)[0]!, cardType: 'season' as CardType };
    renderInApp(
      <Boundary>
        <CardRail items={[season]} type={RailType.Standard} focusGroupId="broken" railIndex={0} />
      </Boundary>,
    );
    expect(screen.getByTestId('failure').textContent).toBe('Unsupported CardType season');
  });
});

class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? this.props.children : <View testID="failure">{this.state.message}</View>;
  }
}

describe('keeping the focused card in view', () => {
  it.each([
    ['android', 1456, 1248],
    ['SAMSUNG', 2912, 2496],
    ['DEV', 2912, 2496],
  ])('on %s, focus on card 7 then card 6 moves the cards by %s then %s, animated, and tells the screen', async (platform, at7, at6) => {
    actAsPlatform(platform);
    const itemIndexChanged = vi.fn();
    renderInApp(rail({ items: seriesCards(10), railIndex: 3, itemIndexChanged }));
    const list = screen.getByTestId('rail');
    expect(slideOf(list)).toEqual({ transform: 'translateX(0px)', animated: false });
    await focusCard(GROUP, 7);
    expect(slideOf(list)).toEqual({ transform: `translateX(-${at7}px)`, animated: true });
    await focusCard(GROUP, 6);
    expect(slideOf(list)).toEqual({ transform: `translateX(-${at6}px)`, animated: true });
    expect(itemIndexChanged.mock.calls).toEqual([
      [3, 7],
      [3, 6],
    ]);
  });

  it('on Android TV the container stands 208 left of the screen and is 208 wider', () => {
    actAsPlatform('android');
    renderInApp(rail());
    const container = screen.getByTestId('rail').parentElement as HTMLElement;
    expect(getComputedStyle(container).marginLeft).toBe('-208px');
    expect(getComputedStyle(screen.getByTestId('rail').firstElementChild as HTMLElement).paddingLeft).toBe('208px');
  });

  it('on the web the list content starts 230 screen units in and the header spacer is 64 design units', () => {
    renderInApp(rail());
    const content = screen.getByTestId('rail').firstElementChild as HTMLElement;
    expect(getComputedStyle(content).paddingLeft).toBe('230px');
    expect(getComputedStyle(screen.getByTestId('rail-header-spacer')).width).toBe('128px');
    expect(getComputedStyle(screen.getByTestId('rail-footer-spacer')).width).toBe('1376px');
  });
});

describe('detail panels', () => {
  it('a poster rail shows its first card before any focus and the focused card at once after', async () => {
    renderInApp(rail({ type: RailType.Poster, items: [1, 2, 3, 4].map((id) => posterCard(id)) }));
    const title = () => within(screen.getByTestId('poster')).getByTestId('h1').textContent;
    expect(title()).toBe('Poster 1');
    await focusCard(GROUP, 2);
    expect(title()).toBe('Poster 3');
    await focusCard(GROUP, 3);
    expect(title()).toBe('Poster 4');
  });

  it('a genre rail shows the focused genre in its header', async () => {
    renderInApp(rail({ type: RailType.Genre, items: [genreCard('drama', 'Drama'), genreCard('comedy', 'Comedy')] }));
    const header = () => within(screen.getByTestId('genre-header')).getByTestId('h1').textContent;
    expect(header()).toBe('Drama');
    await focusCard(GROUP, 1);
    expect(header()).toBe('Comedy');
    const image = within(screen.getByTestId('genre-header')).getAllByTestId('image')[0] as HTMLElement;
    expect(image.querySelector('img')?.getAttribute('src')).toBe('https://img.example/genre-comedy-1920.jpg');
  });
});

describe('shown cards', () => {
  it('a card rail keeps the cards it was created with', () => {
    const view = renderInApp(rail({ items: seriesCards(3) }));
    view.rerender(rail({ items: seriesCards(4) }));
    expect(screen.getAllByTestId('card')).toHaveLength(3);
  });

  it('a live rail takes new cards only when they differ in content', () => {
    vi.useFakeTimers();
    const store = makeTestStore();
    const live = (items: CardRecord[]) => (
      <LiveRail items={items} type={RailType.Live} title="Live TV" focusGroupId="live" railIndex={1} />
    );
    const view = renderInApp(live(seriesCards(3)), { store });
    view.rerender(live(seriesCards(4)));
    expect(screen.getAllByTestId('card')).toHaveLength(4);
    const first = cardEl(0, 'live');
    bodyRenders.titles = [];
    view.rerender(live(seriesCards(4)));
    expect(cardEl(0, 'live')).toBe(first);
    expect(bodyRenders.titles).toEqual([]);
    view.unmount();
  });
});

describe('series cards on the rails', () => {
  it('on the discover-something-new rail replace the history entry, report no click and call back', async () => {
    const onCardPress = vi.fn();
    const items = seriesCards(2);
    const { history, store } = renderInApp(
      rail({ items, type: RailType.DiscoverSomethingNew, initialFocusedIndex: 1, shouldHistoryReplace: true, onCardPress, cardTrackingEnabled: false }),
      { history: undefined },
    );
    await flush();
    await act(async () => fireEvent.click(cardEl(1)));
    expect(onCardPress).toHaveBeenCalledWith(items[1], 1);
    expect(clicks(store)).toEqual([]);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/series-1']);
  });

  it('on the home rails add a history entry and report a click', async () => {
    const { history, store } = renderInApp(rail({ initialFocusedIndex: 0 }));
    await flush();
    await act(async () => fireEvent.click(cardEl(0)));
    expect(clicks(store)).toHaveLength(1);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/series-0']);
  });
});

function RailsScreen({ railProps }: { railProps: Partial<CardRailProps>[] }): React.JSX.Element {
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: 'rails',
      childCount: () => railProps.length,
      focusedIndex: 0,
      navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Bottom | NavBoundary.Right),
      containers: railProps.map((props, i) => ({
        id: `rail-${i}`,
        childCount: () => props.items?.length ?? 0,
        focusedIndex: 0,
        navHandler: horizontalNavHandler(NavBoundary.Right),
      })),
    }),
    [railProps],
  );
  useFocusManager(config);
  return (
    <View>
      {railProps.map((props, i) => (
        <CardRail
          key={i}
          items={[]}
          type={RailType.Standard}
          focusGroupId={`rail-${i}`}
          railIndex={i}
          initialFocusedIndex={i === 0 ? 0 : -1}
          {...props}
        />
      ))}
    </View>
  );
}

async function press(keyCode: number): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
}

describe('driven by the remote', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 50_000 });
  });

  /**
   * The cards drawn again: those whose body was drawn again, and those whose focus look changed (on the web the
   * style sheet draws it from the card's focus attribute, without drawing the card's content).
   */
  function watchRedrawnCards(): { titles: () => string[]; stop: () => void } {
    const looks: string[] = [];
    const note = (records: MutationRecord[]): void => {
      for (const record of records) {
        const title = (record.target as Element).querySelector('[data-testid="h2"]')?.textContent;
        if (title) looks.push(title);
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-focused'] });
    return {
      titles: () => {
        note(observer.takeRecords());
        return [...new Set([...bodyRenders.titles, ...looks])].sort();
      },
      stop: () => observer.disconnect(),
    };
  }

  it('moves along and between rails, moves the cards of each rail and draws again only the two cards whose focus moved', async () => {
    const itemIndexChanged = vi.fn();
    const railProps = [
      { items: seriesCards(6), itemIndexChanged },
      { items: seriesCards(4), itemIndexChanged },
    ];
    renderInApp(<RailsScreen railProps={railProps} />);
    await flush();
    expect(focusedId()).toBe('rail-0-0');

    bodyRenders.titles = [];
    const redrawn = watchRedrawnCards();
    const [first, second] = screen.getAllByTestId('rail') as [HTMLElement, HTMLElement];
    const moved = () => [slideOf(first).transform, slideOf(second).transform];
    await press(39);
    expect(focusedId()).toBe('rail-0-1');
    expect(redrawn.titles()).toEqual(['Series 0', 'Series 1']);
    redrawn.stop();
    expect(moved()).toEqual(['translateX(-416px)', 'translateX(0px)']);

    await press(39);
    await press(40);
    expect(focusedId()).toBe('rail-1-0');
    expect(moved()).toEqual(['translateX(-832px)', 'translateX(0px)']);
    await press(38);
    // back on the card last focused there
    expect(focusedId()).toBe('rail-0-2');
    expect(moved()).toEqual(['translateX(-832px)', 'translateX(0px)']);
    expect(itemIndexChanged.mock.calls).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [0, 2],
    ]);
  });
});
