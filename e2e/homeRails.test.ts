import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { focusedId, homeTakesKeys, press, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

// The home page as 10 rails of 40 cards, without the rails other services would add.
const LONG_RAILS = ['bench-home', 'live-none', 'continue-watching-empty'];

/** Where the focused card stands once the rails have come to rest. */
async function restingBox(page: Page): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const read = () =>
    page.evaluate(() => {
      const box = (document.activeElement as HTMLElement).getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    });
  // at rest once two readings a moment apart agree, however long a loaded machine takes to run the move
  await page.waitForTimeout(250);
  let box = await read();
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(150);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(box)) return next;
    box = next;
  }
  return box;
}

describe('the home rails on the desktop build', () => {
  it('bring each focused card to the first card place, whole on screen to the end of a long rail and back', async () => {
    session = await openApp('dev', { scenario: LONG_RAILS });
    const { page } = session;
    await waitForFocus(page, 'BENCH-0-0');
    await homeTakesKeys(page);
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'BENCH-1-0');
    const first = await restingBox(page);
    expect(first.left).toBeGreaterThan(0);
    expect(first.bottom).toBeLessThanOrEqual(1080);

    for (let card = 1; card < 40; card += 1) {
      await press(page, 'ArrowRight');
      if (card % 13 !== 0 && card !== 39) continue;
      await waitForFocus(page, `BENCH-1-${card}`);
      const box = await restingBox(page);
      expect(box.left).toBeCloseTo(first.left, 0);
      expect(box.right).toBeLessThanOrEqual(1920);
      expect(box.top).toBeCloseTo(first.top, 0);
    }
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'BENCH-1-39');

    // the rail below, then back onto the card last focused here
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'BENCH-2-0');
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'BENCH-1-39');
    expect((await restingBox(page)).left).toBeCloseTo(first.left, 0);
    for (let card = 38; card >= 30; card -= 1) await press(page, 'ArrowLeft');
    await waitForFocus(page, 'BENCH-1-30');
    expect((await restingBox(page)).left).toBeCloseTo(first.left, 0);
    expect(session.pageErrors).toEqual([]);
  });

  it('moving back along the first rail, focus goes onto each card in turn: the first card drawn again does not take it', async () => {
    session = await openApp('dev', { scenario: LONG_RAILS });
    const { page } = session;
    await waitForFocus(page, 'BENCH-0-0');
    await homeTakesKeys(page);
    for (let card = 1; card <= 10; card += 1) {
      await press(page, 'ArrowRight');
      await waitForFocus(page, `BENCH-0-${card}`);
    }
    // the first cards were drawn again as the window came back over them
    for (let card = 9; card >= 1; card -= 1) {
      await press(page, 'ArrowLeft');
      await waitForFocus(page, `BENCH-0-${card}`);
    }
    await page.waitForTimeout(300);
    expect(await focusedId(page)).toBe('BENCH-0-1');
    expect(session.pageErrors).toEqual([]);
  });
});
