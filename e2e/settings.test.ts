import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { waitForCollected } from './collectors';
import { focusedId, historyOf, press, waitForFocus } from './remote';
import { seedSignedInViewer } from './viewer';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Only the fields these tests read. The store's state is cast to this shape, so a field renamed in
 * the app shows up as undefined at run time, not as a type error.
 */
interface UserSlice {
  authenticationStatus: string;
  interestBasedAdvertisingEnabled: boolean;
}

const user = (page: Page) => page.evaluate(() => (window.__lumoTest?.getState() as { user: UserSlice }).user);
const targetConfig = (page: Page) =>
  page.evaluate(() => (window.__lumoTest?.getState() as { debugSettings: { targetConfig: string } }).debugSettings.targetConfig);
const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
/**
 * Looks inside one row, where `text` takes the first match on the whole page. Playwright rejects
 * the read if the row holds several `text` pieces.
 */
const rowBody = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('text').textContent();

/**
 * Returns only once the first featured card has focus, so a test's first key starts from a known
 * place. The session is stored before the waits, so it is closed even when one of them times out.
 */
async function openHome(options: { signedIn?: boolean; scenario?: string[] } = {}): Promise<Page> {
  session = await openApp('dev', {
    scenario: options.scenario,
    beforeLoad: options.signedIn ? (page) => seedSignedInViewer(page) : undefined,
  });
  const { page } = session;
  await page.getByTestId('page_home').waitFor();
  await waitForFocus(page, 'FEATURED-0');
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.__lumoTest?.push('/settings'));
  await page.getByTestId('page_settings').waitFor();
}

/** Opens an episode from home and gives the interest-based advertising pair of its stream request; then home again. */
async function streamRequestOptOut(page: Page): Promise<string | undefined> {
  const requests = session?.standin.requests ?? [];
  const before = requests.length;
  await page.evaluate(() => window.__lumoTest?.push('/harbourline/season-1/episode-3'));
  await page.getByTestId('page_episode').waitFor();
  const stream = await waitForCollected(
    () => requests.slice(before).find((request) => request.path.startsWith('/media/vod/') && request.path.endsWith('/manifest.mpd')),
    (found) => found !== undefined,
    20000,
  );
  await press(page, 'q');
  await page.getByTestId('page_home').waitFor();
  return stream?.query.iba_opt_out;
}

/**
 * Sends nothing if the element already has focus, and at most eight keys otherwise. `press` waits
 * after each key, so the next focus read comes after the move.
 */
async function moveTo(page: Page, id: string, key: string): Promise<void> {
  for (let i = 0; i < 8 && (await focusedId(page)) !== id; i += 1) await press(page, key);
  expect(await focusedId(page)).toBe(id);
}

describe('the settings screens on the desktop target', () => {
  it('opens Settings from the menu, then Application Info with the version, the device type and the region', async () => {
    const page = await openHome();
    await press(page, 'ArrowLeft');
    await page.waitForFunction(() => (document.activeElement?.id ?? '').startsWith('menu-'));
    // Signed out, the menu has four main items (0 to 3), then sign-in at 4 and Settings at 5.
    await moveTo(page, 'menu-5', 'ArrowDown');
    await press(page, 'Enter');
    await page.getByTestId('page_settings').waitFor();
    await waitForFocus(page, 'settings-container-1');
    expect(await page.getByTestId('login_button').textContent()).toBe('LOG IN');
    expect(await historyOf(page)).toEqual({ entries: ['/', '/settings'], index: 1 });

    await press(page, 'ArrowUp');
    await press(page, 'Enter');
    await page.getByTestId('page_app_info').waitFor();
    await waitForFocus(page, 'app-info-0');
    // The page can have focus before the device type is filled in, and `rowBody` reads once
    // without retrying.
    await page.waitForFunction(() => document.querySelector('[data-testid="device_type"] [data-testid="text"]')?.textContent !== '');
    expect(await rowBody(page, 'app_version')).toBe('1.0.0');
    expect(await rowBody(page, 'device_type')).toBe('DEV unknown');
    expect(await rowBody(page, 'region')).toBe('NSW (IP Address Lookup)');
    expect(await page.getByTestId('page_app_info').textContent()).toContain('Build IDLOCAL (DEV)');

    await press(page, 'q');
    await page.getByTestId('page_settings').waitFor();
    expect(session?.pageErrors).toEqual([]);
  });

  it('signed in, LOG OUT brings back the menu\'s sign-in item and turns the row into LOG IN, which has the focus', async () => {
    const page = await openHome({ signedIn: true });
    expect((await user(page)).authenticationStatus).toBe('logged-in');
    // One fewer than the seven items signed out, as the sign-in item is gone.
    expect(await page.locator('[id^="menu-"]').count()).toBe(6);
    await openSettings(page);
    await waitForFocus(page, 'settings-container-0');
    expect(await text(page, 'sub-heading')).toBe('Sam');
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('settings-container-1');
    await press(page, 'Enter');

    // LOG OUT and LOG IN share the id `settings-container-1`, so the focus wait alone could be met
    // by the old row before the log-out has taken effect.
    await page.getByTestId('login_button').waitFor();
    await waitForFocus(page, 'settings-container-1');
    expect(await text(page, 'sub-heading')).toBe('- -');
    expect(await page.getByTestId('advanced_settings').count()).toBe(0);
    expect(await page.locator('[id^="menu-"]').count()).toBe(7);
    expect((await user(page)).authenticationStatus).toBe('logged-out');
    // A missing record parses as `{}` and leaves the token undefined, which fails here; the record
    // itself has to outlive the log-out.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('secure:USER'))) ?? '{}').refreshToken).toBe('');
  });

  it('turns interest-based advertising off, finds it off after a reload, and the next stream request carries it', async () => {
    const page = await openHome({ signedIn: true });
    // the stream address carries the ad-targeting pairs: on, the viewer has not opted out
    expect(await streamRequestOptOut(page)).toBe('false');
    await page.evaluate(() => window.__lumoTest?.push('/advanced-settings'));
    await waitForFocus(page, 'advanced-settings-container-0');
    expect(await page.locator('#advanced-settings-container-0').textContent()).toBe('ON >');
    await press(page, 'Enter');
    // This page reuses the Settings page's row ids, so the page is awaited before its focus.
    await page.getByTestId('page_ad_settings').waitFor();
    await waitForFocus(page, 'settings-container-0');
    await press(page, 'ArrowDown');
    expect(await page.locator('#settings-container-1').textContent()).toBe('TURN OFF');
    await press(page, 'Enter');
    await waitForFocus(page, 'advanced-settings-container-0');
    expect(await page.locator('#advanced-settings-container-0').textContent()).toBe('OFF >');

    // The reload drops the store held in memory, so the setting read next must have been kept
    // outside it.
    await page.reload();
    await page.getByTestId('page_home').waitFor();
    expect(await user(page)).toMatchObject({ authenticationStatus: 'logged-in', interestBasedAdvertisingEnabled: false });
    // The request carries the opposite of the setting, as text: enabled false becomes an opt-out
    // of "true".
    expect(await streamRequestOptOut(page)).toBe('true');
    await page.evaluate(() => window.__lumoTest?.push('/advanced-settings'));
    await waitForFocus(page, 'advanced-settings-container-0');
    expect(await page.locator('#advanced-settings-container-0').textContent()).toBe('OFF >');
    expect(session?.pageErrors).toEqual([]);
  });
});

describe('the environment switch of a DEV build', () => {
  // Needs a signed-in viewer, for whom Settings opens with focus on row 0. It ends right after
  // choosing UAT and waits for no outcome, since the two tests expect different ones.
  async function pickUat(page: Page): Promise<void> {
    await openSettings(page);
    await waitForFocus(page, 'settings-container-0');
    await moveTo(page, 'settings-container-3', 'ArrowDown');
    await press(page, 'Enter');
    await page.getByTestId('page_debug_settings').waitFor();
    expect(await text(page, 'sub-heading')).toBe('DEV environment');
    await press(page, 'ArrowUp');
    await press(page, 'Enter');
    await page.getByTestId('page_debug_target_config').waitFor();
    await waitForFocus(page, 'debug-settings-config-0');
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('debug-settings-config-1');
    // Empties the recorded list in place, so `configPaths` afterwards gives only the requests that
    // the switch caused.
    session?.standin.requests.splice(0);
    // The bare keyboard call skips the 260 ms wait of `press`, so the caller starts looking for
    // the splash at once.
    await page.keyboard.press('Enter');
  }

  const configPaths = () => (session?.standin.requests ?? []).filter((r) => r.path.startsWith('/config/')).map((r) => r.path);

  it('"UAT" while signed in shows the splash again, then home, signed out, under the UAT file', async () => {
    const page = await openHome({ signedIn: true });
    await pickUat(page);
    await page.getByTestId('splash_screen').waitFor();
    await page.getByTestId('page_home').waitFor({ timeout: 20000 });
    // Exactly one configuration request: the restart reads the UAT file and does not fetch another
    // before or after it.
    expect(configPaths()).toEqual(['/config/uat.json']);
    expect((await user(page)).authenticationStatus).toBe('logged-out');
    expect(await targetConfig(page)).toBe('UAT');
    expect((await historyOf(page))?.entries.at(-1)).toBe('/');

    await page.evaluate(() => window.__lumoTest?.push('/debug-settings'));
    await page.getByTestId('page_debug_settings').waitFor();
    expect(await text(page, 'sub-heading')).toBe('UAT environment');
    expect(session?.pageErrors).toEqual([]);
  });

  it('a UAT file answering 500 leaves the app as it was', async () => {
    // Home still opens under this scenario, so the failing answer first matters at the switch.
    const page = await openHome({ signedIn: true, scenario: ['config-500'] });
    await pickUat(page);
    await expect.poll(configPaths, { timeout: 10000 }).toEqual(['/config/uat.json']);
    // An app that stays as it was gives nothing to wait for. The pause after the request leaves
    // time for a restart to show, without which the checks below could pass too early.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page_debug_target_config').count()).toBe(1);
    expect(await page.getByTestId('splash_screen').count()).toBe(0);
    expect(await focusedId(page)).toBe('debug-settings-config-1');
    expect((await user(page)).authenticationStatus).toBe('logged-in');
    expect(await targetConfig(page)).toBe('DEV');
    expect(session?.pageErrors).toEqual([]);
  });
});
