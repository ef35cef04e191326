import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandin } from '../standin/server.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { bundleDir } from './bundles';
import { installClock } from './clock';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
}

export type Standin = Awaited<ReturnType<typeof createStandin>>;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  standin: Standin;
  pageErrors: Error[];
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  scenario?: string[];
  beforeLoad?: (page: Page, standin: Standin) => Promise<void>;
  /** Installs Playwright's clock before the app loads (`installClock`): time runs on, and tests can jump it past a time limit. */
  clock?: boolean;
  /** A browser and a stand-in already running (serving the bundle), kept open when the session closes. */
  reuse?: { browser: Browser; standin: Standin };
}

/** Starts a stand-in serving one bundle and opens the app in a fresh 1920x1080 page. */
export async function openApp(bundle: string, options: OpenAppOptions = {}): Promise<AppSession> {
  const standin = options.reuse?.standin ?? (await createStandin({ staticDir: bundleDir(bundle), quiet: true }));
  for (const name of options.scenario ?? []) standin.scenario.add(name);
  const browser = options.reuse?.browser ?? (await launchBrowser());
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  if (options.clock) await installClock(page);
  await options.beforeLoad?.(page, standin);
  await page.goto(`${standin.url}/`);
  return {
    browser,
    context,
    page,
    standin,
    pageErrors,
    consoleErrors,
    async close() {
      if (options.reuse) {
        await context.close();
        return;
      }
      await browser.close();
      await standin.close();
    },
  };
}
