// A signed-in viewer watches episodes on the built app against the stand-in: selected on the show page, the
// pre-roll then the content, the resume point without the pre-roll, seeking over the mid-roll by holding RIGHT,
// the progress saves, back to the show page, the protected episode ending on the playback error page, the same
// keys on the TV builds, and what five openings leave behind.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './browser';
import { countPageObjects } from './liveObjects';
import { press, sendKey, waitForFocus } from './remote';
import { episodeRow, focusedEpisodeRow, openShowPage, streamTime, waitForPlayer, type PlayerSlice } from './player';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ROWS = 'tv-series-episodes';

/** Records in the page every ad break the player slice shows, by its index. */
async function recordAdBreaks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __adBreaks: number[] }).__adBreaks = seen;
    setInterval(() => {
      const slice = (window.__lumoTest?.getState() as { player: PlayerSlice }).player;
      if (slice.isAd && seen.at(-1) !== slice.adBreakIndex) seen.push(slice.adBreakIndex);
    }, 50);
  });
}

const adBreaksSeen = (page: Page) => page.evaluate(() => (window as unknown as { __adBreaks: number[] }).__adBreaks);

const progressSaves = (current: AppSession, episodeId: number) =>
  current.standin.requests.filter((request) => request.method === 'POST' && request.path === `/user/v1/video-status/${episodeId}`);

describe('watching an episode', () => {
  it('plays the pre-roll first, then the content; RIGHT held seeks over the mid-roll, which plays; back returns to the row', async () => {
    session = await openShowPage('dev', episodeRow('season-1', 1));
    const { page } = session;
    const row = await focusedEpisodeRow(page);
    await recordAdBreaks(page);
    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();

    // season 1 episode 1 (the first stitched stream) has never been watched: the two-ad pre-roll first
    expect(await waitForPlayer(page, 'p.isAd && p.playing')).toMatchObject({ hasPreroll: true, adBreakIndex: 0, adCount: 2 });
    const content = await waitForPlayer(page, '!p.isAd && p.progress >= 1');
    expect(content.playing).toBe(true);
    expect(await streamTime(page)).toBeGreaterThanOrEqual(10);

    // holding RIGHT for a moment seeks forward past the mid-roll at 45 s, which plays before the content goes on
    await page.keyboard.down('ArrowRight');
    await page.waitForTimeout(600);
    await page.keyboard.up('ArrowRight');
    expect(await waitForPlayer(page, 'p.isAd && p.adBreakIndex === 1', 10000)).toMatchObject({ adCount: 1 });
    const after = await waitForPlayer(page, '!p.isAd && p.progress >= 46', 15000);
    expect(after.progress).toBeLessThan(70);
    expect(await streamTime(page)).toBeGreaterThan(60);
    expect(await adBreaksSeen(page)).toEqual([0, 1]);

    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, row);
    expect(session.pageErrors).toEqual([]);
  });

  it('resumes a watched episode from its resume point without the pre-roll, saves on its timer and on the way out', async () => {
    session = await openShowPage('dev-uat', episodeRow('season-3', 2), ['config-short-progress-save']);
    const { page } = session;
    const row = await focusedEpisodeRow(page);
    await recordAdBreaks(page);
    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();

    // 48 s saved, 12 s before the mid-roll at 60 s: it starts 30 s before that break, past the 10 s pre-roll
    const started = await waitForPlayer(page, 'p.playing && p.progress >= 30');
    expect(started.hasPreroll).toBe(true);
    const position = await streamTime(page);
    expect(position).toBeGreaterThanOrEqual(40);
    expect(position).toBeLessThan(45);

    // the test configuration saves every 3 s
    await expect.poll(() => progressSaves(session!, 2100302).length, { timeout: 10000 }).toBeGreaterThanOrEqual(1);
    const timed = progressSaves(session, 2100302).length;
    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await expect.poll(() => progressSaves(session!, 2100302).length, { timeout: 5000 }).toBe(timed + 1);
    const saved = JSON.parse(progressSaves(session, 2100302).at(-1)?.body ?? '{}') as { progressTime: number; seasonId: string };
    expect(saved.progressTime).toBeGreaterThanOrEqual(30_000);
    expect(saved.seasonId).toMatch(/^\d+$/);
    await waitForFocus(page, row);
    expect(await adBreaksSeen(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('ends a protected episode, which this browser cannot play, on the playback error page after the recovery attempts; back still works', async () => {
    session = await openShowPage('dev-uat', episodeRow('season-3', 4), ['config-error-recovery']);
    const { page } = session;
    const row = await focusedEpisodeRow(page);
    await press(page, 'Enter');
    await page.getByTestId('page_error').waitFor({ timeout: 30000 });
    const pageLoads = session.standin.requests.filter((request) => request.path.endsWith('/seasons/season-3/episodes/episode-4'));
    // the first load and three recoveries
    expect(pageLoads).toHaveLength(4);
    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, row);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the same journey on the TV builds', () => {
  it.each([
    ['samsung', { enter: 13, right: 39, back: 10009 }],
    ['lg', { enter: 13, right: 39, back: 461 }],
  ])('%s: select, RIGHT held, back', async (bundle, keys) => {
    // the third stitched stream has no pre-roll
    session = await openShowPage(bundle, episodeRow('season-1', 3));
    const { page } = session;
    const row = await focusedEpisodeRow(page);
    await sendKey(page, keys.enter);
    await page.getByTestId('page_episode').waitFor();
    await waitForPlayer(page, '!p.isAd && p.playing && p.progress >= 1', 30000);
    const before = await streamTime(page);

    // a held key: the platform repeats its key-down, then one key-up
    await page.evaluate(async (code) => {
      const fire = (type: string, repeat: boolean) =>
        document.body.dispatchEvent(new KeyboardEvent(type, { keyCode: code, which: code, repeat, bubbles: true, cancelable: true }));
      fire('keydown', false);
      for (let i = 0; i < 6; i += 1) {
        await new Promise((done) => setTimeout(done, 50));
        fire('keydown', true);
      }
      fire('keyup', false);
    }, keys.right);
    await waitForPlayer(page, '!p.isAd && p.playing && p.progress >= 20', 20000);
    expect(await streamTime(page)).toBeGreaterThan(before + 15);

    await sendKey(page, keys.back);
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, row);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('five openings', () => {
  it('leave no video element, media source, page listener or DOM node behind', async () => {
    session = await openShowPage('dev', '/harbourline');
    const { page } = session;
    await waitForFocus(page, 'cta-0');
    await press(page, 'ArrowDown');
    await waitForFocus(page, `${ROWS}-0`);
    const baseline = await countPageObjects(page);
    const figures: unknown[] = [{ after: 'show page', ...baseline }];
    let afterFirst = 0;
    for (let opening = 1; opening <= 5; opening += 1) {
      await press(page, 'Enter');
      await page.getByTestId('page_episode').waitFor();
      await waitForPlayer(page, 'p.playing');
      const playing = await countPageObjects(page);
      expect(playing).toMatchObject({ videos: 1, mediaSources: 1 });
      await press(page, 'q');
      await page.getByTestId('page_show').waitFor();
      await waitForFocus(page, `${ROWS}-0`);
      const left = await countPageObjects(page);
      figures.push({ after: `opening ${opening} closed`, ...left });
      expect(left).toMatchObject({ videos: 0, mediaSources: 0, listeners: baseline.listeners });
      // the first opening may leave the row drawn anew (its progress); each later one must leave no node behind
      if (opening === 1) afterFirst = left.domNodes;
      else expect(left.domNodes).toBe(afterFirst);
    }
    console.log(`episode screen leak figures: ${JSON.stringify(figures)}`);
    expect(session.pageErrors).toEqual([]);
  });
});
