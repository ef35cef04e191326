// The web video view alone in Chromium, playing the stand-in's streams as a player would be given them by the
// playback API: the events it sends and their order, starts and seeks around the ad breaks, captions, the DRM
// stream failing once, live streams, the lazy player library, and what five openings leave behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { createStandin } from '../standin/server.mjs';
import { launchBrowser, type Standin } from './browser';
import type { RecordedEvent } from './harness/video/main';
import { HARNESS_DIR, liveObjects, liveSource, openViewPage, vodSource, type ViewPage } from './videoHarness';

let standin: Standin;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  standin = await createStandin({ staticDir: HARNESS_DIR, quiet: true });
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

async function withView(run: (view: ViewPage, logged: string[]) => Promise<void>): Promise<void> {
  const view = await openViewPage(context, standin.url);
  const lines: string[] = [];
  view.page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  try {
    await run(view, lines);
  } finally {
    await view.page.close();
  }
}

// stitched-a: pre-roll of two 5 s ads at stream 0-10, content 0-45 at stream 10-55, a mid-roll of one 5 s ad at
// stream 55-60, content 45-90 at stream 60-105.
const PREROLL_END = 10;
const MIDROLL = { start: 55, end: 60, contentTime: 45 };
const FAST = 4;
// The first report of content comes at the element's first time update in it, which a loaded machine may hand over
// a second or more late: at the test's rate, media seconds past the start. Still short of any wrong start the
// tests look for (the pre-roll's 10 s counted twice, a stored position not taken).
const FIRST_REPORT_SLACK = 1.5 * FAST;

const NOISE = new Set(['progress', 'ad_progress', 'buffer_started', 'buffer_completed']);

/** The events that tell the story, with the fields that matter to it. */
function story(events: RecordedEvent[]): string[] {
  return events
    .filter((event) => !NOISE.has(event.type))
    .map((event) => {
      const p = event.properties;
      switch (event.type) {
        case 'ad_break_enter':
          return `ad_break_enter ${p.adBreakIndex}/${p.adCount}`;
        case 'ad_enter':
          return `ad_enter ${p.adIndex} ${p.duration}s`;
        case 'ad_exit':
          return `ad_exit ${p.adIndex}`;
        case 'ad_break_exit':
          return `ad_break_exit ${p.beginTime}`;
        case 'did_seek':
          return `did_seek ${Math.round(Number(p.position) * 10) / 10}`;
        case 'did_advance':
          return `did_advance ${p.hasPreroll ? 'preroll' : 'no preroll'} ${(p.ads as unknown[]).length}`;
        default:
          return event.type;
      }
    });
}

// A seek made while the media plays lands at its target, but the element reports its playhead when the "seeked"
// event's turn comes, and it has played on at the test's rate meanwhile: on a loaded machine by a tenth of a second
// or more. Landing before the target, or past this slack, is still a fault.
const PLAYING_SEEK_SLACK = 2;

/** A "did_seek" story line of a seek made while playing: at `target`, or just past it. */
function landedNear(target: number) {
  const matches = (line: unknown): boolean => {
    const found = /^did_seek (\S+)$/.exec(String(line));
    const position = Number(found?.[1]);
    return found !== null && position >= target - 0.05 && position <= target + PLAYING_SEEK_SLACK;
  };
  return { asymmetricMatch: matches, toString: () => `did_seek ${target}..${target + PLAYING_SEEK_SLACK}`, toAsymmetricMatcher: () => `did_seek ${target}..${target + PLAYING_SEEK_SLACK}` };
}

const contentProgress = (events: RecordedEvent[]) => events.filter((e) => e.type === 'progress').map((e) => Number(e.properties.progress));
/** A check of the recorded events: one of `type` passing `extra`, among those from `from` on. */
const has = (type: string, extra = 'true', from = 0) => `events.slice(${from}).some((e) => e.type === '${type}' && (${extra}))`;
const indexOf = (events: RecordedEvent[], type: string) => events.findIndex((e) => e.type === type);

describe('the web video view', () => {
  it.concurrent.for(['dash', 'hls'] as const)('%s: a fresh start plays the pre-roll, then the content from its start', async (format, { expect }) => {
    await withView(async (view) => {
      const source = await vodSource(standin.url, 'stitched-a', format === 'hls' ? 'LG' : 'DEV');
      expect(source.streamingFormat).toBe(format);
      await view.mount({ source, storedSeekToTime: 0, prerollOnResumeEnabled: false }, FAST);
      const events = await view.waitForEvents(has('progress', 'e.properties.progress >= 2'));
      expect(story(events).slice(0, 12)).toEqual([
        'set_source',
        'did_set_source',
        'did_advance preroll 2',
        'ad_break_enter 0/2',
        'ad_enter 0 5s',
        'ad_resume',
        'ad_exit 0',
        'ad_enter 1 5s',
        'ad_exit 1',
        'ad_break_exit 0',
        'play',
      ]);
      const advance = events.find((e) => e.type === 'did_advance');
      expect(advance?.properties.ads).toEqual([
        expect.objectContaining({ index: 0, contentTime: 0, adCount: 2, absoluteStartTime: 0, absoluteEndTime: 10 }),
        expect.objectContaining({ index: 1, contentTime: 45, adCount: 1, absoluteStartTime: 55, absoluteEndTime: 60 }),
      ]);
      expect(events.find((e) => e.type === 'did_set_source')?.properties).toEqual({ duration: 90, isLive: false });
      // no content progress inside the break; ad progress counts seconds into the ad
      const exit = indexOf(events, 'ad_break_exit');
      expect(events.slice(0, exit).some((e) => e.type === 'progress')).toBe(false);
      const adProgress = events.slice(0, exit).filter((e) => e.type === 'ad_progress').map((e) => Number(e.properties.progress));
      expect(adProgress.length).toBeGreaterThan(2);
      expect(adProgress.every((p) => p >= 0 && p <= 5.5)).toBe(true);
      const progress = contentProgress(events);
      expect(progress[0]).toBeLessThan(FIRST_REPORT_SLACK);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    });
  });

  it.concurrent.for([
    ['without the pre-roll', false, ['set_source', 'did_set_source', 'did_advance preroll 2', 'play']],
    ['after the pre-roll', true, ['set_source', 'did_set_source', 'did_advance preroll 2', 'ad_break_enter 0/2', 'ad_enter 0 5s', 'ad_resume', 'ad_exit 0', 'ad_enter 1 5s', 'ad_exit 1', 'ad_break_exit 0', 'play']],
  ] as const)('a start from a stored position plays from it %s', async ([, prerollOnResumeEnabled, expected], { expect }) => {
    await withView(async (view) => {
      const source = await vodSource(standin.url, 'stitched-a');
      await view.mount({ source, storedSeekToTime: 30, prerollOnResumeEnabled }, FAST);
      const events = await view.waitForEvents(has('progress', 'e.properties.progress >= 31'));
      expect(story(events).slice(0, expected.length)).toEqual(expected);
      expect(story(events)).not.toContain('did_seek 40');
      // content 30 is stream 40: the pre-roll's 10 s before it
      const first = events.find((e) => e.type === 'progress');
      expect(Number(first?.properties.progress)).toBeGreaterThanOrEqual(30);
      expect(Number(first?.properties.progress)).toBeLessThan(30 + FIRST_REPORT_SLACK);
      expect(Number(first?.properties.position)).toBeCloseTo(Number(first?.properties.progress) + PREROLL_END, 1);
      expect((await view.state()).currentTime).toBeGreaterThan(40);
    });
  });

  it('a seek with ads enabled over the unwatched mid-roll plays it first, then lands; with ads disabled it passes over; the end', async () => {
    await withView(async (view) => {
      const source = await vodSource(standin.url, 'stitched-a');
      await view.mount({ source, storedSeekToTime: 20, prerollOnResumeEnabled: false }, FAST);
      await view.waitForEvents(has('progress', 'e.properties.progress >= 21'));

      // stream 70 is content 55, past the mid-roll at content 45
      let from = await view.control('seekTo', 70, false);
      let events = (await view.waitForEvents(has('progress', 'e.properties.progress >= 55.5', from))).slice(from);
      expect(story(events)).toEqual([landedNear(MIDROLL.start), 'ad_break_enter 1/1', 'ad_enter 0 5s', 'ad_resume', 'ad_exit 0', `ad_break_exit ${MIDROLL.start}`, landedNear(70), 'play']);
      // inside the break, so at its content time however far the playhead has moved on
      expect(events.find((e) => e.type === 'did_seek')?.properties.progress).toBe(MIDROLL.contentTime);
      expect(contentProgress(events).filter((p) => p < 55)).toEqual([]);

      // paused from here on, so nothing but the seeks moves the playhead
      await view.control('pause');
      await view.waitForEvents(has('pause'));
      const seek = async (position: number, adsDisabled: boolean): Promise<string[]> => {
        const before = await view.events();
        const seeks = before.filter((e) => e.type === 'did_seek').length;
        await view.control('seekTo', position, adsDisabled);
        await view.waitForEvents(`events.filter((e) => e.type === 'did_seek').length > ${seeks}`);
        await view.page.waitForTimeout(200);
        return story((await view.events()).slice(before.length));
      };
      // ads disabled: straight over the mid-roll; into a break: at its end; backwards: no break on the way
      expect(await seek(50, true)).toEqual(['did_seek 50']);
      expect(await seek(75, true)).toEqual(['did_seek 75']);
      expect(await seek(MIDROLL.start + 2, true)).toEqual([`did_seek ${MIDROLL.end}`]);
      expect(await seek(20, false)).toEqual(['did_seek 20']);
      from = await view.control('play');
      events = (await view.waitForEvents(has('progress', 'e.properties.progress >= 10.5', from))).slice(from);
      expect(story(events)).toEqual(['play']);
      expect(contentProgress(events)[0]).toBeGreaterThanOrEqual(10);

      // to the end: the last content position, then "end", and no pause after it
      from = await view.control('seekTo', 104, true);
      events = (await view.waitForEvents(has('end', 'true', from))).slice(from);
      await view.page.waitForTimeout(300);
      events = (await view.events()).slice(from);
      // playing again: the seek lands at 104 or just past it, short of the end
      expect(story(events)).toEqual([landedNear(104), 'end']);
      expect(events.at(-2)).toMatchObject({ type: 'progress', properties: { progress: expect.closeTo(90, 0) } });
    });
  });

  it('switches the stream’s captions on and off', async () => {
    await withView(async (view) => {
      const source = await vodSource(standin.url, 'stitched-a');
      await view.mount({ source, storedSeekToTime: 5 });
      await view.waitForEvents(has('progress', 'e.properties.progress >= 5.5'));
      expect((await view.state()).shownCues).toEqual([]);
      await view.control('toggleCaptions', true);
      const on = await view.waitForState('s.shownCues.length > 0', 10000);
      expect(on.shownCues[0]).toMatch(/^stitched-a: content 0:0\d$/);
      await view.control('toggleCaptions', false);
      await view.waitForState('s.shownCues.length === 0', 5000);
      await view.page.waitForTimeout(1500);
      expect((await view.state()).shownCues).toEqual([]);
    });
  });

  it.concurrent.for([
    ['the DRM stream, with no licence module here', 'stitched-drm', [], /^DRM error 6001 REQUESTED_KEY_SYSTEM_CONFIG_UNAVAILABLE$/],
    ['a manifest the server refuses', 'stitched-b', ['media-vod-stitched-b-404'], /^NETWORK error 1001 BAD_HTTP_STATUS at \/media\/vod\/stitched-b\/manifest\.mpd \(status 404\)$/],
  ] as const)('%s fails with one error that names no address query or licence, and nothing after it', async ([, streamId, scenario, message], { expect }) => {
    await withView(async (view, logged) => {
      const source = await vodSource(standin.url, streamId);
      for (const name of scenario) standin.scenario.add(name);
      try {
        await view.mount({ source, storedSeekToTime: 0 });
        await view.waitForEvents(has('error'));
        await view.page.waitForTimeout(2000);
      } finally {
        for (const name of scenario) standin.scenario.delete(name);
      }
      const events = await view.events();
      expect(events.map((e) => e.type)).toEqual(['set_source', 'error']);
      const error = events[1]?.properties ?? {};
      expect(error.message).toMatch(message);
      const said = JSON.stringify(error);
      expect(said).not.toContain('?');
      expect(said).not.toContain('device_id');
      expect(said).not.toContain('licenses');
      // the controls do nothing to a failed source
      await view.control('play');
      await view.control('seekTo', 30, true);
      await view.page.waitForTimeout(300);
      expect((await view.events()).length).toBe(2);
      // nor does anything the page logs carry the stream's targeting pairs
      expect(logged.join('\n')).not.toContain('device_id');
    });
  });

  it('plays a live stream as live: no breaks, progress with a seek range that moves with the clock', async () => {
    await withView(async (view) => {
      await view.mount({ source: liveSource(standin.url, 'channel-vantro'), prerollOnResumeEnabled: false });
      let events = await view.waitForEvents(has('progress'));
      expect(story(events).slice(0, 4)).toEqual(['set_source', 'did_set_source', 'did_advance no preroll 0', 'play']);
      expect(events.find((e) => e.type === 'did_set_source')?.properties).toEqual({ duration: 0, isLive: true });
      const first = events.find((e) => e.type === 'progress')?.properties.seekRange as { start: number; end: number };
      expect(first.end - first.start).toBeGreaterThan(50);
      events = await view.waitForEvents(has('progress', `e.properties.seekRange.end > ${first.end + 1} && e.properties.seekRange.start > ${first.start + 1}`), 12000);
      const last = events.filter((e) => e.type === 'progress').at(-1);
      expect(Number(last?.properties.progress)).toBeGreaterThan(first.start);
    });
  });

  it('imports the player library only for the first stream: the app’s own clip plays without it', async () => {
    await withView(async (view) => {
      const shakaRequests = () => standin.requests.filter((r) => /\/assets\/shaka-player[^/]*\.js$/.test(r.path)).length;
      const before = shakaRequests();
      await view.mount({ localVideo: { source: { uri: '/media/video/clip10.mp4', duration: 10, pausePoint: 1 } } });
      const local = await view.waitForEvents(has('progress', 'e.properties.progress >= 1'));
      expect(local[0]?.type).toBe('set_source');
      expect(shakaRequests()).toBe(before);
      await view.mount({ source: await vodSource(standin.url, 'stitched-c') });
      await view.waitForEvents(has('did_set_source'));
      expect(shakaRequests()).toBe(before + 1);
    });
  });

  it('leaves no video element, media source, player or listener after five openings and a source change', async () => {
    await withView(async (view) => {
      const sources = [
        await vodSource(standin.url, 'stitched-a'),
        await vodSource(standin.url, 'stitched-b', 'LG'),
        await vodSource(standin.url, 'stitched-c'),
        await vodSource(standin.url, 'stitched-a', 'LG'),
        await vodSource(standin.url, 'stitched-b'),
      ];
      // the first view of any kind installs the UI library's own page listeners, once
      await view.mount({ testID: 'empty' });
      await view.unmount();
      const baseline = await liveObjects(view);
      const figures: unknown[] = [{ after: 'load', ...baseline }];
      for (const [i, source] of sources.entries()) {
        await view.mount({ source, storedSeekToTime: 20 });
        await view.waitForEvents(has('progress'));
        if (i === 2) {
          // a new source to the same view: the element is reused, the old player released
          await view.update({ source: sources[0], storedSeekToTime: 30 });
          await view.waitForEvents(`events.filter((e) => e.type === 'set_source').length === 2 && ${has('progress', 'e.properties.progress >= 30')}`);
          expect((await view.state()).videos).toBe(1);
        }
        const playing = await liveObjects(view);
        expect(playing).toMatchObject({ videos: 1, mediaSources: 1, players: 1 });
        await view.unmount();
        const left = await liveObjects(view);
        figures.push({ after: `opening ${i + 1} closed`, ...left, whilePlaying: playing });
        expect(left).toMatchObject({ videos: 0, mediaSources: 0, players: 0, listeners: baseline.listeners });
      }
      console.log(`video view leak figures: ${JSON.stringify(figures)}`);
    });
  });
});
