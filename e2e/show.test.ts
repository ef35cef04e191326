import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { seedSignedInViewer } from './viewer';
import { historyOf, press, pressQuickly, waitForFocus } from './remote';

let session: AppSession | undefined;

// Each test leaves its session in the shared variable. Clearing it after closing means a test that
// fails before it has a session finds nothing to close here, rather than the previous one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Prefixes of element ids: a zero-based index follows, so the third season row is
 * tv-series-seasons-2.
 */
const ROWS = 'tv-series-episodes';
const SEASONS = 'tv-series-seasons';
/**
 * Order counts, since the names read from the page are sorted by their top edge and compared as a
 * list.
 */
const HARBOURLINE_SEASONS = ['Season 1', 'Season 2', 'Season 3', 'Season 3 Clips'];

/** The names of the season rows drawn, top to bottom. */
const seasonNames = (page: Page) =>
  page.locator(`[id^="${SEASONS}-"]`).evaluateAll((rows) =>
    rows
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.querySelector('[data-testid="text"]')?.textContent ?? ''),
  );


/**
 * Keeps one slug per request in the order logged, repeats included, so comparing the whole list
 * also proves that no season was asked for twice.
 */
const episodeRequests = (current: AppSession) =>
  current.standin.requests.filter((request) => request.path === '/tv/v2/episodes/').map((request) => request.query.seasonSlug);

/** The header's top edge in page pixels: 0 expanded, above the page collapsed. */
const headerTop = async (page: Page) => (await page.getByTestId('header').boundingBox())?.y ?? Number.NaN;

async function openShowPage(address: string, signedIn = false, clock = false): Promise<AppSession> {
  // The viewer is seeded through beforeLoad, so the option is left out altogether when signed out.
  const current = await openApp('dev', { clock, ...(signedIn ? { beforeLoad: seedSignedInViewer } : {}) });
  await current.page.getByTestId('app_root').waitFor();
  await current.page.getByTestId('page_home').waitFor();
  // The push waits for home to be drawn, which makes the show page the second entry. Without the
  // test hook nothing is pushed, and the wait for page_show times out.
  await current.page.evaluate((path) => window.__lumoTest?.push(path), address);
  await current.page.getByTestId('page_show').waitFor();
  return current;
}

describe('the show page', () => {
  it('switches to the season that focus rests on, asking for it once, in its own history entry', async () => {
    session = await openShowPage('/harbourline', false, true);
    const { page } = session;
    await waitForFocus(page, 'cta-0');
    expect(await headerTop(page)).toBe(0);
    expect(episodeRequests(session)).toEqual(['season-1']);

    await press(page, 'ArrowDown');
    await waitForFocus(page, `${ROWS}-0`);
    expect(await headerTop(page)).toBeLessThan(0);
    await press(page, 'ArrowLeft');
    await waitForFocus(page, `${SEASONS}-0`);
    // past season 2 within the load delay: only season 3 is asked for
    await pressQuickly(page, ['ArrowDown', 'ArrowDown']);
    await waitForFocus(page, `${SEASONS}-2`);
    // Focus reaches the row before the season switches, so the address is the signal that the
    // switch has happened.
    await page.waitForFunction(() => window.__lumoTest?.getHistory().entries[1]?.includes('season=season-3'));
    expect(await historyOf(page)).toEqual({ entries: ['/', '/harbourline?season=season-3&assetType=episode'], index: 1 });
    await expect.poll(() => episodeRequests(session as AppSession)).toEqual(['season-1', 'season-3']);

    // back past season 2 to a season already loaded: nothing more is asked for
    await pressQuickly(page, ['ArrowUp', 'ArrowUp']);
    await page.waitForFunction(() => window.__lumoTest?.getHistory().entries[1]?.includes('season=season-1'));
    await press(page, 'ArrowRight');
    await waitForFocus(page, `${ROWS}-0`);
    expect(episodeRequests(session)).toEqual(['season-1', 'season-3']);
    expect(session.pageErrors).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('opens an episode from its row, and back returns to that row with the header collapsed', async () => {
    session = await openShowPage('/harbourline', true);
    const { page } = session;
    await waitForFocus(page, 'cta-0');
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await waitForFocus(page, `${ROWS}-1`);
    // Read only once the second row has focus, because the address names the focused episode. From
    // /harbourline?season=season-1&episode=episode-7&assetType=episode the slice starts at the
    // question mark, and get returns episode-7.
    const rowAddress = (await historyOf(page))?.entries[1] ?? '';
    expect(rowAddress).toMatch(/^\/harbourline\?season=season-1&episode=episode-\d+&assetType=episode$/);
    const episode = new URLSearchParams(rowAddress.slice(rowAddress.indexOf('?'))).get('episode');

    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();
    // Opening the episode adds an entry and leaves the row's address below it, which is what lets
    // back find the row again.
    expect(await historyOf(page)).toEqual({ entries: ['/', rowAddress, `/harbourline/season-1/${episode}`], index: 2 });

    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, `${ROWS}-1`);
    expect(await headerTop(page)).toBeLessThan(0);
    expect(await historyOf(page)).toMatchObject({ index: 1 });

    // one more back leaves the show page, whatever was focused on it
    await press(page, 'q');
    await page.getByTestId('page_home').waitFor();
    expect(await historyOf(page)).toMatchObject({ index: 0 });
    expect(session.pageErrors).toEqual([]);
  });

  it('takes the call to action to its own page to the episodes, adding no history entry', async () => {
    session = await openShowPage('/harbourline');
    const { page } = session;
    await waitForFocus(page, 'cta-0');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'cta-1');
    expect(await page.locator('#cta-1').textContent()).toBe('ALL EPISODES');

    await press(page, 'Enter');
    await waitForFocus(page, `${ROWS}-0`);
    expect(await headerTop(page)).toBeLessThan(0);
    // If no history can be read, the fallback index of -1 fails the next check instead of throwing
    // on the destructuring.
    const { entries, index } = (await historyOf(page)) ?? { entries: [], index: -1 };
    expect(index).toBe(1);
    expect(entries).toHaveLength(2);
    expect(entries[1]).toMatch(/^\/harbourline\?season=season-1&episode=/);

    // one back leaves the show page
    await press(page, 'q');
    await page.getByTestId('page_home').waitFor();
    expect(await historyOf(page)).toMatchObject({ index: 0 });
    expect(session.pageErrors).toEqual([]);
  });

  it('opens its own address with a season and an episode collapsed on that row', async () => {
    session = await openShowPage('/harbourline?season=season-2&episode=episode-3&assetType=episode');
    const { page } = session;
    // Matches whichever episode row has focus, so the test depends on the episode's title and not
    // on its place in the list.
    const focused = page.locator(`[id^="${ROWS}-"]:focus`);
    await focused.waitFor();
    expect(await focused.getByTestId('h2').textContent()).toBe('Episode 3');
    expect(await headerTop(page)).toBeLessThan(0);
    expect(await historyOf(page)).toEqual({
      entries: ['/', '/harbourline?season=season-2&episode=episode-3&assetType=episode'],
      index: 1,
    });
    // the season list shows season 2 as the displayed one, among all the others
    const selected = page.getByTestId('menu_item').filter({ has: page.getByTestId('selected_bar') });
    expect(await selected.getByTestId('text').first().textContent()).toBe('Season 2');
    expect(await seasonNames(page)).toEqual(HARBOURLINE_SEASONS);
    // Season 1 is absent from the log: the page asks straight for the season in the address.
    expect(episodeRequests(session)).toEqual(['season-2']);
    expect(session.pageErrors).toEqual([]);
  });

  it('lists every season, and UP reaches the first, whatever season it opens on', async () => {
    session = await openShowPage('/harbourline?season=season-3&episode=episode-1&assetType=episode');
    const { page } = session;
    await page.locator(`[id^="${ROWS}-"]:focus`).waitFor();
    expect(await seasonNames(page)).toEqual(HARBOURLINE_SEASONS);
    // the first row stands at the top of the list, with no gap above it
    const list = await page.getByTestId('menu_secondary').boundingBox();
    const first = await page.locator(`#${SEASONS}-0`).boundingBox();
    // With 0 digits the two edges may differ by less than half a pixel: 120.3 against 120 passes,
    // 121 does not. A missing list gives NaN, which fails.
    expect(first?.y).toBeCloseTo(list?.y ?? Number.NaN, 0);

    await press(page, 'ArrowLeft');
    // LEFT lands on the season being shown, index 2 for Season 3, and not on the top of the list.
    await waitForFocus(page, `${SEASONS}-2`);
    await press(page, 'ArrowUp');
    await waitForFocus(page, `${SEASONS}-1`);
    await press(page, 'ArrowUp');
    await waitForFocus(page, `${SEASONS}-0`);
    expect(session.pageErrors).toEqual([]);
  });
});
