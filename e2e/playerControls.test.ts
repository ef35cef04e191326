// The controls over the video on the built desktop app against the stand-in: the names and times after a key,
// gone again after the timeout; the seek preview cut from the stream's own sprite and the seek landing on its
// time; the pre-roll's ad label, yellow bar and no seeking; captions on and kept for the next episode; the
// developer ad badge in a development build only; and a clip from the show page, from 0 back to the page.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './browser';
import { controlsShown, openPath, openShowPage, playerSlice, streamTime, overlayTexts, waitForControls, waitForPlayer } from './player';
import { holdClock } from './clock';
import { focusedId, press, pressQuickly, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const CONTROLS = 'vod-player-controls';
const PLAY_PAUSE = `${CONTROLS}-2`;
const SEEK_BAR = `${CONTROLS}-1`;
const CAPTIONS = `${CONTROLS}-0`;
const CONTROLS_TIMEOUT_MS = 5000;
const YELLOW = 'rgb(255, 242, 0)';
const BLUE = 'rgb(34, 177, 255)';
/** stitched-c: content 0–40 s, a mid-roll of 5 s, content to 75 s; captions; no pre-roll. */
const NO_PREROLL_EPISODE = '/harbourline/season-3/episode-3';
/** stitched-a: a pre-roll of two 5 s ads, content to 45 s, a mid-roll of 5 s, content to 90 s. */
const PREROLL_EPISODE = '/harbourline/season-3/episode-1';

const fillColour = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const fill = document.querySelector('[data-testid="player_progress_bar"] [data-testid="progress-fill"]');
    return fill ? getComputedStyle(fill).backgroundColor : '';
  });

async function watch(path: string, bundle = 'dev', clock = false): Promise<Page> {
  session = await openShowPage(bundle, undefined, [], { clock });
  await openPath(session.page, path);
  await session.page.getByTestId('page_episode').waitFor();
  return session.page;
}

/** Records in the page, at every frame, what the seek preview shows, until the test reads it. */
async function recordSeekPreview(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Array<{ time: string; sprite: string; left: string }> = [];
    (window as unknown as { __preview: typeof seen }).__preview = seen;
    const look = () => {
      const time = document.querySelector('[data-testid="seek_time"]')?.textContent;
      const sprite = document.querySelector<HTMLElement>('[data-testid="thumbnail_sprite"]');
      if (time && sprite) {
        const image = sprite.querySelector('img')?.getAttribute('src') ?? getComputedStyle(sprite.firstElementChild ?? sprite).backgroundImage;
        const last = seen.at(-1);
        if (last?.time !== time || last.sprite !== image) seen.push({ time, sprite: image, left: sprite.style.left });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const previews = (page: Page) => page.evaluate(() => (window as unknown as { __preview: Array<{ time: string; sprite: string; left: string }> }).__preview);

describe('the controls overlay during playback', () => {
  it('a key shows the series, the episode and the times, which hide again the timeout after the last key', async () => {
    const page = await watch(NO_PREROLL_EPISODE, 'dev', true);
    await waitForPlayer(page, 'p.playing && !p.isAd && p.progress >= 1');
    expect(await controlsShown(page)).toBe(false);
    // the page's clock held from the key on, so the timeout counts on it alone, however long the reads take
    await holdClock(page, 100);
    try {
      await page.keyboard.press('ArrowDown');
      await waitForControls(page, true);
      expect(await overlayTexts(page, 'title')).toEqual(['Harbourline']);
      const [episode, badge] = await overlayTexts(page, 'text');
      expect([episode, badge]).toEqual(['Episode 3', 'MA15+']);
      expect((await overlayTexts(page, 'player_time_progress'))[0]).toMatch(/^0:0\d$/);
      expect(await overlayTexts(page, 'player_time_duration')).toEqual(['1:15']);
      expect(await focusedId(page)).toBe(PLAY_PAUSE);
      await page.clock.runFor(CONTROLS_TIMEOUT_MS - 100);
      expect(await controlsShown(page)).toBe(true);
      await page.clock.runFor(200);
      await waitForControls(page, false);
    } finally {
      await page.clock.resume();
    }
    // hidden, the controls keep focus, and the picture plays on
    expect(await focusedId(page)).toBe(PLAY_PAUSE);
    expect((await playerSlice(page)).playing).toBe(true);
  });

  it('RIGHT shows the preview cut from the stream\'s sprite with the time it seeks to, and the video lands there', async () => {
    const page = await watch(NO_PREROLL_EPISODE, 'dev', true);
    const before = await waitForPlayer(page, 'p.playing && !p.isAd && p.progress >= 2');
    await recordSeekPreview(page);
    // a tap, on a held clock: a key held past the repeat interval seeks on, and a loaded machine can hand the
    // key's release over that late
    await pressQuickly(page, ['ArrowRight']);
    await page.getByTestId('seek_thumbnail_preview').waitFor({ state: 'detached' });
    const shown = await previews(page);
    expect(shown.length).toBeGreaterThan(0);
    // one step of 10 s: the time shown is the time sought; the frame is the sprite's cell for it (10 s a cell,
    // 5 to a row, 200 units wide)
    const last = shown.at(-1)!;
    const [minutes, seconds] = last.time.split(':').map(Number) as [number, number];
    const sought = minutes * 60 + seconds;
    // (the position may tick on between reading it and the key)
    expect(sought).toBeGreaterThanOrEqual(before.progress + 10);
    expect(sought).toBeLessThanOrEqual(before.progress + 12);
    expect(last.sprite).toContain('/media/vod/stitched-c/thumbnails/w200-0.jpg');
    expect(last.left).toBe(`${-400 * (Math.floor(sought / 10) % 5)}px`);
    // before the mid-roll the stream time is the content time: the picture plays on from the sought time
    const landed = await waitForPlayer(page, `p.progress >= ${sought}`);
    expect(landed.progress).toBeLessThan(sought + 3);
    await page.waitForFunction((at) => (document.querySelector('video')?.currentTime ?? -1) >= at, sought, { timeout: 10000 });
    expect(await streamTime(page)).toBeLessThan(sought + 3);
    expect(await fillColour(page)).toBe(BLUE);
  });

  it('during the pre-roll shows the ad label over a yellow bar, keeps focus on play/pause and RIGHT does not seek', async () => {
    const page = await watch(PREROLL_EPISODE);
    await waitForPlayer(page, 'p.playing && p.isAd && p.adBreakIndex === 0');
    await press(page, 'ArrowUp');
    await press(page, 'ArrowUp');
    await press(page, 'ArrowRight');
    await waitForControls(page, true);
    expect(await overlayTexts(page, 'text')).toEqual(['Advertisement']);
    expect(await overlayTexts(page, 'player_timestamp')).toEqual([]);
    expect(await fillColour(page)).toBe(YELLOW);
    expect(await page.getByTestId('captions_button').count()).toBe(0);
    expect(await page.getByTestId('progress_marker').count()).toBe(0);
    await waitForFocus(page, PLAY_PAUSE);
    const slice = await playerSlice(page);
    expect(slice.isAd).toBe(true);
    // no seek: the ad plays on from where it was
    expect(await streamTime(page)).toBeLessThan(10);
    expect(await page.getByTestId('seek_thumbnail_preview').count()).toBe(0);
    const state = await page.evaluate(() => (window.__lumoTest?.getState() as { player: { seekingToAd: boolean } }).player);
    expect(state.seekingToAd).toBe(false);
  });
});

describe('captions', () => {
  it('the captions button turns the text track on, and the choice carries to the next episode', async () => {
    const page = await watch(NO_PREROLL_EPISODE);
    await waitForPlayer(page, 'p.playing && !p.isAd && p.progress >= 1');
    const showingTracks = () => page.evaluate(() => Array.from(document.querySelector('video')?.textTracks ?? []).filter((t) => t.mode === 'showing').length);
    expect(await showingTracks()).toBe(0);
    // from hidden controls: play/pause, the seek bar, then captions
    await press(page, 'ArrowUp');
    await waitForFocus(page, PLAY_PAUSE);
    await press(page, 'ArrowUp');
    await waitForFocus(page, SEEK_BAR);
    await press(page, 'ArrowUp');
    await waitForFocus(page, CAPTIONS);
    await press(page, 'Enter');
    await page.waitForFunction(() => (window.__lumoTest?.getState() as { user: { captionsEnabled?: boolean } }).user.captionsEnabled === true);
    await page.waitForFunction(() => Array.from(document.querySelector('video')?.textTracks ?? []).some((t) => t.mode === 'showing'), undefined, { timeout: 10000 });
    expect(await page.getByTestId('icon_cc_selected_focus').count()).toBe(1);

    // back to the show page, and the next episode
    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await openPath(page, '/harbourline/season-3/episode-6');
    await page.getByTestId('page_episode').waitFor();
    await waitForPlayer(page, 'p.playing && !p.isAd && p.progress >= 1');
    await page.waitForFunction(() => Array.from(document.querySelector('video')?.textTracks ?? []).some((t) => t.mode === 'showing'), undefined, { timeout: 10000 });
    await press(page, 'ArrowDown');
    await waitForControls(page, true);
    expect(await page.getByTestId('icon_cc_selected_unfocus').count()).toBe(1);
  });
});

describe('the developer ad badge', () => {
  it.each([
    ['a development build names the pre-roll and the ad', 'dev', ['Preroll', 'Ad 1 / 2']],
    ['a UAT build shows no badge', 'dev-uat', null],
  ] as const)('%s', async (_name, bundle, lines) => {
    const page = await watch(PREROLL_EPISODE, bundle);
    await waitForPlayer(page, 'p.playing && p.isAd && p.adIndex === 0 && p.adCount === 2');
    const badge = page.getByTestId('ad_info_badge');
    if (lines) {
      await badge.waitFor();
      expect(await badge.evaluate((node) => Array.from(node.children).map((line) => line.textContent))).toEqual(lines);
    } else {
      await page.waitForTimeout(500);
      expect(await badge.count()).toBe(0);
    }
    expect(await page.getByTestId('ad_debugger').count()).toBe(0);
  });
});

describe('a clip', () => {
  it('opened from the show page plays from 0 and returns to the show page at its end', async () => {
    session = await openShowPage('dev');
    const { page } = session;
    await waitForFocus(page, 'cta-0');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'tv-series-episodes-0');
    await press(page, 'ArrowLeft');
    await waitForFocus(page, 'tv-series-seasons-0');
    for (let row = 1; row <= 3; row += 1) await press(page, 'ArrowDown');
    await waitForFocus(page, 'tv-series-seasons-3');
    await page.getByText('Sneak Peek: Harbourline').first().waitFor();
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'tv-series-episodes-0');
    const showEntry = (await page.evaluate(() => window.__lumoTest?.getHistory()))!;
    await press(page, 'Enter');
    await page.getByTestId('page_clip').waitFor();
    const start = await waitForPlayer(page, 'p.playing && p.assetType === "clip"');
    expect(start.progress).toBeLessThanOrEqual(1);
    expect(await streamTime(page)).toBeLessThan(2);
    // the clip plays faster here, so the test need not sit through it
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.playbackRate = 4;
    });
    await press(page, 'ArrowDown');
    await waitForControls(page, true);
    expect(await page.getByTestId('captions_button').count()).toBe(0);
    expect(await overlayTexts(page, 'title')).toEqual(['Harbourline']);
    await page.getByTestId('page_show').waitFor({ timeout: 20000 });
    const back = (await page.evaluate(() => window.__lumoTest?.getHistory()))!;
    expect(back.entries[back.index]).toBe(showEntry.entries[showEntry.index]);
  });
});
