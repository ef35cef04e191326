import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe.each(['dev', 'samsung', 'lg', 'hisense'])('the root tree on the %s build', (bundle) => {
  it('renders the layout, the primary menu and the home page with no page error', async () => {
    session = await openApp(bundle);
    const { page } = session;
    await page.getByTestId('app_root').waitFor();
    await page.getByTestId('menu_primary').waitFor({ state: 'attached' });
    await page.getByTestId('page_home').waitFor();
    // the layout shows once the start-up's home load has ended, which enabled the menu; it stays closed, drawn
    // off screen, until a screen opens it
    const menu = await page.evaluate(() => (window.__lumoTest?.getState() as { menu: Record<string, unknown> }).menu);
    expect(menu).toMatchObject({ disabled: false, globalNavState: 'closed' });
    const box = await page.getByTestId('menu_primary').boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(0);
    // signed out: four main items, then sign-in, Settings and Exit
    expect(await page.getByTestId('menu_item').count()).toBe(7);
    expect(await page.evaluate(() => window.__lumoTest?.getHistory())).toEqual({ entries: ['/'], index: 0 });

    await page.evaluate(() => window.__lumoTest?.push('/library'));
    await page.getByTestId('page_library').waitFor();
    expect(await page.evaluate(() => window.__lumoTest?.getHistory())).toEqual({ entries: ['/', '/library/all'], index: 1 });
    expect(session.pageErrors).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});
