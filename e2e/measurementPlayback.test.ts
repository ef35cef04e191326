// What the measurement services receive while a signed-in viewer watches on the built desktop target: an episode
// from its pre-roll until the viewer leaves it, an episode to its natural end, and live channels. The page's clock
// is Playwright's, so the meter's 60 s progress period passes at once.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getCatalogue } from '../standin/catalogue/index.mjs';
import { CHANNELS } from '../standin/catalogue/catalogue.mjs';
import { VIEWER } from '../standin/services/tokens.mjs';
import { openApp, type AppSession } from './browser';
import { passTime } from './clock';
import { beaconEvents, bridgeCalls, meterEvents, waitForCollected, type MeterEvent } from './collectors';
import { press, waitForFocus } from './remote';
import { episodeRow, focusedEpisodeRow, openShowPage, playerSlice, waitForPlayer } from './player';
import { saveWatchProgress, seedSignedInViewer } from './viewer';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const PERIOD_MS = 60_000;

interface PlayingAsset {
  oztamMediaId: string;
  name: string;
  video: { brightcoveId: string; referenceId: string };
}

const playingAsset = (page: Page) => page.evaluate(() => (window.__lumoTest?.getState() as { video: { asset: PlayingAsset } }).video.asset);

const names = (events: MeterEvent[]) => events.map((event) => event.event);
const timeOf = (event: MeterEvent | undefined) => Date.parse(String(event?.body.timestamp));

/** The meter events until one of `type` has come (the `count`-th of them). */
function meterUntil(app: AppSession, type: string, count = 1): Promise<MeterEvent[]> {
  return waitForCollected(
    () => meterEvents(app.standin),
    (events) => events.filter((event) => event.event === type).length >= count,
    20000,
  );
}

/** The beacon's event names, each engagement with its range or seconds viewed. */
const beaconNames = (app: AppSession) =>
  beaconEvents(app.standin).map((event) => (event.event === 'video_engagement' ? `engagement ${event.range ?? event.video_seconds_viewed}` : event.event));

/** The beacon keeps this order: the impression, then the play request and the view, before any span. */
function expectBeaconOrder(events: string[]): void {
  const at = (name: string) => events.indexOf(name);
  expect(events.filter((name) => name === 'player_load')).toHaveLength(1);
  expect(at('video_impression')).toBeGreaterThanOrEqual(0);
  expect(at('play_request')).toBe(at('video_impression') + 1);
  expect(at('video_view')).toBe(at('play_request') + 1);
  expect(events.findIndex((name) => name.startsWith('engagement'))).toBeGreaterThan(at('video_view'));
}

describe('an episode with a pre-roll', () => {
  it('meters the load, each ad, the start at the break end, progress every 60 s and the last stretch on leaving; the beacon follows', async () => {
    session = await openShowPage('dev', episodeRow('season-1', 1), [], { clock: true });
    const app = session;
    const { page } = app;
    const row = await focusedEpisodeRow(page);
    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();
    await waitForPlayer(page, '!p.isAd && p.playing && p.progress >= 2', 30000);
    const asset = await playingAsset(page);
    expect(asset.oztamMediaId).toMatch(/^VOD\d+$/);

    // the pre-roll's two ads, then the start of the programme once the break has ended; no progress yet
    const begun = await meterUntil(app, 'BEGIN');
    expect(names(begun)).toEqual(['LOAD', 'AD_BEGIN', 'AD_COMPLETE', 'AD_BEGIN', 'AD_COMPLETE', 'BEGIN']);
    const [load, , , , breakEnd, begin] = begun as [MeterEvent, MeterEvent, MeterEvent, MeterEvent, MeterEvent, MeterEvent];
    expect(load.body).toMatchObject({ mediaId: asset.oztamMediaId, mediaType: 'vod', mediaDuration: 90, url: '' });
    expect(begun.every((event) => event.fromPosition === 0 && event.toPosition === 0)).toBe(true);
    expect(timeOf(begin)).toBeGreaterThanOrEqual(timeOf(breakEnd));
    expect(begin.body.properties).toMatchObject({
      programName: 'Harbourline',
      seriesName: 'Harbourline: Season 1',
      episodeId: asset.oztamMediaId,
      episodeName: asset.name,
      demo1: VIEWER.nuid,
      connectionType: 'WIFI',
    });
    const sessionId = load.body.sessionId;
    expect(begun.every((event) => event.body.sessionId === sessionId)).toBe(true);

    // one period on the page's clock: the timer's progress, from where playback began to where it stands
    await passTime(page, PERIOD_MS);
    const firstPeriod = (await meterUntil(app, 'PROGRESS')).at(-1);
    expect(timeOf(firstPeriod) - timeOf(begin)).toBeGreaterThanOrEqual(PERIOD_MS);
    expect(firstPeriod).toMatchObject({ event: 'PROGRESS', fromPosition: 0 });
    expect(firstPeriod?.toPosition).toBeGreaterThanOrEqual(2);

    // ten seconds of content later a second period: its span starts where the first ended
    await waitForPlayer(page, '!p.isAd && p.progress >= 12', 30000);
    await passTime(page, PERIOD_MS);
    const secondPeriod = (await meterUntil(app, 'PROGRESS', 2)).at(-1);
    expect(timeOf(secondPeriod) - timeOf(firstPeriod)).toBeGreaterThanOrEqual(PERIOD_MS);
    expect(secondPeriod?.fromPosition).toBe(firstPeriod?.toPosition);

    // leaving a second later: the last stretch, and no completion
    const periodEnd = secondPeriod?.toPosition ?? 0;
    await waitForPlayer(page, `p.progress > ${periodEnd}`, 10000);
    const leftAt = (await playerSlice(page)).progress;
    await press(page, 'q');
    await page.getByTestId('page_show').waitFor();
    await waitForFocus(page, row);
    const meter = await meterUntil(app, 'PROGRESS', 3);
    const last = meter.at(-1);
    expect(last).toMatchObject({ event: 'PROGRESS', fromPosition: periodEnd });
    expect(last?.toPosition).toBeGreaterThanOrEqual(leftAt);
    expect(names(meter)).not.toContain('COMPLETE');

    // the beacon: the load, the break, the impression, the play request and the view, spans of ten seconds, and
    // the closing span at the leave, all of this video and its meter session
    const beacon = await waitForCollected(
      () => beaconEvents(app.standin),
      (events) => events.filter((event) => event.event === 'video_engagement').length >= 2,
    );
    expectBeaconOrder(beaconNames(app));
    expect(beaconNames(app)).toEqual(expect.arrayContaining(['ad_mode_begin', 'ad_mode_complete']));
    expect(beaconNames(app).indexOf('ad_mode_complete')).toBeLessThan(beaconNames(app).indexOf('video_impression'));
    expect(beacon.every((event) => event.session === sessionId && event.destination === `http://lumo-ctv-dev/viewer/video/${asset.video.referenceId}`)).toBe(true);
    const spans = beacon.filter((event) => event.event === 'video_engagement');
    expect(spans.every((span) => span.video === asset.video.brightcoveId && span.video_name === asset.name && span.video_duration === '90')).toBe(true);
    const ranges = spans.map((span) => (span.range ?? '').split('..').map(Number) as [number, number]);
    expect(ranges[0]?.[1]).toBeGreaterThanOrEqual((ranges[0]?.[0] ?? 0) + 10);
    expect(ranges.at(-1)?.[1]).toBeGreaterThanOrEqual(leftAt);
    const view = beacon.find((event) => event.event === 'video_view');
    // a first viewing: no resume point to take off (one would be whole seconds); the two readings of the clock
    // that give the start and the send may be a few milliseconds apart
    const sentAfterStart = Number(view?.time) - Number(view?.start_time_ms);
    expect(sentAfterStart).toBeGreaterThanOrEqual(0);
    expect(sentAfterStart).toBeLessThan(1000);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('an episode played to its natural end', () => {
  it('meters the last stretch and the completion; the beacon closes the span at the end', async () => {
    // the last episode of the first season: no next episode and no recommendations, so its end steps back
    const season = getCatalogue().seriesBySlug.get('harbourline')?.seasons[0];
    const episode = season?.episodes.at(-1);
    if (!season || !episode) throw new Error('the stand-in has no first season of harbourline');
    const duration = episode.durationMs / 1000;
    session = await openShowPage('dev', episodeRow(season.slug, episode.number), [], {
      beforeLoad: (_page, standin) => saveWatchProgress(standin, { id: episode.id, seasonId: season.id }, duration - 7),
    });
    const app = session;
    const { page } = app;
    const row = await focusedEpisodeRow(page);
    await press(page, 'Enter');
    await page.getByTestId('page_episode').waitFor();
    await page.getByTestId('page_show').waitFor({ timeout: 30000 });
    await waitForFocus(page, row);

    const meter = await meterUntil(app, 'COMPLETE');
    // resumed past the pre-roll: no ads, the start, then the stretch to the end and the completion
    expect(names(meter)).toEqual(['LOAD', 'BEGIN', 'PROGRESS', 'COMPLETE']);
    const [, begin, progress, complete] = meter as [MeterEvent, MeterEvent, MeterEvent, MeterEvent];
    expect(begin.body.properties).toMatchObject({ programName: 'Harbourline', demo1: VIEWER.nuid });
    expect(progress.fromPosition).toBeGreaterThanOrEqual(duration - 7);
    expect(progress.toPosition).toBeGreaterThanOrEqual(duration - 1);
    expect(complete).toMatchObject({ fromPosition: progress.toPosition, toPosition: progress.toPosition });

    const spans = (await waitForCollected(() => beaconEvents(app.standin), (events) => events.some((event) => event.event === 'video_engagement'))).filter(
      (event) => event.event === 'video_engagement',
    );
    expect(spans.at(-1)?.range).toMatch(new RegExp(`\\.\\.${duration}$`));
    expect(spans.at(-1)?.video_name).not.toBe('');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('live channels', () => {
  it('meter the channel with unix-second positions; each switch and the leave stop the video-analytics tracker they started', async () => {
    session = await openApp('dev', { beforeLoad: seedSignedInViewer });
    const app = session;
    const { page } = app;
    await page.getByTestId('page_home').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__lumoTest?.push('/live'));
    await page.getByTestId('page_live').waitFor({ timeout: 20000 });
    const opened = await page.evaluate(() => Date.now());
    await waitForFocus(page, 'live-channel-switcher-0', 20000);
    const [first, second] = CHANNELS as [(typeof CHANNELS)[number], (typeof CHANNELS)[number]];
    const begun = await meterUntil(app, 'BEGIN');
    expect(names(begun)).toEqual(['LOAD', 'BEGIN']);
    expect(begun[0]?.body).toMatchObject({ mediaType: 'live', mediaDuration: 0 });
    expect(begun[1]?.body.properties).toEqual({ channel: first.name, demo1: VIEWER.nuid, deviceId: '', connectionType: 'WIFI' });

    // a few seconds of the first channel, then the second from the switcher
    await page.waitForFunction((from) => Date.now() >= from + 3000, opened, { timeout: 20000 });
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'live-channel-switcher-1');
    await press(page, 'Enter');
    await page.waitForFunction((slug) => (window.__lumoTest?.getState() as { live: { activeAssetSlug: string } }).live.activeAssetSlug === slug, second.slug);
    const switched = await meterUntil(app, 'BEGIN', 2);
    const stretch = switched.find((event) => event.event === 'PROGRESS');
    const switchedAt = await page.evaluate(() => Date.now());
    // positions are the clock's whole seconds: from the start of the first channel to the switch
    expect(Number.isInteger(stretch?.fromPosition) && Number.isInteger(stretch?.toPosition)).toBe(true);
    expect(stretch?.fromPosition).toBeGreaterThanOrEqual(Math.floor(opened / 1000));
    expect(stretch?.toPosition).toBeGreaterThan(stretch?.fromPosition ?? Infinity);
    expect(stretch?.toPosition).toBeLessThanOrEqual(Math.ceil(switchedAt / 1000));
    expect(names(switched).slice(2)).toEqual(['PROGRESS', 'LOAD', 'BEGIN']);
    expect(switched.at(-1)?.body.properties).toMatchObject({ channel: second.name });

    await page.waitForFunction((from) => Date.now() >= from + 2000, switchedAt, { timeout: 20000 });
    // the first back hides the switcher, the next leaves
    for (let presses = 0; presses < 3 && (await page.getByTestId('page_home').count()) === 0; presses += 1) await press(page, 'q');
    await page.getByTestId('page_home').waitFor({ timeout: 20000 });
    const meter = await meterUntil(app, 'PROGRESS', 2);
    expect(meter.at(-1)?.fromPosition).toBeGreaterThanOrEqual(Math.floor(switchedAt / 1000) - 1);

    // every "Mux" tracker started (the manager's for each channel, the switch's own record) has been stopped
    const mux = await waitForCollected(
      () => bridgeCalls(app.standin).filter((call) => call.args[0] === 'Mux' && (call.operation === 'start' || call.operation === 'stop')),
      (calls) => calls.filter((call) => call.operation === 'stop').length >= 3,
    );
    const started = mux.filter((call) => call.operation === 'start').length;
    expect(started).toBe(3);
    expect(mux.filter((call) => call.operation === 'stop')).toHaveLength(started);
    const titles = bridgeCalls(app.standin)
      .filter((call) => call.operation === 'dispatch' && call.args[0] === 'Mux')
      .map((call) => (call.args[1] as { video_title: string }).video_title);
    // the switch's own record is built at the switch, before the route change loads the new stream
    expect(titles).toEqual([`${first.slug}|NSW`, `${first.slug}|NSW`, `${second.slug}|NSW`]);
    expect(app.pageErrors).toEqual([]);
  });
});
