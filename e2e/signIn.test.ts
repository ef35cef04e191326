import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { focusedId, historyOf, press, sendKey, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Remote {
  down(): Promise<void>;
  select(): Promise<void>;
  back(): Promise<void>;
}

const desktopRemote = (page: Page): Remote => ({
  down: () => press(page, 'ArrowDown'),
  select: () => press(page, 'Enter'),
  back: () => press(page, 'q'),
});

// Samsung's remote: the arrows and Enter as the browser codes them, back as 10009.
const samsungRemote = (page: Page): Remote => ({
  down: () => sendKey(page, 40),
  select: () => sendKey(page, 13),
  back: () => sendKey(page, 10009),
});

const ROWS = 'tv-series-episodes';

interface SignedInUser {
  authenticationStatus: string;
  rawAccessToken: string;
  refreshToken: string;
  ssoAuth: { authCode: string; deviceCode: string };
}

const userOf = (page: Page) => page.evaluate(() => (window.__lumoTest?.getState() as { user: SignedInUser }).user);

/** The code the activation screen shows, once it shows one. */
async function shownCode(page: Page): Promise<string> {
  const code = page.getByTestId('activate-view').getByTestId('text').nth(1);
  await code.waitFor();
  return (await code.textContent()) ?? '';
}

/** A viewer on a phone or a computer: the stand-in's activation page in a second page of the browser. */
async function decideOnOtherDevice(current: AppSession, code: string, decision: 'approve' | 'deny'): Promise<string | null> {
  const other = await current.context.newPage();
  await other.goto(`${current.standin.url}/sso/activate`);
  await other.getByLabel('Enter the code shown on your TV').fill(code);
  await other.locator(`#${decision}`).click();
  const outcome = await other.locator('#result').getAttribute('data-outcome');
  await other.close();
  return outcome;
}

// The settings items show their texts only while the menu is open; signed out there is one more of them.
const menuItemCount = (page: Page) => page.getByTestId('menu_primary').getByTestId('menu_item').count();
const SIGNED_OUT_ITEMS = 7;

/** The whole journey from an episode row of a show page to that episode, signed in, by the given remote. */
async function signInFromEpisode(current: AppSession, remote: Remote): Promise<string> {
  const { page } = current;
  await page.getByTestId('page_home').waitFor();
  await page.evaluate(() => window.__lumoTest?.push('/harbourline'));
  await page.getByTestId('page_show').waitFor();
  await waitForFocus(page, 'cta-0');
  await remote.down();
  await waitForFocus(page, `${ROWS}-0`);
  const showAddress = (await historyOf(page))?.entries[1] ?? '';
  const episode = new URLSearchParams(showAddress.slice(showAddress.indexOf('?'))).get('episode');

  // signed out, the episode leads to the wall in its place
  await remote.select();
  await page.getByTestId('page_sign_in_wall').waitFor();
  expect(await historyOf(page)).toEqual({ entries: ['/', showAddress, '/sign-in'], index: 2 });
  await waitForFocus(page, 'home-login-0');
  expect(await page.getByTestId('login_button').textContent()).toBe('LOG INTO LUMO');

  await remote.select();
  const code = await shownCode(page);
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await waitForFocus(page, 'activate-0');
  expect(await page.getByTestId('activate-heading').textContent()).toBe('How To Connect');

  expect(await decideOnOtherDevice(current, code, 'approve')).toBe('approved');
  await page.getByTestId('activate-heading').getByText('Connected').waitFor();
  // the success stays on screen for the delay, then the episode replaces the wall
  await page.getByTestId('page_episode').waitFor({ timeout: 15000 });
  const episodeAddress = `/harbourline/season-1/${episode}`;
  expect(await historyOf(page)).toEqual({ entries: ['/', showAddress, episodeAddress], index: 2 });

  await remote.back();
  await page.getByTestId('page_show').waitFor();
  expect((await historyOf(page))?.index).toBe(1);
  return code;
}

/** Each pending poll is a refused request the app logs; nothing else may be. */
const unexpectedErrors = (current: AppSession) =>
  current.consoleErrors.filter((text) => !/status of 400|Fetch Error|LOGIN_TOKEN_FAIL|\/sso\/device\/token/.test(text));

describe('sign-in by activation code on the desktop target', () => {
  it('takes a signed-out viewer from an episode through the wall and the code to that episode, and keeps them signed in', async () => {
    session = await openApp('dev');
    const { page, standin } = session;
    const code = await signInFromEpisode(session, desktopRemote(page));

    const user = await userOf(page);
    expect(user.authenticationStatus).toBe('logged-in');
    const paths = standin.requests.map((request) => request.path);
    expect(paths).toEqual(expect.arrayContaining(['/sso/device/code', '/sso/device/token', '/sso/activate', '/user/v1/video-status']));
    expect(paths.filter((path) => path === '/sso/device/token').length).toBeGreaterThanOrEqual(2);
    // neither code nor any token is in the stand-in's log as sent
    const log = JSON.stringify(standin.requests);
    for (const secret of [code, user.ssoAuth.deviceCode, user.rawAccessToken, user.refreshToken]) expect(log).not.toContain(secret);

    // the menu has no sign-in item any more
    expect(await menuItemCount(page)).toBe(SIGNED_OUT_ITEMS - 1);

    // a new start keeps the viewer signed in from the stored record
    await page.reload();
    await page.getByTestId('page_home').waitFor();
    expect((await userOf(page)).authenticationStatus).toBe('logged-in');
    expect(await menuItemCount(page)).toBe(SIGNED_OUT_ITEMS - 1);

    // the sign-in route is no place for a signed-in viewer
    await page.evaluate(() => window.__lumoTest?.push('/sign-in'));
    await expect.poll(async () => (await historyOf(page))?.entries).toEqual(['/', '/']);
    await page.getByTestId('page_home').waitFor();
    expect(await page.getByTestId('page_login').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });

  it('brings the wall back when the other device denies the code, and a new log-in shows a new code', async () => {
    session = await openApp('dev');
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    expect(await menuItemCount(page)).toBe(SIGNED_OUT_ITEMS);
    await page.evaluate(() => window.__lumoTest?.push('/sign-in'));
    await waitForFocus(page, 'home-login-0');
    await press(page, 'Enter');
    const first = await shownCode(page);

    expect(await decideOnOtherDevice(session, first, 'deny')).toBe('denied');
    await page.getByTestId('page_sign_in_wall').waitFor();
    await waitForFocus(page, 'home-login-0');
    expect((await userOf(page)).authenticationStatus).toBe('logged-out');

    await press(page, 'Enter');
    const second = await shownCode(page);
    expect(second).not.toBe(first);
    expect(session.pageErrors).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });

  it('brings the wall back when the code expires before anyone confirms it', async () => {
    session = await openApp('dev', { scenario: ['sso-lifetime=2'] });
    const { page, standin } = session;
    await page.getByTestId('page_home').waitFor();
    await page.evaluate(() => window.__lumoTest?.push('/sign-in'));
    await waitForFocus(page, 'home-login-0');
    await press(page, 'Enter');
    await shownCode(page);
    await page.getByTestId('page_sign_in_wall').waitFor({ timeout: 15000 });
    await waitForFocus(page, 'home-login-0');
    expect((await userOf(page)).authenticationStatus).toBe('logged-out');
    const polls = standin.requests.filter((request) => request.path === '/sso/device/token');
    expect(polls.length).toBeGreaterThanOrEqual(2);
    // the back key on the wall leaves the route for the page before it
    await press(page, 'q');
    await page.getByTestId('page_home').waitFor();
    expect(await focusedId(page)).not.toMatch(/^home-login/);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('sign-in by activation code on the SAMSUNG build', () => {
  it('makes the same journey with the remote codes of Samsung', async () => {
    session = await openApp('samsung');
    await signInFromEpisode(session, samsungRemote(session.page));
    expect((await userOf(session.page)).authenticationStatus).toBe('logged-in');
    expect(session.pageErrors).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
