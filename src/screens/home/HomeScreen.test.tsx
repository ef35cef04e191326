import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import type { UnknownAction } from 'redux';
import { CardType, MenuState, RailType } from '../../common/enums';
import { logger } from '../../common/logger';
import { determineAction, getArmedActionTimerCount } from '../../catalogue/actionsEngine';
import type { FeaturedCardActions } from '../../catalogue/actionsReducer';
import { transformActions, type ApiActionGroup } from '../../catalogue/callToAction';
import { initialHomeState, type HomeRail, type HomeState } from '../../catalogue/homeReducer';
import type { CardRecord, RailRecord } from '../../catalogue/records';
import devConfig from '../../config/devConfig';
import { resetConfigForTests } from '../../config/config';
import type { HostedConfig } from '../../config/types';
import { FocusLayers } from '../../navigation/FocusLayers';
import { FocusManager } from '../../navigation/FocusManager';
import { initialMenuState } from '../../navigation/menuReducer';
import { PrimaryMenu } from '../../navigation/PrimaryMenu';
import { RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { uninstallKeySource } from '../../platform/keySource';
import type { RootState } from '../../store/store';
import { createRecordingStore, type RecordingStore } from '../../test/recordingStore';
import type { SponsorshipRecord } from '../../tracking/sponsorships';
import { HERO_RAIL_AREA_TOP, HOME_RAIL_LIST_TEST_ID, HomeScreen } from './HomeScreen';
import { getRailHeight } from './homeLayout';

const loads = vi.hoisted(() => ({
  full: vi.fn<(dispatch: (action: UnknownAction) => unknown) => Promise<void>>(async () => undefined),
  sync: vi.fn<(dispatch: (action: UnknownAction) => unknown) => Promise<void>>(async () => undefined),
}));

vi.mock('../../catalogue/homeActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/homeActions')>()),
  getHomePageWithExtraRails: () => (dispatch: (action: UnknownAction) => unknown) => loads.full(dispatch),
  syncContinueWatching: () => (dispatch: (action: UnknownAction) => unknown) => loads.sync(dispatch),
}));

const pings = vi.hoisted(() => ({ sent: [] as Array<{ url: string; label: string }> }));

vi.mock('../../tracking/sponsorships', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../tracking/sponsorships')>()),
  sendSponsorshipTrackingRequest: async (url: string, _sponsorship: unknown, label: string) => {
    pings.sent.push({ url, label });
  },
}));

const LEFT = 37;
const UP = 38;
const RIGHT = 39;
const DOWN = 40;
const ENTER = 13;
const BACK = 81;

const NOW = Date.parse('2024-03-05T09:00:00.000Z');
const HOUR = 3_600_000;

const image = (name: string) => ({ alt: name, sizes: { 320: { uri: `https://img.example/${name}.jpg` } } });

const featured = (i: number): CardRecord => ({
  id: 100 + i,
  cardType: CardType.Featured,
  title: `Feature ${i}`,
  description: `About feature ${i}`,
  image: image(`featured-${i}`),
  backgroundImage: image(`hero-${i}`),
  url: `/feature-${i}`,
});

const series = (rail: string, i: number): CardRecord => ({
  id: `${rail}-${i}`,
  cardType: CardType.TvSeries,
  title: `${rail} ${i}`,
  subtitle: '3 Episodes',
  image: image(`${rail}-${i}`),
  url: `/${rail.toLowerCase()}-${i}`,
});

const genre = (slug: string): CardRecord => ({
  id: slug,
  cardType: CardType.Genre,
  title: slug,
  image: image(`genre-${slug}`),
  url: `library/${slug}`,
});

const FEATURED: RailRecord = { railId: 'FEATURED', title: 'Featured', type: RailType.Featured, cards: [0, 1, 2].map(featured) };
const POPULAR: RailRecord = {
  railId: 'POPULAR',
  title: 'Popular',
  type: RailType.Standard,
  cards: [0, 1, 2].map((i) => series('Popular', i)),
};
const NEWEST: RailRecord = { railId: 'NEWEST', title: 'Newest', type: RailType.Standard, cards: [0, 1].map((i) => series('Newest', i)) };
const GENRES: RailRecord = { railId: 'genres', title: 'Genres', type: RailType.Genre, cards: [genre('drama'), genre('comedy')] };

const BANNER = {
  title: 'Collection',
  assetUrl: '/media/banner.png',
  trackingUrl: '/track/sponsorship/impression?id=banner',
  clickTrackingUrl: '/track/sponsorship/click?id=banner',
  appRoute: 'library/family',
};
const bannerRail = (banner: Partial<SponsorshipRecord> = BANNER): HomeRail =>
  ({ railId: 'banner-sponsorship', title: 'Collection', type: RailType.Banner, banner }) as HomeRail;

function entry(card: CardRecord, index: number, rawActions?: ApiActionGroup[]): FeaturedCardActions {
  const groups: ApiActionGroup[] = rawActions ?? [
    {
      condition: 'default',
      buttons: [
        { type: 'longform-watch', label: `Watch ${index}`, location: { series: `feature-${index}`, season: 'season-1', slug: 'episode-1' } },
        { type: 'season-page', label: 'All Episodes', location: { series: `feature-${index}` } },
      ],
    } as unknown as ApiActionGroup,
  ];
  return {
    rawActions: groups,
    cardId: card.id,
    trackingParameters: { featuredRailItemIndex: index },
    actions: transformActions(determineAction({ data: groups })),
  };
}

const defaultEntries = () => FEATURED.cards.map((card, i) => entry(card, i));

function config(multipleCta: boolean, extra: Partial<HostedConfig> = {}): HostedConfig {
  const flag = { device: { android: multipleCta, ios: multipleCta, web: { dev: multipleCta, samsung: multipleCta, lg: multipleCta, hisense: multipleCta } } };
  return { ...devConfig, ...extra, flags: { ...devConfig.flags, multipleCta: flag } } as HostedConfig;
}

interface Setup {
  rails?: HomeRail[];
  home?: Partial<HomeState>;
  entries?: FeaturedCardActions[];
  multipleCta?: boolean;
  extraConfig?: Partial<HostedConfig>;
}

let recording: RecordingStore | undefined;
let unmount: (() => void) | undefined;

async function flush(times = 4): Promise<void> {
  for (let i = 0; i < times; i += 1) await act(async () => {});
}

async function renderHome({ rails = [FEATURED, POPULAR, NEWEST], home = {}, entries, multipleCta = true, extraConfig }: Setup = {}) {
  resetConfigForTests(config(multipleCta, extraConfig));
  recording = createRecordingStore({
    home: { ...initialHomeState, loading: false, loaded: true, rails, lastFetchTime: NOW, ...home },
    actions: { featuredRail: entries ?? (multipleCta ? defaultEntries() : []), tvSeries: { rawActions: [], actions: [], slug: '' } },
    menu: { ...initialMenuState, disabled: false, globalNavState: MenuState.Collapsed },
  } as Partial<RootState>);
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const view = render(
    <Provider store={recording.store}>
      <Router history={history}>
        <PrimaryMenu />
        <HomeScreen />
      </Router>
    </Provider>,
  );
  unmount = view.unmount;
  await flush();
  return { store: recording.store, seen: recording.seen, history, view };
}

const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

async function press(keyCode: number, wait = 210): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  await act(async () => {
    vi.advanceTimersByTime(wait);
  });
}

async function pressAll(...keys: number[]): Promise<void> {
  for (const key of keys) await press(key);
}

const heroDescription = () =>
  screen.getAllByTestId('text').find((node) => node.textContent?.startsWith('About feature'))?.textContent;
/** The focusable calls to action; a disabled one is only its face. */
const focusableCtas = () => document.querySelectorAll('[id^="cta-"]').length;
const menuRequests = (seen: UnknownAction[]) =>
  seen
    .filter((action) => action.type === 'SET_MENU_STATE')
    .map((action) => action.payload as Record<string, unknown>)
    .filter((payload) => Object.keys(payload).length === 1)
    .map((payload) => payload.globalNavState);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['info', 'warn'] as const) vi.spyOn(logger, level).mockImplementation(() => {});
  loads.full.mockReset().mockImplementation(async () => undefined);
  loads.sync.mockReset().mockImplementation(async () => undefined);
  pings.sent = [];
  RemoteBackHandler.initialise();
});

afterEach(() => {
  unmount?.();
  unmount = undefined;
  recording?.recoverer.dispose();
  recording = undefined;
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('the home screen focus tree', () => {
  it('starts on the first featured card and moves along and between the rails onto their last focused cards', async () => {
    await renderHome();
    expect(focusedId()).toBe('FEATURED-0');
    await pressAll(RIGHT, RIGHT, RIGHT);
    // RIGHT stays on the last card
    expect(focusedId()).toBe('FEATURED-2');
    await pressAll(DOWN, RIGHT);
    expect(focusedId()).toBe('POPULAR-1');
    await press(DOWN);
    expect(focusedId()).toBe('NEWEST-0');
    await press(DOWN);
    // DOWN stays on the last rail
    expect(focusedId()).toBe('NEWEST-0');
    await pressAll(UP, UP);
    expect(focusedId()).toBe('FEATURED-2');
    await press(LEFT);
    expect(focusedId()).toBe('FEATURED-1');
  });

  it('goes UP from the first rail to the first call to action and DOWN back onto the last focused card', async () => {
    await renderHome();
    await press(RIGHT, 300);
    await press(UP);
    expect(focusedId()).toBe('cta-0');
    await pressAll(RIGHT, RIGHT);
    // the row counts one child per featured card, but there are two buttons: past the last, focus stays
    expect(focusedId()).toBe('cta-1');
    await press(UP);
    expect(focusedId()).toBe('cta-1');
    await press(DOWN);
    expect(focusedId()).toBe('FEATURED-1');
    await press(UP);
    // the row is entered on its first button again
    expect(focusedId()).toBe('cta-0');
  });

  it('keeps UP on the first rail without several calls to action', async () => {
    await renderHome({ multipleCta: false });
    expect(focusableCtas()).toBe(0);
    await press(UP);
    expect(focusedId()).toBe('FEATURED-0');
    await pressAll(DOWN, UP, UP);
    expect(focusedId()).toBe('FEATURED-0');
  });

  it('finds no call to action while the hero change is pending', async () => {
    await renderHome();
    await press(RIGHT, 100);
    expect(focusableCtas()).toBe(0);
    await press(UP, 100);
    expect(focusedId()).toBe('FEATURED-1');
  });

  it('leaves to the menu with LEFT on a first card, and comes back with RIGHT onto the card focused last', async () => {
    await renderHome();
    await pressAll(DOWN, LEFT);
    expect(focusedId()).toBe('menu-1');
    await pressAll(DOWN, RIGHT);
    expect(focusedId()).toBe('POPULAR-0');
    await pressAll(RIGHT, LEFT, LEFT);
    expect(focusedId()).toBe('menu-1');
  });

  it.each([
    ['the first featured card', 0, 'menu-1'],
    ['another featured card', 1, 'cta-0'],
  ])('takes LEFT on the first call to action to the menu only while the hero shows %s', async (_name, rights, expected) => {
    await renderHome();
    for (let i = 0; i < rights; i += 1) await press(RIGHT, 300);
    await pressAll(UP, LEFT);
    expect(focusedId()).toBe(expected);
  });

  it('turns back into a switch between the content and the menu, and consumes it', async () => {
    await renderHome();
    await press(RIGHT);
    await press(BACK);
    expect(focusedId()).toBe('menu-1');
    await press(BACK);
    expect(focusedId()).toBe('FEATURED-1');
    await press(UP, 300);
    await press(BACK);
    expect(focusedId()).toBe('menu-1');
    await press(BACK);
    expect(focusedId()).toBe('cta-0');
    expect(RemoteBackHandler.handleBackPress()).toBe(true);
  });

  it('consumes back while the spinner shows and builds no focus manager before the load ends', async () => {
    let finish: () => void = () => {};
    loads.full.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { history } = await renderHome({ home: { loaded: false, loading: true } });
    expect(screen.getByTestId('loading')).toBeTruthy();
    const before = FocusManager.liveCount();
    expect(RemoteBackHandler.handleBackPress()).toBe(true);
    expect(history.location.pathname).toBe('/');
    expect(FocusManager.liveCount()).toBe(before);
    await act(async () => finish());
    await flush();
    expect(FocusManager.liveCount()).toBe(before + 1);
  });

  it.each([
    ['a series card', [DOWN, RIGHT], '/popular-1'],
    ['a genre card', [DOWN, DOWN, RIGHT], '/library/comedy'],
  ])('opens the route of %s with select', async (_name, moves, path) => {
    const { history } = await renderHome({ rails: [FEATURED, POPULAR, GENRES] });
    await pressAll(...moves, ENTER);
    expect(history.location.pathname).toBe(path);
    expect(history.length).toBe(2);
  });
});

describe('the featured hero', () => {
  it('follows the featured rail 250 ms after the last move, its calls to action disabled meanwhile', async () => {
    await renderHome();
    expect(heroDescription()).toBe('About feature 0');
    expect(focusableCtas()).toBe(2);
    await press(RIGHT, 200);
    await press(RIGHT, 200);
    expect(focusedId()).toBe('FEATURED-2');
    expect(heroDescription()).toBe('About feature 0');
    expect(focusableCtas()).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(60);
    });
    expect(heroDescription()).toBe('About feature 2');
    expect(focusableCtas()).toBe(2);
  });

  it('sets no transition when the card already shown takes focus again', async () => {
    await renderHome();
    await pressAll(DOWN, UP);
    expect(focusedId()).toBe('FEATURED-0');
    expect(focusableCtas()).toBe(2);
  });

  it('slides the hero and rails up and fades the hero between the first two rails only', async () => {
    await renderHome();
    const slider = () => screen.getByTestId('hero-slider').style;
    const fader = () => screen.getByTestId('hero-fader').style;
    const shown = () => [slider().transform, fader().opacity];
    expect(shown()).toEqual(['translateY(0px)', '1']);
    expect([slider().transitionDuration, fader().transitionDuration]).toEqual(['350ms', '350ms']);
    await press(DOWN, 400);
    expect(shown()).toEqual([`translateY(-${HERO_RAIL_AREA_TOP}px)`, '0']);
    await press(DOWN, 400);
    await press(UP, 400);
    expect(shown()).toEqual([`translateY(-${HERO_RAIL_AREA_TOP}px)`, '0']);
    await press(UP, 400);
    expect(shown()).toEqual(['translateY(0px)', '1']);
  });

  it('switches a call to action at the start and the end of its live window', async () => {
    const liveGroups = [
      {
        condition: 'is-live',
        conditionData: { startTime: new Date(NOW + HOUR).toISOString(), endTime: new Date(NOW + 2 * HOUR).toISOString() },
        buttons: [{ type: 'live-event', label: 'Watch Live', location: { series: 'feature-0', slug: 'final' } }],
      },
      { condition: 'default', buttons: [{ type: 'season-page', label: 'All Episodes', location: { series: 'feature-0' } }] },
    ] as unknown as ApiActionGroup[];
    const entries = [entry(FEATURED.cards[0] as CardRecord, 0, liveGroups), ...defaultEntries().slice(1)];
    await renderHome({ entries });
    const ctaTexts = () => within(screen.getByTestId('container')).getAllByTestId('button').map((face) => face.textContent);
    expect(ctaTexts()).toEqual(['ALL EPISODES']);
    await act(async () => {
      vi.advanceTimersByTime(HOUR);
    });
    expect(ctaTexts()).toEqual(['WATCH LIVE']);
    await act(async () => {
      vi.advanceTimersByTime(HOUR + 1);
    });
    expect(ctaTexts()).toEqual(['ALL EPISODES']);
  });

  it('clears every call-to-action timer when it leaves', async () => {
    const liveGroups = [
      {
        condition: 'is-live',
        conditionData: { startTime: new Date(NOW + HOUR).toISOString(), endTime: new Date(NOW + 2 * HOUR).toISOString() },
        buttons: [{ type: 'live-event', label: 'Watch Live', location: { series: 'feature-0', slug: 'final' } }],
      },
    ] as unknown as ApiActionGroup[];
    await renderHome({ entries: [entry(FEATURED.cards[0] as CardRecord, 0, liveGroups)] });
    expect(getArmedActionTimerCount()).toBe(2);
    unmount?.();
    unmount = undefined;
    expect(getArmedActionTimerCount()).toBe(0);
  });
});

describe('the menu as focus moves', () => {
  it('collapses the menu on a first card and closes it on any later one, asking only for a change', async () => {
    const { seen, store } = await renderHome();
    await press(RIGHT);
    await press(RIGHT);
    expect(menuRequests(seen)).toEqual([MenuState.Closed]);
    expect(store.getState().menu.globalNavState).toBe(MenuState.Closed);
    await press(DOWN);
    expect(menuRequests(seen)).toEqual([MenuState.Closed, MenuState.Collapsed]);
    await pressAll(DOWN, UP);
    expect(focusedId()).toBe('POPULAR-0');
    expect(menuRequests(seen)).toEqual([MenuState.Closed, MenuState.Collapsed]);
  });

  it('scrolls the rail list to the focused rail by the fixed rail heights, animated', async () => {
    await renderHome({ rails: [FEATURED, POPULAR, NEWEST] });
    const content = () => getComputedStyle(screen.getByTestId(HOME_RAIL_LIST_TEST_ID).firstElementChild as HTMLElement);
    const moved: string[] = [];
    for (const key of [DOWN, DOWN, UP]) {
      await press(key);
      moved.push(content().transform);
    }
    const featuredHeight = getRailHeight(FEATURED);
    expect(moved).toEqual([
      `translateY(-${featuredHeight}px)`,
      `translateY(-${featuredHeight + getRailHeight(POPULAR)}px)`,
      `translateY(-${featuredHeight}px)`,
    ]);
    expect(content().transitionProperty).toBe('transform');
  });
});

describe('the banner rail', () => {
  const rails = () => [FEATURED, POPULAR, bannerRail(), NEWEST];

  it('sends one impression per showing: after the delay in view, none again while it stays in view', async () => {
    await renderHome({ rails: rails() });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(pings.sent).toEqual([]);
    // focus on the standard rail above brings the banner into view
    await press(DOWN, 400);
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(pings.sent).toEqual([{ url: BANNER.trackingUrl, label: 'impression' }]);
    await press(DOWN, 1000);
    expect(focusedId()).toBe('banner-sponsorship-0');
    expect(screen.getByTestId('border')).toBeTruthy();
    expect(pings.sent).toHaveLength(1);
    // out of view below the last rail, then shown again
    await press(DOWN, 1000);
    await press(UP, 1000);
    expect(pings.sent).toHaveLength(2);
  });

  it('counts as out of view below a featured rail', async () => {
    await renderHome({ rails: [FEATURED, bannerRail(), POPULAR] });
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(pings.sent).toEqual([]);
  });

  it('sends the click and opens its in-app route on select', async () => {
    const { history } = await renderHome({ rails: rails() });
    await pressAll(DOWN, DOWN, ENTER);
    expect(pings.sent).toContainEqual({ url: BANNER.clickTrackingUrl, label: 'click' });
    expect(history.location.pathname).toBe('/library/family');
  });

  it('without a click address or a route, sends no click and stays', async () => {
    const { history } = await renderHome({ rails: [FEATURED, POPULAR, bannerRail({ ...BANNER, clickTrackingUrl: undefined, appRoute: '' })] });
    await pressAll(DOWN, DOWN, ENTER);
    expect(focusedId()).toBe('banner-sponsorship-0');
    expect(pings.sent.filter((ping) => ping.label === 'click')).toEqual([]);
    expect(history.location.pathname).toBe('/');
  });

  it('shows the title and refuses a route that leaves the app', async () => {
    const { history } = await renderHome({ rails: [FEATURED, POPULAR, bannerRail({ ...BANNER, appRoute: 'https://example.com/x' })] });
    expect(within(screen.getByTestId('banner')).getByTestId('title').textContent).toBe('Collection');
    await pressAll(DOWN, DOWN, ENTER);
    expect(history.location.pathname).toBe('/');
  });
});

describe('the mount load', () => {
  it.each([
    ['a home page loaded within the timeout', { loaded: true, lastFetchTime: NOW - 60_000 }, 'sync'],
    ['a home page older than the timeout', { loaded: true, lastFetchTime: NOW - 900_001 }, 'full'],
    ['a home page at exactly the timeout', { loaded: true, lastFetchTime: NOW - 900_000 }, 'sync'],
    ['a home page never loaded', { loaded: false, lastFetchTime: NOW }, 'full'],
  ])('for %s runs the %s load, then puts the menu on Home', async (_name, home, expected) => {
    const { seen } = await renderHome({ home });
    expect(loads.full).toHaveBeenCalledTimes(expected === 'full' ? 1 : 0);
    expect(loads.sync).toHaveBeenCalledTimes(expected === 'sync' ? 1 : 0);
    expect(seen.filter((action) => action.type === 'SET_MENU_STATE')[0]?.payload).toEqual({
      selectedIndex: 1,
      globalNavState: MenuState.Collapsed,
      pageClosedNavState: MenuState.Collapsed,
    });
  });

  it('takes the refresh timeout from the configuration', async () => {
    await renderHome({ home: { lastFetchTime: NOW - 2 * 60_000 }, extraConfig: { homeSettings: { fetchTimeout: 60_000 } } });
    expect(loads.full).toHaveBeenCalledTimes(1);
  });

  it('neither sets the menu nor builds a focus manager once the screen has left', async () => {
    let finish: () => void = () => {};
    loads.sync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { seen } = await renderHome();
    const managers = FocusManager.liveCount();
    unmount?.();
    unmount = undefined;
    await act(async () => finish());
    await flush();
    expect(seen.some((action) => action.type === 'SET_MENU_STATE')).toBe(false);
    expect(FocusManager.liveCount()).toBe(managers);
  });

  it('goes on with the rails it holds when the load fails by raising', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    loads.sync.mockRejectedValue(new Error('offline'));
    await renderHome();
    await press(UP);
    expect(focusedId()).toBe('cta-0');
  });

  it('shows a continue-watching rail synced on return with its new cards', async () => {
    const watching = (ids: number[]): RailRecord => ({
      railId: 'continue-watching-rail',
      title: 'Continue Watching',
      type: RailType.Standard,
      cards: ids.map((i) => ({ ...series('Watching', i), cardType: CardType.TvSeries })),
    });
    loads.sync.mockImplementation(async (dispatch) => {
      dispatch({ type: 'SYNC_CONTINUE_WATCHING_RAIL', payload: { continueWatchingRail: watching([7, 0]) } });
    });
    await renderHome({ rails: [FEATURED, POPULAR, watching([0])] });
    const titles = () => Array.from(document.querySelectorAll('[id^="continue-watching-rail-"]')).map((card) => card.textContent);
    expect(titles()).toEqual(['Watching 7', 'Watching 0'].map((title) => expect.stringContaining(title)));
    await pressAll(DOWN, DOWN, RIGHT);
    expect(focusedId()).toBe('continue-watching-rail-1');
  });
});

describe('the page', () => {
  it('shows the spinner alone while the home page loads, then the hero, the rails and the logo', async () => {
    let finish: () => void = () => {};
    loads.full.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store } = await renderHome({ home: { loaded: false, loading: true } });
    expect(screen.queryByTestId('page_home')).toBeNull();
    act(() => {
      store.dispatch({ type: 'HOME_LIVE_SUCCESS', payload: { rails: [FEATURED, POPULAR], channels: [], events: [] } });
    });
    await act(async () => finish());
    await flush();
    const page = screen.getByTestId('page_home');
    expect(within(page).getByTestId('logo')).toBeTruthy();
    expect(within(page).getByTestId('rail_featured')).toBeTruthy();
    expect(heroDescription()).toBe('About feature 0');
    expect(focusedId()).toBe('FEATURED-0');
  });

  it('draws no hero without a featured rail and starts on the first card of the first rail', async () => {
    await renderHome({ rails: [POPULAR, NEWEST], entries: [] });
    expect(heroDescription()).toBeUndefined();
    expect(focusedId()).toBe('POPULAR-0');
    await press(UP);
    expect(focusedId()).toBe('POPULAR-0');
  });
});
