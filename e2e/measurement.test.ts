// What the measurement services receive while a viewer browses, and that a failing or silent service changes
// nothing the viewer sees.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { beaconEvents, bridgeCalls, bridgeDispatches, collectorScenarios, meterEvents, waitForCollected } from './collectors';
import { episodeRow, focusedEpisodeRow, openShowPage, waitForControls, waitForPlayer } from './player';
import { focusedId, historyOf, press, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface AdobeMessage {
  action: string;
  'nuid.id': string | null;
  is_user_logged_in: number;
  props: Record<string, unknown>;
}

interface CardView {
  url?: string;
  tracking?: { containerTitle: string; containerIndex: number; cardIndex: number; cardType: string; containerType: string };
}

const PREFIX = 'Lumo-Desktop_ctv';

const pageViews = (app: AppSession) => bridgeDispatches<AdobeMessage>(app.standin, 'Adobe').filter((message) => message.action === 'pageview');

const featuredCard = (page: Page, index: number): Promise<CardView | undefined> =>
  page.evaluate(
    (at) => (window.__lumoTest?.getState() as { home: { rails: Array<{ cards: CardView[] }> } }).home.rails[0]?.cards[at],
    index,
  );

/** From the home page's first featured card, one step right and select: the show page of that card. */
async function openSecondFeaturedCard(app: AppSession): Promise<string> {
  const { page } = app;
  await page.getByTestId('page_home').waitFor({ timeout: 15000 });
  await waitForFocus(page, 'FEATURED-0', 15000);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'FEATURED-1');
  await press(page, 'Enter');
  await page.getByTestId('page_show').waitFor({ timeout: 15000 });
  await waitForFocus(page, 'cta-0');
  return (await historyOf(page))?.entries[1] ?? '';
}

describe('web analytics through the web form of the native bridge', () => {
  it('records the bridge keys, the home page view, and the selected card in the page view that follows', async () => {
    session = await openApp('dev');
    const app = session;
    const home = await waitForCollected(() => pageViews(app), (views) => views.length >= 1, 15000);
    const calls = bridgeCalls(app.standin);
    expect(calls.slice(0, 2).map((call) => [call.operation, call.args])).toEqual([
      ['add', [{ Adobe: { nuid: null } }]],
      ['add', [{ Mux: { nuid: null } }]],
    ]);
    expect(home[0]).toMatchObject({
      // signed out and with no device registration yet: no claims
      'nuid.id': null,
      is_user_logged_in: 0,
      props: {
        'tv.action': 'pageview',
        'tv.RunMode': 'Application',
        'tv.Resolution': '1920x1080',
        'tv.category': PREFIX,
        'tv.hierarchy': `${PREFIX}|default`,
        'tv.pageName': `${PREFIX}:default`,
        'tv.site': 'home',
        'tv.channel': `${PREFIX}:home`,
        'tv.target_page': 'home',
        'tv.is_user_logged_in': 0,
      },
    });
    expect(home[0].props).not.toHaveProperty('tv.pageclick');

    const card = await featuredCard(app.page, 1);
    const showPath = await openSecondFeaturedCard(app);
    const views = await waitForCollected(() => pageViews(app), (seen) => seen.length >= 2, 15000);
    const tracking = card?.tracking;
    expect(tracking).toBeDefined();
    expect(showPath).toBe(card?.url);
    expect(views[1].props).toMatchObject({
      'tv.hierarchy': expect.stringMatching(new RegExp(`^${PREFIX}\\|${showPath.slice(1)};`)),
      'tv.site': showPath.slice(1),
      'tv.pageclick': `lm_home_${tracking?.containerIndex};${tracking?.containerType};${tracking?.containerTitle}_1;${tracking?.cardType}`,
    });
    // nothing of the video-analytics tracker runs while no video plays
    expect(bridgeCalls(app.standin).filter((call) => call.args[0] === 'Mux' && call.operation !== 'add')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('measurement services that fail', () => {
  it.each(['500', 'timeout'] as const)('answering %s change nothing the viewer sees', async (answer) => {
    session = await openApp('dev', { scenario: collectorScenarios(answer) });
    const app = session;
    const showPath = await openSecondFeaturedCard(app);
    expect(showPath).toMatch(/^\/[a-z0-9-]+$/);
    // the viewer goes on browsing: into the show page's rows and back home, where focus returns to the first card
    await press(app.page, 'ArrowDown');
    await press(app.page, 'q');
    await app.page.getByTestId('page_home').waitFor();
    await waitForFocus(app.page, 'FEATURED-0');
    expect(await focusedId(app.page)).toBe('FEATURED-0');
    // the app did try: its calls reached the collector, which refused them or never answered
    expect(bridgeCalls(app.standin).length).toBeGreaterThan(0);
    expect(await app.page.getByTestId('page_error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(['500', 'timeout'] as const)('answering %s while an episode plays change nothing the viewer sees', async (answer) => {
    session = await openShowPage('dev', episodeRow('season-1', 1), collectorScenarios(answer));
    const { page } = session;
    const row = await focusedEpisodeRow(page);
    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();
    // the two-ad pre-roll, then the content, with the controls on a key press, and back to the row
    expect(await waitForPlayer(page, 'p.isAd && p.playing', 30000)).toMatchObject({ adBreakIndex: 0, adCount: 2 });
    expect(await waitForPlayer(page, '!p.isAd && p.playing && p.progress >= 2', 30000)).toMatchObject({ hasPreroll: true });
    await press(page, 'ArrowUp');
    await waitForControls(page, true);
    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, row);
    // the meter and the beacon were asked, and refused or never answered
    expect(meterEvents(session.standin).length).toBeGreaterThan(0);
    expect(beaconEvents(session.standin).length).toBeGreaterThan(0);
    expect(await page.getByTestId('page_error').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
