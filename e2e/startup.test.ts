/*
 * Checks where the app gets its configuration at start: the dev bundle holds a record without any
 * /config/ request, dev-uat requests /config/uat.json, and a 500 answer leaves no record and an
 * error page. Each test puts its session in the shared variable, from which afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  // Cleared so that a later test whose openApp throws does not close this session a second time.
  session = undefined;
});

const configRequests = (session: AppSession) => session.standin.requests.filter((request) => request.path.startsWith('/config/'));

async function waitForConfigRequest(session: AppSession, path: string): Promise<void> {
  await expect.poll(() => configRequests(session).map((request) => request.path), { timeout: 10000 }).toContain(path);
}

describe('start-up configuration', () => {
  it('renders the desktop target with the developer record, asking nothing of /config/', async () => {
    session = await openApp('dev');
    await session.page.getByTestId('app_root').waitFor();
    await session.page.waitForFunction(() => window.__lumoTest?.hasConfig() === true);
    expect(configRequests(session)).toEqual([]);
    // A missing state falls back to {}, which gives 0 keys and fails against 19 instead of
    // throwing.
    expect(await session.page.evaluate(() => Object.keys((window.__lumoTest?.getState() ?? {}) as object).length)).toBe(19);
    expect(session.pageErrors).toEqual([]);
  });

  it('has a UAT build request its hosted file and hold it', async () => {
    session = await openApp('dev-uat');
    await session.page.getByTestId('app_root').waitFor();
    await waitForConfigRequest(session, '/config/uat.json');
    await session.page.waitForFunction(() => window.__lumoTest?.hasConfig() === true);
    expect(session.pageErrors).toEqual([]);
  });

  it('holds no record when the hosted file answers 500, and shows the generic page with no texts to hand', async () => {
    let recoveryOff: Promise<unknown> | undefined;
    session = await openApp('dev-uat', {
      scenario: ['config-500'],
      // Listens before the load so an early console message is not missed; the promise is kept and
      // awaited after the error page shows, since the message comes from the load itself.
      beforeLoad: async (page) => {
        recoveryOff = page.waitForEvent('console', (message) => message.text().includes('Error recovery stays off'));
      },
    });
    await session.page.getByTestId('page_error').waitFor();
    await recoveryOff;
    expect(await session.page.getByTestId('error_heading').textContent()).toBe('unknown');
    expect(await session.page.getByTestId('error_message').textContent()).toBe('generic');
    expect(await session.page.getByTestId('app_root').count()).toBe(0);
    expect(configRequests(session).map((request) => request.path)).toContain('/config/uat.json');
    expect(await session.page.evaluate(() => window.__lumoTest?.hasConfig())).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });
});
