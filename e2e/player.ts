// Watching on the built app: a signed-in viewer opens a show page and an episode or clip from it, and the tests
// read the player slice, the video element and the controls overlay as the viewer sees them.
import type { Page } from 'playwright-core';
import { openApp, type AppSession, type OpenAppOptions } from './browser';
import { seedSignedInViewer } from './viewer';

export interface PlayerSlice {
  playing: boolean;
  ended: boolean;
  progress: number;
  isAd: boolean;
  adBreakIndex: number;
  adIndex: number;
  adCount: number;
  hasPreroll: boolean;
}

/** The app with a signed-in viewer, on a show page, from which the test opens what it plays. */
export async function openShowPage(
  bundle: string,
  show = '/harbourline',
  scenario: string[] = [],
  options: Pick<OpenAppOptions, 'clock' | 'beforeLoad'> = {},
): Promise<AppSession> {
  const session = await openApp(bundle, {
    scenario,
    clock: options.clock,
    beforeLoad: async (page, standin) => {
      await options.beforeLoad?.(page, standin);
      await seedSignedInViewer(page);
    },
  });
  await session.page.getByTestId('page_home').waitFor({ timeout: 15000 });
  await openPath(session.page, show);
  await session.page.getByTestId('page_show').waitFor();
  return session;
}

/** A season's episode row of harbourline, focused by the show page's own address. */
export const episodeRow = (season: string, episode: number): string => `/harbourline?season=${season}&episode=episode-${episode}&assetType=episode`;

/** The id of the episode row that the show page's address focused. */
export async function focusedEpisodeRow(page: Page): Promise<string> {
  await page.waitForFunction(() => document.activeElement?.id.startsWith('tv-series-episodes-') === true);
  return page.evaluate(() => document.activeElement?.id ?? '');
}

export const openPath = (page: Page, path: string): Promise<void> => page.evaluate((to) => window.__lumoTest?.push(to), path);

export const playerSlice = (page: Page): Promise<PlayerSlice> =>
  page.evaluate(() => (window.__lumoTest?.getState() as { player: PlayerSlice }).player);

/** Waits until the player slice satisfies a check written over `p`, e.g. "p.playing && p.progress >= 3". */
export async function waitForPlayer(page: Page, check: string, timeout = 20000): Promise<PlayerSlice> {
  await page
    .waitForFunction((body) => new Function('p', `return (${body});`)((window.__lumoTest?.getState() as { player: PlayerSlice }).player), check, {
      timeout,
      polling: 50,
    })
    .catch(async () => {
      throw new Error(`the player slice never had ${check}: ${JSON.stringify(await playerSlice(page))}`);
    });
  return playerSlice(page);
}

/** The stream position of the page's video element, in seconds; -1 without one. */
export const streamTime = (page: Page): Promise<number> => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Whether the controls overlay is showing (it stays mounted, faded out, while hidden). */
export const controlsShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('[data-testid="player_controls_visible"]') !== null);

export async function waitForControls(page: Page, shown: boolean, timeout = 10000): Promise<void> {
  await page.waitForFunction((wanted) => (document.querySelector('[data-testid="player_controls_visible"]') !== null) === wanted, shown, {
    timeout,
    polling: 50,
  });
}

/** The texts of the pieces with an automation id inside the controls overlay. */
export const overlayTexts = (page: Page, testId: string): Promise<string[]> =>
  page
    .locator(`[data-testid="player_controls_overlay"] [data-testid="${testId}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
