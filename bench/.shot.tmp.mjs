import { chromium } from 'playwright-core';
const url = process.argv[2] ?? 'http://127.0.0.1:8080/';
const out = process.argv[3] ?? '/tmp/shot.png';
const wait = Number(process.argv[4] ?? 4000);
const keys = (process.argv[5] ?? '').split(',').filter(Boolean);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 200)); });
await page.goto(url);
await page.waitForTimeout(wait);
for (const k of keys) { await page.keyboard.press(k); await page.waitForTimeout(400); }
await page.screenshot({ path: out });
console.log('active:', await page.evaluate(() => document.activeElement?.id + ' ' + document.activeElement?.getAttribute('data-testid')));
await browser.close();
