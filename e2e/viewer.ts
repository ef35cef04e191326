// A viewer who signed in on an earlier run, for journeys that are not about signing in: the stored user record
// is in place before the app starts, with the stand-in's own refresh token and an access token valid for an hour,
// so no refresh goes out either. It is seeded once per tab: a reload finds what the app itself stored since.
import type { Page } from 'playwright-core';
import { storedViewerRecord } from '../standin/services/tokens.mjs';

export async function seedSignedInViewer(page: Page): Promise<void> {
  const record = storedViewerRecord(Date.now());
  await page.addInitScript((stored) => {
    if (window.sessionStorage.getItem('seeded-viewer')) return;
    window.sessionStorage.setItem('seeded-viewer', '1');
    window.localStorage.setItem('secure:USER', stored);
  }, JSON.stringify(record));
}
