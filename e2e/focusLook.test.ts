// Focus must be plain to see over the stand-in's own pictures, as over a real catalogue's: the focused featured
// card, drawn whole and at full strength, stands apart from the hero picture behind it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { colourDistance, meanColour, type Box } from './layout';
import { press, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const boxOf = async (page: Page, id: string): Promise<Box> => {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) throw new Error(`${id} is not drawn`);
  return box;
};

/** Waits until the hero has followed the focus: the card's own background alone shows, whole, fully loaded. */
async function heroShowsCardOf(page: Page, id: string): Promise<void> {
  await page.waitForFunction((cardId) => {
    const slug = /\/featured\/([^/]+)\//.exec(document.getElementById(cardId)?.querySelector('img')?.src ?? '')?.[1];
    const opacity = (node: Element | null): number =>
      node ? Number(getComputedStyle(node).opacity) * opacity(node.parentElement) : 1;
    const heroes = [...document.images].filter((image) => image.src.includes('/hero/') && opacity(image) > 0.01);
    return !!slug && heroes.length === 1 && heroes[0]?.src.includes(`/hero/${slug}/`) && heroes[0].complete && opacity(heroes[0]) > 0.99;
  }, id);
}

/** A band along the inside of a card's top edge, and one of the same size just above it. */
const bands = (card: Box): { inside: Box; outside: Box } => ({
  inside: { x: card.x + 8, y: card.y + 4, width: card.width - 16, height: 16 },
  outside: { x: card.x + 8, y: card.y - 24, width: card.width - 16, height: 16 },
});

describe('focus on the featured rail', () => {
  it.each([0, 1])('sets the focused card %i apart from the hero behind it', async (card) => {
    session = await openApp('dev');
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    await waitForFocus(page, 'FEATURED-0');
    if (card > 0) {
      await press(page, 'ArrowRight');
      await waitForFocus(page, `FEATURED-${card}`);
    }
    await heroShowsCardOf(page, `FEATURED-${card}`);
    const { inside, outside } = bands(await boxOf(page, `FEATURED-${card}`));
    expect(colourDistance(await meanColour(page, inside), await meanColour(page, outside))).toBeGreaterThan(40);
    expect(session.pageErrors).toEqual([]);
  });
});
