/*
 * Drives the home page in a browser with key presses and checks where focus, history and tracking
 * requests end up. Each test starts in openHome, which keeps the session in a module variable,
 * waits until the page takes keys and returns a snapshot of the rails. Tests turn positions in
 * that snapshot into numbers of key presses, then wait for the id that should hold the focus
 * before relying on it. The first suite uses named keys on the desktop bundle; the second repeats
 * a shorter walk with numeric key codes on three TV bundles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { homeTakesKeys, press, sendKey, waitForFocus } from './remote';

/**
 * Set by openHome and read by the tests for page errors and recorded requests; undefined between
 * tests.
 */
let session: AppSession | undefined;

afterEach(async () => {
  // The optional call covers a test whose app never opened. Clearing the variable afterwards keeps
  // a later failed opening from closing the same session twice.
  await session?.close();
  session = undefined;
});

/**
 * App state is cast to this shape with no check at run time, so the tests reach into cards and
 * urls with optional chaining.
 */
interface HomeRailView {
  railId: string;
  type: string;
  cards?: Array<{ url?: string; cardType?: string }>;
  banner?: { appRoute?: string };
}


/**
 * The rails come back as a serialised copy, so changes the app makes later don't show in it.
 * Without the test hook on the window the read of home throws and the promise rejects.
 */
const homeRails = (page: Page): Promise<HomeRailView[]> =>
  page.evaluate(() => (window.__lumoTest?.getState() as { home: { rails: HomeRailView[] } }).home.rails);

const history = (page: Page) => page.evaluate(() => window.__lumoTest?.getHistory());

/** The home page with its rails and the focus on the first featured card, as the viewer finds it after the splash. */
async function openHome(bundle: string): Promise<{ session: AppSession; page: Page; rails: HomeRailView[] }> {
  // Stored before any of the waits below, so that afterEach can still close the app when one of
  // them times out.
  session = await openApp(bundle);
  const { page } = session;
  await page.getByTestId('page_home').waitFor({ timeout: 15000 });
  // The page element alone doesn't show that its rails are loaded. The genres rail, expected last,
  // is the sign that the list is ready to be counted; a snapshot taken too early would give wrong
  // positions.
  await page.waitForFunction(
    () => (window.__lumoTest?.getState() as { home: { rails: Array<{ railId: string }> } }).home.rails.some((rail) => rail.railId === 'genres'),
  );
  await waitForFocus(page, 'FEATURED-0');
  await homeTakesKeys(page);
  return { session, page, rails: await homeRails(page) };
}

describe('the home page on the desktop build', () => {
  it('shows the hero and the rails in the catalogue order, the live rail second and the genres rail last', async () => {
    const { page, rails } = await openHome('dev');
    expect(rails[0]?.type).toBe('featured-rail');
    expect(rails[1]?.railId).toBe('live');
    expect(rails[rails.length - 1]?.railId).toBe('genres');
    // Also fails when there is no banner at all, since findIndex then gives -1.
    expect(rails.findIndex((rail) => rail.type === 'banner')).toBeGreaterThan(2);
    await page.getByTestId('rail_featured').waitFor();
    await page.getByTestId('logo').waitFor();
    // the hero's calls to action
    await page.locator('[id="cta-0"]').waitFor();
    expect(session?.pageErrors).toEqual([]);
  });

  it('moves along and between the rails, with the first rail below the calls to action', async () => {
    const { page } = await openHome('dev');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'FEATURED-1');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'live-0');
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    // A rail not yet visited takes focus on its own first card, although the move came from the
    // second card of the live rail. Going up again returns to live-1, because each of these rails
    // keeps its own last card.
    await waitForFocus(page, 'LIVE-EVENTS-0');
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'live-1');
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'FEATURED-1');
    // the hero shows the second card once focus has rested on it
    await page.waitForTimeout(400);
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'cta-0');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'FEATURED-1');
    // quick moves along the featured rail cut the hero's cross-fades short
    for (let i = 0; i < 4; i += 1) await press(page, 'ArrowRight');
    // Four presses from card 1 end on card 5, with no wait for focus in between.
    await waitForFocus(page, 'FEATURED-5');
    // Leaves the interrupted fades time to finish, so an error they raise late is still caught by
    // the checks below.
    await page.waitForTimeout(800);
    await page.getByTestId('page_home').waitFor();
    expect(session?.pageErrors).toEqual([]);
    expect(session?.consoleErrors).toEqual([]);
  });

  it('opens a series card with Enter and comes back to the first card with back', async () => {
    const { page, rails } = await openHome('dev');
    const popular = rails.findIndex((rail) => rail.railId === 'POPULAR-SHOWS');
    const route = rails[popular]?.cards?.[1]?.url;
    // Guards the steps below as well: with no such rail the index is -1, the route is undefined
    // and the test stops here before pressing keys.
    expect(route).toMatch(/^\/[a-z0-9-]+$/);
    // Focus starts on rail 0, so a rail at index n takes n presses.
    for (let i = 0; i < popular; i += 1) await press(page, 'ArrowDown');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'POPULAR-SHOWS-1');
    await press(page, 'Enter');
    await page.getByTestId('page_show').waitFor();
    expect(await history(page)).toEqual({ entries: ['/', route], index: 1 });
    // On this build the q key acts as back.
    await press(page, 'q');
    await page.getByTestId('page_home').waitFor();
    await waitForFocus(page, 'FEATURED-0');
  });

  it('opens "/library/<genre>" from a genre card', async () => {
    const { page, rails } = await openHome('dev');
    for (let i = 0; i < rails.length - 1; i += 1) await press(page, 'ArrowDown');
    await waitForFocus(page, 'genres-0');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'genres-1');
    // Card urls carry no leading slash: "library/comedy" is cut to "comedy", and the expected
    // route becomes "/library/comedy".
    const genre = (rails[rails.length - 1]?.cards?.[1]?.url ?? '').replace(/^library\//, '');
    await press(page, 'Enter');
    await page.getByTestId('page_library').waitFor();
    expect((await history(page))?.entries).toEqual(['/', `/library/${genre}`]);
  });

  it('sends the banner impression and click to the stand-in and opens its route', async () => {
    const { page, rails } = await openHome('dev');
    const banner = rails.findIndex((rail) => rail.type === 'banner');
    for (let i = 0; i < banner; i += 1) await press(page, 'ArrowDown');
    await waitForFocus(page, 'banner-sponsorship-0');
    // A function and not a stored list, because requests keep arriving and each poll has to filter
    // them afresh.
    const track = () => session?.standin.requests.filter((request) => request.path.startsWith('/track/sponsorship/')) ?? [];
    // The exact list makes this stricter than a search: a second impression, or a click before
    // Enter, would fail it.
    await expect.poll(() => track().map((request) => `${request.path}?id=${request.query.id}`)).toEqual([
      '/track/sponsorship/impression?id=banner',
    ]);
    await press(page, 'Enter');
    await page.getByTestId('page_library').waitFor();
    expect((await history(page))?.entries).toEqual(['/', '/library/family']);
    // the library page's own sponsor sends its impression a moment after it shows: the banner's are the home page's
    const bannerTracking = track().filter((request) => request.query.id === 'banner');
    expect(bannerTracking.map((request) => request.path)).toEqual(['/track/sponsorship/impression', '/track/sponsorship/click']);
  });

  it('moves focus to the menu and back with back, and never leaves the app', async () => {
    const { page } = await openHome('dev');
    await press(page, 'ArrowRight');
    await press(page, 'q');
    await waitForFocus(page, 'menu-1');
    await press(page, 'q');
    await waitForFocus(page, 'FEATURED-1');
    // Back toggles between menu and content, so three more presses go menu, card, menu. An odd
    // number ends in the menu.
    await press(page, 'q');
    await press(page, 'q');
    await press(page, 'q');
    await waitForFocus(page, 'menu-1');
    expect(await page.evaluate(() => window.__lumoTest?.exitRequested())).toBe(false);
    expect(await history(page)).toEqual({ entries: ['/'], index: 0 });
  });

  it('moves through the menu with UP and DOWN, back to the content with RIGHT, and opens an item with Enter', async () => {
    const { page } = await openHome('dev');
    await press(page, 'ArrowDown');
    await press(page, 'ArrowLeft');
    await waitForFocus(page, 'menu-1');
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'menu-0');
    // Three moves down from item 0 give item 3.
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'menu-3');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'live-0');
    await press(page, 'ArrowLeft');
    // the menu fell back to the current page's item
    await waitForFocus(page, 'menu-1');
    // Only two presses this time, since the menu opened on item 1 and not on the item 3 it was
    // left on.
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'menu-3');
    await press(page, 'Enter');
    await page.getByTestId('page_library').waitFor();
    expect((await history(page))?.entries).toEqual(['/', '/library/all']);
  });
});

describe.each([
  ['samsung', 10009],
  ['lg', 461],
  ['hisense', 8],
])('the home page on the %s build, with its own key codes', (bundle, backCode) => {
  // The arrows and Enter share their codes across the three builds; only back comes from the table
  // above.
  const LEFT = 37;
  const UP = 38;
  const RIGHT = 39;
  const DOWN = 40;
  const ENTER = 13;

  it('moves along the rails, into the menu and back, and opens a menu item', async () => {
    const { page } = await openHome(bundle);
    await sendKey(page, RIGHT);
    await waitForFocus(page, 'FEATURED-1');
    await sendKey(page, DOWN);
    await waitForFocus(page, 'live-0');
    await sendKey(page, UP);
    await waitForFocus(page, 'FEATURED-1');
    await sendKey(page, LEFT);
    // The first Left goes from card 1 to card 0, and only the second, at the rail's edge, enters
    // the menu.
    await sendKey(page, LEFT);
    await waitForFocus(page, 'menu-1');
    await sendKey(page, RIGHT);
    await waitForFocus(page, 'FEATURED-0');
    await sendKey(page, backCode);
    await waitForFocus(page, 'menu-1');
    await sendKey(page, backCode);
    await waitForFocus(page, 'FEATURED-0');
    // Back opens the menu on item 1 again, from which Up gives item 0 and three Downs give item 3.
    await sendKey(page, backCode);
    await sendKey(page, UP);
    await waitForFocus(page, 'menu-0');
    await sendKey(page, DOWN);
    await sendKey(page, DOWN);
    await sendKey(page, DOWN);
    await waitForFocus(page, 'menu-3');
    await sendKey(page, ENTER);
    await page.getByTestId('page_library').waitFor();
    expect((await history(page))?.entries).toEqual(['/', '/library/all']);
    // Back was sent three times on the home page by now, and none of them may have asked to exit.
    expect(await page.evaluate(() => window.__lumoTest?.exitRequested())).toBe(false);
    expect(session?.pageErrors).toEqual([]);
  });
});
