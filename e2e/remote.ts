// Driving the app as a viewer does: one key at a time, each past the key-down stream's 200 ms throttle.
import type { Page } from 'playwright-core';
import { holdClock } from './clock';

const PAST_THROTTLE_MS = 260;

export const focusedId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');

export const historyOf = (page: Page) => page.evaluate(() => window.__lumoTest?.getHistory());

export async function waitForFocus(page: Page, id: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((wanted) => document.activeElement?.id === wanted, id, { timeout }).catch(async () => {
    throw new Error(`focus is on "${await focusedId(page)}", not on "${id}"`);
  });
}

/** Home takes keys once its mount load has put the menu on Home; a key before that is dropped. */
export async function homeTakesKeys(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__lumoTest?.getState() as { menu: { globalNavState: string } }).menu.globalNavState === 'collapsed');
}

export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForTimeout(PAST_THROTTLE_MS);
}

/** A key as a TV's browser delivers it: a keydown and keyup carrying the platform's own code. */
export async function sendKey(page: Page, keyCode: number): Promise<void> {
  await page.evaluate((code) => {
    const target = document.activeElement ?? document.body;
    for (const type of ['keydown', 'keyup']) {
      target.dispatchEvent(new KeyboardEvent(type, { keyCode: code, which: code, bubbles: true, cancelable: true }));
    }
  }, keyCode);
  await page.waitForTimeout(PAST_THROTTLE_MS);
}

/**
 * Presses the keys one after another with the page's clock held, moving it on past the key throttle after each, so
 * the keys are that far apart on the page's clock however slowly the machine delivers them (a wait the page times,
 * such as a debounce, sees them as a viewer's quick presses). Needs Playwright's clock installed.
 */
export async function pressQuickly(page: Page, keys: string[]): Promise<void> {
  await holdClock(page, PAST_THROTTLE_MS);
  try {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.clock.runFor(PAST_THROTTLE_MS);
    }
  } finally {
    await page.clock.resume();
  }
}
