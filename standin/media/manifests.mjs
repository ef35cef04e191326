// @ts-check
// The documents that describe the stand-in's streams: the on-demand DASH and HLS manifests with their ad markers,
// the captions and their HLS playlist, the seek-thumbnail manifests, and the live HLS playlists written from the
// clock. Pure functions of the stream table, the tracks' indexes (./mp4.mjs) and, for live, the time.
import { AD_BREAK_SCHEME, AD_SCHEME, contentToStreamTime, stitchedTimeline } from './streams.mjs';

/**
 * @typedef {import('./streams.mjs').VodStream} VodStream
 * @typedef {import('./mp4.mjs').TrackIndex} TrackIndex
 * @typedef {{ video: TrackIndex, audio: TrackIndex }} Tracks
 * @typedef {{ keyId: string, widevinePssh: string }} Protection  key id as 32 hex digits; the PSSH box in base64
 */

/** The program date-time of the start of every on-demand stream: HLS places date ranges against it. */
export const VOD_PROGRAM_DATE = Date.UTC(2026, 0, 1);
export const AUDIO_CHANNELS = 1;
export const LANGUAGE = 'en';
const WIDEVINE = 'edef8ba9-79d6-4ace-a3c8-27dcd51d21ed';
const PLAYREADY = '9a04f079-9840-4286-ab92-e65be0885f95';
/** Captions, not subtitles: they transcribe the dialogue and describe the sound. */
const CAPTION_CHARACTERISTICS = 'public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound';
/** A caption every few seconds of content, each shown a little shorter than that. */
const CAPTION_STEP = 4;
const CAPTION_LENGTH = 3;
/** Seek thumbnails: one frame per step of content, 5 by 5 frames to a sprite. */
export const THUMBNAIL_STEP_SECONDS = 10;
export const SPRITE_GRID = 5;
export const THUMBNAIL_SIZES = /** @type {const} */ ([
  { width: 100, height: 56 },
  { width: 200, height: 112 },
]);
/** Live: 2 s segments; a window of a minute; start over reaches at most four hours back. */
export const LIVE_SEGMENT_SECONDS = 2;
export const LIVE_WINDOW_SEGMENTS = 30;
export const LIVE_MAX_OFFSET_MINUTES = 240;
/**
 * Where a start-over window starts playing: its beginning. Not 0, which shaka-player (5.3) reads as no start
 * time at all and so starts at the live edge.
 */
const START_OVER_TIME_OFFSET = 0.1;

/** @param {number} n @param {number} [digits] */
const fixed = (n, digits = 3) => n.toFixed(digits);
/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** ISO 8601 duration of whole milliseconds, e.g. PT1M45.5S. @param {number} seconds */
function isoDuration(seconds) {
  const ms = Math.round(seconds * 1000);
  const minutes = Math.floor(ms / 60000);
  const rest = (ms % 60000) / 1000;
  return `PT${minutes ? `${minutes}M` : ''}${rest || !minutes ? `${rest}S` : ''}`;
}

/** "HH:MM:SS.mmm" @param {number} seconds */
export function clockTime(seconds) {
  const ms = Math.round(seconds * 1000);
  const pad = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

/** "m:ss" @param {number} seconds */
export function shortTime(seconds) {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Peak and average bits per second over a track's fragments. @param {TrackIndex} track */
function bitrates(track) {
  let bytes = 0;
  let seconds = 0;
  let peak = 0;
  for (const f of track.fragments) {
    const s = f.duration / track.timescale;
    bytes += f.end - f.start;
    seconds += s;
    peak = Math.max(peak, s > 0 ? ((f.end - f.start) * 8) / s : 0);
  }
  return { peak: Math.ceil(peak), average: Math.ceil(seconds ? (bytes * 8) / seconds : 0) };
}

/**
 * A marker's payload: "name=value" pairs joined by ";", which needs escaping neither in an XML attribute nor in
 * an HLS quoted string (the DASH parser hands attributes on with their entities unread).
 * @param {Record<string, number>} fields
 */
const payload = (fields) => Object.entries(fields).map(([k, v]) => `${k}=${v}`).join(';');

/**
 * The markers of a stream's ad breaks and ads, in stream seconds, with the payload that both manifests carry
 * (DASH as an Event's messageData, HLS as a date range's X-AD-DATA): the same text.
 * @param {VodStream} stream
 */
export function adMarkers(stream) {
  const ads = stitchedTimeline(stream).filter((p) => p.kind === 'ad');
  const breaks = [...new Set(ads.map((a) => a.breakIndex))].map((breakIndex) => {
    const own = ads.filter((a) => a.breakIndex === breakIndex);
    const start = own[0].start;
    const end = own[own.length - 1].end;
    return { breakIndex, start, end, data: payload({ adBreakIndex: breakIndex, adCount: own.length, contentTime: own[0].contentTime, duration: end - start }) };
  });
  const adList = ads.map((a) => ({
    breakIndex: a.breakIndex,
    adIndex: a.adIndex,
    start: a.start,
    end: a.end,
    data: payload({ adBreakIndex: a.breakIndex, adIndex: a.adIndex, adCount: a.adCount, duration: a.end - a.start }),
  }));
  return { breaks, ads: adList };
}

/** @param {VodStream} stream */
export function stitchedDuration(stream) {
  const pieces = stitchedTimeline(stream);
  return pieces.length ? pieces[pieces.length - 1].end : 0;
}

/** @param {TrackIndex} track */
const trackSeconds = (track) => track.fragments.reduce((s, f) => s + f.duration, 0) / track.timescale;

/**
 * The on-demand DASH manifest: one period, the two marker event streams, video, audio and (when the stream has
 * them) captions; with protection, every media adaptation set says which key systems can open it.
 * @param {VodStream} stream @param {Tracks} tracks @param {Protection | null} protection
 */
export function vodDashManifest(stream, tracks, protection) {
  const { breaks, ads } = adMarkers(stream);
  const duration = Math.max(stitchedDuration(stream), trackSeconds(tracks.video));
  const kid = protection ? protection.keyId.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5') : '';
  const contentProtection = protection
    ? [
        `      <ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${kid}"/>`,
        `      <ContentProtection schemeIdUri="urn:uuid:${WIDEVINE}" value="Widevine"><cenc:pssh>${protection.widevinePssh}</cenc:pssh></ContentProtection>`,
        `      <ContentProtection schemeIdUri="urn:uuid:${PLAYREADY}" value="PlayReady"/>`,
      ]
    : [];
  const ms = (/** @type {number} */ s) => Math.round(s * 1000);
  /** @param {string} scheme @param {{ start: number, end: number, data: string }[]} events */
  const eventStream = (scheme, events) =>
    events.length
      ? [
          `    <EventStream schemeIdUri="${scheme}" timescale="1000">`,
          ...events.map((e, i) => `      <Event presentationTime="${ms(e.start)}" duration="${ms(e.end - e.start)}" id="${i}" messageData="${xml(e.data)}"/>`),
          '    </EventStream>',
        ]
      : [];
  /** @param {TrackIndex} track @param {string} file */
  const segmentBase = (track, file) => {
    if (!track.index) throw new Error(`${file} has no segment index`);
    return [
      `        <BaseURL>${file}</BaseURL>`,
      `        <SegmentBase timescale="${track.timescale}" indexRange="${track.index.start}-${track.index.end - 1}"><Initialization range="${track.init.start}-${track.init.end - 1}"/></SegmentBase>`,
    ];
  };
  const { video, audio } = tracks;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011"${protection ? ' xmlns:cenc="urn:mpeg:cenc:2013"' : ''} profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" type="static" minBufferTime="PT2S" mediaPresentationDuration="${isoDuration(duration)}">`,
    '  <Period id="0" start="PT0S">',
    ...eventStream(AD_BREAK_SCHEME, breaks),
    ...eventStream(AD_SCHEME, ads),
    `    <AdaptationSet id="0" contentType="video" mimeType="video/mp4" codecs="${video.codec}" segmentAlignment="true" startWithSAP="1" maxWidth="${video.width}" maxHeight="${video.height}" frameRate="10">`,
    ...contentProtection,
    `      <Representation id="video" bandwidth="${bitrates(video).peak}" width="${video.width}" height="${video.height}" sar="1:1">`,
    ...segmentBase(video, 'video.mp4'),
    '      </Representation>',
    '    </AdaptationSet>',
    `    <AdaptationSet id="1" contentType="audio" mimeType="audio/mp4" codecs="${audio.codec}" lang="${LANGUAGE}" segmentAlignment="true" startWithSAP="1">`,
    ...contentProtection,
    '      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="main"/>',
    `      <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${AUDIO_CHANNELS}"/>`,
    `      <Representation id="audio" bandwidth="${bitrates(audio).peak}" audioSamplingRate="${audio.sampleRate}">`,
    ...segmentBase(audio, 'audio.mp4'),
    '      </Representation>',
    '    </AdaptationSet>',
    ...(stream.captions
      ? [
          `    <AdaptationSet id="2" contentType="text" mimeType="text/vtt" lang="${LANGUAGE}">`,
          '      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="caption"/>',
          '      <Representation id="captions" bandwidth="256">',
          '        <BaseURL>captions.vtt</BaseURL>',
          '      </Representation>',
          '    </AdaptationSet>',
        ]
      : []),
    '  </Period>',
    '</MPD>',
    '',
  ].join('\n');
}

/** @param {string} text */
const quoted = (text) => `"${text.replace(/"/g, "'")}"`;

/**
 * The on-demand HLS multivariant playlist: one video variant, its audio rendition and the captions.
 * @param {VodStream} stream @param {Tracks} tracks
 */
export function vodHlsMaster(stream, tracks) {
  return hlsMaster(tracks, { video: 'video.m3u8', audio: 'audio.m3u8', captions: stream.captions ? 'captions.m3u8' : null, start: null });
}

/**
 * @param {Tracks} tracks
 * @param {{ video: string, audio: string, captions: string | null, start: number | null }} uris
 */
function hlsMaster(tracks, uris) {
  const video = bitrates(tracks.video);
  const audio = bitrates(tracks.audio);
  const attributes = [
    `BANDWIDTH=${video.peak + audio.peak}`,
    `AVERAGE-BANDWIDTH=${video.average + audio.average}`,
    `CODECS="${tracks.video.codec},${tracks.audio.codec}"`,
    `RESOLUTION=${tracks.video.width}x${tracks.video.height}`,
    'FRAME-RATE=10.000',
    'AUDIO="audio"',
    ...(uris.captions ? ['SUBTITLES="subs"'] : []),
  ];
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...(uris.start !== null ? [`#EXT-X-START:TIME-OFFSET=${fixed(uris.start)},PRECISE=YES`] : []),
    `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="English",LANGUAGE="${LANGUAGE}",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="${AUDIO_CHANNELS}",URI=${quoted(uris.audio)}`,
    ...(uris.captions
      ? [`#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="${LANGUAGE}",DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,CHARACTERISTICS="${CAPTION_CHARACTERISTICS}",URI=${quoted(uris.captions)}`]
      : []),
    `#EXT-X-STREAM-INF:${attributes.join(',')}`,
    uris.video,
    '',
  ].join('\n');
}

/** @param {Protection} protection */
const hlsKey = (protection) =>
  `#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,KEYFORMAT="urn:uuid:${WIDEVINE}",KEYFORMATVERSIONS="1",KEYID=0x${protection.keyId.toUpperCase()},URI="data:text/plain;base64,${protection.widevinePssh}"`;

/**
 * An on-demand HLS media playlist over one single-file track, by byte ranges. The video playlist carries the
 * ad markers as date ranges, placed against the program date-time of the stream's start.
 * @param {VodStream} stream @param {TrackIndex} track @param {string} file @param {Protection | null} protection
 */
export function vodHlsMedia(stream, track, file, protection) {
  const durations = track.fragments.map((f) => f.duration / track.timescale);
  const iso = (/** @type {number} */ s) => new Date(VOD_PROGRAM_DATE + Math.round(s * 1000)).toISOString();
  const { breaks, ads } = track.kind === 'video' ? adMarkers(stream) : { breaks: [], ads: [] };
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.max(1, ...durations.map((d) => Math.round(d)))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...(protection ? [hlsKey(protection)] : []),
    `#EXT-X-MAP:URI="${file}",BYTERANGE="${track.init.end - track.init.start}@${track.init.start}"`,
    `#EXT-X-PROGRAM-DATE-TIME:${iso(0)}`,
    ...breaks.map(
      (b) => `#EXT-X-DATERANGE:ID="break-${b.breakIndex}",CLASS="${AD_BREAK_SCHEME}",START-DATE="${iso(b.start)}",DURATION=${fixed(b.end - b.start)},X-AD-DATA="${b.data}"`,
    ),
    ...ads.map(
      (a) => `#EXT-X-DATERANGE:ID="break-${a.breakIndex}-ad-${a.adIndex}",CLASS="${AD_SCHEME}",START-DATE="${iso(a.start)}",DURATION=${fixed(a.end - a.start)},X-AD-DATA="${a.data}"`,
    ),
    ...track.fragments.flatMap((f, i) => [`#EXTINF:${fixed(durations[i])},`, `#EXT-X-BYTERANGE:${f.end - f.start}@${f.start}`, file]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** The captions' HLS playlist: the whole WebVTT file as one segment. @param {VodStream} stream */
export function vodCaptionsPlaylist(stream) {
  const seconds = stitchedDuration(stream);
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-PROGRAM-DATE-TIME:${new Date(VOD_PROGRAM_DATE).toISOString()}`,
    `#EXTINF:${fixed(seconds)},`,
    'captions.vtt',
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/**
 * The captions, in stream time: during content only, each naming the content time it stands at.
 * @param {VodStream} stream
 */
export function captionsVtt(stream) {
  const cues = [];
  for (const piece of stitchedTimeline(stream)) {
    if (piece.kind !== 'content') continue;
    for (let at = piece.start; at < piece.end; at += CAPTION_STEP) {
      const content = piece.contentStart + (at - piece.start);
      cues.push(`${clockTime(at)} --> ${clockTime(Math.min(at + CAPTION_LENGTH, piece.end))}\n${stream.id}: content ${shortTime(content)}`);
    }
  }
  return `WEBVTT\n\n${cues.map((cue, i) => `${i + 1}\n${cue}`).join('\n\n')}\n`;
}

/**
 * A seek-thumbnail manifest: one cue per step of `seconds`, each a frame of a sprite grid (5 by 5 unless told).
 * @param {{ width: number, height: number, seconds: number, spriteUrl: (sprite: number) => string, grid?: number, timestamp?: (seconds: number) => string }} shape
 */
export function spriteManifest({ width, height, seconds, spriteUrl, grid = SPRITE_GRID, timestamp = clockTime }) {
  const count = Math.max(1, Math.ceil(seconds / THUMBNAIL_STEP_SECONDS));
  const perSprite = grid * grid;
  return {
    spriteDimension: { width: width * grid, height: height * grid },
    cues: Array.from({ length: count }, (_, i) => {
      const cell = i % perSprite;
      return {
        start: timestamp(i * THUMBNAIL_STEP_SECONDS),
        end: timestamp(Math.min((i + 1) * THUMBNAIL_STEP_SECONDS, seconds)),
        xywh: `${(cell % grid) * width},${Math.floor(cell / grid) * height},${width},${height}`,
        url: spriteUrl(Math.floor(i / perSprite)),
      };
    }),
  };
}

/**
 * The stream times of the frames the seek thumbnails show: the content time at each cue's start.
 * @param {VodStream} stream
 */
export function thumbnailStreamTimes(stream) {
  const count = Math.max(1, Math.ceil(stream.contentSeconds / THUMBNAIL_STEP_SECONDS));
  return Array.from({ length: count }, (_, i) => contentToStreamTime(stream, i * THUMBNAIL_STEP_SECONDS));
}

/** A Widevine PSSH box (version 0) naming the key id, in base64. @param {string} keyId 32 hex digits */
export function widevinePssh(keyId) {
  const kid = Buffer.from(keyId, 'hex');
  // the key system's init data: the algorithm, AES-CTR (field 1), then the key id (field 2)
  const data = Buffer.concat([Buffer.from([0x08, 0x01, 0x12, kid.length]), kid]);
  const box = Buffer.alloc(32 + data.length);
  box.writeUInt32BE(box.length, 0);
  box.write('pssh', 4, 'latin1');
  Buffer.from(WIDEVINE.replace(/-/g, ''), 'hex').copy(box, 12);
  box.writeUInt32BE(data.length, 28);
  data.copy(box, 32);
  return box.toString('base64');
}

/**
 * Every document of an on-demand stream, by its path in the stream's folder; `spritePath` names a sprite of
 * seek thumbnails there (none for the DRM stream, whose pictures are not to be seen without a licence).
 * @param {VodStream} stream @param {Tracks} tracks @param {string | null} keyId the DRM stream's key id
 * @param {(width: number, sprite: number) => string} spritePath
 * @returns {Record<string, string>}
 */
export function vodDocuments(stream, tracks, keyId, spritePath) {
  const protection = stream.drm && keyId ? { keyId, widevinePssh: widevinePssh(keyId) } : null;
  /** @type {Record<string, string>} */
  const docs = {
    'manifest.mpd': vodDashManifest(stream, tracks, protection),
    'master.m3u8': vodHlsMaster(stream, tracks),
    'video.m3u8': vodHlsMedia(stream, tracks.video, 'video.mp4', protection),
    'audio.m3u8': vodHlsMedia(stream, tracks.audio, 'audio.mp4', protection),
  };
  if (stream.captions) {
    docs['captions.vtt'] = captionsVtt(stream);
    docs['captions.m3u8'] = vodCaptionsPlaylist(stream);
  }
  if (!stream.drm) {
    for (const { width, height } of THUMBNAIL_SIZES) {
      const manifest = spriteManifest({ width, height, seconds: stream.contentSeconds, spriteUrl: (sprite) => `/media/vod/${stream.id}/${spritePath(width, sprite)}` });
      docs[`thumbnails/w${width}.json`] = `${JSON.stringify(manifest, null, 2)}\n`;
    }
  }
  return docs;
}

/**
 * Which segments a live media playlist lists at `now`: the last complete segment and the window before it, or
 * from a pinned first segment (start over) up to the last complete one.
 * @param {number} now ms since the epoch @param {number | null} from
 */
export function liveWindow(now, from) {
  const last = Math.floor(now / 1000 / LIVE_SEGMENT_SECONDS) - 1;
  const oldest = last - Math.ceil((LIVE_MAX_OFFSET_MINUTES * 60) / LIVE_SEGMENT_SECONDS) - LIVE_WINDOW_SEGMENTS;
  const first = from === null ? last - LIVE_WINDOW_SEGMENTS + 1 : Math.min(last, Math.max(oldest, from));
  return { first, last };
}

/** The first segment of a start-over window `minutes` back from `now`. @param {number} now @param {number} minutes */
export function startOverSegment(now, minutes) {
  return Math.floor((now - Math.min(minutes, LIVE_MAX_OFFSET_MINUTES) * 60_000) / 1000 / LIVE_SEGMENT_SECONDS);
}

/**
 * Where live segment `n` of a looped track lies: the loop fragment it plays and its decode time, so that the
 * loop's media time runs on with the clock (media time in seconds = seconds since the epoch).
 * @param {TrackIndex} track @param {number} n
 */
export function liveSegment(track, n) {
  const count = track.fragments.length;
  const loopTicks = track.fragments.reduce((s, f) => s + f.duration, 0);
  const fragment = track.fragments[((n % count) + count) % count];
  const decodeTime = BigInt(Math.floor(n / count)) * BigInt(loopTicks) + BigInt(fragment.decodeTime);
  return { fragment, decodeTime };
}

/**
 * The live multivariant playlist; `query` travels on to the media playlists (they are written per request).
 * @param {Tracks} tracks @param {string} query without "?" @param {boolean} startOver
 */
export function liveMaster(tracks, query, startOver) {
  const q = query ? `?${query}` : '';
  return hlsMaster(tracks, { video: `video.m3u8${q}`, audio: `audio.m3u8${q}`, captions: null, start: startOver ? START_OVER_TIME_OFFSET : null });
}

/**
 * A live media playlist at `now`: a sliding window of 2 s segments whose media sequence and program date-time
 * run with the clock, or (with `from`) everything from that segment on, starting playback at its beginning.
 * `closed` (with `from`) makes it a programme that ends: the one loop of the track that `from` is in, then
 * EXT-X-ENDLIST. A loop is the one span where the audio and the video segments start and end together; a player
 * whose tracks end apart waits at the end for the one that stopped short instead of ending.
 * @param {TrackIndex} track @param {'video' | 'audio'} kind @param {number} now @param {number | null} from
 * @param {boolean} [closed]
 */
export function liveMedia(track, kind, now, from, closed = false) {
  const span = liveWindow(now, from);
  const perLoop = track.fragments.length;
  const close = closed && from !== null;
  const first = close ? span.first - (((span.first % perLoop) + perLoop) % perLoop) : span.first;
  const last = close ? Math.min(span.last, first + perLoop - 1) : span.last;
  const lines = [];
  for (let n = first; n <= last; n++) {
    const { fragment } = liveSegment(track, n);
    lines.push(`#EXTINF:${fixed(fragment.duration / track.timescale)},`, `${kind}-${n}.m4s`);
  }
  const startSeconds = Number(liveSegment(track, first).decodeTime) / track.timescale;
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ...(from !== null ? [`#EXT-X-START:TIME-OFFSET=${fixed(START_OVER_TIME_OFFSET)},PRECISE=YES`] : []),
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="${kind}-init.mp4"`,
    `#EXT-X-PROGRAM-DATE-TIME:${new Date(Math.round(startSeconds * 1000)).toISOString()}`,
    ...lines,
    ...(close ? ['#EXT-X-ENDLIST'] : []),
    '',
  ].join('\n');
}
