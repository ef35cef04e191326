// A bare page on the stand-in's origin that plays its streams with shaka-player alone (the compiled build, no
// app), and reads back what a player built on it sees: the timeline regions, the seek range, the text tracks,
// errors and the picture.
import type { BrowserContext, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const SHAKA = fileURLToPath(new URL('../node_modules/shaka-player/dist/shaka-player.compiled.js', import.meta.url));
const PAGE_PATH = '/__shaka-page';

export interface RegionRecord {
  event: 'added' | 'enter' | 'exit';
  schemeIdUri: string;
  id: string;
  startTime: number;
  endTime: number;
  /** the marker's payload, read as the web player reads it */
  data: string | null;
  /** the playhead when the event came */
  at: number;
}

export interface PlayerState {
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
  live: boolean;
  seekRange: { start: number; end: number };
  playheadDate: number | null;
  textTracks: { language: string; kind: string; mimeType: string }[];
  activeCues: string[];
  regions: RegionRecord[];
  errors: { code: number; category: number }[];
}

export interface ShakaPage {
  page: Page;
  /** Loads a stream (replacing the one before); the shaka error's code and category when the load fails. */
  load(url: string, options?: { startTime?: number; licenceServers?: Record<string, string> }): Promise<{ code: number; category: number } | null>;
  state(): Promise<PlayerState>;
  play(): Promise<void>;
  seek(seconds: number): Promise<void>;
  showCaptions(): Promise<void>;
  /** The colour of one pixel of the current picture, as [r, g, b]. */
  pixel(x: number, y: number): Promise<[number, number, number]>;
  /** Waits until the state passes the check (at most `timeout` ms), and answers that state. */
  waitFor(check: string, timeout?: number): Promise<PlayerState>;
}

/** Runs in the page: one player over one video element, and what it saw. */
function installHarness(): void {
  type Region = { schemeIdUri: string; id: string; startTime: number; endTime: number; eventNode?: { attributes?: Record<string, string> } | null; values?: { key: string; data: unknown }[] };
  const w = window as unknown as Record<string, any>;
  const video = document.querySelector('video') as HTMLVideoElement;
  let player: any = null;
  let regions: unknown[] = [];
  let errors: unknown[] = [];
  // the payload both manifests carry: DASH Event@messageData, HLS EXT-X-DATERANGE X-AD-DATA
  const payload = (r: Region) => r.eventNode?.attributes?.messageData ?? (r.values?.find((v) => v.key === 'X-AD-DATA')?.data as string | undefined) ?? null;
  const record = (event: string) => (e: { detail: Region }) =>
    regions.push({ event, schemeIdUri: e.detail.schemeIdUri, id: e.detail.id, startTime: e.detail.startTime, endTime: e.detail.endTime, data: payload(e.detail), at: video.currentTime });
  w.__media = {
    async load(url: string, startTime: number | null, servers: Record<string, string> | null) {
      if (player) await player.destroy();
      regions = [];
      errors = [];
      player = new w.shaka.Player();
      await player.attach(video);
      if (servers) player.configure({ drm: { servers } });
      player.addEventListener('timelineregionadded', record('added'));
      player.addEventListener('timelineregionenter', record('enter'));
      player.addEventListener('timelineregionexit', record('exit'));
      player.addEventListener('error', (e: { detail: { code: number; category: number } }) => errors.push({ code: e.detail.code, category: e.detail.category }));
      try {
        await player.load(url, startTime);
        return null;
      } catch (error) {
        const e = error as { code: number; category: number };
        return { code: e.code, category: e.category };
      }
    },
    state() {
      const range = player?.seekRange() ?? { start: 0, end: 0 };
      const track = [...video.textTracks].find((t) => t.mode === 'showing');
      return {
        currentTime: video.currentTime,
        duration: video.duration,
        paused: video.paused,
        ended: video.ended,
        live: !!player?.isLive(),
        seekRange: { start: range.start, end: range.end },
        playheadDate: player?.getPlayheadTimeAsDate()?.getTime() ?? null,
        textTracks: (player?.getTextTracks() ?? []).map((t: { language: string; kind: string; mimeType: string }) => ({ language: t.language, kind: t.kind, mimeType: t.mimeType })),
        activeCues: track ? [...(track.activeCues ?? [])].map((c) => (c as VTTCue).text) : [],
        regions,
        errors,
      };
    },
    play: () => video.play(),
    seek(seconds: number) {
      video.currentTime = seconds;
    },
    showCaptions() {
      player.selectTextTrack(player.getTextTracks()[0]);
    },
    pixel(x: number, y: number) {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(video, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
  };
}

/** Opens the bare player page in a new page of `context`, on the stand-in's origin. */
export async function openShakaPage(context: BrowserContext, origin: string): Promise<ShakaPage> {
  const page = await context.newPage();
  await page.route(`${origin}${PAGE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><video muted playsinline width="320" height="180"></video>' }),
  );
  await page.goto(`${origin}${PAGE_PATH}`);
  await page.addScriptTag({ path: SHAKA });
  await page.evaluate(installHarness);
  const media = (name: string, ...args: unknown[]) => page.evaluate(([n, a]) => (window as any).__media[n as string](...(a as unknown[])), [name, args] as const);
  const state = () => media('state') as Promise<PlayerState>;
  return {
    page,
    load: (url, options = {}) => media('load', url, options.startTime ?? null, options.licenceServers ?? null) as Promise<{ code: number; category: number } | null>,
    state,
    play: async () => void (await media('play')),
    seek: async (seconds) => void (await media('seek', seconds)),
    showCaptions: async () => void (await media('showCaptions')),
    pixel: (x, y) => media('pixel', x, y) as Promise<[number, number, number]>,
    async waitFor(check, timeout = 8000) {
      // the check is the body of a function of the state `s`, evaluated in the page
      await page
        .waitForFunction((body) => new Function('s', `return (${body});`)((window as any).__media.state()), check, { timeout, polling: 50 })
        .catch(async () => {
          const s = await state();
          throw new Error(`no state with ${check} within ${timeout} ms: ${JSON.stringify({ ...s, regions: s.regions.length })}`);
        });
      return state();
    },
  };
}
