/*
 * Checks how StreamPlayback turns media and player events into the native player's event names,
 * and how AdTimeline maps stream time to content time. FakeVideo moves when a test moves it, and
 * FakePlayer hands over ad markers during load, ahead of the manifest event. Most playback tests
 * await `started`, then drive the element with begin, playTo and land, and compare the emitted
 * names with the positions assigned to the element. FakePlayer's static fields shape the next
 * load, so a test sets them before starting a playback, and beforeEach puts them back. The last
 * suite calls the source, licence and error helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { LicenseType, StreamingFormat } from './adStreamLibrary';
import { AD_BREAK_SCHEME, AD_SCHEME, AdTimeline } from './adTimeline';
import {
  StreamPlayback,
  drmSettings,
  readStreamSource,
  summariseStreamError,
  type ShakaLike,
  type ShakaPlayerLike,
  type ShakaRegion,
  type StreamSource,
} from './streamPlayback.web';

/* ---------- Fakes: a media element moved by hand and a player that reads a manifest of markers ---------- */

class FakeVideo extends EventTarget {
  /**
   * Kept apart from the `currentTime` setter so that begin and playTo can move the playhead
   * without it being recorded as a seek.
   */
  private time = 0;
  paused = true;
  seeking = false;
  ended = false;
  /**
   * Positions assigned through `currentTime`, in order. A start position handed to the player with
   * updateStartTime does not show up here.
   */
  seeks: number[] = [];
  /**
   * Net count of additions less removals, so 0 after a failure or a destroy means that as many
   * listeners were removed as added.
   */
  listeners = 0;

  get currentTime(): number {
    return this.time;
  }

  /**
   * Like a real element, an assignment opens a seek that stays open. While `seeking` is true the
   * playback ignores time updates, so a test has to call land before playTo has any effect.
   */
  set currentTime(value: number) {
    this.time = value;
    this.seeks.push(value);
    this.seeking = true;
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners += 1;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }

  /**
   * Fires "play" but not "playing". StreamPlayback starts tracking on "playing", so its own play
   * call at the end of loading emits nothing until a test calls begin.
   */
  play(): Promise<void> {
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }

  /** the media starts playing at a position */
  begin(seconds: number): void {
    this.time = seconds;
    this.fire('playing');
  }

  pause(): void {
    this.paused = true;
    this.fire('pause');
  }

  /** the seek asked last lands */
  land(): void {
    this.seeking = false;
    this.fire('seeked');
  }

  /** playback reaches a position */
  playTo(seconds: number): void {
    this.time = seconds;
    this.fire('timeupdate');
  }

  fire(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }

  /**
   * Answering false keeps destroy away from removeAttribute and load, which this fake does not
   * have.
   */
  hasAttribute(): boolean {
    return false;
  }
}

interface Marker {
  scheme: 'break' | 'ad';
  start: number;
  end: number;
  payload: string;
}

/** A pre-roll of two 5 s ads; mid-rolls of one 5 s ad at content 20 (stream 30) and at content 40 (stream 55). */
const MARKERS: Marker[] = [
  { scheme: 'break', start: 0, end: 10, payload: 'adBreakIndex=0;adCount=2;contentTime=0;duration=10' },
  { scheme: 'ad', start: 0, end: 5, payload: 'adBreakIndex=0;adIndex=0;adCount=2;duration=5' },
  { scheme: 'ad', start: 5, end: 10, payload: 'adBreakIndex=0;adIndex=1;adCount=2;duration=5' },
  { scheme: 'break', start: 30, end: 35, payload: 'adBreakIndex=1;adCount=1;contentTime=20;duration=5' },
  { scheme: 'ad', start: 30, end: 35, payload: 'adBreakIndex=1;adIndex=0;adCount=1;duration=5' },
  { scheme: 'break', start: 55, end: 60, payload: 'adBreakIndex=2;adCount=1;contentTime=40;duration=5' },
  { scheme: 'ad', start: 55, end: 60, payload: 'adBreakIndex=2;adIndex=0;adCount=1;duration=5' },
];

/**
 * Carries the same payload in the two shapes markerPayload reads: the messageData attribute of an
 * event node for DASH, or the X-AD-DATA entry of the values for HLS.
 */
const region = (marker: Marker, form: 'dash' | 'hls'): ShakaRegion => ({
  schemeIdUri: marker.scheme === 'break' ? AD_BREAK_SCHEME : AD_SCHEME,
  startTime: marker.start,
  endTime: marker.end,
  ...(form === 'dash' ? { eventNode: { attributes: { messageData: marker.payload } } } : { values: [{ key: 'X-AD-DATA', data: marker.payload }] }),
});

class FakePlayer implements ShakaPlayerLike {
  /**
   * Instances in order of creation. The playback makes its own player, so tests reach it through
   * the last entry.
   */
  static made: FakePlayer[] = [];
  static markers: Marker[] = MARKERS;
  static form: 'dash' | 'hls' = 'dash';
  static failLoad: unknown = null;
  static live = false;
  configured: object[] = [];
  loaded: unknown[] = [];
  startTimes: Array<number | null> = [];
  selected: unknown[] = [];
  destroyed = false;

  private readonly target = new EventTarget();

  constructor() {
    FakePlayer.made.push(this);
  }

  static isBrowserSupported(): boolean {
    return true;
  }

  attach(): Promise<void> {
    return Promise.resolve();
  }

  configure(config: object): boolean {
    this.configured.push(config);
    return true;
  }

  /**
   * The order matters: the regions go out before "manifestparsed", because the playback picks its
   * start on that event and needs the breaks to turn content into stream time. A failure is thrown
   * after the markers and the manifest event, so it reaches start as a rejected load with the
   * start position already chosen.
   */
  async load(uri: string, startTime?: number | null, mimeType?: string | null): Promise<void> {
    this.loaded.push([uri, startTime, mimeType]);
    for (const marker of FakePlayer.markers) this.send('timelineregionadded', { detail: region(marker, FakePlayer.form) });
    this.send('manifestparsed');
    await Promise.resolve();
    if (FakePlayer.failLoad) throw FakePlayer.failLoad;
  }

  updateStartTime(startTime: number | null): void {
    this.startTimes.push(startTime);
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    return Promise.resolve();
  }

  /**
   * With 20 s of ads in MARKERS, a range of 110 s holds 90 s of content. An on-demand seek is
   * capped a quarter of a second before the end, at 109.75.
   */
  seekRange(): { start: number; end: number } {
    return { start: 0, end: 110 };
  }

  isLive(): boolean {
    return FakePlayer.live;
  }

  getTextTracks() {
    return [{ id: 3, language: 'en', kind: 'caption' }];
  }

  selectTextTrack(track: unknown): void {
    this.selected.push(track);
  }

  send(type: string, fields: Record<string, unknown> = {}): void {
    this.target.dispatchEvent(Object.assign(new Event(type), fields));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.target.addEventListener(type, listener as EventListener);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.target.removeEventListener(type, listener as EventListener);
  }
}

/**
 * The error table names just the two codes whose names the tests expect in messages; for other
 * codes the summary gives the number alone.
 */
const SHAKA = {
  Player: FakePlayer,
  polyfill: { installAll: () => undefined },
  util: { Error: { Code: { REQUESTED_KEY_SYSTEM_CONFIG_UNAVAILABLE: 6001, BAD_HTTP_STATUS: 1001 }, Category: { NETWORK: 1, DRM: 6 } } },
} as unknown as ShakaLike;

const SOURCE: StreamSource = { url: 'https://media.example/vod/a/manifest.mpd?device_id=d1&token=t0k3n', format: StreamingFormat.Dash, isLive: false };

interface Setup {
  source?: StreamSource | null;
  startAt?: number;
  prerollOnResume?: boolean;
}

/**
 * The defaults replace undefined but not null, so passing `source: null` really starts a playback
 * without a source. start handles load failures itself, so this resolves for failing sources too.
 */
async function started({ source = SOURCE, startAt = 0, prerollOnResume = false }: Setup = {}) {
  const video = new FakeVideo();
  const events: string[] = [];
  const properties: Array<Record<string, unknown>> = [];
  const playback = new StreamPlayback({
    element: video as unknown as HTMLVideoElement,
    source,
    startAt,
    prerollOnResume,
    loadShaka: () => Promise.resolve(SHAKA),
    // Both arrays grow together, so `properties[i]` belongs to `events[i]`. Tests rely on this to
    // look up the details of an event by its index.
    emit: (type, props = {}) => {
      events.push(type);
      properties.push(props);
    },
  });
  await playback.start();
  // Undefined when the playback failed before making a player, despite the cast; a test of such a
  // failure must not use it.
  const player = FakePlayer.made.at(-1) as FakePlayer;
  /** what was sent since the last look, without the progress reports */
  let seen = 0;
  // Moves the mark past everything sent so far, so a bare call discards the events of the setup.
  // Progress reports are dropped because their number depends on how many time updates a test
  // fires.
  const since = (): string[] => {
    const fresh = events.slice(seen);
    seen = events.length;
    return fresh.filter((type) => type !== 'progress' && type !== 'ad_progress');
  };
  return { video, events, properties, playback, player, since };
}

beforeEach(() => {
  FakePlayer.made = [];
  FakePlayer.markers = MARKERS;
  FakePlayer.form = 'dash';
  FakePlayer.failLoad = null;
  FakePlayer.live = false;
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

/* ---------- The breaks from the markers ---------- */

describe('the ad timeline of a stitched stream', () => {
  const timeline = (markers: Marker[]) => {
    const t = new AdTimeline();
    for (const marker of markers) t.add({ schemeIdUri: marker.scheme === 'break' ? AD_BREAK_SCHEME : AD_SCHEME, startTime: marker.start, endTime: marker.end, payload: marker.payload });
    return t;
  };

  // Feeding the markers backwards puts ads before their breaks, so the report has to come out
  // ordered by time and index and not by arrival. The two extra calls expect false for a break
  // already known and for a foreign scheme.
  it('reads breaks and ads from either manifest form, in any order, once each', () => {
    const t = timeline([...MARKERS].reverse());
    expect(t.add({ schemeIdUri: AD_BREAK_SCHEME, startTime: 30, endTime: 35, payload: '' })).toBe(false);
    expect(t.add({ schemeIdUri: 'urn:other', startTime: 1, endTime: 2, payload: '' })).toBe(false);
    expect(t.report()).toEqual({
      hasPreroll: true,
      ads: [
        { index: 0, contentTime: 0, adCount: 2, absoluteStartTime: 0, absoluteEndTime: 10, duration: 10, ads: [expect.objectContaining({ index: 0, absoluteEndTime: 5 }), expect.objectContaining({ index: 1, absoluteEndTime: 10 })] },
        expect.objectContaining({ index: 1, contentTime: 20, adCount: 1, absoluteStartTime: 30, absoluteEndTime: 35 }),
        expect.objectContaining({ index: 2, contentTime: 40, adCount: 1, absoluteStartTime: 55, absoluteEndTime: 60 }),
      ],
    });
  });

  // The second break starts at stream 30 after 10 s of ads, so its content time is 20. Its 6 s are
  // shared by two ads of 3 s, and a break without a count holds one ad.
  it('works out what a marker leaves out: content time from the breaks before, ads split evenly', () => {
    const t = timeline([
      { scheme: 'break', start: 0, end: 10, payload: '' },
      { scheme: 'break', start: 30, end: 36, payload: 'adCount=2' },
    ]);
    expect(t.breaks.map((b) => [b.index, b.contentTime, b.adCount, b.ads.map((ad) => [ad.start, ad.end])])).toEqual([
      [0, 0, 1, [[0, 10]]],
      [1, 20, 2, [[30, 33], [33, 36]]],
    ]);
  });

  // Content time stands still inside a break: stream 32 is still content 20. The end of a break is
  // already outside it, as the rows for 10, 35 and 60 show. Stream 70 has 20 s of ads behind it,
  // which gives content 50.
  it.each([
    // stream position, content time, break and ad there
    [0, 0, '0/0'],
    [7, 0, '0/1'],
    [10, 0, ''],
    [29.9, 19.9, ''],
    [32, 20, '1/0'],
    [35, 20, ''],
    [50, 35, ''],
    [60, 40, ''],
    [70, 50, ''],
  ])('stream %s is content %s, in break/ad "%s"', (position, content, place) => {
    const t = timeline(MARKERS);
    expect(t.streamToContent(position)).toBeCloseTo(content, 5);
    const at = t.placeAt(position);
    expect(at.adBreak ? `${at.adBreak.index}/${at.ad?.index}` : '').toBe(place);
  });

  // A break at exactly the asked content time counts as passed: content 20 becomes 20 + 10 + 5 =
  // 35, the end of the first mid-roll, so a viewer resuming there does not land on the ad.
  // breaksBetween finds nothing when the range runs backwards.
  it('turns content into stream time with every break at or before it', () => {
    const t = timeline(MARKERS);
    expect([0, 5, 20, 20.5, 40, 50].map((c) => t.contentToStream(c))).toEqual([10, 15, 35, 35.5, 60, 70]);
    expect(t.breaksBetween(15, 70).map((b) => b.index)).toEqual([1, 2]);
    expect(t.breaksBetween(70, 15)).toEqual([]);
  });
});

/* ---------- Playback ---------- */

describe('a stream played with the player library', () => {
  // Content 30 lies behind the pre-roll and one mid-roll, so it starts at 30 + 10 + 5 = 45. With
  // the pre-roll on resume, the stream starts at 0 and 45 becomes a later landing.
  it.each([
    ['a fresh start', 0, false, 0, []],
    ['a stored position', 30, false, 45, []],
    ['a stored position at a break', 40, false, 60, []],
    ['a stored position with the pre-roll on resume', 30, true, 0, [45]],
  ])('%s starts at the right stream position', async (_, startAt, prerollOnResume, start, landings) => {
    const { video, player, since } = await started({ startAt, prerollOnResume });
    expect(player.loaded).toEqual([[SOURCE.url, undefined, 'application/dash+xml']]);
    expect(player.startTimes).toEqual([start]);
    expect(since()).toEqual(['set_source', 'did_set_source', 'did_advance']);
    if (landings.length === 0) return;
    // the pre-roll plays, then playback moves to the stored position without a "did_seek"
    video.begin(0);
    // Position 6 is in the second ad, which gives an exit and an enter but no second "ad_resume",
    // since an ad was already playing.
    video.playTo(6);
    // Passing 10 leaves the pre-roll, and the exit handler assigns the stored position at once.
    // "play" waits until that move has landed.
    video.playTo(10.1);
    expect(video.seeks).toEqual(landings);
    video.land();
    expect(since()).toEqual(['ad_break_enter', 'ad_enter', 'ad_resume', 'ad_exit', 'ad_enter', 'ad_exit', 'ad_break_exit', 'play']);
  });

  // The live run also asks for content 30, yet no start time reaches the player: a live source
  // returns before updateStartTime and keeps its default edge. Duration is reported as 0 because a
  // live stream has no fixed length.
  it('reads the HLS form of the markers too, and starts a live stream at its edge with no breaks', async () => {
    FakePlayer.form = 'hls';
    let run = await started({ startAt: 30 });
    expect(run.player.startTimes).toEqual([45]);
    FakePlayer.markers = [];
    FakePlayer.live = true;
    run = await started({ source: { ...SOURCE, isLive: true, format: StreamingFormat.HLS }, startAt: 30 });
    expect(run.player.startTimes).toEqual([]);
    expect(run.properties[1]).toEqual({ duration: 0, isLive: true });
    expect(run.properties[2]).toEqual({ hasPreroll: false, ads: [] });
  });

  it('plays the break a forward seek jumps over that was not played here, then lands', async () => {
    const { video, playback, since, properties, events } = await started({ startAt: 5 });
    video.begin(15);
    since();
    // both mid-rolls unwatched: the later one plays
    playback.seekTo(70, false);
    // The seek to 70 is parked as a landing and the element goes to 55, the start of the later
    // mid-roll. Both moves count as the viewer's, so each gives a "did_seek".
    expect(video.seeks.at(-1)).toBe(55);
    video.land();
    video.playTo(58);
    // At 60.2 the break was left by playing and not by a seek, and the position is past its end
    // less half a second, so it is marked as watched. That mark changes which break the next
    // forward seek picks.
    video.playTo(60.2);
    expect(video.seeks.at(-1)).toBe(70);
    video.land();
    video.playTo(70.3);
    expect(since()).toEqual(['did_seek', 'ad_break_enter', 'ad_enter', 'ad_resume', 'ad_exit', 'ad_break_exit', 'did_seek', 'play']);
    expect(properties[events.indexOf('ad_break_exit')]).toMatchObject({ beginTime: 55 });
    // the later one watched: back and over both again, the earlier one plays
    playback.seekTo(15, true);
    video.land();
    // Breaks 1 and 2 are jumped again, but 2 is now watched, so the search from the last one
    // backwards settles on break 1 at stream 30.
    playback.seekTo(70, false);
    expect(video.seeks.at(-1)).toBe(30);
    video.land();
    video.playTo(35.1);
    expect(video.seeks.at(-1)).toBe(70);
    video.land();
    // all watched: the app still asks for ads, so the last one jumped over plays
    playback.seekTo(15, true);
    video.land();
    playback.seekTo(70, false);
    expect(video.seeks.at(-1)).toBe(55);
  });

  // Each row moves the element once, with no landing parked behind it. For 32 with ads enabled,
  // the break holding the target is left out of the jumped ones, since going to its start already
  // plays it whole.
  it.each([
    ['over breaks with ads disabled', 15, 70, true, 70],
    ['backwards with ads enabled', 70, 15, false, 15],
    ['into a break with ads disabled', 15, 32, true, 35],
    ['into a break with ads enabled', 15, 32, false, 30],
    ['past the end', 15, 500, true, 109.75],
  ])('a seek %s goes straight to its landing', async (_, from, to, adsDisabled, landing) => {
    const { video, playback, since } = await started({ startAt: 5 });
    video.begin(from);
    since();
    playback.seekTo(to, adsDisabled);
    expect(video.seeks.at(-1)).toBe(landing);
    video.land();
    expect(since()[0]).toBe('did_seek');
  });

  // The promise is settled by hand to hold the playback in its loading phase. start calls
  // loadShaka before its first wait, so the resolver is set by the time it is used. The single
  // entry in `seeks` shows that the kept seek is carried out once.
  it('keeps a seek asked while loading until the stream is ready, and applies captions there', async () => {
    const video = new FakeVideo();
    let resolveShaka: (shaka: ShakaLike) => void = () => undefined;
    const playback = new StreamPlayback({
      element: video as unknown as HTMLVideoElement,
      source: SOURCE,
      emit: () => undefined,
      loadShaka: () => new Promise((resolve) => (resolveShaka = resolve)),
    });
    const starting = playback.start();
    playback.seekTo(40, true);
    playback.closedCaptions(true);
    resolveShaka(SHAKA);
    await starting;
    const player = FakePlayer.made.at(-1) as FakePlayer;
    expect(video.seeks).toEqual([40]);
    expect(player.selected).toEqual([{ id: 3, language: 'en', kind: 'caption' }]);
    playback.closedCaptions(false);
    expect(player.selected.at(-1)).toBeNull();
  });

  // Which pause or resume event is sent depends on the last announced state: at 2 an ad plays, at
  // 12 content does.
  it('reports pauses and resumes by what plays, and the end once', async () => {
    const { video, playback, since } = await started();
    since();
    video.begin(0);
    video.playTo(2);
    playback.pause();
    playback.play();
    video.fire('playing');
    // Going from 2 straight to 12 skips the second ad, so one "ad_exit" is expected and no
    // "ad_enter" for the ad that no update fell into.
    video.playTo(12);
    playback.pause();
    playback.play();
    video.fire('playing');
    video.playTo(109);
    video.ended = true;
    // Covers a "pause" that arrives with the end and a repeated "ended". The pause is dropped
    // because the element reports that it has ended, the second "ended" because the first was
    // noted.
    video.fire('ended', 'pause', 'ended');
    expect(since()).toEqual(['ad_break_enter', 'ad_enter', 'ad_resume', 'ad_pause', 'ad_resume', 'ad_exit', 'ad_break_exit', 'play', 'pause', 'play', 'end']);
  });

  it.each([
    ['a failed load', { severity: 2, category: 6, code: 6001, data: [] }, 'DRM error 6001 REQUESTED_KEY_SYSTEM_CONFIG_UNAVAILABLE'],
    ['a refused manifest', { severity: 2, category: 1, code: 1001, data: ['https://media.example/vod/a/manifest.mpd?device_id=d1&token=t0k3n', 403] }, 'NETWORK error 1001 BAD_HTTP_STATUS at /vod/a/manifest.mpd (status 403)'],
  ])('%s sends one error with a safe summary, and nothing after it', async (_, error, message) => {
    // Must be set before `started`, since load reads it. The error is then the second event, hence
    // `properties[1]` below.
    FakePlayer.failLoad = error;
    const { video, player, events, properties, playback } = await started();
    expect(events).toEqual(['set_source', 'error']);
    expect(properties[1]).toEqual({ code: error.code, category: error.category, severity: 2, message });
    // These calls poke at a failed playback: its listeners are gone, and seekTo returns because
    // the phase is no longer ready.
    player.send('error', { detail: error });
    video.fire('playing', 'timeupdate', 'pause', 'ended');
    playback.seekTo(20, true);
    expect(events).toEqual(['set_source', 'error']);
    expect(video.listeners).toBe(0);
  });

  // Severity 2 is the critical level. The event with severity 1 goes to the log and playback stays
  // ready; the first critical one removes the listeners, so its repeat goes unheard.
  it('sends one error for a failure while playing; a recoverable one is only logged', async () => {
    const { video, player, events } = await started();
    video.begin(12);
    player.send('error', { detail: { severity: 1, category: 1, code: 1001, data: [] } });
    expect(events).not.toContain('error');
    player.send('error', { detail: { severity: 2, category: 3, code: 3016, data: [] } });
    player.send('error', { detail: { severity: 2, category: 3, code: 3016, data: [] } });
    video.playTo(13);
    expect(events.filter((type) => type === 'error')).toHaveLength(1);
    expect(events.at(-1)).toBe('error');
  });

  // Blanks alone count as no address, so readStreamSource gives null and start fails before asking
  // for the library. The rejected import has no numeric code, so its text, which holds an address,
  // is replaced by the general message.
  it('fails a source without an address, and a player library that cannot load, without trying to play', async () => {
    const { events, properties } = await started({ source: readStreamSource({ vmapUrl: '  ' }) });
    expect(events).toEqual(['set_source', 'error']);
    expect(properties[1]).toMatchObject({ message: 'The source has no stream address' });
    const sent: string[] = [];
    const playback = new StreamPlayback({
      element: new FakeVideo() as unknown as HTMLVideoElement,
      source: SOURCE,
      emit: (type, props) => sent.push(`${type} ${String(props?.message ?? '')}`.trim()),
      loadShaka: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/x.js')),
    });
    await playback.start();
    expect(sent).toEqual(['set_source', 'error Playback failed']);
  });

  it('lets go of everything when destroyed, even while loading, and sends nothing after', async () => {
    const { video, player, playback, events } = await started();
    const before = events.length;
    await playback.destroy();
    expect(player.destroyed).toBe(true);
    expect(video.listeners).toBe(0);
    video.fire('playing', 'timeupdate');
    player.send('error', { detail: { severity: 2, category: 3, code: 3016 } });
    expect(events).toHaveLength(before);

    const sent: string[] = [];
    const early = new StreamPlayback({ element: new FakeVideo() as unknown as HTMLVideoElement, source: SOURCE, emit: (type) => sent.push(type), loadShaka: () => Promise.resolve(SHAKA) });
    FakePlayer.failLoad = { severity: 2, category: 7, code: 7000 };
    // start is now waiting for the library. destroy changes the phase at once, so when the wait
    // ends start returns before making a player, and "set_source" stays the last event.
    const starting = early.start();
    await early.destroy();
    await starting;
    expect(sent).toEqual(['set_source']);
  });
});

describe('what the view takes from a player source', () => {
  // An unknown format is left out and the source is still accepted, so the library can judge by
  // the address. A licence with an empty address is dropped in the same way, without refusing the
  // source.
  it('reads the address, format and licence, and refuses a source without an address', () => {
    expect(readStreamSource({ vmapUrl: '/a.m3u8', streamingFormat: 'hls', isLive: true })).toEqual({ url: '/a.m3u8', format: 'hls', isLive: true });
    expect(readStreamSource({ vmapUrl: '/a.m3u8', streamingFormat: 'application/x-mpegURL' })?.format).toBe('hls');
    expect(readStreamSource({ vmapUrl: '/a', streamingFormat: 'smooth' })).toEqual({ url: '/a', isLive: false });
    expect(readStreamSource({ vmapUrl: '/a.mpd', streamingFormat: 'dash', license: { type: 'widevine', licenseUrl: '' } })).toEqual({ url: '/a.mpd', format: 'dash', isLive: false });
    for (const source of [undefined, null, {}, { vmapUrl: 3 }, { vmapUrl: '' }]) expect(readStreamSource(source)).toBeNull();
  });

  // The key system follows from the licence type; the one named in the licence is a fallback for
  // types without an entry, which is why "ignored" does not appear in the result. The certificate
  // goes under the advanced settings of the same key system.
  it.each([
    [LicenseType.Widevine, undefined, { drm: { servers: { 'com.widevine.alpha': '/lic' } } }],
    [LicenseType.Playready, undefined, { drm: { servers: { 'com.microsoft.playready': '/lic' } } }],
    [LicenseType.Fairplay, '/cert', { drm: { servers: { 'com.apple.fps.1_0': '/lic' }, advanced: { 'com.apple.fps.1_0': { serverCertificateUri: '/cert' } } } }],
  ])('puts a %s licence under its key system', (type, certificateUrl, settings) => {
    expect(drmSettings({ type, keySystem: 'ignored', licenseUrl: '/lic', ...(certificateUrl ? { certificateUrl } : {}) })).toEqual(settings);
    expect(drmSettings(undefined)).toEqual({});
  });

  // No library is passed here, so the category name comes from the module's own table and the code
  // stays a bare number. Cutting everything up to the first slash after the host also removes a
  // user name and password. A plain Error has no numeric code, so none of its text is used.
  it('says of a failure only its numbers, names and an address without origin or query', () => {
    expect(summariseStreamError({ code: 1002, category: 1, severity: 2, data: ['https://u:p@cdn.example/licence?token=abc'] })).toEqual({
      code: 1002,
      category: 1,
      severity: 2,
      message: 'NETWORK error 1002 at /licence',
    });
    expect(summariseStreamError(new Error('https://x.example/?token=abc'))).toEqual({ code: 0, category: 0, message: 'Playback failed' });
  });
});
