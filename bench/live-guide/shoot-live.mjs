// @ts-check
// `node bench/live-guide/shoot-live.mjs [--out DIR] [--no-build]`: screenshots of the live guide on the live screen
// itself at 1920x1080 (in /tmp/live-screen by default): the desktop target in the UAT environment (the build of
// `npm run bench:live`, dist/bench-live) against a stand-in with start over on, signed in, the first channel
// playing behind the switcher; in and out of start over, the confirm, the programme-ended notice and the
// still-watching check. Nothing is compared: the pictures are for looking at.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildBundle } from '../../scripts/build.mjs';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { createStandin } from '../../standin/server.mjs';
import { APP_DIR, openLive, press, showSwitcher, waitForPlaying } from '../live.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const OUT = resolve(outIndex >= 0 ? args[outIndex + 1] : '/tmp/live-screen');

/**
 * One journey on the live screen: its scenarios, and its steps, each either keys to press, a wait for what the
 * screen must show, or a picture to take.
 * @typedef {{ keys: string[] } | { until: string } | { clock: number } | { shot: string }} Step
 * @typedef {{ scenario: string[], steps: Step[] }} Journey
 */

/** @type {Journey[]} */
const JOURNEYS = [
  {
    scenario: [],
    steps: [
      { shot: '01-live-active-block-focused' },
      { keys: ['ArrowRight', 'ArrowRight'] },
      { shot: '02-live-other-channel-focused' },
      { keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'] },
      { shot: '03-live-event-focused' },
      { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'] },
      { shot: '04-live-watch-focused' },
      { keys: ['ArrowRight'] },
      { shot: '05-live-start-over-focused' },
      { keys: ['Enter'] },
      { until: 'Restart ' },
      { shot: '06-start-over-confirm' },
      { keys: ['Enter'] },
      { until: 'behind live' },
      { shot: '07-start-over-playing' },
      { keys: ['ArrowDown', 'ArrowRight'] },
      { shot: '08-start-over-other-channel-focused' },
      { keys: ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowRight'] },
      { shot: '09-start-over-jump-to-live-focused' },
    ],
  },
  {
    scenario: ['live-start-over-ends'],
    steps: [
      { keys: ['ArrowUp', 'ArrowRight', 'Enter'] },
      { until: 'Restart ' },
      { keys: ['Enter'] },
      { until: 'The program has ended' },
      { shot: '10-programme-ended' },
    ],
  },
  {
    scenario: ['config-short-clocks'],
    steps: [{ clock: 65_000 }, { until: 'still watching' }, { shot: '11-still-watching' }, { keys: ['q'] }, { clock: 6_000 }, { shot: '12-switcher-hidden' }],
  },
];

if (!args.includes('--no-build')) await buildBundle({ platform: 'DEV', env: 'UAT', outDir: APP_DIR, quiet: true });
await mkdir(OUT, { recursive: true });
const standin = await createStandin({ staticDir: APP_DIR, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
try {
  for (const journey of JOURNEYS) {
    standin.scenario.clear();
    for (const name of ['config-start-over', ...journey.scenario]) standin.scenario.add(name);
    const { context, page } = await openLive(browser, standin.url, 1, (p) => p.clock.install());
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await showSwitcher(page);
      for (const step of journey.steps) {
        if ('keys' in step) for (const key of step.keys) await press(page, key);
        else if ('until' in step) await page.getByText(step.until).first().waitFor({ timeout: 30_000 });
        else if ('clock' in step) await page.clock.fastForward(step.clock);
        else {
          if (step.shot.includes('start-over-playing')) await waitForPlaying(page, 1);
          await page.waitForTimeout(500);
          const path = resolve(OUT, `${step.shot}.png`);
          await page.screenshot({ path });
          const focused = await page.evaluate(() => document.activeElement?.id ?? '');
          console.log(`${path}  focus: ${focused}${errors.length ? `  errors: ${errors.join(' | ')}` : ''}`);
        }
      }
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await standin.close();
}
