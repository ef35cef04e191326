// One stream source played on one video element with shaka-player, reported as the native player reports it.
//
// Order of events for one source: "set_source" when the view takes the source; "did_set_source" once the
// manifest is read and the media attached; "did_advance" with the stream's ad breaks (from its markers) right
// after; then, as playback moves, "ad_break_enter", "ad_enter", "ad_progress", "ad_exit" and "ad_break_exit"
// inside breaks, "progress" (content seconds) outside them, "play" or "ad_resume" whenever playing starts or
// moves between content and an ad break, "pause" or "ad_pause", "did_seek" after each seek the controls asked
// for, "buffer_started" and "buffer_completed" around stalls, and "end". The first failure gives one "error" and
// nothing follows it for that source.
//
// Seeks take stream positions. A seek never lands inside a break: with ads disabled it lands at the break's end,
// with ads enabled at the break's start, so the break plays whole. With ads enabled a forward seek that jumps
// over breaks plays one of them first: the last one jumped over that has not been played to its end here (the
// last one jumped over when all were), then lands where it was asked, with "did_seek" after each of the two
// moves. A backward seek plays no break on the way. With ads disabled no break plays on the way.
//
// The start: at the content position `startAt` (0 or none: the stream's start), turned into a stream position
// with the breaks before it. From a stored position the pre-roll plays first only when `prerollOnResume` is set;
// playback then moves to the stored position when the pre-roll ends, with no "did_seek" (it is no seek of the
// viewer's). A live stream starts at its live edge and has no breaks.
import { BrightcovePlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { KEY_SYSTEMS, LicenseType, StreamingFormat, type LicenseInfo } from './adStreamLibrary';
import { AdTimeline, type StreamAd, type StreamAdBreak, type TimelinePlace } from './adTimeline';
import { addressWithoutQuery } from './playerSources';
import type { WebPlayer } from './webControls';

/* ---------- What is used of shaka-player ---------- */

export interface ShakaRegion {
  schemeIdUri: string;
  startTime: number;
  endTime: number;
  eventNode?: { attributes?: Record<string, string | undefined> } | null;
  values?: Array<{ key: string; data: unknown }> | null;
}

export interface ShakaTextTrack {
  id: number;
  language: string;
  kind: string | null;
}

export interface ShakaEventLike {
  detail?: unknown;
  buffering?: boolean;
  [key: string]: unknown;
}

type ShakaListener = (event: ShakaEventLike) => void;

export interface ShakaPlayerLike {
  attach(media: HTMLMediaElement): Promise<unknown>;
  configure(config: object): boolean;
  load(uri: string, startTime?: number | null, mimeType?: string | null): Promise<unknown>;
  updateStartTime(startTime: number | null): void;
  destroy(): Promise<unknown>;
  addEventListener(type: string, listener: ShakaListener): void;
  removeEventListener(type: string, listener: ShakaListener): void;
  seekRange(): { start: number; end: number };
  isLive(): boolean;
  getTextTracks(): ShakaTextTrack[];
  selectTextTrack(track: ShakaTextTrack | null): void;
}

export interface ShakaLike {
  Player: { new (): ShakaPlayerLike; isBrowserSupported(): boolean };
  polyfill: { installAll(): void };
  util?: { Error?: { Code?: Record<string, unknown>; Category?: Record<string, unknown> } };
}

/** The parts of a player source the view plays. */
export interface StreamSource {
  url: string;
  /** none when the source names a format the view does not know: the player library then tells by the address */
  format?: StreamingFormat;
  license?: LicenseInfo;
  isLive: boolean;
}

export type NativeEmitter = (type: BrightcovePlayerEvent, properties?: Record<string, unknown>) => void;

export interface StreamPlaybackOptions {
  element: HTMLVideoElement;
  source: StreamSource | null;
  /** content seconds */
  startAt?: number;
  prerollOnResume?: boolean;
  emit: NativeEmitter;
  loadShaka: () => Promise<ShakaLike>;
}

/* ---------- Helpers ---------- */

const MIME_TYPES: Record<StreamingFormat, string> = {
  [StreamingFormat.Dash]: 'application/dash+xml',
  [StreamingFormat.HLS]: 'application/x-mpegurl',
};

// shaka-player's categories (shaka.util.Error.Category), used when its own table is not at hand
const CATEGORY_NAMES: Record<number, string> = {
  1: 'NETWORK',
  2: 'TEXT',
  3: 'MEDIA',
  4: 'MANIFEST',
  5: 'STREAMING',
  6: 'DRM',
  7: 'PLAYER',
  8: 'CAST',
  9: 'STORAGE',
  10: 'ADS',
};

const SEVERITY_CRITICAL = 2;
// A load or operation cut short because this side unloaded or destroyed the player: no failure of the stream.
const OWN_INTERRUPTIONS = new Set([7000, 7001, 7002, 7003]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

function nameOf(table: Record<string, unknown> | undefined, value: number): string | undefined {
  if (!table) return undefined;
  for (const [name, entry] of Object.entries(table)) if (entry === value) return name;
  return undefined;
}

/** What may be said of a failure: numbers and names, an address without its query, never a licence or a token. */
export function summariseStreamError(error: unknown, shaka?: ShakaLike | null): Record<string, unknown> {
  if (!isRecord(error) || finite(error.code) === undefined) {
    return { code: 0, category: 0, message: 'Playback failed' };
  }
  const code = finite(error.code) ?? 0;
  const category = finite(error.category) ?? 0;
  const categoryName = nameOf(shaka?.util?.Error?.Category, category) ?? CATEGORY_NAMES[category] ?? 'UNKNOWN';
  const codeName = nameOf(shaka?.util?.Error?.Code, code);
  let message = `${categoryName} error ${code}${codeName ? ` ${codeName}` : ''}`;
  const data = Array.isArray(error.data) ? error.data : [];
  if (category === 1 && typeof data[0] === 'string') {
    message += ` at ${addressWithoutQuery(data[0]).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')}`;
    if (finite(data[1]) !== undefined) message += ` (status ${String(data[1])})`;
  }
  const summary: Record<string, unknown> = { code, category, message };
  if (finite(error.severity) !== undefined) summary.severity = error.severity;
  return summary;
}

// The ad library's formats, and the stream type texts other sources carry (live sources of the experience API).
function formatOf(value: unknown): StreamingFormat | undefined {
  if (typeof value !== 'string') return undefined;
  if (/dash|mpd/i.test(value)) return StreamingFormat.Dash;
  if (/hls|m3u8|mpegurl/i.test(value)) return StreamingFormat.HLS;
  return undefined;
}

/** The source as the view plays it, or null when it cannot be played. */
export function readStreamSource(source: unknown): StreamSource | null {
  if (!isRecord(source) || typeof source.vmapUrl !== 'string' || source.vmapUrl.trim() === '') return null;
  const read: StreamSource = { url: source.vmapUrl, isLive: source.isLive === true };
  const format = formatOf(source.streamingFormat);
  if (format) read.format = format;
  const license = source.license;
  if (isRecord(license) && typeof license.licenseUrl === 'string' && license.licenseUrl !== '') {
    read.license = license as unknown as LicenseInfo;
  }
  return read;
}

/** Where the licence goes in shaka-player's settings: the key system of its type. */
export function drmSettings(license: LicenseInfo | undefined): object {
  if (!license) return {};
  const type = license.type as LicenseType;
  const keySystem = KEY_SYSTEMS[type] ?? (typeof license.keySystem === 'string' ? license.keySystem : '');
  if (!keySystem) return {};
  const drm: { servers: Record<string, string>; advanced?: Record<string, object> } = { servers: { [keySystem]: license.licenseUrl } };
  if (type === LicenseType.Fairplay && typeof license.certificateUrl === 'string') {
    drm.advanced = { [keySystem]: { serverCertificateUri: license.certificateUrl } };
  }
  return { drm };
}

function markerPayload(region: ShakaRegion): string | null {
  const fromDash = region.eventNode?.attributes?.messageData;
  if (typeof fromDash === 'string') return fromDash;
  const fromHls = region.values?.find((value) => value?.key === 'X-AD-DATA')?.data;
  return typeof fromHls === 'string' ? fromHls : null;
}

/* ---------- The playback ---------- */

type Phase = 'idle' | 'loading' | 'ready' | 'failed' | 'destroyed';

interface Landing {
  position: number;
  /** the break to play before landing */
  adBreak: StreamAdBreak;
  /** a seek of the controls: reported with "did_seek" */
  reported: boolean;
}

export class StreamPlayback implements WebPlayer {
  private readonly element: HTMLVideoElement;
  private readonly options: StreamPlaybackOptions;
  private readonly timeline = new AdTimeline();
  private phase: Phase = 'idle';
  private shaka: ShakaLike | null = null;
  private player: ShakaPlayerLike | null = null;
  private readonly elementListeners: Array<[string, () => void]> = [];
  private readonly playerListeners: Array<[string, ShakaListener]> = [];

  private startPosition: number | null = null;
  private landing: Landing | null = null;
  private pendingSeek: { position: number; adsDisabled: boolean } | null = null;
  /** a move of the playhead this side made and has not seen land; `reported` when the controls asked for it */
  private moving: { reported: boolean } | null = null;
  private tracking = false;
  private place: TimelinePlace = {};
  private readonly watched = new Set<StreamAdBreak>();
  private announced: 'none' | 'ad' | 'content' = 'none';
  private buffering = false;
  private captionsOn: boolean | null = null;
  private ended = false;

  constructor(options: StreamPlaybackOptions) {
    this.options = options;
    this.element = options.element;
  }

  /* ----- Life ----- */

  async start(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'loading';
    this.emit(BrightcovePlayerEvent.CONTENT_SET_SOURCE);
    const source = this.options.source;
    if (!source) return this.fail(null, 'The source has no stream address');
    try {
      const shaka = await this.options.loadShaka();
      if (this.phase !== 'loading') return;
      this.shaka = shaka;
      if (!shaka.Player.isBrowserSupported()) return this.fail(null, 'This browser cannot play streams');
      const player = new shaka.Player();
      this.player = player;
      this.listenToPlayer(player);
      await player.attach(this.element);
      if (this.phase !== 'loading') return;
      player.configure(drmSettings(source.license));
      this.listenToElement();
      await player.load(source.url, undefined, source.format ? MIME_TYPES[source.format] : undefined);
      if (this.phase !== 'loading') return;
      // A manifest that never announced itself parsed still starts where it should.
      if (this.startPosition === null) this.chooseStart(true);
      this.ready();
    } catch (error) {
      if (this.phase === 'loading' || this.phase === 'ready') this.fail(error);
    }
  }

  /** Releases the player, its media source and every listener; the element is left empty. */
  async destroy(): Promise<void> {
    if (this.phase === 'destroyed') return;
    this.phase = 'destroyed';
    this.removeListeners();
    const player = this.player;
    this.player = null;
    if (player) {
      try {
        await player.destroy();
      } catch (error) {
        logger.warn('Video player did not close cleanly', error);
      }
    }
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /* ----- Controls ----- */

  play(): void {
    if (this.phase !== 'ready') return;
    void Promise.resolve(this.element.play()).catch((error: unknown) => logger.warn('Video did not start', error));
  }

  pause(): void {
    if (this.phase === 'ready') this.element.pause();
  }

  seekTo(seconds: number, adsDisabled: boolean): void {
    if (this.phase === 'idle' || this.phase === 'loading') {
      this.pendingSeek = { position: seconds, adsDisabled };
      return;
    }
    if (this.phase !== 'ready' || !this.player) return;
    const range = this.player.seekRange();
    const end = this.options.source?.isLive ? range.end : Math.max(range.start, range.end - 0.25);
    let target = Math.min(Math.max(seconds, range.start), end);
    const from = this.element.currentTime;
    const inside = this.timeline.placeAt(target).adBreak;
    if (inside) target = adsDisabled ? inside.end : inside.start;
    this.landing = null;
    if (!adsDisabled) {
      const jumped = this.timeline.breaksBetween(from, target).filter((adBreak) => adBreak !== inside);
      const adBreak = [...jumped].reverse().find((candidate) => !this.watched.has(candidate)) ?? jumped[jumped.length - 1];
      if (adBreak) {
        this.landing = { position: target, adBreak, reported: true };
        target = adBreak.start;
      }
    }
    this.moveTo(target, true);
  }

  closedCaptions(on: boolean): void {
    this.captionsOn = on;
    if (this.phase === 'ready') this.applyCaptions();
  }

  /* ----- Loading ----- */

  private ready(): void {
    const player = this.player;
    if (!player) return;
    this.phase = 'ready';
    const live = this.options.source?.isLive === true || player.isLive();
    const range = player.seekRange();
    const duration = live ? 0 : round(this.timeline.streamToContent(range.end));
    this.emit(BrightcovePlayerEvent.CONTENT_DID_SET_SOURCE, { duration, isLive: live });
    this.emit(BrightcovePlayerEvent.DID_ADVANCE, { ...this.timeline.report() });
    if (this.captionsOn !== null) this.applyCaptions();
    const asked = this.pendingSeek;
    this.pendingSeek = null;
    if (asked) this.seekTo(asked.position, asked.adsDisabled);
    this.play();
  }

  /** The start position, once the markers are known; `late` when the media is already at its default start. */
  private chooseStart(late: boolean): void {
    const source = this.options.source;
    let position = 0;
    const startAt = finite(this.options.startAt) ?? 0;
    if (source && !source.isLive && startAt > 0) {
      const stored = this.timeline.contentToStream(startAt);
      const preroll = this.timeline.breaks.find((adBreak) => adBreak.start <= 0.05);
      if (preroll && this.options.prerollOnResume === true) {
        this.landing = { position: stored, adBreak: preroll, reported: false };
      } else {
        position = stored;
      }
    }
    this.startPosition = position;
    if (source?.isLive) return;
    if (late) {
      if (position > 0) this.element.currentTime = position;
    } else {
      this.player?.updateStartTime(position);
    }
  }

  /* ----- Events ----- */

  private listenToPlayer(player: ShakaPlayerLike): void {
    const on = (type: string, listener: ShakaListener): void => {
      player.addEventListener(type, listener);
      this.playerListeners.push([type, listener]);
    };
    on('timelineregionadded', (event) => {
      const region = event.detail as ShakaRegion | undefined;
      if (!region) return;
      this.timeline.add({ schemeIdUri: region.schemeIdUri, startTime: region.startTime, endTime: region.endTime, payload: markerPayload(region) });
    });
    on('manifestparsed', () => {
      if (this.phase === 'loading' && this.startPosition === null) this.chooseStart(false);
    });
    const follow = (): void => {
      if (this.following()) this.follow('time');
    };
    on('timelineregionenter', follow);
    on('timelineregionexit', follow);
    on('buffering', (event) => {
      if (this.phase !== 'ready' || !this.tracking) return;
      const buffering = event.buffering === true;
      if (buffering === this.buffering) return;
      this.buffering = buffering;
      this.emit(buffering ? BrightcovePlayerEvent.BUFFER_STARTED : BrightcovePlayerEvent.BUFFER_COMPLETED);
    });
    on('error', (event) => {
      const error = event.detail;
      if (isRecord(error) && error.severity !== SEVERITY_CRITICAL) {
        logger.warn('Video player recovered from', summariseStreamError(error, this.shaka).message);
        return;
      }
      this.fail(error);
    });
  }

  private listenToElement(): void {
    const element = this.element;
    const on = (type: string, listener: () => void): void => {
      element.addEventListener(type, listener);
      this.elementListeners.push([type, listener]);
    };
    on('playing', () => {
      if (this.phase !== 'ready') return;
      this.ended = false;
      this.tracking = true;
      if (this.following()) this.follow('time');
    });
    on('pause', () => {
      if (this.phase !== 'ready' || element.ended || this.announced === 'none') return;
      this.emit(this.announced === 'ad' ? BrightcovePlayerEvent.AD_PAUSE : BrightcovePlayerEvent.CONTENT_PAUSE);
      this.announced = 'none';
    });
    on('timeupdate', () => {
      if (!this.following()) return;
      this.follow('time');
      this.reportPosition();
    });
    on('seeked', () => {
      if (this.phase !== 'ready') return;
      const position = element.currentTime;
      const moving = this.moving;
      this.moving = null;
      if (moving?.reported) {
        this.tracking = true;
        this.emit(BrightcovePlayerEvent.CONTENT_DID_SEEK, { progress: round(this.timeline.streamToContent(position)), position: round(position) });
      }
      if (this.tracking) this.follow('seek');
    });
    on('ended', () => {
      if (this.phase !== 'ready' || this.ended) return;
      this.ended = true;
      this.follow('end');
      if (!this.options.source?.isLive) {
        this.emit(BrightcovePlayerEvent.CONTENT_PROGRESS, { progress: round(this.timeline.streamToContent(element.currentTime)), position: round(element.currentTime) });
      }
      this.announced = 'none';
      this.emit(BrightcovePlayerEvent.CONTENT_END);
    });
  }

  /** Whether the playhead is where playback put it: not in the middle of a seek, this side's or the element's. */
  private following(): boolean {
    return this.phase === 'ready' && this.tracking && this.moving === null && !this.element.seeking;
  }

  private removeListeners(): void {
    for (const [type, listener] of this.elementListeners) this.element.removeEventListener(type, listener);
    this.elementListeners.length = 0;
    const player = this.player;
    if (player) for (const [type, listener] of this.playerListeners) player.removeEventListener(type, listener);
    this.playerListeners.length = 0;
  }

  /* ----- Following the playhead ----- */

  /**
   * Brings the reported place in line with the playhead: leaves the ad and break it has left, enters the ones it
   * is in, and says what plays. `cause` tells whether the playhead got here by playing, by a seek or at the end.
   */
  private follow(cause: 'time' | 'seek' | 'end'): void {
    const position = this.element.currentTime;
    const next = this.options.source?.isLive ? {} : this.timeline.placeAt(position);
    const previous = this.place;
    if (previous.ad && previous.ad !== next.ad) this.leaveAd(previous.ad);
    if (previous.adBreak && previous.adBreak !== next.adBreak) {
      const adBreak = previous.adBreak;
      // played through to its end, not left by a seek
      if (cause !== 'seek' && position >= adBreak.end - 0.5) this.watched.add(adBreak);
      this.place = {};
      this.emit(BrightcovePlayerEvent.AD_BREAK_EXIT, { beginTime: adBreak.start, adBreakIndex: adBreak.index, contentTime: adBreak.contentTime });
      if (this.phase !== 'ready') return;
      const landing = this.landing;
      if (landing && landing.adBreak === adBreak) {
        this.landing = null;
        this.moveTo(landing.position, landing.reported);
        return;
      }
    }
    if (next.adBreak && next.adBreak !== previous.adBreak) {
      const adBreak = next.adBreak;
      this.emit(BrightcovePlayerEvent.AD_BREAK_ENTER, {
        adCount: adBreak.adCount,
        adBreakIndex: adBreak.index,
        beginTime: adBreak.start,
        contentTime: adBreak.contentTime,
        duration: round(adBreak.end - adBreak.start),
      });
    }
    if (next.ad && next.ad !== previous.ad) {
      const ad = next.ad;
      this.emit(BrightcovePlayerEvent.AD_ENTER, {
        adIndex: ad.index,
        duration: round(ad.end - ad.start),
        adBreakIndex: ad.breakIndex,
        adCount: next.adBreak?.adCount ?? 0,
      });
    }
    if (this.phase !== 'ready') return;
    this.place = next;
    if (cause === 'end' || this.element.paused || this.element.ended) return;
    const playing = next.adBreak ? 'ad' : 'content';
    if (this.announced !== playing) {
      this.announced = playing;
      this.emit(playing === 'ad' ? BrightcovePlayerEvent.AD_PLAY : BrightcovePlayerEvent.CONTENT_PLAY);
    }
  }

  private leaveAd(ad: StreamAd): void {
    this.emit(BrightcovePlayerEvent.AD_EXIT, { adIndex: ad.index, adBreakIndex: ad.breakIndex });
  }

  private reportPosition(): void {
    if (this.phase !== 'ready' || this.element.paused || this.element.ended) return;
    const position = this.element.currentTime;
    const ad = this.place.ad;
    if (ad) {
      this.emit(BrightcovePlayerEvent.AD_PROGRESS, { progress: round(Math.max(0, position - ad.start)), adIndex: ad.index, adBreakIndex: ad.breakIndex });
      return;
    }
    const properties: Record<string, unknown> = { progress: round(this.timeline.streamToContent(position)), position: round(position) };
    if (this.options.source?.isLive && this.player) {
      const range = this.player.seekRange();
      properties.seekRange = { start: round(range.start), end: round(range.end) };
    }
    this.emit(BrightcovePlayerEvent.CONTENT_PROGRESS, properties);
  }

  private moveTo(position: number, reported: boolean): void {
    this.moving = { reported };
    this.element.currentTime = position;
  }

  /* ----- Captions ----- */

  private applyCaptions(): void {
    const player = this.player;
    if (!player || this.captionsOn === null) return;
    try {
      if (!this.captionsOn) {
        player.selectTextTrack(null);
        return;
      }
      const tracks = player.getTextTracks();
      const track = tracks.find((candidate) => candidate.kind === 'caption' || candidate.kind === 'captions') ?? tracks[0];
      if (track) player.selectTextTrack(track);
    } catch (error) {
      logger.warn('Captions could not be switched', error);
    }
  }

  /* ----- Failure ----- */

  private fail(error: unknown, message?: string): void {
    if (this.phase === 'failed' || this.phase === 'destroyed') return;
    if (isRecord(error) && OWN_INTERRUPTIONS.has(finite(error.code) ?? -1)) return;
    const summary = message ? { code: 0, category: 0, message } : summariseStreamError(error, this.shaka);
    logger.warn('Video playback failed:', summary.message);
    this.emit(BrightcovePlayerEvent.ERROR, summary);
    this.phase = 'failed';
    this.removeListeners();
    try {
      this.element.pause();
    } catch {
      // nothing is playing
    }
  }

  private emit(type: BrightcovePlayerEvent, properties: Record<string, unknown> = {}): void {
    if (this.phase === 'failed' || this.phase === 'destroyed') return;
    this.options.emit(type, properties);
  }
}
