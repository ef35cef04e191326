// The video view alone in a test page (e2e/harness/video), served by a stand-in, with sources made the app's way
// from the stand-in's playback API, and what a test reads back: the view's events, the element, and the live
// objects left in the page.
import type { BrowserContext, Page } from 'playwright-core';
import { readBuildSettings } from '../scripts/buildSettings.mjs';
import { getCatalogue } from '../standin/catalogue/index.mjs';
import { liveStreamUrl } from '../standin/media/streams.mjs';
import { BrightcoveDeviceType, buildBrightcovePlaybackUrl, getVodVmapUrlAndLicenseInfo, type TrackingParams } from '../src/player/adStreamLibrary';
import { getVideoSourceOptions, type PlayerSource } from '../src/player/playerSources';
import type { HarnessProps, HarnessState, RecordedEvent, VideoHarness } from './harness/video/main';
import { countPageObjects } from './liveObjects';

export const HARNESS_DIR = 'dist/e2e/harness-video';

const TRACKING: TrackingParams = {
  deviceId: 'harness-device',
  idType: '',
  userHasOptedOut: true,
  interestBasedAdvertisingOptedOut: true,
  deviceType: BrightcoveDeviceType.TV,
  userAgentHeader: 'harness',
  vendorVersion: '1',
};

/** The reference id of the first catalogue episode that plays a stand-in stream. */
export function episodeReferenceOf(streamId: string): string {
  for (const series of getCatalogue().series) {
    for (const season of series.seasons) {
      const episode = season.episodes.find((candidate) => candidate.streamId === streamId);
      if (episode) return episode.referenceId;
    }
  }
  throw new Error(`no catalogue episode plays ${streamId}`);
}

/** A player source of an episode as the app builds it for a platform, from the playback API's answer. */
export async function vodSource(origin: string, streamId: string, platform = 'DEV'): Promise<PlayerSource> {
  const referenceId = episodeReferenceOf(streamId);
  const address = buildBrightcovePlaybackUrl(`${origin}/playback/v1`, '1000000000001', referenceId);
  const response = await fetch(address, { headers: { 'BCOV-Policy': readBuildSettings().BRIGHTCOVE_POLICY_KEY } });
  if (!response.ok) throw new Error(`playback API answered ${response.status} for ${referenceId}`);
  const reply = (await response.json()) as { sources: unknown };
  const options = getVideoSourceOptions(platform, streamId.includes('drm'), false);
  const { vmapUrl, license } = getVodVmapUrlAndLicenseInfo(reply.sources, options, TRACKING);
  return {
    name: referenceId,
    vmapUrl: vmapUrl.startsWith('/') ? `${origin}${vmapUrl}` : vmapUrl,
    ...(license ? { license } : {}),
    isLive: false,
    streamingFormat: options.streamingFormat,
    metadata: { title: referenceId, displayTitle: referenceId },
  };
}

export function liveSource(origin: string, slug: string): PlayerSource {
  return { name: slug, vmapUrl: liveStreamUrl(origin, slug), isLive: true, streamingFormat: 'hls', metadata: { title: slug, displayTitle: slug } };
}

type HarnessWindow = Window & { __video: VideoHarness };

export interface ViewPage {
  page: Page;
  mount(props: HarnessProps, playbackRate?: number): Promise<void>;
  update(props: HarnessProps): Promise<void>;
  unmount(): Promise<void>;
  events(): Promise<RecordedEvent[]>;
  state(): Promise<HarnessState>;
  /** calls the one controller, as a player does; gives how many events had come before the call */
  control(name: 'play' | 'pause' | 'seekTo' | 'toggleCaptions', ...args: unknown[]): Promise<number>;
  /** waits (at most `timeout` ms) until the recorded events pass the check, a function body of `events` */
  waitForEvents(check: string, timeout?: number): Promise<RecordedEvent[]>;
  /** waits until the state passes the check, a function body of `s` */
  waitForState(check: string, timeout?: number): Promise<HarnessState>;
}

export async function openViewPage(context: BrowserContext, origin: string): Promise<ViewPage> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!(window as unknown as HarnessWindow).__video);
  const events = () => page.evaluate(() => (window as unknown as HarnessWindow).__video.events());
  const state = () => page.evaluate(() => (window as unknown as HarnessWindow).__video.state());
  return {
    page,
    mount: (props, playbackRate = 1) => page.evaluate(([p, r]) => (window as unknown as HarnessWindow).__video.mount(p, r), [props, playbackRate] as const),
    update: (props) => page.evaluate((p) => (window as unknown as HarnessWindow).__video.update(p), props),
    unmount: () => page.evaluate(() => (window as unknown as HarnessWindow).__video.unmount()),
    events,
    state,
    control: (name, ...args) =>
      page.evaluate(([n, a]) => {
        const harness = (window as unknown as HarnessWindow).__video;
        // counted in the same turn as the call, so no event of the media playing on slips in between
        const before = harness.events().length;
        (harness.controller as unknown as Record<string, (...x: unknown[]) => void>)[n as string]?.(...(a as unknown[]));
        return before;
      }, [name, args] as const),
    async waitForEvents(check, timeout = 30000) {
      await page
        .waitForFunction((body) => new Function('events', `return (${body});`)((window as unknown as HarnessWindow).__video.events()), check, { timeout, polling: 50 })
        .catch(async () => {
          const recorded = await events();
          const seen = recorded.map((e) => e.type).join(', ');
          throw new Error(`no events with ${check} within ${timeout} ms; seen: ${seen}; last: ${JSON.stringify(recorded.at(-1))}; state: ${JSON.stringify(await state())}`);
        });
      return events();
    },
    async waitForState(check, timeout = 30000) {
      await page
        .waitForFunction((body) => new Function('s', `return (${body});`)((window as unknown as HarnessWindow).__video.state()), check, { timeout, polling: 50 })
        .catch(async () => {
          throw new Error(`no state with ${check} within ${timeout} ms: ${JSON.stringify(await state())}`);
        });
      return state();
    },
  };
}

/** Live objects of the page after a garbage collection, and the listeners on its window and document. */
export interface LiveObjects {
  videos: number;
  mediaSources: number;
  players: number;
  listeners: number;
  /** the script heap in use, in kB */
  heapKb: number;
}

export async function liveObjects(view: ViewPage): Promise<LiveObjects> {
  const { videos, mediaSources, listeners, heapKb, counted } = await countPageObjects(view.page, { players: 'window.__video.playerPrototype()' });
  return { videos, mediaSources, players: counted.players ?? 0, listeners, heapKb };
}
