#!/usr/bin/env node
// @ts-check
// Regenerates the committed stand-in streams with Debian's ffmpeg (and the DejaVu fonts it draws text with):
//   vod/<stream id>/   each on-demand stream of the stream table as one stitched timeline (ad cards with their own
//                      tone at each break, a test pattern with the content time burnt in between), as single-file
//                      fragmented MP4 tracks with their DASH and HLS manifests, captions, and seek thumbnails
//   live/<loop>/       an 8 s loop of 2 s segments per channel (the channel's colour and name) and one for events,
//                      from which the stand-in writes live playlists at request time
// 320x180 at 10 fps, low bit rates. Output is bit-exact between runs. Run: node standin/media/make-media.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { indexTrack } from './mp4.mjs';
import { SPRITE_GRID, THUMBNAIL_SIZES, thumbnailStreamTimes, vodDocuments } from './manifests.mjs';
import { AD_COLOURS, LIVE_LOOPS, LIVE_LOOP_SECONDS, VOD_DRM_KEY, vodThumbnailPath } from './layout.mjs';
import { VOD_STREAMS, stitchedTimeline } from './streams.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FPS = 10;
const SIZE = '320x180';
/** Longest on-demand segment: a keyframe at every break and ad edge, and every 5 s between them. */
const VOD_SEGMENT_SECONDS = 5;
const AD_TONES = [660, 880, 990, 550, 770, 1100];
const CONTENT_TONE = 440;
const EXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'];
const VIDEO = ['-c:v', 'libx264', '-threads', '1', '-profile:v', 'baseline', '-preset', 'veryslow', '-pix_fmt', 'yuv420p', '-crf', '30', '-g', '10000', '-sc_threshold', '0'];
const AUDIO = ['-c:a', 'aac', '-b:a', '8k', '-ac', '1', '-ar', '16000'];
const FRAGMENTED = '+empty_moov+default_base_moof+cmaf';

/** @param {string[]} args */
const ffmpeg = (args) => execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'inherit', 'inherit'] });

/** Text for drawtext inside a quoted filter argument. @param {string} text */
const quotedText = (text) => text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:');

/** @param {Record<string, string | number>} options */
const drawtext = (options) =>
  `drawtext=${Object.entries({ fontfile: FONT, fontcolor: 'white', ...options })
    .map(([k, v]) => `${k}=${v}`)
    .join(':')}`;

/** Something that moves across the picture, so that a frozen picture is plain to see. */
const MOVING = drawtext({ text: "'>>>'", fontsize: 18, x: "'mod(t*80\\,w+tw)-tw'", y: 'h-40' });

/**
 * The filter graph of one stitched stream: each piece drawn on its own, then joined, then the stream time.
 * @param {import('./streams.mjs').VodStream} stream
 */
function stitchedGraph(stream) {
  const pieces = stitchedTimeline(stream);
  let adNumber = 0;
  const parts = pieces.map((piece, i) => {
    const seconds = piece.end - piece.start;
    if (piece.kind === 'content') {
      return [
        `smptehdbars=size=${SIZE}:rate=${FPS}:duration=${seconds},`,
        drawtext({ text: `'${quotedText(stream.id)}'`, fontsize: 14, x: 8, y: 8, box: 1, boxcolor: 'black@0.6', boxborderw: 4 }),
        ',',
        drawtext({ text: `'CONTENT %{pts\\:hms\\:${piece.contentStart}}'`, fontsize: 22, x: '(w-tw)/2', y: '(h-th)/2', box: 1, boxcolor: 'black@0.7', boxborderw: 6 }),
        ',',
        MOVING,
        `[v${i}];sine=frequency=${CONTENT_TONE}:sample_rate=16000:duration=${seconds}[a${i}]`,
      ].join('');
    }
    const colour = AD_COLOURS[adNumber % AD_COLOURS.length];
    const tone = AD_TONES[adNumber % AD_TONES.length];
    adNumber++;
    const where = piece.contentTime === 0 ? 'PRE-ROLL' : `MID-ROLL AT ${Math.floor(piece.contentTime / 60)}\\:${String(piece.contentTime % 60).padStart(2, '0')}`;
    return [
      `color=c=${colour}:size=${SIZE}:rate=${FPS}:duration=${seconds},`,
      drawtext({ text: `'AD ${piece.adIndex + 1}/${piece.adCount}'`, fontsize: 52, x: '(w-tw)/2', y: '(h-th)/2' }),
      ',',
      drawtext({ text: `'BREAK ${piece.breakIndex + 1} · ${where}'`, fontsize: 14, x: '(w-tw)/2', y: 38 }),
      ',',
      drawtext({ text: `'ends in %{eif\\:ceil(${seconds}-t)\\:d} s'`, fontsize: 16, x: '(w-tw)/2', y: 'h-38' }),
      `[v${i}];sine=frequency=${tone}:sample_rate=16000:duration=${seconds}[a${i}]`,
    ].join('');
  });
  const inputs = pieces.map((_, i) => `[v${i}][a${i}]`).join('');
  // top right, clear of the captions and of a player's controls at the bottom
  const stamp = drawtext({ text: `'stream %{pts\\:hms}'`, fontsize: 12, x: 'w-tw-8', y: 10, box: 1, boxcolor: 'black@0.6', boxborderw: 3 });
  return `${parts.join(';')};${inputs}concat=n=${pieces.length}:v=1:a=1[joined][a];[joined]${stamp}[v]`;
}

/** Keyframe times: every piece edge, and every segment length after each. @param {import('./streams.mjs').VodStream} stream */
function keyframeTimes(stream) {
  const times = new Set();
  for (const piece of stitchedTimeline(stream)) for (let t = piece.start; t < piece.end - 1e-9; t += VOD_SEGMENT_SECONDS) times.add(Number(t.toFixed(1)));
  return [...times].sort((a, b) => a - b);
}

/** @param {import('./streams.mjs').VodStream} stream @param {string} work */
function makeVod(stream, work) {
  const dir = join(HERE, 'vod', stream.id);
  mkdirSync(dir, { recursive: true });
  const stitched = join(work, `${stream.id}.mp4`);
  ffmpeg(['-filter_complex', stitchedGraph(stream), '-map', '[v]', '-map', '[a]', ...VIDEO, '-force_key_frames', keyframeTimes(stream).join(','), ...AUDIO, ...EXACT, stitched]);

  const protect = stream.drm ? ['-encryption_scheme', 'cenc-aes-ctr', '-encryption_key', VOD_DRM_KEY.key, '-encryption_kid', VOD_DRM_KEY.keyId] : [];
  ffmpeg(['-i', stitched, '-map', '0:v', '-c', 'copy', ...protect, '-movflags', `+frag_keyframe+global_sidx${FRAGMENTED}`, ...EXACT, join(dir, 'video.mp4')]);
  ffmpeg(['-i', stitched, '-map', '0:a', '-c', 'copy', ...protect, '-frag_duration', String(VOD_SEGMENT_SECONDS * 1e6), '-movflags', `+global_sidx${FRAGMENTED}`, ...EXACT, join(dir, 'audio.mp4')]);
  const tracks = { video: indexTrack(readFileSync(join(dir, 'video.mp4'))), audio: indexTrack(readFileSync(join(dir, 'audio.mp4'))) };
  if (!stream.drm) makeSprites(stream, stitched, dir);
  for (const [path, body] of Object.entries(vodDocuments(stream, tracks, VOD_DRM_KEY.keyId, vodThumbnailPath))) writeFileSync(join(dir, path), body);
}

/** The sprites of seek thumbnails. @param {import('./streams.mjs').VodStream} stream @param {string} stitched @param {string} dir */
function makeSprites(stream, stitched, dir) {
  mkdirSync(join(dir, 'thumbnails'), { recursive: true });
  const frames = thumbnailStreamTimes(stream).map((t) => Math.round(t * FPS));
  const perSprite = SPRITE_GRID * SPRITE_GRID;
  for (const { width, height } of THUMBNAIL_SIZES) {
    for (let sprite = 0; sprite * perSprite < frames.length; sprite++) {
      const own = frames.slice(sprite * perSprite, (sprite + 1) * perSprite);
      const select = own.map((n) => `eq(n\\,${n})`).join('+');
      ffmpeg([
        '-i', stitched, '-an', '-vf', `select='${select}',scale=${width}:${height},tile=${SPRITE_GRID}x${SPRITE_GRID}`,
        '-fps_mode', 'passthrough', '-frames:v', '1', '-q:v', '6', ...EXACT, join(dir, vodThumbnailPath(width, sprite)),
      ]);
    }
  }
}

/** @param {(typeof LIVE_LOOPS)[number]} loop @param {string} work */
function makeLiveLoop(loop, work) {
  const dir = join(HERE, 'live', loop.name);
  mkdirSync(dir, { recursive: true });
  const seconds = LIVE_LOOP_SECONDS;
  const graph = [
    `color=c=${loop.colour}:size=${SIZE}:rate=${FPS}:duration=${seconds},`,
    drawtext({ text: `'${quotedText(loop.label)}'`, fontsize: 40, x: '(w-tw)/2', y: '(h-th)/2-14', box: 1, boxcolor: 'black@0.35', boxborderw: 8 }),
    ',',
    drawtext({ text: "'LIVE'", fontsize: 16, x: 10, y: 10, box: 1, boxcolor: '0xd50000', boxborderw: 5 }),
    ',',
    MOVING,
    '[v]',
  ].join('');
  const videoLoop = join(work, `live-${loop.name}-video.mp4`);
  const audioLoop = join(work, `live-${loop.name}-audio.mp4`);
  const keyframes = Array.from({ length: seconds / 2 }, (_, i) => i * 2).join(',');
  ffmpeg(['-filter_complex', graph, '-map', '[v]', ...VIDEO, '-force_key_frames', keyframes, '-frames:v', String(seconds * FPS), ...EXACT, videoLoop]);
  // the audio is cut to a whole number of AAC frames that fill the loop exactly, so that loops join without drift
  const audioFrames = (seconds * 16000) / 1024;
  if (!Number.isInteger(audioFrames)) throw new Error('the live loop must hold a whole number of AAC frames');
  ffmpeg(['-filter_complex', `sine=frequency=${loop.tone}:sample_rate=16000:duration=${seconds + 1}[a]`, '-map', '[a]', ...AUDIO, '-frames:a', String(audioFrames), ...EXACT, audioLoop]);
  ffmpeg(['-i', videoLoop, '-c', 'copy', '-movflags', `+frag_keyframe${FRAGMENTED}`, ...EXACT, join(dir, 'video.mp4')]);
  ffmpeg(['-i', audioLoop, '-c', 'copy', '-frag_duration', '2000000', '-movflags', FRAGMENTED, ...EXACT, join(dir, 'audio.mp4')]);
  for (const kind of ['video', 'audio']) {
    const track = indexTrack(readFileSync(join(dir, `${kind}.mp4`)));
    const ticks = track.fragments.reduce((s, f) => s + f.duration, 0);
    if (ticks !== seconds * track.timescale) throw new Error(`${loop.name} ${kind} loop is ${ticks / track.timescale} s, not ${seconds} s`);
  }
}

if (!existsSync(FONT)) throw new Error(`${FONT} is missing (Debian package fonts-dejavu-core)`);
const work = mkdtempSync(join(tmpdir(), 'standin-media-'));
try {
  // whole folders, so that a stream taken out of the table leaves nothing behind
  rmSync(join(HERE, 'vod'), { recursive: true, force: true });
  rmSync(join(HERE, 'live'), { recursive: true, force: true });
  for (const stream of VOD_STREAMS) makeVod(stream, work);
  for (const loop of LIVE_LOOPS) makeLiveLoop(loop, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
