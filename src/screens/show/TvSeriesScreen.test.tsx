import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { createElement, memo } from 'react';
import { FocusGroupId } from '../../common/enums';
import { logger } from '../../common/logger';
import { season as apiSeason, NOW } from '../../catalogue/__fixtures__/catalogue';
import { clearActionWatchers, getArmedActionTimerCount } from '../../catalogue/actionsEngine';
import { FocusLayers } from '../../navigation/FocusLayers';
import { FocusManager } from '../../navigation/FocusManager';
import { uninstallKeySource } from '../../platform/keySource';
import { createRecordingStore } from '../../test/recordingStore';
import {
  advance,
  EPISODES_PATH,
  focusedId,
  focusPiece,
  KEY,
  press,
  renderShow,
  requestsTo,
  riverRoadPage,
  SERIES_PATH,
  settle,
  showCatalogue,
  showConfig,
  withoutLive,
} from './__fixtures__/show';
import type { DetailCardBodyProps } from './DetailCardBody';

vi.mock('../../common/bugsnag', async () => (await import('../../test/fakeCrashReporter')).bugsnagFake);

const bodyRenders = vi.hoisted(() => ({ names: [] as string[] }));

vi.mock('./DetailCardBody', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./DetailCardBody')>();
  const CountedBody = memo(function CountedBody(props: DetailCardBodyProps) {
    bodyRenders.names.push(String((props.item as { name?: unknown }).name));
    return createElement(actual.DetailCardBody, props);
  });
  return { ...actual, DetailCardBody: CountedBody };
});

const ROWS = FocusGroupId.TvSeriesEpisodes;
const SEASONS = FocusGroupId.TvSeriesSeasons;
const COLLAPSED_TOP = '-636px';

const rowNames = (): string[] =>
  within(screen.getByTestId('content'))
    .queryAllByTestId('h2')
    .map((name) => name.textContent ?? '');
const headerTop = (): string => getComputedStyle(screen.getByTestId('header')).top;
const episodeRequests = (catalogue: ReturnType<typeof showCatalogue>) =>
  requestsTo(catalogue, EPISODES_PATH).map((url) => url.searchParams.get('seasonSlug'));
const selectedSeasons = (): string[] =>
  screen
    .getAllByTestId('menu_item')
    .filter((row) => within(row).queryByTestId('selected_bar') !== null)
    .map((row) => within(row).getAllByTestId('text')[0]?.textContent ?? '');
const address = (history: { location: { pathname: string; search: string } }) =>
  `${history.location.pathname}${history.location.search}`;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  bodyRenders.names = [];
});

afterEach(() => {
  FocusLayers.dispose();
  uninstallKeySource();
  clearActionWatchers();
  vi.useRealTimers();
});

describe('opening the show page', () => {
  it.each([
    ['the bare address', '/river-road', {}, 'cta-0', false],
    ['a season and one of its episodes', '/river-road?season=season-2&episode=episode-3&assetType=episode', {}, `${ROWS}-5`, true],
    ['a clips season', '/river-road?season=season-3&assetType=clip', {}, 'cta-0', false],
    ['an episode the season does not list', '/river-road?season=season-2&episode=episode-99&assetType=episode', {}, 'cta-0', false],
    ['no calls to action at all', '/river-road', { actions: [] }, `${ROWS}-0`, true],
  ])('from %s focuses where the address leads', async (_case, path, pageExtra, focused, collapsed) => {
    renderShow(path, { catalogue: showCatalogue(riverRoadPage(pageExtra)) });
    await settle();
    expect(focusedId()).toBe(focused);
    expect(headerTop()).toBe(collapsed ? COLLAPSED_TOP : '0px');
    expect(screen.queryByTestId('sponsorship-image') === null).toBe(collapsed);
  });

  it('without a query shows the first season, loading its episodes, newest first', async () => {
    const { catalogue } = renderShow('/river-road', { catalogue: showCatalogue(riverRoadPage(withoutLive())) });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(episodeRequests(catalogue)).toEqual(['season-1']);
    expect(selectedSeasons()).toEqual(['Season 1']);
    expect(rowNames()).toEqual(['river-road S1 E5', 'river-road S1 E4', 'river-road S1 E3', 'river-road S1 E2', 'river-road S1 E1']);
    expect(screen.getAllByTestId('button').map((button) => button.textContent)).toEqual(['WATCH S3 E2', 'ALL EPISODES']);
  });

  it('with a season and an episode opens collapsed on that row, the background dimmed and blurred', async () => {
    renderShow('/river-road?season=season-2&episode=episode-3&assetType=episode');
    await advance(400);
    expect(selectedSeasons()).toEqual(['Season 2']);
    expect(focusedId()).toBe(`${ROWS}-5`);
    const background = screen.getByTestId('background');
    expect(Number(getComputedStyle(background).opacity)).toBeCloseTo(0.3);
    expect(within(background).getByTestId('image').outerHTML).toContain('blur(');
  });

  it('names the clips season of a slug, not the episodes season of the same slug', async () => {
    renderShow('/river-road?season=season-3&assetType=clip');
    await settle();
    expect(selectedSeasons()).toEqual(['Season 3 Clips']);
    expect(rowNames()).toHaveLength(5);
    expect(rowNames()[0]).toBe('Behind the scenes');
  });

  it.each([
    ['a season without its asset type', '/river-road?season=season-2&episode=episode-3', ['season-2', 'season-1']],
    ['a season the series does not have', '/river-road?season=season-9&episode=episode-1&assetType=episode', ['season-1']],
  ])('with %s shows the first season and loads it', async (_case, path, requested) => {
    const { catalogue } = renderShow(path, { catalogue: showCatalogue(riverRoadPage(withoutLive())) });
    await settle();
    expect(episodeRequests(catalogue)).toEqual(requested);
    expect(selectedSeasons()).toEqual(['Season 1']);
    expect(rowNames()).toHaveLength(5);
    expect(focusedId()).toBe('cta-0');
  });

  it('without multiple calls to action offers one "WATCH LATEST" to the newest episode, counted as one button', async () => {
    const { history } = renderShow('/river-road', {
      catalogue: showCatalogue(riverRoadPage(withoutLive())),
      config: showConfig({ multipleCta: false }),
    });
    await settle();
    expect(screen.getAllByTestId('button').map((button) => button.textContent)).toEqual(['WATCH LATEST']);
    expect(focusedId()).toBe('cta-0');
    await press(KEY.ENTER);
    expect(history.location.pathname).toBe('/river-road/season-1/episode-5');
  });

  it('of a series without any season shows its header and an empty area', async () => {
    const { catalogue } = renderShow('/river-road?season=season-1&episode=episode-1&assetType=episode', {
      catalogue: showCatalogue(riverRoadPage({ seasons: [], items: [] })),
    });
    await settle();
    expect(screen.getByTestId('no-seasons')).toBeTruthy();
    expect(screen.queryByTestId('menu_secondary')).toBeNull();
    expect(episodeRequests(catalogue)).toEqual([]);
    await press(KEY.DOWN);
    await press(KEY.LEFT);
    expect(screen.getByTestId('page_show')).toBeTruthy();
  });
});

describe('moving through the page', () => {
  it('goes from the calls to action into the items, collapsing the header, and back up expanding it', async () => {
    const { history } = renderShow('/river-road?season=season-1&assetType=episode');
    await settle();
    const length = history.length;
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('cta-1');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe(`${ROWS}-0`);
    expect(headerTop()).toBe(COLLAPSED_TOP);
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
    expect(address(history)).toBe('/river-road?season=season-1&episode=episode-5&assetType=episode');

    await press(KEY.DOWN);
    await press(KEY.DOWN);
    expect(focusedId()).toBe(`${ROWS}-2`);
    expect(address(history)).toBe('/river-road?season=season-1&episode=episode-3&assetType=episode');
    await press(KEY.RIGHT);
    expect(focusedId()).toBe(`${ROWS}-2`);

    await press(KEY.UP);
    await press(KEY.UP);
    await press(KEY.UP);
    // onto the button focused last
    expect(focusedId()).toBe('cta-1');
    expect(headerTop()).toBe('0px');
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    expect(address(history)).toBe('/river-road');

    await press(KEY.DOWN);
    // the items list takes focus back on its last focused row
    expect(focusedId()).toBe(`${ROWS}-0`);
    expect(history.length).toBe(length);
  });

  it('reaches the seasons only once an item row has had focus, landing on the displayed season', async () => {
    renderShow('/river-road');
    await settle();
    await focusPiece(SEASONS, 1);
    expect(focusedId()).toBe('cta-0');
    await press(KEY.DOWN);
    expect(focusedId()).toBe(`${ROWS}-0`);
    await press(KEY.LEFT);
    expect(focusedId()).toBe(`${SEASONS}-0`);
    await press(KEY.DOWN);
    // RIGHT on a season that is not shown finds the item rows refusing focus
    await press(KEY.RIGHT);
    expect(focusedId()).toBe(`${SEASONS}-1`);
    await press(KEY.UP);
    await press(KEY.UP);
    expect(focusedId()).toBe('cta-0');
  });

  it('opens the focused episode on select, adding one history entry', async () => {
    const { history } = renderShow('/river-road?season=season-2&episode=episode-3&assetType=episode', { entries: ['/'] });
    await settle();
    expect(history.length).toBe(2);
    await press(KEY.ENTER);
    expect([history.length, history.location.pathname]).toEqual([3, '/river-road/season-2/episode-3']);
  });

  it('draws again only the rows whose focus changed', async () => {
    renderShow('/river-road?season=season-2&episode=episode-3&assetType=episode');
    await settle();
    expect(focusedId()).toBe(`${ROWS}-5`);
    bodyRenders.names = [];
    await press(KEY.DOWN);
    expect(focusedId()).toBe(`${ROWS}-6`);
    expect(bodyRenders.names.sort()).toEqual(['river-road S2 E2', 'river-road S2 E3']);
    bodyRenders.names = [];
    await press(KEY.UP);
    expect(bodyRenders.names.sort()).toEqual(['river-road S2 E2', 'river-road S2 E3']);
  });
});

describe('switching seasons', () => {
  async function onSeasonList(path = '/river-road?season=season-1&episode=episode-4&assetType=episode') {
    const shown = renderShow(path);
    await settle();
    await press(KEY.LEFT);
    expect(focusedId()).toBe(`${SEASONS}-1`);
    return shown;
  }

  it('switches only to the season focus rests on, with one request, replacing the history entry', async () => {
    const { catalogue, history } = await onSeasonList();
    const length = history.length;
    await focusPiece(SEASONS, 2);
    await advance(300);
    // a season other than the displayed one: the item rows refuse focus meanwhile
    await focusPiece(ROWS, 0);
    expect(focusedId()).toBe(`${SEASONS}-2`);
    await focusPiece(SEASONS, 3);
    await advance(399);
    expect(episodeRequests(catalogue)).toEqual(['season-1']);
    expect(selectedSeasons()).toEqual([]);

    await advance(1);
    expect(episodeRequests(catalogue)).toEqual(['season-1', 'season-3']);
    expect(rowNames()).toEqual(['river-road S3 E2', 'river-road S3 E1']);
    expect(address(history)).toBe('/river-road?season=season-3&assetType=episode');
    expect(history.length).toBe(length);

    await press(KEY.RIGHT);
    expect(focusedId()).toBe(`${ROWS}-0`);
    expect(selectedSeasons()).toEqual(['Season 3']);
    await press(KEY.LEFT);
    // onto the displayed season
    expect(focusedId()).toBe(`${SEASONS}-3`);
  });

  it('switches nothing when focus comes back to the displayed season within the delay', async () => {
    const { catalogue, history } = await onSeasonList();
    const before = address(history);
    await focusPiece(SEASONS, 2);
    await advance(200);
    await focusPiece(SEASONS, 1);
    await advance(1000);
    expect(episodeRequests(catalogue)).toEqual(['season-1']);
    expect(address(history)).toBe(before);
    await press(KEY.RIGHT);
    expect(focusedId()).toBe(`${ROWS}-1`);
  });

  it('asks for an episodes season once, and for the live season every time', async () => {
    const { catalogue } = renderShow('/river-road');
    await settle();
    await press(KEY.DOWN);
    await press(KEY.LEFT);
    expect(focusedId()).toBe(`${SEASONS}-0`);
    for (const index of [1, 0, 1, 0]) {
      await focusPiece(SEASONS, index);
      await advance(400);
    }
    expect(episodeRequests(catalogue)).toEqual(['season-1']);
    expect(requestsTo(catalogue, SERIES_PATH)).toHaveLength(3);
    expect(selectedSeasons()).toEqual([]);
    await press(KEY.RIGHT);
    expect(selectedSeasons()).toEqual(['Live']);
  });

  it('lets a call to action cancel a pending switch', async () => {
    const { catalogue, history } = await onSeasonList();
    await focusPiece(SEASONS, 2);
    await focusPiece('cta', 0);
    await advance(1000);
    expect(episodeRequests(catalogue)).toEqual(['season-1']);
    expect(address(history)).toBe('/river-road');
    expect(headerTop()).toBe('0px');
  });
});

describe('loads and leaving', () => {
  it('shows the spinner until the series arrives', async () => {
    const catalogue = showCatalogue().hold(SERIES_PATH);
    renderShow('/river-road', { catalogue });
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('page_show')).toBeNull();
    expect(FocusManager.liveCount()).toBe(0);
    catalogue.release(SERIES_PATH);
    await settle();
    expect(screen.getByTestId('page_show')).toBeTruthy();
    expect(FocusManager.liveCount()).toBe(1);
  });

  it.each([
    ['an error status', 500, { error: 'internal error' }],
    ['a reply that is not a series page', 200, { tvSeries: 'none' }],
  ])('shows the error page for a series load answered with %s', async (_case, status, body) => {
    const catalogue = showCatalogue().answer(SERIES_PATH, body, status);
    vi.stubGlobal('fetch', catalogue.fetch);
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { store, recoverer } = createRecordingStore();
    try {
      renderShow('/river-road', { catalogue, appStore: store });
      await settle();
      expect(screen.getByTestId('page_error')).toBeTruthy();
      expect(screen.queryByTestId('page_show')).toBeNull();
      // the error page's own focus manager is the only one
      expect(FocusManager.liveCount()).toBe(1);
      expect(FocusManager.instance?.getContainerById(FocusGroupId.TvSeries)).toBeUndefined();
    } finally {
      recoverer.dispose();
      vi.unstubAllGlobals();
    }
  });

  it('ignores a late season reply for the series it left', async () => {
    const catalogue = showCatalogue(riverRoadPage(withoutLive())).hold(EPISODES_PATH);
    const { history, store } = renderShow('/river-road', { catalogue });
    await settle();
    act(() => history.push('/harbour-lights'));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    catalogue.release(EPISODES_PATH);
    await settle();

    const seasons = store.getState().tvSeries.seasons;
    expect(store.getState().tvSeries.slug).toBe('harbour-lights');
    expect(seasons.map((s) => s.data.items.map((item) => item.name))).toEqual([
      ['harbour-lights S1 E3', 'harbour-lights S1 E2', 'harbour-lights S1 E1'],
    ]);
    expect(rowNames()).toEqual(['harbour-lights S1 E3', 'harbour-lights S1 E2', 'harbour-lights S1 E1']);
    expect(FocusManager.liveCount()).toBe(1);
    expect(focusedId()).toBe(`${ROWS}-0`);
  });

  it('arms the live calls-to-action watchers after every load, also of a series opened before', async () => {
    const inAnHour = new Date(NOW + 3_600_000).toISOString();
    const later = new Date(NOW + 7_200_000).toISOString();
    const page = riverRoadPage({
      seasons: [apiSeason(1, 5)],
      actions: [
        {
          condition: 'is-live',
          conditionData: { startTime: inAnHour, endTime: later },
          buttons: [{ type: 'live-event', label: 'Watch Live', location: { slug: 'final' } }],
        },
        { condition: 'default', buttons: [{ type: 'season-page', label: 'All Episodes', location: { series: 'river-road' } }] },
      ],
    });
    const first = renderShow('/river-road', { catalogue: showCatalogue(page) });
    await settle();
    expect(getArmedActionTimerCount()).toBe(2);
    first.unmount();
    expect(getArmedActionTimerCount()).toBe(0);

    renderShow('/river-road', { catalogue: showCatalogue(page) });
    await settle();
    expect(getArmedActionTimerCount()).toBe(2);
    expect(screen.getAllByTestId('button').map((button) => button.textContent)).toEqual(['ALL EPISODES']);
    await advance(3_600_000);
    expect(screen.getAllByTestId('button').map((button) => button.textContent)).toEqual(['WATCH LIVE']);
  });
});
