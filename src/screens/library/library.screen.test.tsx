import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, memo } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { MenuIndex, MenuState } from '../../common/enums';
import { logger } from '../../common/logger';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import type { HostedConfig } from '../../config/types';
import { image, librarySeries } from '../../catalogue/__fixtures__/catalogue';
import { FakeCatalogue } from '../../catalogue/__fixtures__/testStore';
import type { ApiGenre, ApiLibrarySeries } from '../../catalogue/records';
import type { TvSeriesCardProps } from '../../components/cards/TvSeriesCard';
import { Focusable } from '../../navigation/Focusable';
import { FocusLayers } from '../../navigation/FocusLayers';
import { uninstallKeySource } from '../../platform/keySource';
import { createRecordingStore, type RecordingStore } from '../../test/recordingStore';
import { sendSponsorshipTrackingRequest } from '../../tracking/sponsorships';
import { genreSlugFromRoute, libraryPath } from './TvShowsLibrary';
import { TvShowsLibraryScreen } from './TvShowsLibraryScreen';

vi.mock('../../common/bugsnag', async () => (await import('../../test/fakeCrashReporter')).bugsnagFake);

vi.mock('../../tracking/sponsorships', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../tracking/sponsorships')>()),
  sendSponsorshipTrackingRequest: vi.fn(),
}));

// The background's picture as text: its address and blur.
vi.mock('../../components/CrossFadeImage', async () => {
  const { createElement: make } = await import('react');
  const { Text: TextView } = await import('react-native');
  return {
    CrossFadeImage: ({ source, blurRadius }: { source?: { uri?: string }; blurRadius?: number }) =>
      make(TextView, { testID: 'background-image' }, `${source?.uri ?? ''} blur ${blurRadius ?? 0}`),
  };
});

const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../components/cards/TvSeriesCard', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/cards/TvSeriesCard')>();
  const CountedCard = memo(function CountedCard(props: TvSeriesCardProps) {
    cardRenders.count += 1;
    return createElement(actual.TvSeriesCard, props);
  });
  return { ...actual, TvSeriesCard: CountedCard };
});

const TV_BASE = 'https://tv.example/v2';
const LIBRARY_PATH = '/v2/pages/tv-series';

const genre = (id: number, name: string): ApiGenre => ({ id, name, slug: name.toLowerCase(), image: image(name.toLowerCase()) });
const [comedy, drama, family, news] = [genre(3, 'Comedy'), genre(7, 'Drama'), genre(9, 'Family'), genre(11, 'News')];

const SERIES: ApiLibrarySeries[] = [
  librarySeries(1, 'harbour', drama, [family]),
  librarySeries(2, 'longfield', drama),
  librarySeries(3, 'saltwater', drama, [news]),
  librarySeries(4, 'flatmates', comedy),
  librarySeries(5, 'wrong-office', comedy, [drama]),
  librarySeries(6, 'spare-room', comedy, [family]),
  librarySeries(7, 'backyard', family),
  librarySeries(8, 'pocket-zoo', family),
  librarySeries(9, 'puzzle', family, [comedy]),
  librarySeries(10, 'tonight', news),
  librarySeries(11, 'morning', news),
  librarySeries(12, 'weekly', news, [comedy]),
];
const ALL_NAMES = SERIES.map((series) => series.name);
const GENRE_NAMES = ['All Shows', 'Comedy', 'Drama', 'Family', 'News'];

const config = {
  ...devConfig,
  api: { ...devConfig.api, tv: { ...devConfig.api?.tv, baseUrl: TV_BASE } },
  sponsorshipTrackingDelayMs: 1000,
  genreSponsorships: [{ genre: 'family', assetUrl: 'https://sponsor.example/family.png', trackingUrl: 'https://t.example/family' }],
} as HostedConfig;

let made: RecordingStore;
let catalogue: FakeCatalogue;

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  resetConfigForTests(config);
  catalogue = new FakeCatalogue().answer(LIBRARY_PATH, { tvSeries: SERIES });
  vi.stubGlobal('fetch', catalogue.fetch);
  made = createRecordingStore();
  cardRenders.count = 0;
  vi.mocked(sendSponsorshipTrackingRequest).mockClear();
  // The browser's element scroll, which jsdom lacks.
  Object.defineProperty(Element.prototype, 'scroll', { configurable: true, value() {} });
});

afterEach(() => {
  made.recoverer.dispose();
  FocusLayers.dispose();
  uninstallKeySource();
  resetConfigForTests();
  delete (Element.prototype as { scroll?: unknown }).scroll;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const flush = (): Promise<void> => act(async () => {});

async function loadLibrary(series: ApiLibrarySeries[] = SERIES): Promise<void> {
  await act(async () => void made.store.dispatch({ type: 'TV_SHOWS_LIBRARY_SUCCESS', payload: { tvSeries: series } }));
}

async function openLibrary(path = '/library/all'): Promise<MemoryHistory> {
  const history = createMemoryHistory({ initialEntries: ['/', path], initialIndex: 1 });
  render(
    <Router history={history}>
      <Provider store={made.store}>
        {/* the primary menu's library item */}
        <Focusable focusGroupId="menu" focusGroupChildIndex={MenuIndex.Library} testId="menu-library" />
        <Switch>
          <Route exact path="/library/:initialGenre" component={TvShowsLibraryScreen} />
          <Route exact path="/:tvSeries" render={({ match }) => <Text testID="page_show">{match.params.tvSeries}</Text>} />
        </Switch>
      </Provider>
    </Router>,
  );
  await flush();
  await flush();
  return history;
}

const [LEFT, UP, RIGHT, DOWN, ENTER] = [37, 38, 39, 40, 13];

async function press(keyCode: number, wait = 250): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  await wait_(wait);
}

async function wait_(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
const genreNames = (): string[] =>
  within(screen.getByTestId('menu_secondary'))
    .getAllByTestId('menu_item')
    .map((row) => row.textContent ?? '');
const gridNames = (): string[] => within(screen.getByTestId('grid')).queryAllByTestId('h2').map((title) => title.textContent ?? '');
const header = (): string | null => screen.queryByTestId('h1')?.textContent ?? null;
const background = (): string | null => screen.queryByTestId('background-image')?.textContent ?? null;
const filterChanges = (): unknown[] =>
  made.seen.filter((action) => action.type === 'TV_SHOWS_LIBRARY_FILTER_GENRE').map((action) => action.genreSlug);
const menu = () => made.store.getState().menu;

describe('opening the library', () => {
  it('shows every series, the genres with "All Shows" first, "All Shows" focused and no header title', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/all');
    expect(screen.getByTestId('page_library')).toBeTruthy();
    expect(genreNames()).toEqual(GENRE_NAMES);
    expect(focusedId()).toBe('library-genres-0');
    expect(gridNames()).toEqual(ALL_NAMES);
    expect(header()).toBe('');
    expect(history.location.pathname).toBe('/library/all');
    expect(made.seen.filter((action) => action.type === 'pageview').map((action) => action.payload)).toEqual([
      { pageName: 'tv-shows' },
    ]);
    expect(menu()).toMatchObject({
      selectedIndex: MenuIndex.Library,
      globalNavState: MenuState.Collapsed,
      secondaryNavState: MenuState.Expanded,
      pageClosedNavState: MenuState.Collapsed,
    });
  });

  it.each([
    ['drama', 2, ['harbour', 'longfield', 'saltwater', 'wrong office']],
    ['family', 3, ['harbour', 'spare room', 'backyard', 'pocket zoo', 'puzzle']],
    ['comedy', 1, ['flatmates', 'wrong office', 'spare room', 'puzzle', 'weekly']],
    ['news', 4, ['saltwater', 'tonight', 'morning', 'weekly']],
  ])('opens /library/%s on its genre row, with its series and those that have it as a secondary genre', async (slug, row, names) => {
    await loadLibrary();
    await openLibrary(`/library/${slug}`);
    expect(focusedId()).toBe(`library-genres-${row}`);
    expect(gridNames()).toEqual(names);
    await press(RIGHT);
    expect(focusedId()).toBe('library-grid-0');
    expect(header()).toBe(GENRE_NAMES[row]);
  });

  it('an unknown genre gives an empty grid with "All Shows" focused, then every series once the focus has rested', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/westerns');
    expect(focusedId()).toBe('library-genres-0');
    expect(gridNames()).toEqual([]);
    expect(header()).toBe('');
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
    expect(screen.queryAllByTestId('selected_bar')).toEqual([]);
    await wait_(500);
    expect(history.location.pathname).toBe('/library/all');
    expect(gridNames()).toEqual(ALL_NAMES);
  });

  it('asks for the library when none has been taken, with a spinner until the reply', async () => {
    catalogue.hold(LIBRARY_PATH);
    await openLibrary('/library/drama');
    expect(catalogue.paths()).toEqual([LIBRARY_PATH]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('page_library')).toBeNull();
    catalogue.release(LIBRARY_PATH);
    for (let i = 0; i < 5; i += 1) await flush();
    expect(screen.getByTestId('page_library')).toBeTruthy();
    expect(focusedId()).toBe('library-genres-2');
    expect(gridNames()).toEqual(['harbour', 'longfield', 'saltwater', 'wrong office']);
  });

  it('shows the error page when the library request fails', async () => {
    catalogue.answer(LIBRARY_PATH, { error: 'down' }, 500);
    await openLibrary('/library/all');
    for (let i = 0; i < 5; i += 1) await flush();
    expect(screen.getByTestId('page_error')).toBeTruthy();
    expect(screen.queryByTestId('page_library')).toBeNull();
  });
});

describe('choosing a genre', () => {
  it('changes the genre once, 500 ms after the last of a quick run of focus moves; the cards refuse focus meanwhile', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/all');
    const before = filterChanges().length;
    await press(DOWN);
    await press(DOWN);
    await press(DOWN);
    expect(focusedId()).toBe('library-genres-3');
    expect(filterChanges()).toHaveLength(before);
    expect(history.location.pathname).toBe('/library/all');
    // Right while the change is pending does not reach the cards; the change then lands.
    await press(RIGHT);
    expect(focusedId()).toBe('library-genres-3');
    expect(filterChanges().slice(before)).toEqual(['family']);
    expect(history.location.pathname).toBe('/library/family');
    expect(history.length).toBe(2);
    expect(gridNames()).toEqual(['harbour', 'spare room', 'backyard', 'pocket zoo', 'puzzle']);
    await press(RIGHT);
    expect(focusedId()).toBe('library-grid-0');
  });

  it('a focus that returns to the genre shown within 500 ms applies nothing and leaves nothing pending', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/all');
    const before = filterChanges().length;
    const firstImage = background();
    await press(DOWN);
    await press(UP);
    expect(focusedId()).toBe('library-genres-0');
    // the cards take focus at once
    await press(RIGHT);
    expect(focusedId()).toBe('library-grid-0');
    await wait_(1000);
    expect(filterChanges()).toHaveLength(before);
    expect(history.location.pathname).toBe('/library/all');
    // back in the genre list, nothing pauses the background
    await press(LEFT);
    expect(background()).toBe(firstImage);
    await wait_(5000);
    expect(background()).not.toBe(firstImage);
  });

  it('leaving the genre list for the primary menu drops the pending change', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/all');
    const before = filterChanges().length;
    await press(DOWN);
    await press(LEFT);
    expect(focusedId()).toBe('menu-3');
    await wait_(1000);
    expect(filterChanges()).toHaveLength(before);
    expect(history.location.pathname).toBe('/library/all');
  });

  it('a genre change brings the grid focus back to the first card', async () => {
    await loadLibrary();
    await openLibrary('/library/all');
    await press(RIGHT);
    await press(RIGHT);
    await press(DOWN);
    expect(focusedId()).toBe('library-grid-5');
    await press(LEFT);
    await press(LEFT);
    expect(focusedId()).toBe('library-genres-0');
    await press(DOWN, 600);
    await press(RIGHT);
    expect(focusedId()).toBe('library-grid-0');
  });
});

describe('the grid', () => {
  it.each([
    ['/library/all', [RIGHT, RIGHT, RIGHT, RIGHT, RIGHT], 'library-grid-3'],
    ['/library/all', [RIGHT, UP], 'library-grid-0'],
    ['/library/all', [RIGHT, DOWN, DOWN, DOWN], 'library-grid-8'],
    ['/library/all', [RIGHT, RIGHT, DOWN, LEFT, LEFT], 'library-genres-0'],
    ['/library/family', [RIGHT, RIGHT, DOWN], 'library-grid-1'],
    ['/library/family', [RIGHT, DOWN, RIGHT], 'library-grid-4'],
  ])('on %s, keys %j end on %s', async (path, keys, focused) => {
    await loadLibrary();
    await openLibrary(path);
    for (const key of keys) await press(key);
    expect(focusedId()).toBe(focused);
  });

  it('past the first row hides the header and blurs and pauses the background; back on it shows them again', async () => {
    await loadLibrary();
    await openLibrary('/library/all');
    await press(RIGHT);
    expect(header()).toBe('All Shows');
    expect(menu()).toMatchObject({ globalNavState: MenuState.Closed, secondaryNavState: MenuState.Closed });
    expect(background()).toMatch(/blur 0$/);

    await press(DOWN);
    expect(focusedId()).toBe('library-grid-4');
    expect(header()).toBeNull();
    expect(background()).toMatch(/blur 10$/);
    const held = background();
    await wait_(6000);
    expect(background()).toBe(held);

    await press(DOWN);
    await press(RIGHT);
    expect(focusedId()).toBe('library-grid-9');
    expect(header()).toBeNull();

    await press(UP);
    await press(UP);
    expect(focusedId()).toBe('library-grid-1');
    expect(header()).toBe('All Shows');
    expect(background()).toMatch(/blur 0$/);

    await press(LEFT);
    await press(LEFT);
    expect(focusedId()).toBe('library-genres-0');
    expect(header()).toBe('');
    expect(menu()).toMatchObject({ globalNavState: MenuState.Collapsed, secondaryNavState: MenuState.Expanded });
  });

  it('moves focus through 40 series without drawing the cards again', async () => {
    const many = Array.from({ length: 40 }, (_, i) => librarySeries(100 + i, `many-${i}`, drama));
    await loadLibrary(many);
    await openLibrary('/library/drama');
    await press(RIGHT);
    const before = cardRenders.count;
    for (const key of [RIGHT, RIGHT, DOWN, DOWN, LEFT, DOWN, UP, UP, UP, RIGHT]) await press(key);
    expect(focusedId()).toBe('library-grid-2');
    expect(cardRenders.count).toBe(before);
  });

  it('select opens the series, and back reopens the library on the genre last chosen with the focus on it', async () => {
    await loadLibrary();
    const history = await openLibrary('/library/all');
    await press(DOWN);
    await press(DOWN, 600);
    expect(history.location.pathname).toBe('/library/drama');
    await press(RIGHT);
    await press(ENTER);
    expect(screen.getByTestId('page_show').textContent).toBe('harbour');
    expect(history.entries.map((entry) => entry.pathname)).toEqual(['/', '/library/drama', '/harbour']);
    await act(async () => history.goBack());
    await flush();
    await flush();
    expect(history.location.pathname).toBe('/library/drama');
    expect(focusedId()).toBe('library-genres-2');
    expect(gridNames()).toEqual(['harbour', 'longfield', 'saltwater', 'wrong office']);
  });
});

describe('the background', () => {
  const shows = (slug: string) => new RegExp(`/${slug}-1920\\.jpg blur`);

  it('rotates the genre pictures every 5 s while no genre is chosen, from the first after "All Shows"', async () => {
    await loadLibrary();
    await openLibrary('/library/all');
    expect(background()).toMatch(shows('comedy'));
    await wait_(4900);
    expect(background()).toMatch(shows('comedy'));
    for (const slug of ['drama', 'family', 'news', 'comedy']) {
      await wait_(5000);
      expect(background()).toMatch(shows(slug));
    }
  });

  it('holds the chosen genre picture', async () => {
    await loadLibrary();
    await openLibrary('/library/family');
    expect(background()).toMatch(shows('family'));
    await wait_(15000);
    expect(background()).toMatch(shows('family'));
  });

  it('a library of one genre shows its one picture and does not rotate', async () => {
    await loadLibrary([librarySeries(1, 'harbour', drama), librarySeries(2, 'longfield', drama)]);
    await openLibrary('/library/all');
    expect(genreNames()).toEqual(['All Shows', 'Drama']);
    expect(background()).toMatch(shows('drama'));
    await wait_(15000);
    expect(background()).toMatch(shows('drama'));
  });

  it('a library without series has "All Shows" alone, an empty grid and no picture', async () => {
    await loadLibrary([]);
    await openLibrary('/library/all');
    expect(genreNames()).toEqual(['All Shows']);
    expect(gridNames()).toEqual([]);
    expect(background()).toBeNull();
  });
});

describe('the genre sponsorship', () => {
  it('shows the genre sponsor, sends its impression after the delay and hides it past the first row', async () => {
    await loadLibrary();
    await openLibrary('/library/family');
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    expect(sendSponsorshipTrackingRequest).not.toHaveBeenCalled();
    await wait_(1000);
    expect(sendSponsorshipTrackingRequest).toHaveBeenCalledWith(
      'https://t.example/family',
      { assetUrl: 'https://sponsor.example/family.png', trackingUrl: 'https://t.example/family' },
      'impression',
    );
    await press(RIGHT);
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    await press(DOWN);
    expect(focusedId()).toBe('library-grid-4');
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
  });

  it.each(['all', 'drama'])('shows none for %s, which has no sponsor', async (slug) => {
    await loadLibrary();
    await openLibrary(`/library/${slug}`);
    await wait_(2000);
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
    expect(sendSponsorshipTrackingRequest).not.toHaveBeenCalled();
  });
});

describe('the genre in the route', () => {
  it.each([
    ['drama', '/library/drama'],
    ['sci fi', '/library/sci%20fi'],
    ['news/local', '/library/news%2Flocal'],
    ['../settings', '/library/..%2Fsettings'],
  ])('the genre %j is one path segment: %s', (slug, path) => {
    expect(libraryPath(slug)).toBe(path);
  });

  it.each([
    [undefined, 'all'],
    ['', 'all'],
    ['drama', 'drama'],
    ['news%2Flocal', 'news/local'],
    ['100%', '100%'],
  ])('the route parameter %j names the genre %j', (param, slug) => {
    expect(genreSlugFromRoute(param)).toBe(slug);
  });

  it('a genre whose slug holds a slash keeps its own route and reopens on it', async () => {
    const local = { id: 13, name: 'Local News', slug: 'news/local', image: image('local') };
    await loadLibrary([librarySeries(1, 'harbour', drama), librarySeries(2, 'tonight', local)]);
    const history = await openLibrary('/library/all');
    await press(DOWN);
    await press(DOWN, 600);
    expect(history.location.pathname).toBe('/library/news%2Flocal');
    expect(gridNames()).toEqual(['tonight']);
    await act(async () => history.push('/harbour'));
    await act(async () => history.goBack());
    await flush();
    await flush();
    expect(focusedId()).toBe('library-genres-2');
    expect(gridNames()).toEqual(['tonight']);
  });
});
