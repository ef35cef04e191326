/*
 * Supplies card records, a small redux store and render and focus helpers for component tests.
 * `renderInApp` puts a component under a store and a memory history and hands both back, so a test
 * can dispatch, navigate and then inspect them. The store keeps the actions it receives in its own
 * state, which is where `clicks` looks. Focus moves go through the focus channel rather than
 * through props.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { AssetType, CardType } from '../../../common/enums';
import type { CardRecord, ImageRecord } from '../../../catalogue/records';
import { postFocusEvent } from '../../../navigation/focusChannels';

/**
 * The name and width go into each file name, so a test can tell which picture and which size was
 * chosen.
 */
export const picture = (name: string): ImageRecord => ({
  alt: name,
  sizes: {
    320: { uri: `https://img.example/${name}-320.jpg` },
    480: { uri: `https://img.example/${name}-480.jpg` },
    1920: { uri: `https://img.example/${name}-1920.jpg` },
  },
});

const tracking = (cardIndex: number, cardType: CardType) => ({
  containerTitle: 'Rail',
  containerIndex: 2,
  cardIndex,
  cardType,
  containerType: 'rail' as const,
});

export const episodeCard: CardRecord = {
  id: 9001,
  cardType: CardType.Episode,
  title: 'River Road',
  subtitle: 'The Crossing',
  image: picture('episode'),
  url: '/river-road/season-1/episode-4',
  duration: 1200,
  expiry: 'EXPIRES TOMORROW',
  tracking: tracking(0, CardType.Episode),
};

export const seriesCard: CardRecord = {
  id: 42,
  cardType: CardType.TvSeries,
  title: 'River Road',
  subtitle: '12 Episodes',
  image: picture('river-road'),
  url: '/river-road',
  tracking: tracking(1, CardType.TvSeries),
};

/**
 * 1800 of 2400 seconds watched, which `calcProgressPercent` turns into 0.75. The empty expiry
 * covers a card with no expiry text.
 */
export const continueWatchingCard: CardRecord = {
  id: 9002,
  cardType: CardType.ContinueWatching,
  title: 'River Road',
  subtitle: 'The Flood',
  image: picture('cw'),
  url: '/river-road/season-1/episode-5',
  duration: 2400,
  progress: 1800,
  expiry: '',
};

export const featuredCard: CardRecord = {
  id: 7,
  cardType: CardType.Featured,
  title: 'Harbour Lights',
  image: picture('featured'),
  url: '/harbour-lights',
};

/**
 * `extra` is spread last and wins over each default: passing `episodeCount: undefined` gives a
 * poster without its availability line.
 */
export const posterCard = (id: number, extra: Partial<CardRecord> = {}): CardRecord => ({
  id,
  cardType: CardType.Poster,
  title: `Poster ${id}`,
  subtitle: `Description ${id}`,
  image: picture(`poster-${id}`),
  url: `/poster-${id}`,
  episodeCount: '8 Episodes',
  genre: { id: 1, name: 'Drama', slug: 'drama', image: picture('drama'), type: AssetType.Genre },
  ...extra,
});

export const genreCard = (slug: string, title: string): CardRecord => ({
  id: slug,
  cardType: CardType.Genre,
  title,
  image: picture(`genre-${slug}`),
  url: `library/${slug}`,
});

/**
 * Id, title, url and tracking index all follow the position from 0, so `seriesCards(3)` ends with
 * "Series 2". The picture object is shared with `seriesCard`.
 */
export const seriesCards = (count: number): CardRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    ...seriesCard,
    id: i,
    title: `Series ${i}`,
    url: `/series-${i}`,
    tracking: tracking(i, CardType.TvSeries),
  }));

/** 20:15 in Sydney on the day of the fixtures. */
export const EVENING = Date.parse('2024-03-05T09:15:00.000Z');

/**
 * The hour runs from 09:00 to 10:00 UTC, so at `EVENING`, 09:15 UTC, `liveProgressShare` gives 900
 * / 3600 = 0.25. The card's status follows the device clock instead, so a test that needs it live
 * must set that clock as well.
 */
export const channelCard: CardRecord = {
  id: '',
  cardType: CardType.Live,
  title: 'Evening News',
  subtitle: '8:00pm - 9:00pm',
  startsAtText: 'STARTS AT 8:00PM',
  startTime: '2024-03-05T20:00:00+11:00',
  endTime: '2024-03-05T21:00:00+11:00',
  image: picture('vantro'),
  url: '/live/channel-vantro',
  channelColor: '#2321B7',
  assetType: AssetType.Channel,
};

/**
 * The caller picks the span, and with it whether the event is upcoming, live or over. The texts
 * are fixed and do not follow the times.
 */
export const eventCard = (startTime: string, endTime: string): CardRecord => ({
  id: '',
  cardType: CardType.Live,
  title: 'Grand Final',
  subtitle: 'span',
  startsAtText: 'STARTS AT 7:30PM TOMORROW',
  startTime,
  endTime,
  image: picture('final'),
  url: '/live/grand-final',
  assetType: AssetType.Event,
});

export interface LiveSlice {
  currentTime: number;
  lastFetchTime: number;
  channels: unknown[];
  events: unknown[];
  activeAssetSlug: string;
  offset: { inSeconds: number; inMinutes: number };
  region?: { state: string; slug: string };
}

export interface TestState {
  live: LiveSlice;
  actions: UnknownAction[];
}

/** A store with the live clock and a record of every action it was given. */
export function makeTestStore(live: Partial<LiveSlice> = {}): Store<TestState, UnknownAction> {
  // `live` replaces whole fields of the slice; a given `offset` must therefore carry both of its
  // numbers.
  const initial: TestState = {
    live: {
      currentTime: EVENING,
      lastFetchTime: EVENING,
      channels: [],
      events: [],
      activeAssetSlug: '',
      offset: { inSeconds: 0, inMinutes: 0 },
      ...live,
    },
    actions: [],
  };
  return createStore((state: TestState = initial, action: UnknownAction): TestState => {
    // Redux sends actions of its own, such as the one on creation. Skipping them lets the record
    // start empty and hold only what was dispatched.
    if (action.type.startsWith('@@redux')) return state;
    const next = { ...state, actions: [...state.actions, action] };
    // Moves the clock alone; `lastFetchTime` and the lists keep their values. The action is still
    // recorded, as `next` already contains it.
    if (action.type === 'LIVE_UPDATE_TIME') {
      const { currentTime } = action.payload as { currentTime: number };
      return { ...next, live: { ...state.live, currentTime } };
    }
    if (action.type === 'SET_LIVE') return { ...next, live: { ...state.live, ...(action.payload as Partial<LiveSlice>) } };
    return next;
  });
}

export interface Rendered extends RenderResult {
  history: MemoryHistory;
  store: Store<TestState, UnknownAction>;
}

/**
 * The defaults are made anew at each call, so two renders share neither store nor history unless
 * the test passes them in.
 */
export function renderInApp(
  ui: ReactElement,
  { store = makeTestStore(), history = createMemoryHistory({ initialEntries: ['/'] }) } = {},
): Rendered {
  const wrap = (element: ReactNode) => (
    <Provider store={store}>
      <Router history={history}>{element}</Router>
    </Provider>
  );
  const view = render(wrap(ui));
  // The library's own `rerender` would replace the whole tree, providers included. This one,
  // placed after the spread, wraps the new element again with the same store and history.
  return { ...view, rerender: (element: ReactNode) => view.rerender(wrap(element)), history, store };
}

/**
 * Awaiting an empty async `act` lets promise callbacks already queued run and their state updates
 * be applied before the test goes on.
 */
export const flush = (): Promise<void> => act(async () => {});

/** Asks the piece at the index to take focus, as a focus manager does, and lets the platform grant it. */
export async function focusCard(group: string, index: number): Promise<void> {
  // The event only asks for focus; the flush afterwards gives the answer time to arrive, so
  // callers must await this helper. `blurCard` does not flush.
  act(() => postFocusEvent(group, { event: 'focus', focusedIndex: index, time: Date.now() }));
  await flush();
}

export function blurCard(group: string, index: number): void {
  act(() => postFocusEvent(group, { event: 'blur', focusedIndex: index, time: Date.now() }));
}

export const clicks = (store: Store<TestState, UnknownAction>): UnknownAction[] =>
  store.getState().actions.filter((action) => action.type === 'pageclick');
