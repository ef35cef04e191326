// Driving the live screen in the built app: opening it signed in, waiting for the picture to move, reaching the
// switcher's blocks and buttons, and reading what the stand-in and the store hold of it.
import type { Page } from 'playwright-core';
import { openApp, type AppSession, type Standin } from './browser';
import { press, sendKey, waitForFocus } from './remote';
import { seedSignedInViewer } from './viewer';

export interface LiveSlice {
  activeAssetSlug: string;
  offset: { inSeconds: number; inMinutes: number };
  channels: Array<{ slug: string; stream?: { url?: string } }>;
  source?: { vmapUrl?: string } | null;
}

export const liveOf = (page: Page): Promise<LiveSlice> =>
  page.evaluate(() => (window.__lumoTest?.getState() as { live: LiveSlice }).live);

/** A remote by its platform's key codes. */
export interface Remote {
  up(): Promise<void>;
  down(): Promise<void>;
  right(): Promise<void>;
  left(): Promise<void>;
  select(): Promise<void>;
  back(): Promise<void>;
}

export const desktopRemote = (page: Page): Remote => ({
  up: () => press(page, 'ArrowUp'),
  down: () => press(page, 'ArrowDown'),
  right: () => press(page, 'ArrowRight'),
  left: () => press(page, 'ArrowLeft'),
  select: () => press(page, 'Enter'),
  back: () => press(page, 'q'),
});

// The TV browsers code the arrows and Enter as desktop browsers do; back is their own.
export const tvRemote = (page: Page, back: number): Remote => ({
  up: () => sendKey(page, 38),
  down: () => sendKey(page, 40),
  right: () => sendKey(page, 39),
  left: () => sendKey(page, 37),
  select: () => sendKey(page, 13),
  back: () => sendKey(page, back),
});

export interface OpenLiveOptions {
  scenario?: string[];
  /** Where to go once home shows; null stays home. */
  path?: string | null;
  /** Runs before the app loads, after the viewer is seeded (e.g. installing Playwright's clock). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** The app signed in at home, then at `path` ("/live" unless told). */
export async function openLive(bundle: string, options: OpenLiveOptions = {}): Promise<AppSession> {
  const { scenario = [], path = '/live', beforeLoad } = options;
  const session = await openApp(bundle, {
    scenario,
    beforeLoad: async (page) => {
      await seedSignedInViewer(page);
      await beforeLoad?.(page);
    },
  });
  const { page } = session;
  await page.getByTestId('page_home').waitFor({ timeout: 20000 });
  if (path !== null) await page.evaluate((to) => window.__lumoTest?.push(to), path);
  return session;
}

/** The video moves on by at least `seconds` from where it stands now. */
export async function waitForPlayback(page: Page, seconds = 1): Promise<void> {
  await page.getByTestId('page_live').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { timeout: 20000 });
  const from = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction(
    ([start, step]) => (document.querySelector('video')?.currentTime ?? 0) >= start + step,
    [from, seconds] as const,
    { timeout: 20000 },
  );
}

/** The offsets of the live master playlists the stand-in served for a slug, in order ("" for none). */
export function masterOffsets(standin: Standin | undefined, slug: string): string[] {
  return (standin?.requests ?? [])
    .filter((request) => request.path === `/media/live/${slug}/master.m3u8`)
    .map((request) => request.query.offset ?? '');
}

/** Brings the switcher back when it has hidden itself: the first key only shows it. */
export async function showSwitcher(page: Page, remote: Remote): Promise<void> {
  // hidden, it stands behind the player without its test id
  if ((await page.getByTestId('channel_switcher').count()) === 0) await remote.down();
  await page.getByTestId('channel_switcher').waitFor();
}

/** Focus on the calls-to-action row's button of that index, from wherever focus stands in the switcher. */
export async function focusButton(page: Page, remote: Remote, index: number): Promise<void> {
  await showSwitcher(page, remote);
  const at = async (): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');
  if ((await at()).startsWith('live-channel-switcher-')) await remote.up();
  for (let i = 0; i < 3 && (await at()) !== `live-cta-${index}`; i += 1) {
    const current = Number((await at()).replace('live-cta-', ''));
    await (current < index ? remote.right() : remote.left());
  }
  await waitForFocus(page, `live-cta-${index}`);
}
