// The journey from the home screen's first rail into a show page and back.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { focusedId, historyOf, homeTakesKeys, press, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});


describe('from home to a series and back', () => {
  it('opens a series from a home card by keys, and back returns to home on the first card of the first rail', async () => {
    session = await openApp('dev');
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    // Waits for focus on an element whose id ends in -0: an id ending in -10 does not match, nor
    // does the empty string used when nothing has an id.
    await page.waitForFunction(() => /-0$/.test(document.activeElement?.id ?? ''), undefined, { timeout: 15000 });
    const firstCard = await focusedId(page);
    await homeTakesKeys(page);

    await press(page, 'ArrowRight');
    // Enter must wait until focus has left the first card, or it would open that one. The id is
    // passed as an argument because the callback runs in the page.
    await page.waitForFunction((first) => document.activeElement?.id !== first, firstCard);
    await press(page, 'Enter');
    await page.getByTestId('page_show').waitFor();
    const { entries } = (await historyOf(page)) ?? { entries: [] };
    expect(entries).toHaveLength(2);
    expect(entries[1]).toMatch(/^\/[a-z0-9-]+$/);
    await waitForFocus(page, 'cta-0');

    // moving about the page replaces its entry: one back leaves it
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await press(page, 'ArrowLeft');
    // Still two entries after three moves, so the single back below is enough to reach home.
    expect((await historyOf(page))?.entries).toHaveLength(2);
    await press(page, 'q');
    await page.getByTestId('page_home').waitFor();
    // The series was opened from another card, yet focus comes back to the first.
    await waitForFocus(page, firstCard);
    expect(await historyOf(page)).toMatchObject({ index: 0 });
    expect(session.pageErrors).toEqual([]);
  });
});
