/*
 * Plays live channels in the app and checks channel switching, starting a programme over, going to
 * the background and failing streams. Tests open the app through the local openLive, which keeps
 * the session for clean-up and for the recorded requests, then act through a remote for the
 * desktop or a TV build. What is playing is judged from the picture itself, by matching a corner's
 * colour to the catalogue. Route, app state and stream requests are compared alongside it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CHANNELS } from '../standin/catalogue/catalogue.mjs';
import type { AppSession } from './browser';
import { desktopRemote, focusButton, liveOf, masterOffsets, openLive as openLiveSession, showSwitcher, tvRemote, waitForPlayback, type LiveSlice, type Remote } from './liveScreen';
import { historyOf, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Undefined while the app holds no error.
 */
const apiErrorOf = (page: Page) => page.evaluate(() => (window.__lumoTest?.getState() as { api: { error?: { type?: string } } }).api.error);

/** The app signed in at home, then at `path` (null stays home). */
async function openLive(bundle: string, scenario: string[] = [], path: string | null = '/live'): Promise<Page> {
  // Kept in the module variable so that afterEach can close it and tests can read its requests;
  // callers get just the page.
  session = await openLiveSession(bundle, { scenario, path });
  return session.page;
}

/** The channel whose colour the picture's upper right corner is nearest to. */
async function channelOnPicture(page: Page): Promise<string> {
  const [r, g, b] = await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(video, 0, 0);
    // Samples the last 15 percent of the width and the top 15 percent of the height: for a 1280 by
    // 720 video, 192 by 108 pixels starting at x 1088.
    const { data } = context.getImageData(Math.floor(canvas.width * 0.85), 0, Math.ceil(canvas.width * 0.15), Math.ceil(canvas.height * 0.15));
    const sum = [0, 0, 0];
    // Pixels come as four values each; the inner loop leaves out the fourth, alpha.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c] ?? 0;
    return sum.map((value) => value / (data.length / 4));
  });
  const distance = (colour: string) => {
    // Reads the pairs after the leading sign: "#20c040" gives 32, 192 and 64.
    const [cr, cg, cb] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
    // The squared distance is enough, as only the order of the channels matters.
    return ((cr ?? 0) - r) ** 2 + ((cg ?? 0) - g) ** 2 + ((cb ?? 0) - b) ** 2;
  };
  // Sorts a copy, because sorting in place would reorder the imported catalogue for later users.
  return [...CHANNELS].sort((a, b) => distance(a.colour) - distance(b.colour))[0]?.slug ?? '';
}

async function switchToSecondChannel(page: Page, remote: Remote): Promise<void> {
  // The picture can only be sampled once frames are playing; before that the video may have no
  // size to draw.
  await waitForPlayback(page);
  expect(await channelOnPicture(page)).toBe('channel-vantro');
  const before = await historyOf(page);
  await showSwitcher(page, remote);
  await remote.right();
  await waitForFocus(page, 'live-channel-switcher-1');
  await remote.select();
  // Route and state are awaited before playback, since the old channel, still playing, could
  // otherwise satisfy that wait and be sampled.
  await page.waitForFunction(() => window.__lumoTest?.getHistory().entries.at(-1) === '/live/ossa');
  await page.waitForFunction(() => (window.__lumoTest?.getState() as { live: LiveSlice }).live.activeAssetSlug === 'ossa');
  await waitForPlayback(page);
  expect(await channelOnPicture(page)).toBe('ossa');
  const after = await historyOf(page);
  expect(after?.entries.length).toBe(before?.entries.length);
  // The last entry is swapped, not added to: "/", "/live/channel-vantro" becomes "/",
  // "/live/ossa".
  expect(after?.entries).toEqual([...(before?.entries ?? []).slice(0, -1), '/live/ossa']);
}

describe('live TV on the desktop target', () => {
  it('opens the first channel at "/live", plays it, and switches to another in place of the route', async () => {
    const page = await openLive('dev');
    await page.waitForFunction(() => window.__lumoTest?.getHistory().entries.at(-1) === '/live/channel-vantro');
    await waitForFocus(page, 'live-channel-switcher-0');
    await switchToSecondChannel(page, desktopRemote(page));
    expect(session?.pageErrors).toEqual([]);
  });

  it('starts the programme over, plays the stream that far back, and jumps back to live', async () => {
    const page = await openLive('dev-uat', ['config-start-over']);
    const remote = desktopRemote(page);
    await waitForPlayback(page);
    await focusButton(page, remote, 1);
    expect(await page.locator('#live-cta-1').textContent()).toContain('START OVER');
    await remote.select();
    await waitForFocus(page, 'generic-modal-0');
    // The programme's name depends on the schedule, so only the wording around it is checked.
    expect(await page.getByText(/^Restart /).textContent()).toMatch(/^Restart .+\?$/);
    await remote.select();
    await page.waitForFunction(() => (window.__lumoTest?.getState() as { live: LiveSlice }).live.offset.inSeconds > 0);
    // Read once after the offset is set, so both request checks below compare with the same value.
    const { offset } = await liveOf(page);
    // the reload asked the streams at the offset, and the player took the channel's stream that far back
    const asked = (session?.standin.requests ?? []).filter((request) => request.path === '/xapi/ctv/livestreams').map((r) => r.query.offset);
    // The reload may follow earlier requests without an offset, so only the latest counts.
    expect(asked.at(-1)).toBe(String(offset.inMinutes));
    await page.waitForFunction(() => document.querySelector('video') !== null);
    await waitForPlayback(page);
    // At zero whole minutes the player's request is expected to carry an empty offset, where the
    // streams request above carries "0".
    expect(masterOffsets(session?.standin, 'channel-vantro').at(-1)).toBe(offset.inMinutes > 0 ? String(offset.inMinutes) : '');

    await focusButton(page, remote, 2);
    expect(await page.locator('#live-cta-2').textContent()).toContain('JUMP TO LIVE');
    await remote.select();
    await waitForFocus(page, 'generic-modal-0');
    expect(await page.getByText('Jump to the live program?').isVisible()).toBe(true);
    await remote.select();
    // The offset must be back to zero before playback is awaited, or the delayed stream could
    // still pass for the live one.
    await page.waitForFunction(() => (window.__lumoTest?.getState() as { live: LiveSlice }).live.offset.inSeconds === 0);
    await waitForPlayback(page);
    expect(masterOffsets(session?.standin, 'channel-vantro').at(-1)).toBe('');
    expect(session?.pageErrors).toEqual([]);
  });

  it('shows the spinner while in the background and plays live again on return', async () => {
    const page = await openLive('dev');
    await waitForPlayback(page);
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // Puts own properties over the document's read-only ones. They are configurable so that
        // the second call, for the return, can define them again.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await page.getByTestId('live-container-loading').waitFor();
    // The player is removed from the page, not just paused.
    expect(await page.locator('video').count()).toBe(0);
    await visibility('visible');
    await waitForPlayback(page);
    expect(await page.getByTestId('channel_switcher').isVisible()).toBe(true);
    expect((await liveOf(page)).offset.inSeconds).toBe(0);
  });
});

describe('live TV on the TV builds', () => {
  it('ends a stream that fails to load on the live playback error page after the recovery attempts, and back leaves', async () => {
    const streamLoads = () => (session?.standin.requests ?? []).filter((request) => request.path === '/xapi/ctv/livestreams').length;
    const page = await openLive('lg', ['media-live-channel-vantro-500'], null);
    // Taken at home, so that requests made before live TV opens don't count towards the four.
    const before = streamLoads();
    await page.evaluate(() => window.__lumoTest?.push('/live'));
    // The long timeout leaves room for all the recovery attempts before the error page shows.
    await page.getByTestId('page_error').waitFor({ timeout: 30000 });
    expect((await apiErrorOf(page))?.type).toBe('playbackLivestream');
    // the first load and three recoveries, each loading the streams and the failing stream again
    expect(streamLoads() - before).toBe(4);
    await tvRemote(page, 461).back();
    await page.getByTestId('page_home').waitFor();
  });

  // The first value only fills the test's title; the others choose the bundle and its back code.
  it.each([
    ['SAMSUNG', 'samsung', 10009],
    ['LG', 'lg', 461],
  ])('switches channel on the %s build', async (_name, bundle, back) => {
    const page = await openLive(bundle);
    await switchToSecondChannel(page, tvRemote(page, back));
    expect(session?.pageErrors).toEqual([]);
  });
});
