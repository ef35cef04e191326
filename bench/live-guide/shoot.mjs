// @ts-check
// `node bench/live-guide/shoot.mjs [--out DIR]`: builds the live guide's drawing page, serves it from a stand-in
// and saves screenshots of the guide at 1920x1080 (in /tmp/live-guide by default), in and out of start over, as a
// viewer would see them. Nothing is compared: the pictures are for looking at.
import { chromium } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createStandin } from '../../standin/server.mjs';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { buildGuidePage } from './page.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const OUT = resolve(outIndex >= 0 ? args[outIndex + 1] : '/tmp/live-guide');

/** @type {{ name: string, query: string, keys?: string[], scenario?: string[] }[]} */
const SHOTS = [
  { name: '01-live-active-focused', query: '' },
  { name: '02-live-other-stream-focused', query: '', keys: ['ArrowRight', 'ArrowRight'] },
  { name: '03-live-watch-button-focused', query: '', keys: ['ArrowUp'] },
  { name: '04-flag-on-start-over-focused', query: '?flag=on', keys: ['ArrowUp', 'ArrowRight'] },
  { name: '05-start-over-12-min', query: '?startOver=12' },
  { name: '06-start-over-next-live', query: '?startOver=95&next=live' },
  { name: '07-start-over-other-stream', query: '?startOver=12', keys: ['ArrowRight'] },
  { name: '08-stream-loading', query: '?loading=1' },
  { name: '09-last-streams-focused', query: '', keys: ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'] },
  { name: '10-hidden', query: '?hidden=1' },
  { name: '11-programme-ended', query: '?startOver=12&ended=1' },
];

const DIST = await buildGuidePage();
await mkdir(OUT, { recursive: true });
const standin = await createStandin({ staticDir: DIST, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
try {
  for (const shot of SHOTS) {
    standin.scenario.clear();
    for (const name of shot.scenario ?? []) standin.scenario.add(name);
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${standin.url}/${shot.query}`);
    await page.waitForSelector('[data-testid="page_live"]');
    await page.waitForFunction(() => document.activeElement?.id?.startsWith('live-'), undefined, { timeout: 10000 }).catch(() => undefined);
    for (const key of shot.keys ?? []) {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(600);
    const path = resolve(OUT, `${shot.name}.png`);
    await page.screenshot({ path });
    const focused = await page.evaluate(() => document.activeElement?.id ?? '');
    console.log(`${path}  focus: ${focused}${errors.length ? `  errors: ${errors.join(' | ')}` : ''}`);
    await page.close();
  }
} finally {
  await browser.close();
  await standin.close();
}
