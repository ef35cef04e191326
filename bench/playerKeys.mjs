// @ts-check
// The app's side of the playback benchmark: a key pressed while an episode plays, to the painted controls. A
// signed-in viewer opens an episode on the desktop build; once its content plays, DOWN on hidden controls is timed to
// the frame that draws them (they then fade in for 500 ms), and RIGHT to the frame that draws the seek preview cut
// from the stream's sprite. Each time runs from the key's keydown to the second animation frame after the change:
// the frame after the one that drew it.
import { storedViewerRecord } from '../standin/services/tokens.mjs';
import { formatNumber, formatTable, median, percentile } from './lib.mjs';

/** An episode without a pre-roll and with seek thumbnails: its content plays at once. */
export const PLAYER_KEYS_EPISODE = '/harbourline/season-3/episode-3';
const CONTROLS_VISIBLE = '[data-testid="player_controls_visible"]';
const SEEK_PREVIEW = '[data-testid="seek_thumbnail_preview"] [data-testid="thumbnail_sprite"]';

/**
 * @typedef {{ overlay: number[], preview: number[], notes: string[] }} PlayerKeyTimes
 * @typedef {{ overlayPresses: number, previewPresses: number, controlsTimeoutMs: number }} PlayerKeyPlan
 */

export const DEFAULT_PLAYER_KEY_PLAN = /** @type {PlayerKeyPlan} */ ({ overlayPresses: 5, previewPresses: 10, controlsTimeoutMs: 5000 });

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Arms the page for one key: the next keydown's time, then the second frame after `selector` matches.
 * @param {import('playwright-core').Page} page @param {string} selector
 */
async function armPaint(page, selector) {
  await page.evaluate((wanted) => {
    /** @type {any} */ (window).__benchPaint = new Promise((resolve) => {
      let down = -1;
      window.addEventListener('keydown', (event) => (down = event.timeStamp), { capture: true, once: true });
      const look = () => {
        if (down >= 0 && document.querySelector(wanted)) {
          requestAnimationFrame(() => requestAnimationFrame((second) => resolve(second - down)));
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, selector);
}

/** @param {import('playwright-core').Page} page @param {number} timeout @returns {Promise<number | null>} */
const paintTime = (page, timeout) =>
  page.evaluate(
    (limit) => Promise.race([/** @type {any} */ (window).__benchPaint, new Promise((done) => setTimeout(() => done(null), limit))]),
    timeout,
  );

/**
 * One cold session at a CPU rate: the app opened at `origin`, the episode played, and the presses timed.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate @param {PlayerKeyPlan} plan
 * @returns {Promise<PlayerKeyTimes>}
 */
export async function measurePlayerKeys(browser, origin, rate, plan = DEFAULT_PLAYER_KEY_PLAN) {
  /** @type {PlayerKeyTimes} */
  const times = { overlay: [], preview: [], notes: [] };
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript((stored) => window.localStorage.setItem('secure:USER', stored), JSON.stringify(storedViewerRecord(Date.now())));
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('page_home').waitFor({ timeout: 20_000 });
    await page.evaluate((path) => /** @type {any} */ (window).__lumoTest?.push(path), PLAYER_KEYS_EPISODE);
    const playing = `(() => { const p = window.__lumoTest?.getState().player; return p && p.playing && !p.isAd && p.progress >= 1; })()`;
    await page.waitForFunction(playing, undefined, { timeout: 30_000, polling: 100 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const limit = 2000 + rate * 500;

    for (let i = 0; i < plan.overlayPresses; i++) {
      // the controls hide the timeout after the last key; the next press finds them hidden
      await page.waitForSelector(CONTROLS_VISIBLE, { state: 'detached', timeout: plan.controlsTimeoutMs * 3 });
      await armPaint(page, CONTROLS_VISIBLE);
      await page.keyboard.press('ArrowDown');
      const ms = await paintTime(page, limit);
      if (ms === null) times.notes.push(`DOWN at ${rate}x drew no controls within ${limit} ms`);
      else times.overlay.push(ms);
    }

    for (let i = 0; i < plan.previewPresses; i++) {
      await page.waitForSelector(SEEK_PREVIEW, { state: 'detached', timeout: limit * 2 });
      // never seek into the last stretch, where the up-next overlay takes the controls away
      const progress = await page.evaluate(() => /** @type {any} */ (window).__lumoTest?.getState().player.progress ?? 0);
      const key = progress > 25 ? 'ArrowLeft' : 'ArrowRight';
      await armPaint(page, SEEK_PREVIEW);
      await page.keyboard.down(key);
      const ms = await paintTime(page, limit);
      await page.keyboard.up(key);
      if (ms === null) times.notes.push(`${key} at ${rate}x drew no seek preview within ${limit} ms`);
      else times.preview.push(ms);
      await sleep(500);
    }
  } catch (error) {
    times.notes.push(`at ${rate}x: ${/** @type {Error} */ (error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return times;
}

/** @param {Map<number, PlayerKeyTimes>} byRate */
export function playerKeysTable(byRate) {
  /** @type {string[][]} */
  const rows = [];
  const notes = [];
  for (const [rate, times] of byRate) {
    for (const [name, values] of /** @type {const} */ ([
      ['DOWN to the controls', times.overlay],
      ['RIGHT or LEFT to the seek preview', times.preview],
    ])) {
      rows.push([name, `${rate}x`, String(values.length), formatNumber(median(values), 0), formatNumber(percentile(values, 95), 0)]);
    }
    notes.push(...times.notes);
  }
  const table = formatTable(['key during playback', 'CPU', 'presses', 'to paint (median)', 'p95'], rows);
  return `${table}\n\nms from the key's keydown to the frame after the one that drew the change${notes.length ? `\n\nNotes:\n${notes.map((n) => `- ${n}`).join('\n')}` : ''}`;
}
