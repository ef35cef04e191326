/*
 * Sets up the show page for tests: sample series, a configuration, a fake catalogue that answers
 * by path, and a render inside a real store and router. Helpers then drive the page by remote
 * keys, focus events and a fake clock, and read back the focused element or the requests made. A
 * test renders first, settles the pending replies, then presses or advances and checks. Those that
 * move time rely on vitest's fake timers being switched on by the test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { vi } from 'vitest';
import { clipsRail, episode, liveEventRail, riverRoad, season, seriesPage } from '../../../catalogue/__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from '../../../catalogue/__fixtures__/testStore';
import type { ApiActionGroup } from '../../../catalogue/callToAction';
import type { ApiEpisode, ApiTvSeriesPageReply } from '../../../catalogue/records';
import { resetConfigForTests } from '../../../config/config';
import type { AppStore } from '../../../store/store';
import { postFocusEvent } from '../../../navigation/focusChannels';
import { TvSeriesScreen } from '../TvSeriesScreen';

export const SERIES_PATH = tvPath('/pages/tv-series/river-road/nsw');
export const OTHER_SERIES_PATH = tvPath('/pages/tv-series/harbour-lights/nsw');
export const EPISODES_PATH = tvPath('/episodes/');

/** Episode k of a season, k from 1; the newest comes first once the page has ordered them. */
export function seasonEpisodes(seriesSlug: string, seasonSlug: string, count: number): ApiEpisode[] {
  // The season number is the run of digits ending the slug, or 0 without one. For season-3 the ids
  // start at 3001, so seasons of fewer than 1000 episodes never share an id.
  const seasonNumber = Number(/\d+$/.exec(seasonSlug)?.[0] ?? 0);
  return Array.from({ length: count }, (_, i) => ({
    ...episode,
    id: seasonNumber * 1000 + i + 1,
    slug: `episode-${i + 1}`,
    name: `Episode ${i + 1}`,
    displayName: `${seriesSlug} S${seasonNumber} E${i + 1}`,
    episodeNumber: i + 1,
    description: `Episode ${i + 1} of ${seasonSlug}.`,
    partOfSeason: { slug: seasonSlug },
    partOfSeries: { ...riverRoad, slug: seriesSlug },
    link: { webUrl: `/${seriesSlug}/${seasonSlug}/episode-${i + 1}` },
  }));
}

/**
 * The first button names one episode, the second just the series, so the pair covers a target
 * elsewhere and one for the series as a whole.
 */
export const MULTIPLE_ACTIONS: ApiActionGroup[] = [
  {
    condition: 'default',
    buttons: [
      { type: 'longform-watch', label: 'Watch S3 E2', location: { series: 'river-road', season: 'season-3', slug: 'episode-2' } },
      { type: 'season-page', label: 'All Episodes', location: { series: 'river-road' } },
    ],
  },
];

/**
 * River Road: Live (final, live now; reunion, tomorrow), Season 1 (5), Season 2 (8), Season 3 (2) and the Season 3
 * clips; its own calls to action and no live rail unless told.
 */
export const riverRoadPage = (extra: Partial<ApiTvSeriesPageReply> = {}): ApiTvSeriesPageReply => ({
  ...seriesPage,
  season: { ...seriesPage.season, isBoxSet: false },
  actions: MULTIPLE_ACTIONS,
  ...extra,
});

/**
 * A second series with another slug, a single season and no actions, useful for checking that a
 * change of series starts the page afresh.
 */
export const harbourLightsPage = (): ApiTvSeriesPageReply => ({
  ...seriesPage,
  tvSeries: { id: 77, slug: 'harbour-lights', name: 'Harbour Lights', description: 'Lights on the water.' },
  seasons: [season(1, 3)],
  season: season(1, 3),
  items: [],
  actions: [],
});

/**
 * Both are meant as the extra argument of riverRoadPage, where items replaces the whole list and
 * adds nothing to it; that is why withLive repeats the clips.
 */
export const withoutLive = (): Partial<ApiTvSeriesPageReply> => ({ items: [clipsRail] });
export const withLive = (): Partial<ApiTvSeriesPageReply> => ({ items: [clipsRail, liveEventRail] });

export interface ShowConfigOptions {
  multipleCta?: boolean;
  loadDelay?: number;
}

/**
 * The default delay of 400 equals the page's own fallback, so a test that the configured value is
 * honoured needs a different number. Each option can be given alone: { loadDelay: 0 } keeps
 * multipleCta on.
 */
export function showConfig({ multipleCta = true, loadDelay = 400 }: ShowConfigOptions = {}) {
  return catalogueConfig({
    ui: { tvSeriesPage: { callToActionDefaultText: 'WATCH LATEST', seasonContentLoadDelay: loadDelay } },
    sponsorships: [{ tvSeriesSlug: 'river-road', assetUrl: 'https://sponsor.example/river.png' }],
    flags: {
      sponsorships: { device: { android: true, ios: true, web: { dev: true } } },
      experienceApi: { device: { android: true, ios: true, web: { dev: false } } },
      multipleCta: { device: { android: multipleCta, ios: multipleCta, web: { dev: multipleCta } } },
    },
  });
}

/** Answers the series page and each season's episodes, as many as the series page says. */
export function showCatalogue(page: ApiTvSeriesPageReply = riverRoadPage()): FakeCatalogue {
  // Built once from the page given, so episode replies agree with the season list that the same
  // page announces.
  const counts = new Map((page.seasons ?? []).map((s) => [s.slug, s.episodeCount]));
  return new FakeCatalogue()
    .answer(SERIES_PATH, page)
    .answer(OTHER_SERIES_PATH, harbourLightsPage())
    .answer(EPISODES_PATH, (url: URL) => {
      const seriesSlug = url.searchParams.get('tvSeriesSlug') ?? '';
      const seasonSlug = url.searchParams.get('seasonSlug') ?? '';
      // A River Road season that the page does not list gets no episodes; any other series gets 3,
      // whatever the season.
      const count = seriesSlug === 'river-road' ? (counts.get(seasonSlug) ?? 0) : 3;
      const items = seasonEpisodes(seriesSlug, seasonSlug, count);
      return { items, count: items.length };
    });
}

export function renderShow(
  address: string,
  {
    catalogue = showCatalogue(),
    config = showConfig(),
    entries = ['/'],
    appStore,
  }: { catalogue?: FakeCatalogue; config?: ReturnType<typeof showConfig>; entries?: string[]; appStore?: AppStore } = {},
) {
  // Must come before the render, because the page reads its season delay on its first draw.
  resetConfigForTests(config);
  const test = createTestStore(catalogue);
  const store = appStore ?? test.store;
  // These come from the store created here, even when the caller passes a store of its own.
  const types = test.types;
  // The address goes last and is the current entry: with the default entries it sits at index 1
  // above "/". Going back reaches "/", which matches no route here and so unmounts the page.
  const history: MemoryHistory = createMemoryHistory({ initialEntries: [...entries, address], initialIndex: entries.length });
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <Switch>
          <Route exact path="/:tvSeries" component={TvSeriesScreen} />
        </Switch>
      </Router>
    </Provider>,
  );
  return { ...view, store, types, history, catalogue };
}

/**
 * Awaiting act with an empty async callback lets waiting promises run and React apply the updates
 * they cause.
 */
export const flush = (): Promise<void> => act(async () => {});

/** Lets every pending reply and focus report run; the fake clock does not move. */
export async function settle(): Promise<void> {
  // One round is not enough, since a reply changes the state, which runs effects, which may send
  // further requests or focus reports.
  for (let i = 0; i < 5; i += 1) await flush();
}

export async function advance(ms: number): Promise<void> {
  // Timers fire inside act so that their state changes are applied; settling afterwards handles
  // the promises those timers started.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Gives an empty text when nothing is focused or the focused element has no id.
 */
export const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

export const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13 } as const;

/** One remote key, then the key stream's throttle window. */
export async function press(keyCode: number): Promise<void> {
  // The focused element is looked up again for the key's release, as the press itself may have
  // moved focus. With nothing focused, the body receives the key.
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
  // These 250 ms are less than the default season delay of 400, so one press onto a season leaves
  // its load pending; a test has to advance further to see it.
  await advance(250);
}

/** Asks a piece to take focus as a focus manager does, and lets the platform grant it. */
export async function focusPiece(group: string, index: number): Promise<void> {
  // The event goes out on the group's channel without passing through the page's focus manager, so
  // any piece can be focused directly.
  act(() => postFocusEvent(group, { event: 'focus', focusedIndex: index, time: Date.now() }));
  await settle();
}

/**
 * Compares the path alone and ignores the query. Requests for every season's episodes therefore
 * come back together, in the order made, and are told apart by their seasonSlug parameter.
 */
export const requestsTo = (catalogue: FakeCatalogue, path: string): URL[] =>
  catalogue.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === path);
