// Live records at a fixed evening, and a store with the app's reducer holding them, for the guide's screen tests.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { render } from '@testing-library/react';
import type { ApiChannel, ApiLiveEvent } from '../../catalogue/records';
import { image } from '../../catalogue/__fixtures__/catalogue';
import { reducer, type AppStore, type RootState } from '../../store/store';
import { initialLiveState, type LiveState } from '../liveReducer';
import { transformChannel, transformEvent } from '../liveRecords';

/** 20:15 in the listings' own offset, +11:00. */
export const EVENING = Date.parse('2024-03-05T09:15:00.000Z');
/**
 * Takes a full HH:MM:SS time on the fixture's one date; at('20:15:00') is the same instant as
 * EVENING.
 */
export const at = (time: string): string => `2024-03-05T${time}+11:00`;

/**
 * The extra fields are spread last, so they can also replace the standard ones.
 */
const listing = (id: string, name: string, start: string, end: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  startTime: at(start),
  endTime: at(end),
  utcOffset: '+11:00',
  ...extra,
});

/** Jump to live listed before start over; a programme 7:30PM - 8:30PM on now with its details. */
export const vantroItem: ApiChannel = {
  id: 1,
  name: 'Vantro',
  slug: 'channel-vantro',
  referenceId: 'ref-vantro',
  cardImage: image('vantro-card'),
  logo: image('vantro-logo'),
  listings: [
    listing('news', 'Evening News', '19:30:00', '20:30:00', { genre: 'News', classification: 'PG', yearProduction: 2024 }),
    listing('late', 'The Late Show', '20:30:00', '21:30:00'),
  ],
  buttons: { jumpToLiveButton: { text: 'Jump to live' }, startOverButton: { text: 'Start over', time: at('19:30:00') } },
  link: { webUrl: '/live/channel-vantro' },
  channelColour: '#00BEFF',
  stream: { url: 'https://live.example/vantro/master.m3u8?token=secret&ads=1', streamType: 'hls', hasDrm: false, isDai: true, quality: 'HD' },
};

/** No listings and no buttons. */
export const ossaItem: ApiChannel = {
  id: 2,
  name: 'Ossa',
  slug: 'ossa',
  referenceId: 'ref-ossa',
  cardImage: image('ossa-card'),
  logo: image('ossa-logo'),
  listings: [],
  channelColour: '#FF4A90',
  stream: { url: 'https://live.example/ossa.m3u8', streamType: 'hls', hasDrm: false, isDai: true, quality: 'SD', signpost: 'sport' },
};

/** A programme that ends 40 s after the evening starts, then the next one; start over only. */
export const viraItem: ApiChannel = {
  id: 3,
  name: 'Vira',
  slug: 'vira',
  referenceId: 'ref-vira',
  cardImage: image('vira-card'),
  logo: image('vira-logo'),
  listings: [listing('short', 'Short Film', '20:00:00', '20:15:40'), listing('quiz', 'Quiz Night', '20:15:40', '21:00:00')],
  buttons: { startOverButton: { text: 'Start over', time: at('20:00:00') } },
  channelColour: '#F68912',
};

/** One listing left; jump to live only. */
export const keldaItem: ApiChannel = {
  id: 4,
  name: 'Kelda',
  slug: 'kelda',
  referenceId: 'ref-kelda',
  cardImage: image('kelda-card'),
  logo: image('kelda-logo'),
  listings: [listing('garden', 'Garden Hour', '20:00:00', '21:00:00')],
  buttons: { jumpToLiveButton: { text: 'Jump to live' } },
};

/**
 * Runs from 19:00 to 22:00 at +11:00, so it is on at EVENING. It has no listings, buttons or
 * stream of its own.
 */
export const finalItem: ApiLiveEvent = {
  id: 9,
  name: 'Grand Final',
  slug: 'grand-final',
  referenceId: 'ref-final',
  startDate: '2024-03-05T08:00:00.000Z',
  endDate: '2024-03-05T11:00:00.000Z',
  cardImage: image('final-card'),
  logo: image('final-logo'),
  link: { webUrl: '/live/grand-final' },
};

/**
 * The order fixes the block numbers the tests count on: Vantro 0, Ossa 1, Vira 2, Kelda 3. The
 * event follows as 4.
 */
export const CHANNEL_ITEMS = [vantroItem, ossaItem, viraItem, keldaItem];

/**
 * The items go through the app's own transforms, so tests see records in the shape the app makes.
 * Overrides are spread last and replace whole fields: a given channels list stands instead of
 * these four. Both times equal EVENING, as if the data had just been fetched.
 */
export function liveState(live: Partial<LiveState> = {}): LiveState {
  return {
    ...initialLiveState,
    loaded: true,
    channels: CHANNEL_ITEMS.map(transformChannel),
    events: [transformEvent(finalItem)],
    currentTime: EVENING,
    lastFetchTime: EVENING,
    activeAssetSlug: 'channel-vantro',
    region: { state: 'nsw', slug: 'sydney' },
    ...live,
  } as LiveState;
}

/**
 * The actions array is the live one and grows with each dispatch; types() reads it at the moment
 * of the call.
 */
export interface GuideStore {
  store: AppStore;
  actions: UnknownAction[];
  types: () => string[];
}

/** The app's reducer with the live slice given; thunks run, and every plain action is noted. */
export function makeGuideStore(live: Partial<LiveState> = {}, preloaded: Partial<RootState> = {}): GuideStore {
  const actions: UnknownAction[] = [];
  // It stands after thunk in the chain, which runs thunk functions itself and passes on the rest;
  // in the other order the functions would be noted too. An action is noted before the reducer
  // gets it, so the list follows the order of arrival.
  const noter: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The live slice is written after the preloaded state, so a live entry in preloaded is replaced.
  // Changes to that slice belong in the first argument.
  const store = createStore(
    reducer,
    { ...preloaded, live: liveState(live) } as never,
    applyMiddleware(thunk, noter),
  ) as unknown as AppStore;
  return { store, actions, types: () => actions.map((action) => action.type) };
}

/**
 * The default history is made anew for each call, so tests do not share one. It starts on the live
 * page with "/" behind it, which gives a step back somewhere to go.
 */
export function renderInStore(
  node: ReactNode,
  store: AppStore,
  history: MemoryHistory = createMemoryHistory({ initialEntries: ['/', '/live/channel-vantro'], initialIndex: 1 }),
) {
  // The first render and later ones use the same wrappers, so React updates the mounted tree and
  // keeps its state.
  const tree = (content: ReactNode) => (
    <Router history={history}>
      <Provider store={store}>{content}</Provider>
    </Router>
  );
  const view = render(tree(node));
  // Use show for a second render. The rerender spread in from view would draw the node without its
  // router and store.
  return { ...view, history, show: (next: ReactNode) => view.rerender(tree(next)) };
}
