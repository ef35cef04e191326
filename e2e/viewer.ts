// A viewer who signed in on an earlier run, for journeys that are not about signing in: the stored user record
// is in place before the app starts, with the stand-in's own refresh token and an access token valid for an hour,
// so no refresh goes out either. It is seeded once per tab: a reload finds what the app itself stored since.
import type { Page } from 'playwright-core';
import { ACCESS_TOKEN_SECONDS, VIEWER, issueTokens, storedViewerRecord } from '../standin/services/tokens.mjs';
import type { Standin } from './browser';

export function seedSignedInViewer(page: Page): Promise<void> {
  return seedViewer(page, Date.now());
}

/** The same viewer, whose access token ran out a minute ago: the start refreshes it first. */
export function seedViewerWithExpiredToken(page: Page): Promise<void> {
  return seedViewer(page, Date.now() - (ACCESS_TOKEN_SECONDS + 60) * 1000);
}

async function seedViewer(page: Page, issuedAt: number): Promise<void> {
  const record = storedViewerRecord(issuedAt);
  await page.addInitScript((stored) => {
    if (window.sessionStorage.getItem('seeded-viewer')) return;
    window.sessionStorage.setItem('seeded-viewer', '1');
    window.localStorage.setItem('secure:USER', stored);
  }, JSON.stringify(record));
}

/** The viewer's saved progress of an episode, as an earlier visit left it; sent before the app starts. */
export async function saveWatchProgress(standin: Standin, episode: { id: number; seasonId: number }, seconds: number): Promise<void> {
  const token = issueTokens(VIEWER, Date.now()).accessToken;
  const response = await fetch(`${standin.url}/user/v1/video-status/${episode.id}?token=${encodeURIComponent(token)}&client_id=e2e`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ progressTime: seconds * 1000, seasonId: String(episode.seasonId) }),
  });
  if (response.status !== 200) throw new Error(`the stand-in did not take the saved progress: ${response.status}`);
}
