import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { hiddenEdges, WHOLE } from './layout';
import { focusedId, historyOf, press, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** From the home page into the menu, up to its first item, and select. */
async function openSearchFromMenu(page: Page): Promise<void> {
  await page.getByTestId('page_home').waitFor();
  await press(page, 'ArrowLeft');
  // Focus is read before each key, so no Up is sent once it is on `menu-0`. From the last of the
  // seven signed-out items six presses are enough; the bound stops a loop that never gets there,
  // and the wait below then fails naming the element that has focus.
  for (let i = 0; i < 7 && (await focusedId(page)) !== 'menu-0'; i += 1) await press(page, 'ArrowUp');
  await waitForFocus(page, 'menu-0');
  await press(page, 'Enter');
  await page.getByTestId('page_search').waitFor();
}

describe('search on the desktop target', () => {
  it('goes from the menu to search, finds series by typed letters, opens the first result and comes back', async () => {
    session = await openApp('dev');
    const { page, standin } = session;
    await openSearchFromMenu(page);
    expect(await historyOf(page)).toEqual({ entries: ['/', '/search'], index: 1 });
    await waitForFocus(page, 'search-button-0');
    await page.getByText('Featured Shows').waitFor();

    await press(page, 'ArrowRight');
    await expect.poll(() => activeTestId(page)).toBe('input');
    const requestsBeforeTyping = standin.requests.length;
    // Q is back outside a text input; inside one it types
    await page.keyboard.type('Qu', { delay: 80 });
    expect(await page.getByTestId('input').inputValue()).toBe('Qu');
    // Had the Q gone back, the index would be 0.
    expect((await historyOf(page))?.index).toBe(1);

    const heading = page.getByTestId('h1').first();
    await expect.poll(() => heading.textContent(), { timeout: 5000 }).toBe('Results for "qu"');
    const grid = page.getByTestId('grid');
    // The array fixes both the number and the order of the cards, while `stringContaining` leaves
    // room for other text on each.
    await expect.poll(() => grid.getByTestId('card').allTextContents()).toEqual([
      expect.stringContaining('Quillow Ridge'),
      expect.stringContaining('Quizzle'),
    ]);
    expect(await page.getByText('Featured Shows').count()).toBe(0);
    // Taken before a result is opened, because the show page's own requests could carry the show's
    // name and match the search for "qu" below.
    const requestsAtResults = standin.requests.length;

    // Done goes to the first result; select opens it
    await press(page, 'Enter');
    await waitForFocus(page, 'search-results-0');
    await press(page, 'Enter');
    await page.getByTestId('page_show').waitFor();
    expect(await historyOf(page)).toEqual({ entries: ['/', '/search', '/quillow-ridge'], index: 2 });

    await press(page, 'q');
    await page.getByTestId('page_search').waitFor();
    expect((await historyOf(page))?.index).toBe(1);
    // a new visit starts afresh
    await waitForFocus(page, 'search-button-0');
    expect(await page.getByTestId('input').inputValue()).toBe('');
    expect(await page.evaluate(() => (window.__lumoTest?.getState() as { search: { searchFilter: string } }).search.searchFilter)).toBe('');

    // one featured-shows request per visit, for the same device as the library's
    const library = standin.requests.find((request) => request.path === '/tv/v2/pages/tv-series');
    const featured = standin.requests.filter((request) => request.path === '/tv/v2/collections/shows');
    // Two visits, one from the menu and one by going back, give exactly two requests. Without a
    // library request the expected queries would be undefined and the check would fail.
    expect(featured.map((request) => request.query)).toEqual([library?.query, library?.query]);
    // what the viewer types stays on the device: only the result cards' pictures were fetched meanwhile
    const sentWhileTyping = standin.requests
      .slice(requestsBeforeTyping, requestsAtResults)
      .filter((request) => !request.path.startsWith('/media/images/'));
    // Path, query and body are searched together and without regard to case, so both the typed
    // "Qu" and the lower-case form in the heading would be found.
    expect(sentWhileTyping.filter((request) => /qu/i.test(`${request.path} ${JSON.stringify(request.query)} ${request.body}`))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('draws every card of the results grid whole, focused or not, up to the fourth column', async () => {
    session = await openApp('dev');
    const { page } = session;
    await openSearchFromMenu(page);
    await press(page, 'ArrowRight');
    await expect.poll(() => activeTestId(page)).toBe('input');
    await page.keyboard.type('the');
    // seven series: a full first row and three cards below
    await expect.poll(() => page.getByTestId('grid').getByTestId('card').count(), { timeout: 5000 }).toBe(7);
    await press(page, 'Enter');
    await waitForFocus(page, 'search-results-0');
    const cards = '[id^="search-results-"]';
    // Comparing with seven entries also fails when a card is missing, not only when one is cut.
    expect((await hiddenEdges(page, cards)).map((card) => card.hidden)).toEqual(Array(7).fill(WHOLE));

    // Three presses take focus from index 0 to index 3, the last card of the first row.
    for (let column = 1; column < 4; column += 1) await press(page, 'ArrowRight');
    await waitForFocus(page, 'search-results-3');
    // past the card's growth, which the frame's fixed outer box holds
    await page.waitForTimeout(300);
    const drawn = await hiddenEdges(page, cards);
    expect(drawn.map((card) => card.hidden)).toEqual(Array(7).fill(WHOLE));
    expect(drawn[3]?.right).toBeLessThanOrEqual(1920);
    expect(session.pageErrors).toEqual([]);
  });

  it('with a text that matches nothing, shows "No results" over the featured rail, and Down reaches the rail', async () => {
    session = await openApp('dev');
    const { page } = session;
    await openSearchFromMenu(page);
    await press(page, 'ArrowRight');
    await expect.poll(() => activeTestId(page)).toBe('input');
    await page.keyboard.type('zzz');
    await expect.poll(() => page.getByTestId('h1').first().textContent(), { timeout: 5000 }).toBe('No results for "zzz"');
    await page.getByText('Featured Shows').waitFor();
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'search-featured-0');
    // Up from the rail lands on the search button, not on the input the test came from.
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'search-button-0');
    expect(session.pageErrors).toEqual([]);
  });
});
