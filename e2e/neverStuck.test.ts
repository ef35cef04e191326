// The viewer is never left stuck by a failing service: each case is a way a TV in a real home meets one, played
// with the stand-in's scenarios on the desktop build. Time limits are passed by jumping Playwright's clock.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { press } from './remote';
import { canAct, viewState } from './viewState';
import { seedViewerWithExpiredToken } from './viewer';

let session: AppSession | undefined;

// The reset keeps a test that fails while opening its app from closing the previous test's session
// a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The jump made on the page's clock to bring a pending request to its time limit. The request must
 * already be under way, see waitForRequest.
 */
const REQUEST_LIMIT_MS = 20_000;
const GENERIC_HEADING = 'We\u2019re sorry, an unexpected error has occurred.';
const SERIES = 'harbourline';

const requested = (current: AppSession, prefix: string) => current.standin.requests.filter((request) => request.path.startsWith(prefix));

/**
 * Opens the app and returns once home is drawn and an element with an id has focus; the body does
 * not count. Remote keys go to the focused element, so a press before that could be lost.
 * Scenarios in which home never arrives have to call openApp directly.
 */
async function openHome(options: Parameters<typeof openApp>[1] = {}): Promise<AppSession> {
  const current = await openApp('dev', options);
  await current.page.getByTestId('page_home').waitFor();
  await current.page.waitForFunction(() => document.activeElement?.id !== '' && document.activeElement !== document.body);
  return current;
}

/**
 * Navigates through the app's test hook. Without the hook the call does nothing, and it is the
 * wait that follows which fails.
 */
const push = (page: Page, path: string) => page.evaluate((to) => window.__lumoTest?.push(to), path);
const appState = (page: Page) => page.evaluate(() => window.__lumoTest?.getState() as { app: { isConnected: boolean }; home: { rails: { railId: string }[] } });

/**
 * Has to come before a clock jump. A timer set after the jump would count its full limit from the
 * new time, and the request would not time out.
 */
async function waitForRequest(current: AppSession, prefix: string): Promise<void> {
  await expect.poll(() => requested(current, prefix).length).toBeGreaterThan(0);
}

/**
 * Polls until the viewer can act, because focus may settle later than the page appears, then reads
 * the state once more for the checks. The cases on late failures call it twice: before the failure
 * is due, and after it.
 */
async function backOnHome(current: AppSession): Promise<void> {
  await current.page.getByTestId('page_home').waitFor();
  await expect.poll(async () => canAct(await viewState(current.page))).toBe(true);
  const state = await viewState(current.page);
  expect(state.pages).not.toContain('page_error');
  expect(state.path).toBe('/');
}

describe('a failure belongs to the screen that made the request', () => {
  it('leaves home alone when a series page left within a second fails three seconds later', async () => {
    // The two scenarios work together: one delays the answer, the other makes it a 500.
    session = await openHome({ scenario: ['tv-series-slow', 'tv-series-500'] });
    const { page } = session;
    await push(page, `/${SERIES}`);
    // Back may only be pressed once the request is out, otherwise no answer would be pending when
    // the viewer leaves.
    await expect.poll(() => session?.standin.requests.some((request) => request.path === `/tv/v2/pages/tv-series/${SERIES}/nsw`)).toBe(true);
    await press(page, 'q');
    await backOnHome(session);
    // the stand-in answers 500 three seconds after the request
    await page.waitForTimeout(3500);
    await backOnHome(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('leaves home alone when the search collection request times out after the viewer left search', async () => {
    session = await openHome({ scenario: ['tv-collection-timeout'], clock: true });
    const { page } = session;
    await push(page, '/search');
    await page.getByTestId('page_search').waitFor();
    await waitForRequest(session, '/tv/v2/collections/shows');
    await press(page, 'q');
    await backOnHome(session);
    await page.clock.fastForward(REQUEST_LIMIT_MS + 1000);
    // This wait runs in real time, not on the page's clock. It gives a late error page the chance
    // to appear before home is checked again.
    await page.waitForTimeout(300);
    await backOnHome(session);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the time limit covers the whole request', () => {
  it('ends a series page whose answer never finishes with the error page, from which back returns home', async () => {
    session = await openHome({ scenario: ['tv-series-stall'], clock: true });
    const { page } = session;
    await push(page, `/${SERIES}`);
    await waitForRequest(session, `/tv/v2/pages/tv-series/${SERIES}`);
    // Seen before the jump, so that `spinner: false` afterwards shows that the time limit ended
    // it.
    expect((await viewState(page)).spinner).toBe(true);
    await page.clock.fastForward(REQUEST_LIMIT_MS);
    await page.getByTestId('page_error').waitFor();
    expect(await viewState(page)).toMatchObject({ spinner: false, errorHeading: GENERIC_HEADING, waitingForNetwork: false });
    await press(page, 'q');
    await backOnHome(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('ends a splash held by a home page whose answer never finishes, on an error page that back leaves', async () => {
    // openHome would wait for a home page that never comes in this scenario, so the app is opened
    // directly.
    session = await openApp('dev', { scenario: ['tv-home-stall'], clock: true });
    const { page } = session;
    await waitForRequest(session, '/tv/v2/pages/home');
    expect((await viewState(page)).splash).toBe(true);
    await page.clock.fastForward(REQUEST_LIMIT_MS);
    await page.getByTestId('page_error').waitFor();
    // The path is still '/', so the error page stands in home's own place. There is nothing behind
    // it, and back therefore asks to exit instead of returning to home.
    expect(await viewState(page)).toMatchObject({ splash: false, spinner: false, errorHeading: GENERIC_HEADING, path: '/' });
    await press(page, 'q');
    expect((await viewState(page)).exitRequested).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the network state', () => {
  it('after the network page has cleared, still shows the error page of a later failure, and back leaves it', async () => {
    session = await openHome({ clock: true });
    const { page, standin } = session;
    await page.evaluate(() => window.__lumoTest?.setNetwork({ type: 'none', isConnected: false }));
    // The app must have taken in the lost connection before time jumps; otherwise the limit could
    // pass while it still counts as connected.
    await expect.poll(async () => (await appState(page)).app.isConnected).toBe(false);
    await page.clock.fastForward(REQUEST_LIMIT_MS);
    await page.getByText('Waiting for network connection').waitFor();
    // Null lifts the simulated network state again.
    await page.evaluate(() => window.__lumoTest?.setNetwork(null));
    await page.getByTestId('page_home').waitFor();
    await expect.poll(async () => (await appState(page)).app.isConnected).toBe(true);

    standin.scenario.add('tv-series-500');
    await push(page, `/${SERIES}`);
    await page.getByTestId('page_error').waitFor();
    expect(await viewState(page)).toMatchObject({ errorHeading: GENERIC_HEADING, spinner: false });
    await press(page, 'q');
    await backOnHome(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('counts a request that times out while the device is connected as a failure of the service', async () => {
    session = await openHome({ scenario: ['tv-series-timeout'], clock: true });
    const { page } = session;
    await push(page, `/${SERIES}`);
    await waitForRequest(session, `/tv/v2/pages/tv-series/${SERIES}`);
    await page.clock.fastForward(REQUEST_LIMIT_MS);
    await page.getByTestId('page_error').waitFor();
    // The generic heading together with `waitingForNetwork: false` tells this outcome from the
    // network page that the previous case sees after the same jump.
    expect(await viewState(page)).toMatchObject({ errorHeading: GENERIC_HEADING, waitingForNetwork: false, spinner: false });
    await press(page, 'q');
    await backOnHome(session);
  });
});

describe('the home error page at start', () => {
  // Any one of these three failing services is enough to put the error page in home's place.
  it.each(['tv-home-500', 'tv-library-500', 'xapi-livestreams-500'])('with %s, back on it exits the app', async (scenario) => {
    session = await openApp('dev', { scenario: [scenario] });
    const { page } = session;
    await page.getByTestId('page_error').waitFor();
    const state = await viewState(page);
    // `exitRequested` is checked as false first, so the true value below can only come from the
    // key press.
    expect(state).toMatchObject({ path: '/', errorHeading: GENERIC_HEADING, exitRequested: false });
    await press(page, 'q');
    expect((await viewState(page)).exitRequested).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('odd item types', () => {
  it('drop only the items that cannot be read: every rail of a readable type stays on home', async () => {
    session = await openHome({ scenario: ['tv-home-odd-types'] });
    const { page, standin } = session;
    const document = (await (await fetch(`${standin.url}/tv/v2/pages/home/nsw?device=ctv_dev`)).json()) as { items: { id: string; type: unknown; items: { type: unknown }[] }[] };
    const readable = document.items.filter((rail) => typeof rail.type === 'string').map((rail) => rail.id);
    // This check and the next keep the case from passing on nothing: there must be more than six
    // readable rails, and at least one item whose type is not a string.
    expect(readable.length).toBeGreaterThan(6);
    expect(document.items.flatMap((rail) => rail.items).some((item) => typeof item.type !== 'string')).toBe(true);
    const shown = (await appState(page)).home.rails.map((rail) => rail.railId);
    // The app may show further rails, and their order is not compared.
    expect(shown).toEqual(expect.arrayContaining(readable));
    expect(session.pageErrors).toEqual([]);
  });
});

interface Metrics {
  nodes: number;
  listeners: number;
}

/**
 * Measures home before the first trip and after each return from the series page, so 8 trips give
 * 9 figures, with index 0 the untouched start. It uses a DevTools session, which needs a Chromium
 * browser.
 */
async function roundTripMetrics(page: Page, trips: number): Promise<Metrics[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const measure = async (): Promise<Metrics> => {
    // home draws its lower rails while the browser is idle: read once the element count holds
    let last = await elements();
    // Two repeats of the same count are needed, that is three equal readings in a row and at least
    // 400 ms. After 50 reads, about 10 s, it measures anyway instead of hanging on a page that
    // keeps changing.
    for (let steady = 0, reads = 0; steady < 2 && reads < 50; reads += 1) {
      await page.waitForTimeout(200);
      const now = await elements();
      steady = now === last ? steady + 1 : 0;
      last = now;
    }
    // Without a collection first, detached nodes merely waiting to be freed would be counted as if
    // they were still held.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric that is not reported becomes NaN, and NaN fails the limits in the test instead of
    // passing as zero.
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
  };
  const figures: Metrics[] = [];
  for (let trip = 0; trip <= trips; trip += 1) {
    if (trip > 0) {
      await push(page, `/${SERIES}`);
      await page.getByTestId('page_show').waitFor();
      await press(page, 'q');
      await page.getByTestId('page_home').waitFor();
      // Focus on a featured item shows that home has settled after the return; the page element
      // alone would let the next trip start too early.
      await page.waitForFunction(() => document.activeElement?.id.startsWith('FEATURED') ?? false);
    }
    figures.push(await measure());
  }
  return figures;
}

describe('returns to home', () => {
  it('keep the nodes and listeners level', async () => {
    session = await openHome();
    const figures = await roundTripMetrics(session.page, 8);
    // the first returns warm the caches; from there on a return leaves nothing behind
    const settled = figures.slice(2);
    // Average growth per return between the first and last settled figure. Nine figures leave
    // seven, so six steps: 5000 nodes growing to 5006 is 1 and passes, while 5012 is 2 and fails.
    // It needs at least two settled figures, or it would divide by zero.
    const growth = (pick: (metrics: Metrics) => number) => (pick(settled.at(-1) as Metrics) - pick(settled[0] as Metrics)) / (settled.length - 1);
    console.info(`round trips to home: ${JSON.stringify(figures)}`);
    expect(growth((metrics) => metrics.nodes)).toBeLessThan(2);
    expect(growth((metrics) => metrics.listeners)).toBeLessThan(2);
  });
});

describe('the account\'s services at start', () => {
  it.each([
    ['a token refresh that never answers', 'sso-refresh-timeout'],
    ['a watch history that never answers', 'user-history-timeout'],
  ])('hold a signed-in viewer on the splash no longer than a few seconds: %s', async (_name, scenario) => {
    // The stored token has already expired, which is what makes the app ask for a refresh at
    // start.
    session = await openApp('dev', { scenario: [scenario], beforeLoad: (page) => seedViewerWithExpiredToken(page) });
    const { page } = session;
    await page.getByTestId('page_home').waitFor({ timeout: 12_000 });
    // Exactly one refresh: the unanswered request has not been repeated by the time home is shown,
    // and the viewer still counts as logged in.
    expect(requested(session, '/sso/token/refresh')).toHaveLength(1);
    const user = await page.evaluate(() => (window.__lumoTest?.getState() as { user: { authenticationStatus: string } }).user);
    expect(user.authenticationStatus).toBe('logged-in');
    expect(session.pageErrors).toEqual([]);
  });

  it('lets a slow refresh land after the start, with the watch history and continue watching after it', async () => {
    session = await openApp('dev', { scenario: ['sso-refresh-slow'], beforeLoad: (page) => seedViewerWithExpiredToken(page) });
    const { page } = session;
    await page.getByTestId('page_home').waitFor({ timeout: 12_000 });
    // The cast is needed because TypeScript does not carry the assignment above into a callback: a
    // module variable could have changed by the time it runs.
    await expect.poll(() => requested(session as AppSession, '/user/v1/video-status').length, { timeout: 10000 }).toBe(1);
    // Home is already on screen at this point, so the rail has to be added to a page that was
    // drawn without it.
    await expect.poll(async () => (await appState(page)).home.rails.map((rail) => rail.railId), { timeout: 10000 }).toContain('continue-watching-rail');
    expect(requested(session, '/sso/token/refresh')).toHaveLength(1);
  });
});

describe('voice search', () => {
  it('falls back to the keyboard where the browser refuses its recogniser, with the text input focused', async () => {
    session = await openHome();
    const { page } = session;
    await push(page, '/search');
    await page.getByTestId('microphone-button').waitFor();
    // Enter acts on whatever has focus, so the microphone button must hold it before the press.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('microphone-button');
    await press(page, 'Enter');
    await page.getByTestId('button').waitFor();
    expect(await page.getByTestId('microphone-button').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('input');
    // The keys go to the focused element, not to a chosen field, so the result heading also proves
    // that the input really took the focus.
    await page.keyboard.type('har');
    await expect.poll(() => page.getByTestId('h1').textContent()).toMatch(/for "har"$/);
    expect(session.pageErrors).toEqual([]);
  });
});
