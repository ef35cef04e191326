// The failure sweep: every page-level failure of the stand-in, on each screen that makes that request, played as
// a viewer meets it. For each case: no page error; something focused or an error page; back does what the viewer
// expects; and, once the time limits have passed, no spinner. Each file runs one browser and one stand-in, a
// fresh page per case, and prints its figures at the end.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { createStandin } from '../standin/server.mjs';
import { launchBrowser, openApp, type AppSession, type Standin } from './browser';
import { bundleDir } from './bundles';
import { press } from './remote';
import { canAct, viewState, type ViewState } from './viewState';
import { seedSignedInViewer, seedViewerWithExpiredToken } from './viewer';

/** The failure kinds of every page-level scenario. */
export const FAILURE_KINDS = ['404', '500', 'empty', 'malformed', 'slow', 'timeout', 'stall', 'odd-types'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

// Past every limit of the app: the whole-request limit (20 s) and the account's wait at start (3 s).
const PAST_THE_LIMITS_MS = 25_000;
// What a case waits, in real time, for the app to come to rest.
const SETTLE_MS = 15_000;
// The stand-in's "slow" answers after 3 s.
const SLOW_ANSWER_MS = 3_500;
// What a case waits, in real time, for the screen to come to rest before the clock jumps again while a chain of
// limited waits runs (retries); a jump itself waits for the requests still out.
const BETWEEN_JUMPS_MS = 600;
// A case with retries jumps the clock many times.
const CASE_TIMEOUT_MS = 120_000;
// A jump of the clock waits for the app to be idle, waiting on its limits alone: no request out but the failing
// page's, none begun for a moment, at most this long. A jump over a request in flight would make it time out, a
// failure the case did not ask for. A jump while a retry is only due (the error recoverer's 1 s) is harmless: the
// retry runs at the jump, and its requests' limits start after it; a run of retries is bounded by its count, not
// by the recoverer's window that the jump may open afresh.
const QUIET_MS = 5_000;
const IDLE_MS = 300;

export interface SweepScreen {
  name: string;
  /** The pages the screen's visit requests (the stand-in's page-level scenario names, less the failure kind). */
  pages: string[];
  bundle?: string;
  /** A viewer signed in on an earlier run, whose access token has run out or is still valid. */
  signedIn?: 'token-expired' | 'token-valid';
  /** The failure kinds that apply to the screen's pages; every kind by default. */
  kinds?: readonly FailureKind[];
  /** Stand-in scenarios on for the whole case, failure or not (a test configuration). */
  settings?: string[];
  /**
   * How many more times the clock may jump past the limits while the screen has not come to rest: each retry of
   * a failed load (the error recoverer's) waits out its own limit.
   */
  retryJumps?: number;
  /**
   * The presses of back that leave the screen, each before the last changing what is shown (the live screen's
   * first back hides its channel switcher).
   */
  backPresses?: number;
  /**
   * Brings the viewer to the screen with the scenario on; for a screen after the start, the app has started with
   * no failure first. Returns the path the screen has.
   */
  enter: (page: Page, turnOn: () => void) => Promise<string>;
  /** Whether the app itself starts under the scenario (the splash is part of the case). */
  atStart?: boolean;
  /** Pages the visit requests too, swept with another screen of the table. */
  alsoRequests?: string[];
  /** Pages the visit may request or not, swept with another screen (the later parts of a stream playing). */
  mayRequest?: string[];
}

/** What home asks for again when back leads there from a screen opened over it. */
export const HOME_AGAIN = ['user-continue', 'media-images'];

/**
 * The common part of a playback screen's row: signed in, with the error recoverer on as on the TV builds, so a
 * failure is retried before its error page shows and each retry waits out its own limits. The other kinds do not
 * apply to these pages: "empty" is unreadable as "malformed" is, "slow" answers in time, and "odd-types" changes
 * only `items` lists, which no playback page has.
 */
export const PLAYBACK_ROW: Omit<SweepScreen, 'name' | 'pages' | 'enter'> = {
  bundle: 'dev-uat',
  signedIn: 'token-valid',
  settings: ['config-error-recovery'],
  kinds: ['404', '500', 'malformed', 'timeout', 'stall'],
  alsoRequests: HOME_AGAIN,
  // the first load and three recoveries, each waiting out its requests: the page, the sources, the stream twice
  retryJumps: 16,
};

interface Outcome {
  screen: string;
  scenario: string;
  /** The pages of the table that the visit requested. */
  requestedPages: string[];
  pageErrors: string[];
  afterLimits: ViewState;
  back: 'left' | 'exited' | 'menu' | 'nothing';
  expectedBack: 'left' | 'exited' | 'menu';
}

// Where each page-level scenario's requests go.
const PAGE_PATHS: Record<string, (path: string) => boolean> = {
  config: (path) => path.startsWith('/config/'),
  location: (path) => path === '/location',
  'tv-home': (path) => path.startsWith('/tv/v2/pages/home'),
  'tv-library': (path) => path.replace(/\/$/, '') === '/tv/v2/pages/tv-series',
  'tv-series': (path) => /^\/tv\/v2\/pages\/tv-series\/[^/]+\/[^/]+$/.test(path),
  'tv-episodes': (path) => path.startsWith('/tv/v2/episodes'),
  'tv-collection': (path) => path.startsWith('/tv/v2/collections/shows'),
  'xapi-livestreams': (path) => path.startsWith('/xapi/ctv/livestreams'),
  'sso-refresh': (path) => path === '/sso/token/refresh',
  'sso-code': (path) => path === '/sso/device/code',
  'sso-token': (path) => path === '/sso/device/token',
  'user-history': (path) => path === '/user/v1/video-status',
  'user-continue': (path) => path === '/user/v1/continue-watching',
  'media-images': (path) => path.startsWith('/media/images/'),
  'media-sponsorships': (path) => path.startsWith('/media/sponsorships'),
  'tv-episode': (path) => /^\/tv\/v2\/pages\/tv-series\/[^/]+\/seasons\/[^/]+\/episodes\/[^/]+$/.test(path),
  'tv-clip': (path) => /^\/tv\/v2\/pages\/tv-series\/[^/]+\/seasons\/[^/]+\/clips\/[^/]+$/.test(path),
  'tv-livestreams': (path) => path.startsWith('/tv/v2/pages/livestreams'),
  'xapi-metadata': (path) => path.startsWith('/xapi/ctv/metadata/livestreams'),
  'playback-video': (path) => /^\/playback\/v1\/accounts\/[^/]+\/videos\/[^/]+$/.test(path),
  'media-vod': (path) => path.startsWith('/media/vod/'),
  // the episodes' seek thumbnails are the stream's own frames, under its address
  'media-thumbnails': (path) => path.startsWith('/media/thumbnails/') || /^\/media\/vod\/[^/]+\/thumbnails\//.test(path),
  'media-live': (path) => path.startsWith('/media/live/'),
  'ads-pause': (path) => path === '/ads/v1/pause',
  'user-save': (path) => /^\/user\/v1\/video-status\/[^/]+$/.test(path),
};

/** Pictures may all come from the browser's cache, and then no request is made at all. */
const mayComeFromCache = (page: string): boolean => page === 'media-images' || page === 'media-sponsorships';

export function requestOfPage(page: string, path: string): boolean {
  const matches = PAGE_PATHS[page];
  if (!matches) throw new Error(`no request path is known for the page "${page}"`);
  return matches(path);
}

// Each case's requests still out, and the page whose failure the case is: its requests may never finish. A request
// counts from the app's call of fetch (when its time limit starts), as the network reports it only a little later,
// until the network has the whole answer.
const requestsOut = new WeakMap<Page, { network: Set<Request>; failing?: string; lastBegun: number }>();

async function trackRequests(page: Page, failing: string | undefined): Promise<void> {
  const network = new Set<Request>();
  const tracked = { network, failing, lastBegun: Date.now() };
  requestsOut.set(page, tracked);
  page.on('request', (request) => {
    if (!request.url().startsWith('http')) return;
    network.add(request);
    // a stream that plays keeps asking for its playlists and segments: only the app's own requests (a retry's
    // reload) tell that something is still going on
    if (!new URL(request.url()).pathname.startsWith('/media/')) tracked.lastBegun = Date.now();
  });
  page.on('requestfinished', (request) => network.delete(request));
  page.on('requestfailed', (request) => network.delete(request));
  await page.addInitScript(() => {
    const calls = new Map<number, string>();
    let last = 0;
    const fetchOf = window.fetch.bind(window);
    (window as unknown as { __sweepFetchesOut: () => string[] }).__sweepFetchesOut = () => [...calls.values()];
    window.fetch = (input, init) => {
      last += 1;
      const id = last;
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      calls.set(id, new URL(address, window.location.href).pathname);
      const answer = fetchOf(input, init);
      answer.finally(() => calls.delete(id)).catch(() => undefined);
      return answer;
    };
  });
}

async function pathsOut(page: Page): Promise<string[]> {
  const tracked = requestsOut.get(page);
  const called = await page.evaluate(() => (window as unknown as { __sweepFetchesOut?: () => string[] }).__sweepFetchesOut?.() ?? []);
  const paths = [...called, ...[...(tracked?.network ?? [])].map((request) => new URL(request.url()).pathname)];
  return paths.filter((path) => !tracked?.failing || !requestOfPage(tracked.failing, path));
}

async function idle(page: Page): Promise<boolean> {
  const lastBegun = requestsOut.get(page)?.lastBegun ?? 0;
  return Date.now() - lastBegun >= IDLE_MS && (await pathsOut(page)).length === 0;
}

/** Jumps the clock once the app is idle (see QUIET_MS), or has had its time to be. */
export async function jumpClock(page: Page, milliseconds = PAST_THE_LIMITS_MS): Promise<void> {
  const until = Date.now() + QUIET_MS;
  while (Date.now() < until && !(await idle(page))) await page.waitForTimeout(100);
  await page.clock.fastForward(milliseconds);
}

const push = (page: Page, path: string) => page.evaluate((to) => window.__lumoTest?.push(to), path);

/** Home, its focus in place, after a start with no failure. */
export async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('page_home').waitFor();
  await page.waitForFunction(() => document.activeElement?.id.startsWith('FEATURED') ?? false);
}

/** Opens a route by the in-app history, as a card or a link does. */
export function openRoute(path: string): SweepScreen['enter'] {
  return async (page, turnOn) => {
    await homeReady(page);
    turnOn();
    await push(page, path);
    return path;
  };
}

const atRest = (state: ViewState): boolean => !state.spinner && !state.splash && canAct(state);

async function settled(page: Page, within = SETTLE_MS): Promise<ViewState> {
  const until = Date.now() + within;
  let state = await viewState(page);
  while (Date.now() < until && !atRest(state)) {
    await page.waitForTimeout(200);
    state = await viewState(page);
  }
  return state;
}

/** Comes to rest, jumping the clock past the limits while a chain of waits (retries) runs, at most `jumps` times. */
async function cameToRest(page: Page, jumps: number): Promise<ViewState> {
  for (let jump = 0; ; jump += 1) {
    const state = await settled(page, jump < jumps ? BETWEEN_JUMPS_MS : SETTLE_MS);
    if (atRest(state) || jump >= jumps) return state;
    await jumpClock(page);
    await page.waitForTimeout(300);
  }
}

/** The test ids shown: enough to tell whether a press changed what the viewer sees. */
const shownTestIds = (page: Page): Promise<string> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .filter((element) => element.getBoundingClientRect().width > 0)
      .map((element) => element.getAttribute('data-testid'))
      .join(' '),
  );

function expectedBackOf(state: ViewState, screenPath: string): Outcome['expectedBack'] {
  if (state.pages.includes('page_error')) return state.path === '/' || state.path === '' ? 'exited' : 'left';
  // home never leaves the app on back: the menu takes the focus
  return screenPath === '/' && state.path === '/' ? 'menu' : 'left';
}

async function pressBack(page: Page, before: ViewState, presses = 1): Promise<Outcome['back']> {
  for (let pressed = 1; ; pressed += 1) {
    const shownBefore = presses > pressed ? await shownTestIds(page) : '';
    await press(page, 'q');
    await page.waitForTimeout(300);
    const after = await viewState(page);
    if (after.exitRequested && !before.exitRequested) return 'exited';
    if (after.path !== before.path) return 'left';
    if (after.focused.startsWith('menu-') && !before.focused.startsWith('menu-')) return 'menu';
    // a press before the last must at least change what is shown
    if (pressed >= presses || (await shownTestIds(page)) === shownBefore) return 'nothing';
  }
}

function seedViewer(screen: SweepScreen): ((page: Page) => Promise<void>) | undefined {
  if (screen.signedIn === 'token-expired') return seedViewerWithExpiredToken;
  if (screen.signedIn === 'token-valid') return seedSignedInViewer;
  return undefined;
}

async function playCase(browser: Browser, standin: Standin, screen: SweepScreen, scenario: string | undefined, outcomes: Outcome[]): Promise<Outcome> {
  standin.scenario.clear();
  for (const setting of screen.settings ?? []) standin.scenario.add(setting);
  standin.requests.length = 0;
  // from here on the requests are the screen's own
  const turnOn = (): void => {
    standin.requests.length = 0;
    if (scenario) standin.scenario.add(scenario);
  };
  if (screen.atStart) turnOn();
  const seed = seedViewer(screen);
  const kind = FAILURE_KINDS.find((candidate) => scenario?.endsWith(`-${candidate}`));
  const requestedPage = scenario && kind ? scenario.slice(0, -kind.length - 1) : undefined;
  const session: AppSession = await openApp(screen.bundle ?? 'dev', {
    reuse: { browser, standin },
    clock: true,
    beforeLoad: async (page) => {
      await trackRequests(page, requestedPage);
      await seed?.(page);
    },
  });
  const { page } = session;
  try {
    const screenPath = await screen.enter(page, turnOn);
    if (requestedPage && kind) {
      // the case is the failure answered (or withheld): the clock jumps only once the request has been made, and
      // a slow answer has had its time, so no answer is cut short by the jump
      const made = expect.poll(() => standin.requests.some((request) => requestOfPage(requestedPage, request.path)), { timeout: 10_000 }).toBe(true);
      await (mayComeFromCache(requestedPage) ? made.catch(() => undefined) : made);
      await page.waitForTimeout(kind === 'slow' ? SLOW_ANSWER_MS : 300);
      if (kind === 'timeout' || kind === 'stall') await jumpClock(page);
    }
    await cameToRest(page, screen.retryJumps ?? 0);
    await jumpClock(page);
    await page.waitForTimeout(300);
    const afterLimits = await settled(page);
    const expectedBack = expectedBackOf(afterLimits, screenPath);
    const back = await pressBack(page, afterLimits, screen.backPresses);
    const outcome: Outcome = {
      screen: screen.name,
      scenario: scenario ?? 'none',
      requestedPages: Object.keys(PAGE_PATHS).filter((name) => standin.requests.some((request) => requestOfPage(name, request.path))),
      pageErrors: session.pageErrors.map((error) => error.message),
      afterLimits,
      back,
      expectedBack,
    };
    outcomes.push(outcome);
    return outcome;
  } finally {
    await session.close();
  }
}

const isStuck = (outcome: Outcome) => outcome.afterLimits.spinner || outcome.afterLimits.splash || outcome.back !== outcome.expectedBack;
const isBlank = (outcome: Outcome) => !canAct(outcome.afterLimits);

/** Declares the sweep of the screens given: one test per screen and scenario, and the figures at the end. */
export function sweep(screens: SweepScreen[]): void {
  let browser: Browser;
  let standin: Standin;
  const outcomes: Outcome[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    // every screen of a file is served from the same bundle
    standin = await createStandin({ staticDir: bundleDir(screens[0]?.bundle ?? 'dev'), quiet: true });
  });

  afterAll(async () => {
    const stuck = outcomes.filter(isStuck);
    const blank = outcomes.filter(isBlank);
    const withErrors = outcomes.filter((outcome) => outcome.pageErrors.length > 0);
    const errorPages = outcomes.filter((outcome) => outcome.afterLimits.pages.includes('page_error')).length;
    console.info(
      `failure sweep of ${screens.map((screen) => screen.name).join(', ')}: ${outcomes.length} cases, ${stuck.length} stuck, ` +
        `${blank.length} blank, ${withErrors.length} with page errors, ${errorPages} ended on an error page` +
        [...stuck, ...blank].map((outcome) => `\n  ${outcome.screen} ${outcome.scenario}: ${JSON.stringify({ ...outcome.afterLimits, back: outcome.back })}`).join(''),
    );
    await browser?.close();
    await standin?.close();
  });

  for (const screen of screens) {
    it(`${screen.name} with no failure requests the pages its table sweeps`, { timeout: CASE_TIMEOUT_MS }, async () => {
      const outcome = await playCase(browser, standin, screen, undefined, []);
      expect(outcome.pageErrors).toEqual([]);
      expect(outcome.afterLimits.pages, JSON.stringify(outcome.afterLimits)).not.toContain('page_error');
      expect(outcome.back).toBe(outcome.expectedBack);
      const table = [...screen.pages, ...(screen.alsoRequests ?? [])];
      expect(outcome.requestedPages.filter((page) => !table.includes(page) && !screen.mayRequest?.includes(page))).toEqual([]);
      expect(table.filter((page) => !mayComeFromCache(page) && !outcome.requestedPages.includes(page))).toEqual([]);
    });

    const scenarios = screen.pages.flatMap((page) => (screen.kinds ?? FAILURE_KINDS).map((kind) => `${page}-${kind}`));
    it.each(scenarios)(`${screen.name} with %s: no page error, something to act on, back as expected, no spinner after the limits`, async (scenario) => {
      const outcome = await playCase(browser, standin, screen, scenario, outcomes);
      expect(outcome.pageErrors).toEqual([]);
      expect(canAct(outcome.afterLimits), JSON.stringify(outcome.afterLimits)).toBe(true);
      expect(outcome.afterLimits.spinner || outcome.afterLimits.splash, JSON.stringify(outcome.afterLimits)).toBe(false);
      expect(outcome.back).toBe(outcome.expectedBack);
    }, CASE_TIMEOUT_MS);
  }
}
