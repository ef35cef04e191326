/*
 * Drives the whole search screen the way a viewer does, with remote keys, typed text and
 * recogniser events, and checks focus, headings, placeholders and dispatched actions. The setup
 * before each test fixes the clock, the configuration and the catalogue answers, with no
 * recogniser available unless a suite turns it on. renderSearch loads the library and only then
 * mounts the screen. After that the helpers move the fake clock by known amounts, which the tests
 * of the 500 ms typing limit rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { drama, librarySeries, seriesItem } from '../../catalogue/__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from '../../catalogue/__fixtures__/testStore';
import { loadAllTvSeries } from '../../catalogue/libraryActions';
import type { ApiLibrarySeries } from '../../catalogue/records';
import { NativeTargetPlatform, RailType, WebTargetPlatform, type TargetPlatform } from '../../common/enums';
import { logger } from '../../common/logger';
import { resetConfigForTests } from '../../config/config';
import { GlobalBackHandler } from '../../navigation/backHandling';
import { FocusLayers } from '../../navigation/FocusLayers';
import { RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { uninstallKeySource } from '../../platform/keySource';
import { initialAppState } from '../../app/appReducer';
import { actAsPlatform } from '../../test/buildSettings';
import { createRecordingStore } from '../../test/recordingStore';
import { fakeSpeechRecogniser } from '../../test/fakeSpeechRecogniser';
import { SearchScreen } from './SearchScreen';
import { searchBarPlaceholder } from './searchTexts';

// Vitest hoists these mocks above the imports, so each factory imports its fake itself rather than
// using a name from the top of the module.
vi.mock('../../common/bugsnag', async () => (await import('../../test/fakeCrashReporter')).bugsnagFake);
// The screen gets its recogniser from the same module as fakeSpeechRecogniser, so events fired by
// a test reach the handlers that the button registered.
vi.mock('../../platform/speechRecogniser', async () => (await import('../../test/fakeSpeechRecogniser')).speechRecogniserFake);

const TRY_AGAIN = "We're sorry, we didn't catch that. Please try again";
const TEXTS = {
  voiceTryAgain: TRY_AGAIN,
  searchWithText: 'Search',
  searchWithVoice: 'Hit select/OK to start voice search',
  searchWithKeyboard: 'Type to search',
};

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, Q: 81 } as const;
const FEATURED = tvPath('/collections/shows');
const LIBRARY = tvPath('/pages/tv-series');

/**
 * The slug is built from the id and later becomes the path of the series page: id 4 opens at
 * /show-4.
 */
const seriesNamed = (id: number, name: string): ApiLibrarySeries => ({ ...librarySeries(id, `show-${id}`, drama), name });

/**
 * "abc" matches the first three, in differing case and position, and their expected order on
 * screen is not the order given here. Id 2 is also in the DRM list of the configuration below.
 */
const LIBRARY_SERIES = [
  seriesNamed(1, 'Home Abc'),
  seriesNamed(2, 'abc nights'),
  seriesNamed(3, 'Abc Street'),
  seriesNamed(4, 'River Road'),
  seriesNamed(5, 'Harbour Lights'),
];

let catalogue: FakeCatalogue;

beforeEach(() => {
  // With fake timers the time between keystrokes passes only when a helper advances it.
  vi.useFakeTimers({ now: 10_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  RemoteBackHandler.initialise();
  fakeSpeechRecogniser.reset();
  // Most suites want the keyboard button. The voice suite sets this to true in its own beforeEach,
  // which runs after this one.
  fakeSpeechRecogniser.available = false;
  // Of the barred ids, 2 belongs to the library and 91 to the featured rail, so one setting covers
  // both lists on LG.
  resetConfigForTests(catalogueConfig({ ui: { searchPage: TEXTS }, drm: { tvSeriesIds: [2, 91] } }));
  catalogue = new FakeCatalogue()
    .answer(FEATURED, { id: 'FEATURED', title: 'Featured', type: RailType.Standard, items: [90, 91, 92].map((id) => seriesItem(id)) })
    .answer(LIBRARY, { tvSeries: LIBRARY_SERIES });
});

// Back handling, focus layers, the key source and the configuration live outside the rendered
// tree, so unmounting alone would let them leak into the next test.
afterEach(() => {
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  resetConfigForTests();
  vi.useRealTimers();
});

/**
 * An empty async act gives pending promises and the state updates they cause a chance to settle.
 */
const flush = () => act(async () => {});

/**
 * The last entry is the current page, so by default one step back from /search leads to "/". A
 * test can pass its own store in place of the one wired to the catalogue.
 */
async function renderSearch({
  entries = ['/', '/search'],
  test = createTestStore(catalogue),
}: { entries?: string[]; test?: Pick<ReturnType<typeof createTestStore>, 'store' | 'actions' | 'types'> } = {}) {
  // The screen does not request the library itself, so without this step every search would find
  // nothing.
  await test.store.dispatch(loadAllTvSeries());
  const history: MemoryHistory = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Provider store={test.store}>
      <Router history={history}>
        <GlobalBackHandler />
        <SearchScreen history={history} location={history.location} match={{ params: {}, isExact: true, path: '/search', url: '/search' }} />
      </Router>
    </Provider>,
  );
  // Two rounds, because what settles in the first can start further asynchronous work.
  await flush();
  await flush();
  // Collects the text of each filter action in dispatch order, worked out anew at each call.
  // Clearing the search uses another action type and does not appear here.
  const filters = () => test.actions.filter((action) => action.type === 'SET_SEARCH_FILTER').map((action) => (action.payload as { searchFilter: string }).searchFilter);
  return { ...test, history, view, filters };
}

const active = (): HTMLElement => document.activeElement as HTMLElement;
const activeId = (): string => active()?.id ?? '';
const input = (): HTMLInputElement => screen.getByTestId('input') as HTMLInputElement;

/**
 * The target is looked up separately for keydown and keyup, because keydown may already have moved
 * the focus. Each press then lets 250 ms pass, which counts towards the 500 ms typing limit.
 */
async function press(keyCode: number, key?: string): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(active() ?? document.body, { keyCode, ...(key ? { key } : {}) });
    fireEvent.keyUp(active() ?? document.body, { keyCode, ...(key ? { key } : {}) });
  });
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
}

/**
 * Replaces the whole value instead of appending, needs no focus and lets no time pass, so
 * successive calls count as keystrokes at the same instant.
 */
function type(text: string): void {
  act(() => {
    fireEvent.change(input(), { target: { value: text } });
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The first heading on the page: the results heading during a search, otherwise that of the
 * featured rail, or null when there is none.
 */
const header = (): string | null => screen.queryAllByTestId('h1')[0]?.textContent ?? null;
/**
 * Limited to the grid, so cards of the featured rail are not counted. It throws when no grid is
 * drawn.
 */
const gridCardTitles = (): string[] => within(screen.getByTestId('grid')).queryAllByTestId('card').map((card) => card.textContent ?? '');

describe('the search page', () => {
  it('starts on the keyboard button beside an empty bar, the featured shows below and no header', async () => {
    const { store, types } = await renderSearch();
    expect(screen.getByTestId('page_search')).toBeTruthy();
    // The button, not the bar, has the focus, which is why the bar shows its resting text "Search"
    // below.
    expect(active()).toBe(screen.getByTestId('button'));
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Search');
    expect(screen.queryByTestId('grid')).toBeNull();
    expect(screen.getAllByTestId('h1').map((h) => h.textContent)).toEqual(['Featured Shows']);
    expect(types()).toEqual(expect.arrayContaining(['pageview', 'SEARCH_FEATURED_RAIL_REQUEST', 'SEARCH_FEATURED_RAIL_SUCCESS', 'SET_MENU_STATE']));
    expect(store.getState().menu).toMatchObject({ selectedIndex: 0, globalNavState: 'closed', pageClosedNavState: 'closed' });
  });

  it('shows the results for what is typed, in the matching order, and "No results" with the featured rail otherwise', async () => {
    await renderSearch();
    await press(KEY.RIGHT);
    expect(active()).toBe(input());
    expect(input().placeholder).toBe('Type to search');

    // The heading shows the text trimmed and in lower case, so "  ABC" is reported as "abc".
    type('  ABC');
    expect(header()).toBe('Results for "abc"');
    expect(within(screen.getAllByTestId('h1')[0]!).getByTestId('text').textContent).toBe('abc');
    // "abc nights" is barred only on LG
    expect(gridCardTitles().map((title) => title.split(/12/)[0])).toEqual(['Abc Street', 'abc nights', 'Home Abc']);
    expect(screen.queryByText('Featured Shows')).toBeNull();

    // Once 500 ms have passed since the last update, the next text goes to the filter without
    // delay.
    await wait(500);
    type('abcz');
    await wait(500);
    expect(screen.getAllByTestId('h1')[0]?.textContent).toBe('No results for "abcz"');
    expect(screen.getByText('Featured Shows')).toBeTruthy();

    // Blanks alone are no search: neither a results heading nor a "No results" heading appears.
    type('   ');
    await wait(500);
    expect(screen.getAllByTestId('h1').map((h) => h.textContent)).toEqual(['Featured Shows']);
  });

  it('moves between the button, the bar, the results and the featured rail', async () => {
    await renderSearch();
    // With nothing typed the featured rail is on display, so Down from the button enters it at its
    // first card.
    await press(KEY.DOWN);
    expect(activeId()).toBe('search-featured-0');
    await press(KEY.RIGHT);
    expect(activeId()).toBe('search-featured-1');
    // Nothing lies below the rail: the page handler leaves Down unhandled there and the focus
    // stays on the second card.
    await press(KEY.DOWN);
    expect(activeId()).toBe('search-featured-1');
    await press(KEY.UP);
    expect(active()).toBe(screen.getByTestId('button'));
    await press(KEY.UP);
    expect(active()).toBe(screen.getByTestId('button'));

    await press(KEY.RIGHT);
    expect(active()).toBe(input());
    await press(KEY.RIGHT);
    // The page handler would answer Up with the button, but the bar's own group has a Top
    // boundary, so the focus stays in the bar.
    await press(KEY.UP);
    expect(active()).toBe(input());
    type('xyz');
    await press(KEY.DOWN);
    // a typed text changes where the rail is entered: back at its first card
    expect(activeId()).toBe('search-featured-0');

    await press(KEY.UP);
    await press(KEY.RIGHT);
    // The three presses since "xyz" took 750 ms, so "abc" reaches the filter at once and the grid
    // is there for Down.
    type('abc');
    await press(KEY.DOWN);
    expect(activeId()).toBe('search-results-0');
    await press(KEY.RIGHT);
    await press(KEY.RIGHT);
    expect(activeId()).toBe('search-results-2');
    // Three results fill indexes 0 to 2 of a row of four, so there is no card to the right of
    // index 2 and no second row below it.
    await press(KEY.RIGHT);
    await press(KEY.DOWN);
    expect(activeId()).toBe('search-results-2');
    // Up from the results leads to the button, even though the grid was entered from the bar.
    await press(KEY.UP);
    expect(active()).toBe(screen.getByTestId('button'));
    await press(KEY.RIGHT);
    await press(KEY.LEFT);
    expect(active()).toBe(screen.getByTestId('button'));
  });

  it('"Done" goes to the first result, else to the featured rail, else stays in the bar', async () => {
    await renderSearch();
    // Select on the keyboard button moves the focus into the bar.
    await press(KEY.ENTER);
    expect(active()).toBe(input());

    type('a');
    type('ab');
    // the last keystroke has not reached the filter yet when Done is pressed
    type('abc nights');
    // The press lets only 250 ms pass, less than the 500 ms limit, so the heading can show the
    // full text only because Done sent it straight away.
    await press(KEY.ENTER, 'Enter');
    expect(header()).toBe('Results for "abc nights"');
    expect(activeId()).toBe('search-results-0');
    await press(KEY.ENTER);
    expect(screen.queryByTestId('page_search')).toBeTruthy();

    await press(KEY.UP);
    await press(KEY.RIGHT);
    // No series matches, so there is no grid to enter and Done falls through to the featured rail.
    type('nothing like it');
    await press(KEY.ENTER, 'Enter');
    expect(activeId()).toBe('search-featured-0');
  });

  it('with neither results nor featured shows, Done and Down leave the focus in the bar', async () => {
    // Replaces the answer from the setup, which works only before renderSearch, since mounting
    // requests the rail.
    catalogue.answer(FEATURED, { id: 'FEATURED', title: 'Featured', type: RailType.Standard, items: [] });
    await renderSearch();
    await press(KEY.RIGHT);
    type('zzz');
    await press(KEY.ENTER, 'Enter');
    await press(KEY.DOWN);
    expect(active()).toBe(input());
  });

  it('opens a result\'s series page, and back returns to the search page', async () => {
    const { history } = await renderSearch();
    await press(KEY.RIGHT);
    // "river" matches only River Road, so Down lands on the card of series 4.
    type('river');
    await press(KEY.DOWN);
    act(() => active().click());
    expect(history.location.pathname).toBe('/show-4');
    act(() => {
      // Calls the back handler directly, without a key event, and the history steps from /show-4
      // to /search.
      RemoteBackHandler.handleBackPress();
    });
    expect(history.location.pathname).toBe('/search');
  });

  it('keeps its text keys inside the bar: Q types there and is back everywhere else', async () => {
    const { history } = await renderSearch();
    await press(KEY.RIGHT);
    // The same key gives two outcomes: in the bar it is a letter and the path stays, while on the
    // button it goes back to "/".
    await press(KEY.Q);
    expect(history.location.pathname).toBe('/search');
    await press(KEY.LEFT);
    await press(KEY.Q);
    expect(history.location.pathname).toBe('/');
  });

  it('updates the filter from typing at once, then at most once per 500 ms, always ending with the last text', async () => {
    const { filters } = await renderSearch();
    await press(KEY.RIGHT);
    // Counting from here: "r" is sent at 0 ms, "ri" at 100 and "riv" at 200 are held, and at 500
    // only "riv" goes out. "ri" is never sent.
    type('r');
    expect(filters()).toEqual(['r']);
    await wait(100);
    type('ri');
    await wait(100);
    type('riv');
    expect(filters()).toEqual(['r']);
    // Stops at 499 ms, so the next single millisecond proves exactly where the limit ends.
    await wait(299);
    expect(filters()).toEqual(['r']);
    await wait(1);
    expect(filters()).toEqual(['r', 'riv']);
    // The update at 500 ms opened a new interval, so "rive" is held too. "river" replaces it at
    // 600 and is sent at 1000.
    type('rive');
    await wait(100);
    type('river');
    await wait(399);
    expect(filters()).toEqual(['r', 'riv']);
    await wait(1);
    expect(filters()).toEqual(['r', 'riv', 'river']);
    await wait(2000);
    expect(filters()).toEqual(['r', 'riv', 'river']);
    // the same text again is no change
    type('river');
    await wait(600);
    expect(filters()).toEqual(['r', 'riv', 'river']);
  });

  it('leaving within 500 ms of the last keystroke leaves the filter empty for the next visit', async () => {
    const { store, view, filters } = await renderSearch();
    await press(KEY.RIGHT);
    type('a');
    type('ab');
    // "a" went out at once and "ab" is still waiting. Unmounting must drop it, or it would fill
    // the filter after the page has gone.
    view.unmount();
    await wait(1000);
    expect(filters()).toEqual(['a']);
    // The filter is empty although filters() lists only "a", so it was not emptied by another
    // filter action. The loaded rail cards stay in the store.
    expect(store.getState().search.searchFilter).toBe('');
    expect(store.getState().search.featuredRail?.cards).toHaveLength(3);
  });
});

describe('when a request fails', () => {
  // Removes the stubbed fetch even when a test fails, so later suites do not inherit it.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the error page for a failed featured shows request', async () => {
    catalogue.answer(FEATURED, { error: 'down' }, 503);
    // The recording store is not handed the catalogue, so its requests reach the fake answers
    // through the global fetch.
    vi.stubGlobal('fetch', catalogue.fetch);
    // Starts from an app that is already loaded and connected, so what the page shows comes from
    // the failed rail request.
    const made = createRecordingStore({ app: { ...initialAppState, loading: false, loaded: true, isConnected: true } });
    try {
      await renderSearch({ test: { store: made.store, actions: made.seen, types: made.types } });
      await flush();
      expect(screen.getByTestId('page_error')).toBeTruthy();
      expect(made.store.getState().search.featuredRail).toBeNull();
    } finally {
      // In a finally block, so the recoverer is disposed of even when an expectation throws.
      made.recoverer.dispose();
    }
  });

  it('finds nothing while the library has not loaded, and does not ask for it', async () => {
    catalogue.answer(LIBRARY, { error: 'down' }, 500);
    await renderSearch();
    // Taken after the failed load and the mount, so any request caused by typing would raise the
    // count.
    const asked = catalogue.paths().length;
    await press(KEY.RIGHT);
    type('abc');
    expect(header()).toBe('No results for "abc"');
    expect(screen.getByText('Featured Shows')).toBeTruthy();
    expect(catalogue.paths()).toHaveLength(asked);
  });
});

describe('voice search', () => {
  beforeEach(() => {
    fakeSpeechRecogniser.available = true;
  });

  // Starts from the microphone, which holds the focus in the keyboard button's place, and presses
  // select to begin listening.
  async function startVoiceSearch() {
    const page = await renderSearch();
    expect(active()).toBe(screen.getByTestId('microphone-button'));
    await press(KEY.ENTER);
    return page;
  }

  it('puts the microphone in place of the keyboard button where a recogniser answers', async () => {
    await renderSearch();
    expect(screen.queryByTestId('button')).toBeNull();
    // The exact list shows that drawing the button only registers handlers; recognition starts
    // with a press.
    expect(fakeSpeechRecogniser.calls).toEqual(['isAvailable', 'setHandlers']);
  });

  it('a microphone drawn after the viewer has moved on leaves the focus where it is', async () => {
    let answer: (value: boolean) => void = () => {};
    // A promise the test settles itself. Its executor runs at once, so answer is already the real
    // resolver when the screen asks.
    fakeSpeechRecogniser.available = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    await renderSearch();
    expect(active()).toBe(screen.getByTestId('button'));
    // The viewer moves to the bar while the keyboard button still stands in, and the late
    // microphone must not pull the focus back.
    await press(KEY.RIGHT);
    await act(async () => answer(true));
    await flush();
    expect(screen.getByTestId('microphone-button')).toBeTruthy();
    expect(active()).toBe(input());
    // The microphone has the same place in the focus order as the button it replaced, so Left from
    // the bar reaches it.
    await press(KEY.LEFT);
    expect(active()).toBe(screen.getByTestId('microphone-button'));
  });

  // Any outcome other than a positive answer keeps the keyboard button: a plain false, the number
  // 0 or an error.
  it.each([
    ['answers false', false],
    ['answers 0', 0],
    ['fails', new Error('no service')],
  ])('keeps the keyboard button when the recogniser %s', async (_name, answer) => {
    fakeSpeechRecogniser.available = answer;
    await renderSearch();
    expect(active()).toBe(screen.getByTestId('button'));
    expect(screen.queryByTestId('microphone-button')).toBeNull();
  });

  it('clears the filter at start, shows partial results without searching and searches the final result at once', async () => {
    const { filters, types } = await renderSearch();
    await press(KEY.RIGHT);
    // "harb" is sent at once and "harbour" waits. Left takes 250 ms, so the voice search starts
    // while that text is still pending.
    type('harb');
    type('harbour');
    expect(header()).toBe('Results for "harb"');
    await press(KEY.LEFT);
    await press(KEY.ENTER);
    expect(fakeSpeechRecogniser.calls).toContain('start en-AU');
    expect(types()).toContain('SEARCH_CLEAR');
    // the results go, the featured rail returns, the bar keeps its text; the typing still pending stays undone
    await wait(1000);
    expect(header()).toBe('Featured Shows');
    expect(input().value).toBe('harbour');

    act(() => fakeSpeechRecogniser.speechStart());
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Only the first candidate is shown, trimmed, and the filter list below does not grow.
    act(() => fakeSpeechRecogniser.partialResults(['  river ', 'liver']));
    expect(input().value).toBe('river');
    expect(filters()).toEqual(['harb']);
    // A partial event without candidates counts as empty text and clears the bar.
    act(() => fakeSpeechRecogniser.partialResults(undefined));
    expect(input().value).toBe('');
    // The final text goes to the filter at once and keeps its capitals; only the heading puts it
    // in lower case.
    act(() => fakeSpeechRecogniser.results([' River Road']));
    expect(filters()).toEqual(['harb', 'River Road']);
    expect(input().value).toBe('River Road');
    expect(header()).toBe('Results for "river road"');
    act(() => fakeSpeechRecogniser.speechEnd());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('after no match shows the try-again placeholder until the next voice search starts', async () => {
    await startVoiceSearch();
    act(() => fakeSpeechRecogniser.speechStart());
    // This message is treated as a mismatch, not as an unknown error: the loading sign goes and
    // the page overrides the placeholder.
    act(() => fakeSpeechRecogniser.error('7/No match'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(input().placeholder).toBe(TRY_AGAIN);
    // The new start removes the override, so the resting text returns before anything is heard.
    await press(KEY.ENTER);
    expect(input().placeholder).toBe('Search');
  });

  // The three rows reach handleError by different handlers, so each path has to end the listening
  // state and log a warning.
  it.each([
    ['an error event', () => fakeSpeechRecogniser.error('5/Client side error')],
    ['a results event with an error', () => fakeSpeechRecogniser.handlers.onSpeechResults?.({ error: { message: '2/Network' } })],
    ['a partial-results event with an error', () => fakeSpeechRecogniser.handlers.onSpeechPartialResults?.({ error: { message: '2/Network' } })],
  ])('logs any other error from %s and stops listening, keeping the resting placeholder', async (_name, fire) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    await startVoiceSearch();
    act(() => fakeSpeechRecogniser.speechStart());
    act(() => {
      fire();
    });
    expect(warn).toHaveBeenCalledWith('Unknown voice error', expect.any(String));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(input().placeholder).toBe('Search');
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  // A refusal is recognised with or without a code beside the message.
  it.each([
    ['an error event "not-allowed"', () => fakeSpeechRecogniser.handlers.onSpeechError?.({ error: { code: 'not-allowed', message: 'not-allowed/' } })],
    ['an error event "service-not-allowed"', () => fakeSpeechRecogniser.handlers.onSpeechError?.({ error: { message: 'service-not-allowed/' } })],
  ])('falls back to the keyboard button and focuses the text input on %s', async (_name, fire) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    await startVoiceSearch();
    act(() => {
      fire();
    });
    await flush();
    await flush();
    expect(screen.queryByTestId('microphone-button')).toBeNull();
    expect(screen.getByTestId('button')).toBeTruthy();
    // The focus goes to the text input and not to the returned keyboard button, so the viewer can
    // type straight away.
    expect(active()).toBe(input());
    expect(warn).not.toHaveBeenCalledWith('Unknown voice error', expect.anything());
    // Comes from the microphone button unmounting when the keyboard button replaces it.
    expect(fakeSpeechRecogniser.calls).toContain('destroy');
    // typing then searches as on any keyboard platform
    fireEvent.change(input(), { target: { value: 'riv' } });
    await flush();
    // getByTestId demands a single heading. A search without results would also show the featured
    // rail's heading, so this proves that "riv" found something.
    expect(screen.getByTestId('h1').textContent).toMatch(/for "riv"$/);
  });

  it('falls back to the keyboard button when the start itself is refused', async () => {
    // Here the name of the error marks the refusal, not its message, and it arrives from the start
    // call instead of an event.
    fakeSpeechRecogniser.startFailure = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    await startVoiceSearch();
    await flush();
    await flush();
    expect(screen.getByTestId('button')).toBeTruthy();
    expect(active()).toBe(input());
  });

  it('a start that fails is a recogniser error', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    fakeSpeechRecogniser.startFailure = new Error('busy');
    await startVoiceSearch();
    await flush();
    // The message is read from the Error itself, so a failed start is logged like an error event.
    expect(warn).toHaveBeenCalledWith('Unknown voice error', 'busy');
  });

  it('destroys the recogniser when the page goes', async () => {
    const { view } = await renderSearch();
    expect(fakeSpeechRecogniser.calls).not.toContain('destroy');
    view.unmount();
    expect(fakeSpeechRecogniser.calls).toContain('destroy');
  });
});

describe('on LG', () => {
  // Runs after the shared setup and before the render, so the platform is in place when the lists
  // are built.
  beforeEach(() => actAsPlatform('LG'));

  it('leaves the series barred for DRM out of the featured rail and the results', async () => {
    await renderSearch();
    // Nothing is typed yet, so the cards on the page are the featured ones: 90, 91 and 92, less
    // the barred 91.
    const featured = screen.getAllByTestId('card').map((card) => card.textContent ?? '');
    expect(featured.some((title) => title.includes('Series 91'))).toBe(false);
    expect(featured).toHaveLength(2);
    await press(KEY.RIGHT);
    type('abc');
    // A card's text goes on after the series name, so it is cut at the first "12". Series 2, "abc
    // nights", is missing compared with the same search elsewhere.
    expect(gridCardTitles().map((title) => title.split(/12/)[0])).toEqual(['Abc Street', 'Home Abc']);
  });
});

describe('the search bar placeholder', () => {
  // Each row holds a label, the platform, whether the bar is focused, the override and the
  // expected text. Apple TV keeps its resting text throughout, Hisense ignores the override, and
  // on the others an override wins over focus.
  const cases: [string, TargetPlatform, boolean, string, string][] = [
    ['desktop', WebTargetPlatform.DEV, false, '', 'Search'],
    ['desktop', WebTargetPlatform.DEV, true, '', 'Type to search'],
    ['desktop', WebTargetPlatform.DEV, true, TRY_AGAIN, TRY_AGAIN],
    ['Samsung', WebTargetPlatform.Samsung, false, TRY_AGAIN, TRY_AGAIN],
    ['LG', WebTargetPlatform.LG, true, '', 'Type to search'],
    ['Hisense', WebTargetPlatform.Hisense, false, TRY_AGAIN, 'Search'],
    ['Hisense', WebTargetPlatform.Hisense, true, TRY_AGAIN, 'Select to Search'],
    ['Android TV', NativeTargetPlatform.AndroidTV, false, '', 'Hit select/OK to start voice search'],
    ['Android TV', NativeTargetPlatform.AndroidTV, true, '', 'Type to search'],
    ['Android TV', NativeTargetPlatform.AndroidTV, false, TRY_AGAIN, TRY_AGAIN],
    ['Apple TV', NativeTargetPlatform.AppleTV, true, TRY_AGAIN, 'Search'],
    ['Apple TV', NativeTargetPlatform.AppleTV, false, '', 'Search'],
  ];

  // %j prints the override in quotes, so an empty one stays visible in the test name.
  it.each(cases)('on %s (%s), focused %s, with the override %j, reads %j', (_name, platform, focused, override, expected) => {
    expect(searchBarPlaceholder(focused, override, platform)).toBe(expected);
  });

  it('follows the running platform', async () => {
    // Set before the render, because the bar is not given a platform here and looks up the running
    // one.
    actAsPlatform('HISENSE');
    await renderSearch();
    expect(input().placeholder).toBe('Search');
    await press(KEY.RIGHT);
    expect(input().placeholder).toBe('Select to Search');
  });
});
