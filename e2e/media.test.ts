// The stand-in's streams as the web player will meet them: shaka-player alone in this Chromium plays every clear
// on-demand stream in DASH and HLS with its ad markers as timeline regions and its captions, plays the live
// playlists as live and from an offset, and fails the DRM stream with a DRM error (there is no licence module).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { CHANNELS, getCatalogue } from '../standin/catalogue/index.mjs';
import { AD_COLOURS } from '../standin/media/layout.mjs';
import { adMarkers, shortTime } from '../standin/media/manifests.mjs';
import { AD_BREAK_SCHEME, AD_SCHEME, VOD_STREAMS, liveStreamUrl, stitchedSeconds, stitchedTimeline, vodStreamUrls } from '../standin/media/streams.mjs';
import { createStandin } from '../standin/server.mjs';
import { launchBrowser, type Standin } from './browser';
import { openShakaPage, type RegionRecord, type ShakaPage } from './shakaPage';

let standin: Standin;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  standin = await createStandin({ quiet: true });
  browser = await launchBrowser();
  context = await browser.newContext();
});
// The optional calls matter when beforeAll fails part way: a later variable is then still unset,
// although its type does not say so. Closing the browser also closes its context.
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * Opens a fresh player page, hands it to the case and closes it in any event. A failing assertion
 * still reaches the runner, but it leaves no page playing in the shared browser.
 */
async function withPage(run: (shaka: ShakaPage) => Promise<void>): Promise<void> {
  const shaka = await openShakaPage(context, standin.url);
  try {
    await run(shaka);
  } finally {
    await shaka.page.close();
  }
}

/** "#7b1fa2"-like or "0x7b1fa2"-like to [r, g, b]. */
const rgb = (hex: string): [number, number, number] => {
  // The prefix goes first because a leading "#" would make parseInt return NaN. For "0x37474f" the
  // shifts and masks give 0x37, 0x47 and 0x4f, that is [55, 71, 79].
  const n = parseInt(hex.replace(/^(0x|#)/, ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
/** Colours survive the trip through YUV 4:2:0 and the encoder only roughly. */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 40);

/**
 * A break and its first ad start at the same second, so the scheme decides between them. Without
 * that, the comparison of expected and recorded regions would depend on the order in which each
 * list was built.
 */
const byStart = (a: { schemeIdUri: string; startTime: number }, b: { schemeIdUri: string; startTime: number }) =>
  a.startTime - b.startTime || a.schemeIdUri.localeCompare(b.schemeIdUri);
/**
 * Builds the text of a condition for waitFor, in which `s` is the player state. The start is
 * compared exactly, so it must be the marker's own number, and an enter recorded earlier on the
 * same page satisfies it too.
 */
const entered = (scheme: string, start: number) => `s.regions.some((r) => r.event === 'enter' && r.schemeIdUri === '${scheme}' && r.startTime === ${start})`;
const shape = ({ schemeIdUri, startTime, endTime, data }: RegionRecord) => ({ schemeIdUri, startTime, endTime, data });

/**
 * Each clear stream gives two rows, for example ['stitched-a', 'dash', stream] and ['stitched-a',
 * 'hls', stream]. The id and format lead because they fill the two %s of the test title.
 */
const CASES = VOD_STREAMS.filter((s) => !s.drm).flatMap((stream) => (['dash', 'hls'] as const).map((format) => [stream.id, format, stream] as const));

describe('on-demand streams', () => {
  // With `for` the row arrives as one array, hence the destructuring. The `expect` comes from the
  // test context so that assertions of cases running side by side are counted for the right one.
  it.concurrent.for(CASES)('%s as %s plays its stitched timeline, with every break and ad as a timeline region', async ([, format, stream], { expect }) => {
    await withPage(async (shaka) => {
      expect(await shaka.load(vodStreamUrls(standin.url, stream.id)[format])).toBeNull();
      let s = await shaka.state();
      expect(s.live).toBe(false);
      // Zero digits of precision means the duration may differ by less than half a second.
      expect(s.duration).toBeCloseTo(stitchedSeconds(stream), 0);

      // every marker is announced while the manifest loads, before playback, with its payload
      const { breaks, ads } = adMarkers(stream);
      const expected = [
        ...breaks.map((b) => ({ schemeIdUri: AD_BREAK_SCHEME, startTime: b.start, endTime: b.end, data: b.data })),
        ...ads.map((a) => ({ schemeIdUri: AD_SCHEME, startTime: a.start, endTime: a.end, data: a.data })),
      ].sort(byStart);
      // Equality on the full list also fails on a region announced twice or one that the stream
      // table does not have. It is read before play(), so nothing here depends on the playhead.
      expect(s.regions.filter((r) => r.event === 'added').map(shape).sort(byStart)).toEqual(expected);

      await shaka.play();
      s = await shaka.waitFor('s.currentTime > 0.3');
      const first = stitchedTimeline(stream)[0];
      if (first.kind === 'ad') {
        // a pre-roll is entered where playback starts, and its card is the first ad's colour
        s = await shaka.waitFor(`${entered(AD_BREAK_SCHEME, 0)} && ${entered(AD_SCHEME, 0)}`);
        expect(near(await shaka.pixel(6, 90), rgb(AD_COLOURS[0]))).toBe(true);
      }

      // a seek to just before a mid-roll plays into it: the break and its first ad are entered
      for (const b of breaks.filter((b) => b.start > 0)) {
        // Starting half a second early makes playback itself cross the boundary, instead of
        // landing inside the break by the seek.
        await shaka.seek(b.start - 0.5);
        s = await shaka.waitFor(`${entered(AD_BREAK_SCHEME, b.start)} && ${entered(AD_SCHEME, b.start)}`);
        expect(s.currentTime).toBeGreaterThanOrEqual(b.start);
        expect(s.regions.filter((r) => r.event === 'enter' && r.startTime === b.start).map((r) => r.data)).toEqual(
          expect.arrayContaining([b.data, ads.find((a) => a.start === b.start)?.data]),
        );
      }

      // A part has two clocks: `start` is its place in the stitched timeline and `contentStart`
      // its place in the programme. If a part started at 30 with contentStart 0, the seek would go
      // to 31 and the expected caption would carry the label for 0.
      const content = stitchedTimeline(stream).find((p) => p.kind === 'content');
      if (stream.captions && content?.kind === 'content') {
        expect(s.textTracks).toEqual([expect.objectContaining({ language: 'en', mimeType: 'text/vtt' })]);
        await shaka.showCaptions();
        await shaka.seek(content.start + 1);
        s = await shaka.waitFor(`s.activeCues.length > 0`);
        expect(s.activeCues).toEqual([`${stream.id}: content ${shortTime(content.contentStart)}`]);
      } else {
        expect(s.textTracks).toEqual([]);
      }

      // Only the last 0.8 s are played, which is enough to reach the natural end. The errors are
      // read after that, so they cover the seeks and captions above as well.
      await shaka.seek(stitchedSeconds(stream) - 0.8);
      await shaka.waitFor('s.ended');
      expect((await shaka.state()).errors).toEqual([]);
    });
  });

  it.concurrent.for(['dash', 'hls'] as const)('%s: a start past the pre-roll and a seek over a mid-roll enter no break', async (format, { expect }) => {
    const stream = VOD_STREAMS.find((s) => s.id === 'stitched-a');
    if (!stream) throw new Error('stitched-a is gone from the stream table');
    // Relies on the order of the breaks: the first is the pre-roll and the second the mid-roll.
    const [preroll, midroll] = adMarkers(stream).breaks;
    await withPage(async (shaka) => {
      expect(await shaka.load(vodStreamUrls(standin.url, stream.id)[format], { startTime: preroll.end + 20 })).toBeNull();
      await shaka.play();
      await shaka.waitFor(`s.currentTime > ${preroll.end + 20.5}`);
      await shaka.seek(midroll.end + 5);
      let s = await shaka.waitFor(`s.currentTime > ${midroll.end + 5.5}`);
      // and a seek back into a break enters it
      await shaka.seek(midroll.start + 1);
      s = await shaka.waitFor(entered(AD_BREAK_SCHEME, midroll.start));
      // The list holds the enters of the whole run, so this one equality also proves that the late
      // start and the jump over the mid-roll entered nothing. One second into the break is still
      // its first ad, which shares the break's start.
      expect(s.regions.filter((r) => r.event === 'enter').map((r) => [r.schemeIdUri, r.startTime])).toEqual([
        [AD_BREAK_SCHEME, midroll.start],
        [AD_SCHEME, midroll.start],
      ]);
    });
  });

  it('refuses the DRM stream with a DRM error, in DASH and HLS, with and without licence servers', async () => {
    const drm = VOD_STREAMS.find((s) => s.drm);
    if (!drm) throw new Error('the stream table has no DRM stream');
    // All four loads, two formats with and without servers, go through one page, so a refused load
    // must also leave the player able to take the next one.
    await withPage(async (shaka) => {
      const servers = { 'com.widevine.alpha': `${standin.url}/licence/widevine`, 'com.microsoft.playready': `${standin.url}/licence/playready` };
      for (const url of [vodStreamUrls(standin.url, drm.id).dash, vodStreamUrls(standin.url, drm.id).hls]) {
        for (const licenceServers of [servers, undefined]) {
          // category 6 is DRM; 6001: no key system of the manifest is available here
          expect(await shaka.load(url, { licenceServers })).toEqual({ category: 6, code: 6001 });
        }
      }
    });
  });
});

describe('live streams', () => {
  it('plays each channel and event as live, each in its own picture, with the window moving with the clock', async () => {
    await withPage(async (shaka) => {
      const event = getCatalogue().events[0];
      const streams = [...CHANNELS.map((c) => ({ slug: c.slug, colour: c.colour })), { slug: event.slug, colour: '0x37474f' }];
      for (const [i, { slug, colour }] of streams.entries()) {
        expect(await shaka.load(liveStreamUrl(standin.url, slug))).toBeNull();
        await shaka.play();
        let s = await shaka.waitFor('s.live && !s.paused && s.currentTime > s.seekRange.start + 1');
        expect(near(await shaka.pixel(6, 90), rgb(colour))).toBe(true);
        // the playhead sits a few segments behind the live edge, on the clock's date
        expect(Date.now() - (s.playheadDate ?? 0)).toBeGreaterThan(0);
        // A missing date falls back to 0, which makes the difference the whole time since 1970 and
        // fails this limit.
        expect(Date.now() - (s.playheadDate ?? 0)).toBeLessThan(30_000);
        expect(s.seekRange.end - s.seekRange.start).toBeGreaterThan(50);
        if (i === 0) {
          // the sliding window: a new segment every 2 s moves both ends of the seek range
          const before = s.seekRange;
          // Both ends have to move by more than a second. A window that only grew at its live end
          // would never meet the second half.
          s = await shaka.waitFor(`s.seekRange.end > ${before.end + 1} && s.seekRange.start > ${before.start + 1}`, 10_000);
          expect(s.currentTime).toBeGreaterThan(before.start);
        }
        expect(s.errors).toEqual([]);
      }
    });
  });

  it('starts over: with an offset the window starts that many minutes back and playback starts at its beginning', async () => {
    await withPage(async (shaka) => {
      // Emptied in place, because the array belongs to the server. It has to happen before the
      // load, or the lookups below could find the requests of an earlier case.
      standin.requests.length = 0;
      const asked = Date.now();
      expect(await shaka.load(liveStreamUrl(standin.url, 'channel-vantro', 5))).toBeNull();
      await shaka.play();
      const s = await shaka.waitFor('s.live && !s.paused && s.currentTime > s.seekRange.start');
      // Five minutes are 300 s, and up to 15 s less is accepted, so the window must be longer than
      // 285 s.
      expect(s.seekRange.end - s.seekRange.start).toBeGreaterThan(5 * 60 - 15);
      expect(Math.abs(asked - 5 * 60_000 - (s.playheadDate ?? 0))).toBeLessThan(20_000);

      const master = standin.requests.find((r) => r.path === '/media/live/channel-vantro/master.m3u8');
      expect(master?.query).toEqual({ offset: '5' });
      const media = standin.requests.find((r) => r.path === '/media/live/channel-vantro/video.m3u8');
      // `from` counts two-second segments since 1970. If asked were 1,000,000,000 ms, five minutes
      // back would be 999,700,000 and `from` about 499,850; the limit allows less than two
      // segments either way. A missing request gives NaN, which fails.
      expect(Math.abs(Number(media?.query.from) * 2000 - (asked - 5 * 60_000))).toBeLessThan(4000);
    });
  });
});
