// The live guide on the live screen of the built desktop target, against the stand-in: what it lists for each
// stream and how it moves on by itself, the stream-info bar, the end of a programme watched from its start, and
// the still-watching check. Page clocks are Playwright's, moved on (each jump once the stand-in has answered
// what the page asked) where a test would otherwise wait minutes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession, Standin } from './browser';
import { installClock, passTime } from './clock';
import { desktopRemote, focusButton, liveOf, masterOffsets, openLive, showSwitcher, waitForPlayback } from './liveScreen';
import { waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface StandinListing {
  name: string;
  startTime: string;
  endTime: string;
}

interface StandinStream {
  slug: string;
  name: string;
  listings?: StandinListing[];
  startDate?: string;
  endDate?: string;
}

/** The live streams the stand-in gives now, asked as the app last asked them. */
async function standinStreams(standin: Standin): Promise<{ channels: StandinStream[]; events: StandinStream[] }> {
  const asked = standin.requests.filter((request) => request.path === '/xapi/ctv/livestreams').at(-1);
  const query = new URLSearchParams({ ...asked?.query, offset: '0' });
  const reply = (await (await fetch(`${standin.url}/xapi/ctv/livestreams?${query}`)).json()) as {
    data: { getLivestream: { channels: StandinStream[]; events: StandinStream[] } };
  };
  return reply.data.getLivestream;
}

interface DrawnSlot {
  label: string;
  title: string;
}

/** What the guide should show for each block at `now`: every channel, then the events on air. */
async function expectedGuide(standin: Standin, now: number): Promise<DrawnSlot[][]> {
  const { channels, events } = await standinStreams(standin);
  const onAir = events.filter((event) => Date.parse(event.startDate ?? '') <= now && now <= Date.parse(event.endDate ?? ''));
  return [...channels, ...onAir].map((stream, index) => {
    const running = (stream.listings ?? []).filter((listing) => Date.parse(listing.endTime) > now);
    const first = index === 0 ? 'CURRENTLY WATCHING' : `LIVE ON ${stream.name.toUpperCase()}`;
    // an event is its own one listing; the slot after it shows the event's title
    const [onNow, upNext] = stream.listings ? running.map((listing) => listing.name) : [stream.name, stream.name];
    return [
      { label: first, title: onNow ?? '' },
      { label: 'UP NEXT', title: upNext ?? '' },
    ];
  });
}

/** The two slots the guide draws, shown or hidden behind the player. */
async function drawnGuide(page: Page): Promise<DrawnSlot[]> {
  return page.evaluate(() => {
    const live = document.querySelector('[data-testid="page_live"]');
    const texts = (id: string) => [...(live?.querySelectorAll(`[data-testid="${id}"]`) ?? [])].map((el) => el.textContent ?? '');
    const labels = texts('label');
    return texts('title').map((title, i) => ({ label: labels[i] ?? '', title }));
  });
}

/** The block drawn focused, by its index. */
const focusedBlock = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="item_focused"] [id^="live-channel-switcher-"]')].map((block) =>
      Number(block.id.replace('live-channel-switcher-', '')),
    ),
  );

const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

describe('the live guide on the live screen', () => {
  it("lists each stream's programmes from the stand-in as focus moves along the blocks, and moves on by itself when a programme ends", async () => {
    session = await openLive('dev', { scenario: ['live-ending-soon'], beforeLoad: installClock });
    const { page, standin } = session;
    const remote = desktopRemote(page);
    await waitForPlayback(page);
    await waitForFocus(page, 'live-channel-switcher-0');
    const before = await expectedGuide(standin, await pageNow(page));
    expect(await drawnGuide(page)).toEqual(before[0]);
    const { channels } = await standinStreams(standin);
    const ending = channels[0]?.listings?.find((listing) => listing.name === before[0]?.[0]?.title);
    // the stand-in ends the programme a minute after the first request at most
    expect(Date.parse(ending?.endTime ?? '') - (await pageNow(page))).toBeLessThanOrEqual(60_000);

    // past its end and the guide's minute, with no key: the next programme is on now, whether shown or not
    await passTime(page, 65_000);
    const after = await expectedGuide(standin, await pageNow(page));
    expect(after[0]?.[0]?.title).not.toBe(before[0]?.[0]?.title);
    expect(after[0]?.[0]?.title).toBe(before[0]?.[1]?.title);
    await expect.poll(() => drawnGuide(page), { timeout: 10000 }).toEqual(after[0]);

    await showSwitcher(page, remote);
    expect(await drawnGuide(page)).toEqual(after[0]);
    for (let index = 0; index < after.length; index += 1) {
      if (index > 0) await remote.right();
      await waitForFocus(page, `live-channel-switcher-${index}`);
      expect(await focusedBlock(page)).toEqual([index]);
      expect(await drawnGuide(page)).toEqual(after[index]);
    }
    // back along the blocks to the one playing
    for (let index = after.length - 2; index >= 0; index -= 1) {
      await remote.left();
      await waitForFocus(page, `live-channel-switcher-${index}`);
      expect(await drawnGuide(page)).toEqual(after[index]);
    }
    expect(after.length).toBeGreaterThanOrEqual(6);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['shows the stream address without its query on the desktop target', 'dev', [], true],
    ['shows no bar with the bar switched off in the configuration', 'dev-uat', ['config-stream-info-off'], false],
    ['shows no bar where the experience API is not in use', 'samsung', [], false],
  ])('the stream-info bar %s', async (_name, bundle, scenario, shown) => {
    session = await openLive(bundle, { scenario });
    const { page, standin } = session;
    await waitForPlayback(page);
    const bar = page.getByTestId('stream_info');
    if (!shown) {
      expect(await bar.count()).toBe(0);
      return;
    }
    const { source } = await liveOf(page);
    // the address played carries the viewer's ad-tracking pairs
    expect(source?.vmapUrl).toContain('?');
    const lines = await bar.locator('div[dir="auto"]').allTextContents();
    expect(lines).toEqual([`url = ${standin.url}/media/live/channel-vantro/master.m3u8`, 'streamType = hls, hasDrm = false, isDai = true, quality = HD, offset = 0']);
  });

  it('says the programme has ended at the end of a programme watched from its start, and returns the stream to live', async () => {
    session = await openLive('dev-uat', { scenario: ['config-start-over', 'live-start-over-ends'], beforeLoad: installClock });
    const { page, standin } = session;
    const remote = desktopRemote(page);
    await waitForPlayback(page);
    // Start over reaches back whole minutes: within a programme's first one the device clock moves on past it.
    const { channels } = await standinStreams(standin);
    const now = await pageNow(page);
    const current = channels[0]?.listings?.find((listing) => Date.parse(listing.startTime) <= now && now < Date.parse(listing.endTime));
    if (now - Date.parse(current?.startTime ?? '') < 90_000) await page.clock.setSystemTime(now + 90_000);

    await focusButton(page, remote, 1);
    expect(await page.locator('#live-cta-1').textContent()).toContain('START OVER');
    await remote.select();
    await waitForFocus(page, 'generic-modal-0');
    await remote.select();
    await page.waitForFunction(() => (window.__lumoTest?.getState() as { live: { offset: { inMinutes: number } } }).live.offset.inMinutes > 0);
    const { offset } = await liveOf(page);
    await page.waitForFunction((minutes) => document.querySelector('[data-testid="stream_info"]')?.textContent?.includes(`offset = ${minutes}`), offset.inMinutes);
    expect(await page.getByTestId('stream_info').textContent()).not.toContain('?');
    expect(masterOffsets(standin, 'channel-vantro').at(-1)).toBe(String(offset.inMinutes));

    // the stand-in's programme ends 8 s in, with the viewer looking through the guide meanwhile
    const notice = page.getByText('The program has ended. Jumping to live...');
    for (let i = 0; i < 100 && (await notice.count()) === 0; i += 1) await (i % 2 === 0 ? remote.up() : remote.down());
    await notice.waitFor({ timeout: 30000 });
    // the notice holds the focus, so select presses nothing behind it
    await waitForFocus(page, 'generic-modal-0');
    await page.waitForFunction(() => (window.__lumoTest?.getState() as { live: { offset: { inSeconds: number } } }).live.offset.inSeconds === 0);
    await waitForPlayback(page, 2);
    expect(masterOffsets(standin, 'channel-vantro').at(-1)).toBe('');
    expect((await liveOf(page)).activeAssetSlug).toBe('channel-vantro');
    // the notice goes by itself, and the guide is live again: its time range, not how far behind
    await notice.waitFor({ state: 'detached', timeout: 15000 });
    await showSwitcher(page, remote);
    expect(await page.getByTestId('channel_switcher').textContent()).not.toContain('behind live');
    expect(await page.getByTestId('stream_info').textContent()).toContain('offset = 0');
    expect(session.pageErrors).toEqual([]);
  });

  it('asks whether anyone is still watching once no key has come for the idle time, and yes plays on', async () => {
    session = await openLive('dev-uat', { scenario: ['config-short-clocks'], beforeLoad: installClock });
    const { page } = session;
    const question = page.getByText('Are you still watching?');
    await waitForPlayback(page);
    await passTime(page, 30_000);
    expect(await question.count()).toBe(0);
    // a key that moves nothing counts as much as any
    await page.keyboard.press('ArrowLeft');
    await passTime(page, 45_000);
    expect(await question.count()).toBe(0);
    await passTime(page, 20_000);
    await question.waitFor({ timeout: 5000 });
    await waitForFocus(page, 'generic-modal-0');
    expect(await page.getByTestId('channel_switcher').count()).toBe(0);

    await desktopRemote(page).back();
    await question.waitFor({ state: 'detached', timeout: 5000 });
    expect((await liveOf(page)).activeAssetSlug).toBe('channel-vantro');
    await waitForPlayback(page);
    expect(session.pageErrors).toEqual([]);
  });
});
