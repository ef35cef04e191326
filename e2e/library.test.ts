/*
 * Walks the library page by keys: the genre list, the card grid beside it, the header and the
 * primary menu. Most tests open the app, go to the library through openLibrary, and move with
 * pressTo, which ties each key to the id it must focus. What follows a move with a delay, such as
 * the genre filter, header text or scroll position, is polled rather than read once. Layout tests
 * compare measured boxes with fixed pixel positions. The last suite repeats the core path on the
 * TV bundles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { hiddenEdges, WHOLE } from './layout';
import { focusedId, historyOf as history } from './remote';

let session: AppSession | undefined;

// Runs after a failed test too, so no app is left open for the next one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// The stand-in's genres after "All Shows", sorted by name.
const GENRES = ['All Shows', 'Comedy', 'Documentary', 'Drama', 'Entertainment', 'Family', 'Lifestyle', 'News', 'Reality', 'Sport'];
/**
 * In grid order, which the comparisons check. The first title is the series that Enter opens from
 * card 0, and having more than four gives the grid a second row to move down to.
 */
const DRAMA = ['Harbourline', 'Longfield Station', 'Saltwater Court', 'Quillow Ridge', 'Ember Street', 'Copperhead Bay'];

/**
 * Only the number of series is used, so their shape is left unknown.
 */
interface LibrarySlice {
  genreFilter: string;
  tvSeries: unknown[];
}

/**
 * Returns a copy of the state at the moment of the call; a test that waits for a change has to
 * call it again.
 */
const library = (page: Page) =>
  page.evaluate(() => (window.__lumoTest?.getState() as { tvShowsLibrary: LibrarySlice }).tvShowsLibrary);
/**
 * Takes whatever cards are present without waiting for them, so callers poll it after a genre
 * change.
 */
const cardTitles = (page: Page): Promise<string[]> =>
  page.getByTestId('grid').getByTestId('h2').allTextContents();
/**
 * Separates two cases that look alike on screen: an empty string is a header present without text,
 * as on "All Shows", and null is a header that could not be read. The short timeout keeps a
 * missing header from holding up each poll, and the catch turns that failure into null.
 */
const headerText = (page: Page): Promise<string | null> =>
  page.getByTestId('page_library').getByTestId('h1').textContent({ timeout: 200 }).catch(() => null);

/** Presses a key and waits until the focus has reached the given piece. */
async function pressTo(page: Page, key: string, id: string): Promise<void> {
  // Passes at once if the target already has the focus, so it proves a move only when the focus
  // was elsewhere before the key.
  await page.keyboard.press(key);
  // The id is handed over as an argument because the function runs in the browser page and can't
  // see variables of the test.
  await page.waitForFunction((target) => document.activeElement?.id === target, id);
}

async function openLibrary(current: AppSession): Promise<Page> {
  const { page } = current;
  await page.getByTestId('page_home').waitFor();
  // Goes straight to the route through the test hook, without the menu. The bare path ends up as
  // "/library/all" in the history.
  await page.evaluate(() => window.__lumoTest?.push('/library'));
  await page.getByTestId('page_library').waitFor();
  // A key pressed before the first genre has the focus could land on another piece, so callers get
  // the page only from here on.
  await page.waitForFunction(() => document.activeElement?.id === 'library-genres-0');
  return page;
}

/** Whether the piece lies whole inside the window. */
const onScreen = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((target) => {
    // A missing element counts as not on screen. Touching the window's edge still counts as
    // inside.
    const box = document.getElementById(target)?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= window.innerWidth;
  }, id);

describe('the library on the desktop target', () => {
  it('opens from the home page through the menu on "All Shows"', async () => {
    session = await openApp('dev');
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    await page.waitForFunction(() => document.activeElement?.id === 'FEATURED-0');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(() => (document.activeElement?.id ?? '').startsWith('menu-'));
    // Focus is read again on every pass, so the loop works from whichever item the menu opens on.
    // From menu-1 it presses Down twice; from menu-5 it would press Up twice. The limit of seven
    // stops an endless walk, and the check after the loop reports the failure.
    for (let i = 0; i < 7 && (await focusedId(page)) !== 'menu-3'; i += 1) {
      const current = await focusedId(page);
      await page.keyboard.press(Number(current.slice('menu-'.length)) < 3 ? 'ArrowDown' : 'ArrowUp');
      // Gives the focus time to move; reading too early would see the old item and press once too
      // often.
      await page.waitForTimeout(250);
    }
    expect(await focusedId(page)).toBe('menu-3');
    await page.keyboard.press('Enter');
    await page.getByTestId('page_library').waitFor();
    await page.waitForFunction(() => document.activeElement?.id === 'library-genres-0');
    expect(await history(page)).toEqual({ entries: ['/', '/library/all'], index: 1 });
  });

  it('changes the genre by keys, enters the grid, opens a series and comes back on the same genre', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    expect(await page.getByTestId('menu_secondary').getByTestId('menu_item').allTextContents()).toEqual(GENRES);
    expect(await history(page)).toEqual({ entries: ['/', '/library/all'], index: 1 });
    const all = (await library(page)).tvSeries.length;
    // The grid need not have drawn every card: with 30 series 12 cards are enough, with 6 all of
    // them must be there.
    expect(await page.getByTestId('grid').getByTestId('card').count()).toBeGreaterThanOrEqual(Math.min(all, 12));
    expect(await headerText(page)).toBe('');

    // a run of moves down the list changes the genre once the focus rests, in place of the history entry
    await pressTo(page, 'ArrowDown', 'library-genres-1');
    await pressTo(page, 'ArrowDown', 'library-genres-2');
    await pressTo(page, 'ArrowDown', 'library-genres-3');
    // Row 3 is "Drama" in the list above. The filter follows the focus with a delay, hence the
    // poll.
    await expect.poll(async () => (await library(page)).genreFilter).toBe('drama');
    // Still two entries at index 1: the genre replaced the last entry and did not add one.
    expect(await history(page)).toEqual({ entries: ['/', '/library/drama'], index: 1 });
    await expect.poll(() => cardTitles(page)).toEqual(DRAMA);

    // into the grid: the genre list slides away, the header names the genre; past the first row it hides
    await pressTo(page, 'ArrowRight', 'library-grid-0');
    await expect.poll(() => headerText(page)).toBe('Drama');
    // A missing box reads as 0, which is not below 0, so the poll passes only for a menu measured
    // left of the screen's edge.
    await expect
      .poll(async () => (await page.getByTestId('menu_secondary').boundingBox())?.x ?? 0)
      .toBeLessThan(0);
    // The grid has four columns, so the card under card 0 is card 4.
    await pressTo(page, 'ArrowDown', 'library-grid-4');
    await expect.poll(() => headerText(page)).toBeNull();
    await pressTo(page, 'ArrowUp', 'library-grid-0');
    await expect.poll(() => headerText(page)).toBe('Drama');

    // select opens the series; back returns to the library on that genre with the focus on it
    await page.keyboard.press('Enter');
    await page.getByTestId('page_show').waitFor();
    expect(await history(page)).toEqual({ entries: ['/', '/library/drama', '/harbourline'], index: 2 });
    await page.keyboard.press('q');
    await page.getByTestId('page_library').waitFor();
    await page.waitForFunction(() => document.activeElement?.id === 'library-genres-3');
    // Back only moves the index from 2 to 1; the series stays in the list as a forward entry.
    expect(await history(page)).toEqual({ entries: ['/', '/library/drama', '/harbourline'], index: 1 });
    expect(await cardTitles(page)).toEqual(DRAMA);

    // the rows above the genre the page opened on are drawn once the list has its size, and can be moved to
    await page.locator('#library-genres-2').waitFor({ state: 'attached' });
    await pressTo(page, 'ArrowUp', 'library-genres-2');
    await expect.poll(() => onScreen(page, 'library-genres-2')).toBe(true);
    await expect.poll(async () => (await library(page)).genreFilter).toBe('documentary');

    // Left from the genre list reaches the primary menu
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(() => document.activeElement?.id.startsWith('menu-') === true);
    expect(session.pageErrors).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('Left from the genre list opens the primary menu on the library item, and select there comes back', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    const menuState = () => page.evaluate(() => (window.__lumoTest?.getState() as { menu: { globalNavState: string } }).menu.globalNavState);
    await pressTo(page, 'ArrowDown', 'library-genres-1');
    await expect.poll(async () => (await library(page)).genreFilter).toBe('comedy');
    await pressTo(page, 'ArrowLeft', 'menu-3');
    await expect.poll(menuState).toBe('expanded');
    // The library is already the current page, so select on its menu item closes the menu and
    // returns to the genre that had the focus. The history check below shows that no entry is
    // added.
    await pressTo(page, 'Enter', 'library-genres-1');
    await expect.poll(menuState).toBe('collapsed');
    expect(await history(page)).toEqual({ entries: ['/', '/library/comedy'], index: 1 });
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the focused genre in view down to the last one', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    // Row 0 has the focus from the start, so the walk runs from 1 to 9, the last of the ten
    // genres.
    for (let row = 1; row < GENRES.length; row += 1) {
      await pressTo(page, 'ArrowDown', `library-genres-${row}`);
      // The list may still be scrolling when the focus arrives.
      await expect.poll(() => onScreen(page, `library-genres-${row}`)).toBe(true);
    }
    await expect.poll(async () => (await library(page)).genreFilter).toBe('sport');
    expect(session.pageErrors).toEqual([]);
  });

  it('brings the row of the focused card to the top of the grid as the focus walks down every series', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    await pressTo(page, 'ArrowRight', 'library-grid-0');
    // Measured while the header still stands above the grid; later rows must come to rest higher
    // than this.
    const firstRowTop = await page.evaluate(() => document.getElementById('library-grid-0')?.getBoundingClientRect().top ?? -1);
    // Rounded up to count a part-filled last row: 30 series make 8 rows. The walk stays in the
    // first column, whose card exists in every row, here up to card 28.
    const rows = Math.ceil((await library(page)).tvSeries.length / 4);
    for (let row = 1; row < rows; row += 1) {
      await pressTo(page, 'ArrowDown', `library-grid-${row * 4}`);
      // past the first row the header gives its place to the grid
      const top = await page.evaluate((id) => document.getElementById(id)?.getBoundingClientRect().top ?? -1, `library-grid-${row * 4}`);
      // Also catches a missing card, for which the reading is -1.
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThan(firstRowTop);
      expect(await onScreen(page, `library-grid-${row * 4}`)).toBe(true);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('shows a genre sponsor and sends its impression to the tracking address', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    // Five rows down is "Family".
    for (let row = 1; row <= 5; row += 1) await pressTo(page, 'ArrowDown', `library-genres-${row}`);
    await expect.poll(async () => (await library(page)).genreFilter).toBe('family');
    await page.getByTestId('sponsorship-image').waitFor();
    // Looks for one matching request among all those recorded, as other pages and pieces send
    // theirs too.
    await expect
      .poll(() =>
        session?.standin.requests.some(
          (request) => request.path === '/track/sponsorship/impression' && request.query.id === 'genre-family',
        ),
      )
      .toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('places the grid beside the open genre list as its layout gives, and draws every column whole once it is closed', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    const firstRow = '#library-grid-0, #library-grid-1, #library-grid-2, #library-grid-3';
    // beside the list: the genre column's 312 units, then the 832-unit grid centred in a screen-wide column, so
    // the third column runs past the screen's edge and the fourth starts beyond it
    const beside = await hiddenEdges(page, firstRow);
    // One layout unit is two pixels here. The list takes 624 and the 1664-pixel grid, centred in
    // 1920, leaves 128 at its left, so the first card starts at 752 and each next one 416 further
    // on.
    expect(beside.map((card) => card.left)).toEqual([752, 1168, 1584, 2000]);
    expect(beside.slice(0, 2).map((card) => card.hidden)).toEqual([WHOLE, WHOLE]);
    // The third card runs from 1584 to 2000 on a screen 1920 wide.
    expect(beside[2]?.hidden.right).toBe(80);
    // The fourth card lies 496 pixels past the edge at its right side, but hiddenEdges caps the
    // amount at the card's width of 416.
    expect(beside[3]?.hidden.right).toBe(416);

    await pressTo(page, 'ArrowRight', 'library-grid-0');
    // With the list closed only the centring margin of 128 is left, and the fourth card ends at
    // 1792. Polled because the grid takes time to slide there.
    await expect.poll(async () => (await hiddenEdges(page, firstRow)).map((card) => card.left)).toEqual([128, 544, 960, 1376]);
    expect((await hiddenEdges(page, firstRow)).map((card) => card.hidden)).toEqual(Array(4).fill(WHOLE));
    expect(session.pageErrors).toEqual([]);
  });

  it('draws the genre backgrounds in the shape of their box, without bars', async () => {
    session = await openApp('dev');
    const page = await openLibrary(session);
    const picture = page.getByTestId('library-background').locator('img').first();
    await picture.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="library-background"] img');
      // An image that failed to load is also complete, so the natural width has to be checked as
      // well.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    const shape = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { picture: img.naturalWidth / img.naturalHeight, box: box.width / box.height, width: box.width };
    });
    expect(shape.width).toBe(1920);
    // Equal proportions within 0.005 mean the picture fills its box without being stretched or
    // leaving bars.
    expect(shape.picture).toBeCloseTo(shape.box, 2);
    expect(session.pageErrors).toEqual([]);
  });

  it('opens an unknown genre on an empty grid with "All Shows" focused', async () => {
    session = await openApp('dev');
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    await page.evaluate(() => window.__lumoTest?.push('/library/westerns'));
    await page.getByTestId('page_library').waitFor();
    // No row matches this genre, so the focus falls to the first one.
    await page.waitForFunction(() => document.activeElement?.id === 'library-genres-0');
    // the focus resting on "All Shows" then shows every series
    await expect.poll(async () => (await history(page))?.entries.at(-1)).toBe('/library/all');
    await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
    expect(session.pageErrors).toEqual([]);
  });
});

// These builds are driven by the same named arrow keys; back, whose code differs between them,
// isn't needed.
describe.each(['samsung', 'lg', 'hisense'])('the library on the %s build', (bundle) => {
  it('changes the genre by keys and enters the grid', async () => {
    session = await openApp(bundle);
    const page = await openLibrary(session);
    await pressTo(page, 'ArrowDown', 'library-genres-1');
    await expect.poll(async () => (await library(page)).genreFilter).toBe('comedy');
    await pressTo(page, 'ArrowRight', 'library-grid-0');
    await expect.poll(() => headerText(page)).toBe('Comedy');
    // Left from the first column returns to the genre that is shown, not to the top of the list.
    await pressTo(page, 'ArrowLeft', 'library-genres-1');
    expect(session.pageErrors).toEqual([]);
  });
});
