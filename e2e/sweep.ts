// The failure sweep: every page-level failure of the stand-in, on each screen that makes that request, played as
// a viewer meets it. For each case: no page error; something focused or an error page; back does what the viewer
// expects; and, once the time limits have passed, no spinner. Each file runs one browser and one stand-in, a
// fresh page per case, and prints its figures at the end.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createStandin } from '../standin/server.mjs';
import { launchBrowser, openApp, type AppSession, type Standin } from './browser';
import { bundleDir } from './bundles';
import { press } from './remote';
import { canAct, viewState, type ViewState } from './viewState';
import { seedViewerWithExpiredToken } from './viewer';

/** The failure kinds of every page-level scenario. */
export const FAILURE_KINDS = ['404', '500', 'empty', 'malformed', 'slow', 'timeout', 'stall', 'odd-types'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

// Past every limit of the app: the whole-request limit (20 s) and the account's wait at start (3 s).
const PAST_THE_LIMITS_MS = 25_000;
// What a case waits, in real time, for the app to come to rest.
const SETTLE_MS = 15_000;
// The stand-in's "slow" answers after 3 s.
const SLOW_ANSWER_MS = 3_500;

export interface SweepScreen {
  name: string;
  /** The pages the screen's visit requests (the stand-in's page-level scenario names, less the failure kind). */
  pages: string[];
  bundle?: string;
  signedIn?: boolean;
  /**
   * Brings the viewer to the screen with the scenario on; for a screen after the start, the app has started with
   * no failure first. Returns the path the screen has.
   */
  enter: (page: Page, turnOn: () => void) => Promise<string>;
  /** Whether the app itself starts under the scenario (the splash is part of the case). */
  atStart?: boolean;
  /** Pages the visit requests too, swept with another screen of the table. */
  alsoRequests?: string[];
}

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
};

export function requestOfPage(page: string, path: string): boolean {
  const matches = PAGE_PATHS[page];
  if (!matches) throw new Error(`no request path is known for the page "${page}"`);
  return matches(path);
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

async function settled(page: Page): Promise<ViewState> {
  const until = Date.now() + SETTLE_MS;
  let state = await viewState(page);
  while (Date.now() < until && (state.spinner || state.splash || !canAct(state))) {
    await page.waitForTimeout(200);
    state = await viewState(page);
  }
  return state;
}

function expectedBackOf(state: ViewState, screenPath: string): Outcome['expectedBack'] {
  if (state.pages.includes('page_error')) return state.path === '/' || state.path === '' ? 'exited' : 'left';
  // home never leaves the app on back: the menu takes the focus
  return screenPath === '/' && state.path === '/' ? 'menu' : 'left';
}

async function pressBack(page: Page, before: ViewState): Promise<Outcome['back']> {
  await press(page, 'q');
  await page.waitForTimeout(300);
  const after = await viewState(page);
  if (after.exitRequested && !before.exitRequested) return 'exited';
  if (after.path !== before.path) return 'left';
  if (after.focused.startsWith('menu-') && !before.focused.startsWith('menu-')) return 'menu';
  return 'nothing';
}

async function playCase(browser: Browser, standin: Standin, screen: SweepScreen, scenario: string | undefined, outcomes: Outcome[]): Promise<Outcome> {
  standin.scenario.clear();
  standin.requests.length = 0;
  // from here on the requests are the screen's own
  const turnOn = (): void => {
    standin.requests.length = 0;
    if (scenario) standin.scenario.add(scenario);
  };
  if (screen.atStart) turnOn();
  const session: AppSession = await openApp(screen.bundle ?? 'dev', {
    reuse: { browser, standin },
    clock: true,
    beforeLoad: screen.signedIn ? (page) => seedViewerWithExpiredToken(page) : undefined,
  });
  const { page } = session;
  try {
    const screenPath = await screen.enter(page, turnOn);
    const kind = FAILURE_KINDS.find((candidate) => scenario?.endsWith(`-${candidate}`));
    if (scenario && kind) {
      // the case is the failure answered (or withheld): the clock jumps only once the request has been made, and
      // a slow answer has had its time, so no answer is cut short by the jump
      const requestedPage = scenario.slice(0, -kind.length - 1);
      const made = expect.poll(() => standin.requests.some((request) => requestOfPage(requestedPage, request.path)), { timeout: 10_000 }).toBe(true);
      // pictures may all come from the browser's cache, and then no request is made at all
      await (requestedPage.startsWith('media-') ? made.catch(() => undefined) : made);
      await page.waitForTimeout(kind === 'slow' ? SLOW_ANSWER_MS : 300);
      if (kind === 'timeout' || kind === 'stall') await page.clock.fastForward(PAST_THE_LIMITS_MS);
    }
    await settled(page);
    await page.clock.fastForward(PAST_THE_LIMITS_MS);
    await page.waitForTimeout(300);
    const afterLimits = await settled(page);
    const expectedBack = expectedBackOf(afterLimits, screenPath);
    const back = await pressBack(page, afterLimits);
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
    it(`${screen.name} with no failure requests the pages its table sweeps`, async () => {
      const outcome = await playCase(browser, standin, screen, undefined, []);
      expect(outcome.pageErrors).toEqual([]);
      expect(outcome.back).toBe(outcome.expectedBack);
      const table = [...screen.pages, ...(screen.alsoRequests ?? [])];
      expect(outcome.requestedPages.filter((page) => !table.includes(page))).toEqual([]);
      // pictures may come from the browser's cache instead
      expect(table.filter((page) => !page.startsWith('media-') && !outcome.requestedPages.includes(page))).toEqual([]);
    });

    const scenarios = screen.pages.flatMap((page) => FAILURE_KINDS.map((kind) => `${page}-${kind}`));
    it.each(scenarios)(`${screen.name} with %s: no page error, something to act on, back as expected, no spinner after the limits`, async (scenario) => {
      const outcome = await playCase(browser, standin, screen, scenario, outcomes);
      expect(outcome.pageErrors).toEqual([]);
      expect(canAct(outcome.afterLimits), JSON.stringify(outcome.afterLimits)).toBe(true);
      expect(outcome.afterLimits.spinner || outcome.afterLimits.splash, JSON.stringify(outcome.afterLimits)).toBe(false);
      expect(outcome.back).toBe(outcome.expectedBack);
    });
  }
}
