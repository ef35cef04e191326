/*
 * Loads the local page in headless Chromium at 1920x1080 and waits for focus to land on
 * FEATURED-0. It then prints, as JSON, up to six elements stacked at each of four fixed points,
 * topmost first.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
await page.goto('http://127.0.0.1:8090/');
await page.waitForFunction(() => document.activeElement?.id === 'FEATURED-0', null, { timeout: 20000 });
await page.waitForTimeout(1500);
/**
 * Runs inside the page, where DOM elements can't be returned, so each is flattened to a string.
 */
const info = await page.evaluate(() => {
  const out = [];
  for (const [x, y] of [[300, 910], [500, 900], [380, 700], [200, 900]]) {
    const els = document.elementsFromPoint(x, y).slice(0, 6);
    out.push([x, y, els.map((e) => { const r = e.getBoundingClientRect(); const cs = getComputedStyle(e); return `${e.tagName}[${e.getAttribute('data-testid') ?? ''}] ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} bg=${cs.backgroundColor} text=${(e.textContent||'').slice(0,30)} parent=${e.parentElement?.getAttribute('data-testid')}`; })]);
  }
  return out;
});
console.log(JSON.stringify(info, null, 1));
await browser.close();
