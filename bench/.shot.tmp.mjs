/*
 * Drives the local page through a JSON list of [name, steps] pairs from the first argument and
 * saves one screenshot per pair. The pairs share one page, so each starts where the one before it
 * ended.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8090/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 200)); });
await page.goto(base);
await page.waitForFunction(() => document.activeElement?.id === 'FEATURED-0', null, { timeout: 20000 });
const shots = JSON.parse(process.argv[2]);
for (const [name, steps] of shots) {
  for (const step of steps) {
    // A step starting with a slash goes to the page's own hook, "wait500" pauses 500 ms, and the
    // rest are key names.
    if (step.startsWith('/')) await page.evaluate((p) => window.__lumoTest.push(p), step);
    else if (step.startsWith('wait')) await page.waitForTimeout(Number(step.slice(4)));
    else { await page.keyboard.press(step); await page.waitForTimeout(300); }
  }
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/${name}.png` });
  console.log(name, 'active:', await page.evaluate(() => document.activeElement?.id));
}
await browser.close();
