import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedSignedInViewer } from './viewer';
import { openApp, type AppSession } from './browser';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

// an episode of the stand-in's catalogue: the episode screen loads it, and a missing one would end on the error page
const EPISODE_LINK = 'https://www.lumo.example/harbourline/season-1/episode-1';
const GENERIC_HEADING = 'We\u2019re sorry, an unexpected error has occurred.';

/** Keeps the page's console lines, from before the app loads. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const startCount = (lines: string[]) => lines.filter((line) => line.includes('Starting App')).length;

async function errorTexts(page: Page): Promise<{ heading: string | null; message: string | null }> {
  return {
    heading: await page.getByTestId('error_heading').textContent(),
    message: await page.getByTestId('error_message').textContent(),
  };
}

describe('the splash', () => {
  it('plays the intro up to its pause point, rests there with the spinner, then gives way to the layout', async () => {
    session = await openApp('dev', { scenario: ['location-slow'] });
    const { page } = session;
    await page.getByTestId('splash_screen').waitFor();
    await page.getByTestId('loading').waitFor();
    const video = await page.evaluate(() => {
      const element = document.querySelector('video');
      return element ? { src: element.getAttribute('src'), paused: element.paused, time: element.currentTime } : null;
    });
    expect(video).toMatchObject({ src: '/video/intro.mp4', paused: true });
    expect(video?.time).toBeGreaterThanOrEqual(1);
    expect(video?.time).toBeLessThan(2);
    expect(await page.getByTestId('app_root').count()).toBe(0);

    await page.getByTestId('app_root').waitFor();
    expect(await page.getByTestId('splash_screen').count()).toBe(0);
    expect(await page.getByTestId('build_info').textContent()).toMatch(/^DEV - \S+ \(\) - DEV$/);
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the logo on Hisense, with the spinner once it has loaded', async () => {
    session = await openApp('hisense', { scenario: ['location-slow'] });
    const { page } = session;
    await page.getByTestId('splash_logo').waitFor();
    await page.getByTestId('loading').waitFor();
    expect(await page.locator('video').count()).toBe(0);
    await page.getByTestId('app_root').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the start-up error pages', () => {
  it('starts offline on the network page and mounts the container afresh when the network returns', async () => {
    let lines: string[] = [];
    session = await openApp('dev', {
      beforeLoad: async (page) => {
        lines = collectConsole(page);
        // the network override goes in as soon as the test hook exists, before the container asks
        await page.addInitScript(() => {
          let hook: unknown;
          Object.defineProperty(window, '__lumoTest', {
            configurable: true,
            get: () => hook,
            set: (value: { setNetwork: (state: { type: string; isConnected: boolean }) => void }) => {
              hook = value;
              value.setNetwork({ type: 'none', isConnected: false });
            },
          });
        });
      },
    });
    const { page, context } = session;
    await page.getByTestId('page_error').waitFor();
    expect(await errorTexts(page)).toEqual({ heading: 'Network Error', message: 'Network connectivity has been lost.' });
    await page.getByText('Waiting for network connection').waitFor();
    expect(startCount(lines)).toBe(1);

    await page.evaluate(() => window.__lumoTest?.setNetwork(null));
    await page.getByTestId('app_root').waitFor();
    expect(await page.getByTestId('page_error').count()).toBe(0);
    expect(startCount(lines)).toBe(2);

    const connected = () => page.evaluate(() => (window.__lumoTest?.getState() as { app: { isConnected: boolean } }).app.isConnected);
    await context.setOffline(true);
    await expect.poll(connected).toBe(false);
    await context.setOffline(false);
    await expect.poll(connected).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the generic page when the location service answers without a region', async () => {
    session = await openApp('dev', { scenario: ['location-no-region'] });
    const { page } = session;
    await page.getByTestId('page_error').waitFor();
    expect((await errorTexts(page)).heading).toBe(GENERIC_HEADING);
    expect(await page.getByTestId('app_root').count()).toBe(0);
    expect(session.standin.requests.some((request) => request.path.startsWith('/location'))).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the forced-update page to an old production build; "Update Now" opens nothing here and "Exit" exits', async () => {
    let lines: string[] = [];
    session = await openApp('dev-prod-old', { beforeLoad: async (page) => void (lines = collectConsole(page)) });
    const { page, context } = session;
    await page.getByTestId('page_error').waitFor();
    expect((await errorTexts(page)).heading).toBe('New Update Available');
    expect(await page.getByText(/^(update now|exit)$/i).allTextContents()).toEqual(['UPDATE NOW', 'EXIT']);
    expect(await page.evaluate(() => window.__lumoTest)).toBeUndefined();
    // the start-up went on behind the page
    await expect.poll(() => session?.standin.requests.some((request) => request.path.startsWith('/tv/v2'))).toBe(true);

    await page.keyboard.press('Enter');
    expect(context.pages()).toHaveLength(1);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.activeElement?.id === 'error-1');
    await page.keyboard.press('Enter');
    await expect.poll(() => lines.some((line) => line.includes('exit requested'))).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('links delivered while the app runs', () => {
  it('open their route as the only page after the start page', async () => {
    // the link leads to an episode, which is for a signed-in viewer
    session = await openApp('dev', { beforeLoad: seedSignedInViewer });
    const { page } = session;
    await page.getByTestId('app_root').waitFor();
    await page.evaluate(() => {
      window.__lumoTest?.push('/library');
      window.__lumoTest?.push('/search');
    });
    await page.getByTestId('page_search').waitFor();

    await page.evaluate((url) => window.__lumoTest?.deliverLink(url), EPISODE_LINK);
    await page.getByTestId('page_episode').waitFor();
    expect(await page.evaluate(() => window.__lumoTest?.getHistory())).toEqual({
      entries: ['/', '/harbourline/season-1/episode-1'],
      index: 1,
    });
    expect(await page.evaluate(() => (window.__lumoTest?.getState() as { deeplink: { route: unknown } }).deeplink.route)).toBeNull();

    // back from the linked page leads to the start page
    await page.keyboard.press('q');
    await page.getByTestId('page_home').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
