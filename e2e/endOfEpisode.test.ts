// The end of an episode and its pauses on the built desktop target, against the stand-in's stitched streams:
// up next and "Play Now", "Cancel" to the end, the pause ad beside the paused picture, and discover something new.
// Episodes start near their end from the viewer's saved progress, as a viewer coming back to them does.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getCatalogue, latestSeasonWithEpisodes } from '../standin/catalogue/index.mjs';
import { openApp, type AppSession, type Standin } from './browser';
import { focusedId, historyOf, press, waitForFocus } from './remote';
import { saveWatchProgress, seedSignedInViewer } from './viewer';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Durations here are in milliseconds, whereas saved progress and the player's position are in
 * seconds, so the tests divide by 1000 before taking seconds off the end.
 */
interface Episode {
  id: number;
  number: number;
  durationMs: number;
  referenceId: string;
}

/**
 * Looks up the series and its latest season on each call and throws if either is absent, so a
 * changed catalogue fails with a plain message rather than on an undefined field later.
 */
const harbourline = () => {
  const series = getCatalogue().seriesBySlug.get('harbourline');
  const season = series && latestSeasonWithEpisodes(series);
  if (!series || !season) throw new Error('the stand-in has no harbourline');
  return { series, season, episodes: season.episodes as Episode[] };
};

/**
 * Uses the latest season's slug whatever episode it is given, so only episodes taken from
 * harbourline() get a right path.
 */
const pathOf = (episode: Episode) => `/harbourline/${harbourline().season.slug}/episode-${episode.number}`;

/** The viewer's saved progress, as an earlier visit left it, before the app starts. */
const saveProgress = (standin: Standin, episode: Episode, seconds: number): Promise<void> =>
  saveWatchProgress(standin, { id: episode.id, seasonId: harbourline().season.id }, seconds);

/** The app signed in, with an episode's progress saved; the episode is then opened as a link opens it. */
async function openEpisode(episode: Episode, resumeAt: number, options: { bundle?: string; scenario?: string[] } = {}): Promise<Page> {
  session = await openApp(options.bundle ?? 'dev', {
    scenario: options.scenario,
    beforeLoad: async (page, standin) => {
      await seedSignedInViewer(page);
      await saveProgress(standin, episode, resumeAt);
    },
  });
  const { page } = session;
  // Home must be up before the push: it is then the first history entry, '/', which the tests
  // below step back to or expect to find before the series page. The video is awaited as attached
  // only, so it may still be loading when the page is returned.
  await page.getByTestId('page_home').waitFor({ timeout: 20000 });
  await page.evaluate((path) => window.__lumoTest?.push(path), pathOf(episode));
  await page.locator('video').waitFor({ state: 'attached', timeout: 20000 });
  return page;
}

interface PlaybackState {
  player: { progress: number; playing: boolean; ended: boolean };
  video: { asset: { id?: number } };
}

const playback = (page: Page) => page.evaluate(() => window.__lumoTest?.getState() as PlaybackState);

const requestsTo = (standin: Standin, prefix: string) => standin.requests.filter((request) => request.path.startsWith(prefix));

describe('the end of an episode in the browser', () => {
  it('counts down to the next episode, and "Play Now" plays it in place and records the finished one whole', async () => {
    const [first, second] = harbourline().episodes as [Episode, Episode];
    const page = await openEpisode(first, first.durationMs / 1000 - 33);
    const heading = page.getByTestId('up_next_heading');
    await heading.waitFor({ timeout: 20000 });
    // "UP NEXT IN 27" gives 27. Other wording, say "NEXT IN 27", gives NaN, which fails the
    // comparison below.
    const seconds = async () => Number((await heading.textContent())?.replace('UP NEXT IN ', ''));
    const shown = await seconds();
    expect(shown).toBeLessThanOrEqual(30);
    // The callback runs in the page and cannot see this test's variables, so the first reading is
    // passed in as an argument. If the heading is gone the number is NaN, the comparison is false
    // and the wait goes on.
    await page.waitForFunction((before) => Number(document.querySelector('[data-testid="up_next_heading"]')?.textContent?.replace('UP NEXT IN ', '')) < before, shown);
    await page.screenshot({ path: '/tmp/issue18-up-next.png' });
    await waitForFocus(page, 'vod-autoplay-0');

    await press(page, 'Enter');
    await page.waitForFunction((id) => (window.__lumoTest?.getState() as PlaybackState).video.asset.id === id, second.id, { timeout: 20000 });
    // the route still names the episode the run began with
    expect((await historyOf(page))?.entries.at(-1)).toBe(pathOf(first));
    const saved = () =>
      requestsTo(session!.standin, `/user/v1/video-status/${first.id}`).map((request) => JSON.parse(String(request.body)).progressTime as number);
    // The log can also hold saves made at earlier positions, so it is enough that one of them
    // carries the full duration. "Play Now" was pressed with the countdown still running, so that
    // value is not simply the position reached.
    await expect.poll(saved, { timeout: 10000 }).toContain(first.durationMs);
    expect(session!.pageErrors).toEqual([]);
  });

  it('"Cancel" keeps the episode to its end, where the screen steps back', async () => {
    const [first] = harbourline().episodes as [Episode];
    const page = await openEpisode(first, first.durationMs / 1000 - 32);
    await page.getByTestId('up_next_heading').waitFor({ timeout: 20000 });
    await waitForFocus(page, 'vod-autoplay-0');
    await press(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('vod-autoplay-1');
    await press(page, 'Enter');
    await page.getByTestId('up_next_overlay').waitFor({ state: 'detached' });
    expect((await playback(page)).video.asset.id).toBe(first.id);
    // After "Cancel" up to 30 s of the episode still play in real time, so this wait gets 50 s and
    // the whole test 90 s.
    await page.getByTestId('page_home').waitFor({ timeout: 50000 });
    const history = await historyOf(page);
    expect(history?.entries[history.index]).toBe('/');
  }, 90000);

  it('shows the pause ad beside the paused picture after the display delay, and the ad server hears the creative view, then the impression', async () => {
    const [first] = harbourline().episodes as [Episode];
    // a test configuration from the stand-in: the pause-ad delay is 1 s
    const page = await openEpisode(first, 20, { bundle: 'dev-uat', scenario: ['config-short-clocks'] });
    // The undefined fills the argument slot, so that the timeout is taken as an option rather than
    // passed to the callback.
    await page.waitForFunction(() => {
      const { player } = window.__lumoTest?.getState() as PlaybackState;
      return player.playing && player.progress >= 16;
    }, undefined, { timeout: 30000 });
    const standin = session!.standin;
    await press(page, 'o');
    const image = page.getByTestId('pause_ad').locator('img');
    await image.waitFor({ timeout: 10000 });
    // An img can be laid out while its picture is still loading, so its complete flag is awaited
    // too. With no img the optional chain gives undefined, which is not true, and the wait goes
    // on.
    await page.waitForFunction(() => (document.querySelector('[data-testid="pause_ad"] img') as HTMLImageElement | null)?.complete === true);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    const [request] = requestsTo(standin, '/ads/v1/pause');
    expect(request?.query).toMatchObject({ reference_id: first.referenceId, pause_position: '1' });
    // toEqual compares the whole list, so a missing, repeated or reversed beacon does not match;
    // polling gives both time to arrive.
    await expect.poll(() => requestsTo(standin, '/track/pause-ad/').map((r) => r.path), { timeout: 10000 }).toEqual([
      '/track/pause-ad/creative-view',
      '/track/pause-ad/impression',
    ]);
    // the backdrop has faded in: the right of the screen dark, the left still showing the paused picture
    await page.waitForFunction(() => {
      const layer = document.querySelector('[data-testid="pause_ad_backdrop"]')?.parentElement;
      return layer ? getComputedStyle(layer).opacity === '1' : false;
    });
    await page.screenshot({ path: '/tmp/issue18-pause-ad.png' });
  });

  it('offers other series at 30 s left in the last episode, then their page at its end; a card opens its series in place of the episode', async () => {
    const { episodes } = harbourline();
    const last = episodes.at(-1) as Episode;
    const durationSeconds = last.durationMs / 1000;
    // For a 600 s episode this saves 568 s, two seconds short of the 570 s mark that the progress
    // check below uses.
    const page = await openEpisode(last, durationSeconds - 32);
    await page.getByTestId('dsn_rail').waitFor({ timeout: 20000 });
    expect((await playback(page)).player.progress).toBeGreaterThanOrEqual(durationSeconds - 30);
    await waitForFocus(page, 'discover-something-new-rail-0');
    await page.screenshot({ path: '/tmp/issue18-dsn-rail.png' });

    await page.getByTestId('dsn_fullscreen').waitFor({ timeout: 50000 });
    await page.screenshot({ path: '/tmp/issue18-dsn-page.png' });
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'discover-something-new-rail-1');
    await page.screenshot({ path: '/tmp/issue18-dsn-page-second.png' });
    await press(page, 'Enter');
    await page.getByTestId('page_show').waitFor({ timeout: 20000 });
    const history = await historyOf(page);
    // the series page took the episode's place in history
    expect(history?.entries).toHaveLength(2);
    expect(history?.entries[0]).toBe('/');
    // A plain push would have left three entries, the second being the episode's path, which ends
    // in episode-N.
    expect(history?.entries[1]).not.toContain('episode-');
    expect(session!.pageErrors).toEqual([]);
  }, 90000);
});
