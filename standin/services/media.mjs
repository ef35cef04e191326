// @ts-check
// Images, seek thumbnails and sample video.
//   /media/images/<kind>/<key>/w<width>.png        catalogue images, drawn on request
//   /media/sponsorships/<name>.png                 sponsor logos and banners
//   /media/thumbnails/<reference id>/w<width>.json seek-thumbnail manifest; its sprites beside it
//   /media/video/...                               the committed sample clip (MP4, HLS, DASH), with byte ranges
//   /media/vod/<stream id>/...                     the stitched on-demand streams (standin/media/streams.mjs):
//                                                  manifest.mpd, master.m3u8 (video.m3u8, audio.m3u8,
//                                                  captions.m3u8), video.mp4 and audio.mp4 by byte ranges,
//                                                  captions.vtt, thumbnails/w100.json and w200.json with sprites
//   /media/live/<slug>/master.m3u8[?offset=<min>]  live HLS written from the clock; with an offset the window
//                                                  starts that many minutes back (start over). Its media
//                                                  playlists video.m3u8 and audio.m3u8 (?from=<segment> pins
//                                                  the window's start), video-init.mp4, video-<n>.m4s, ...
//                                                  Scenario "live-start-over-ends": a programme watched from
//                                                  its start ends 8 s in (the start-over window is the loop
//                                                  the start-over point is in, then EXT-X-ENDLIST), so a
//                                                  player reaches its end
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHANNELS, ONE_DIGIT_HOUR_THUMBNAILS_EPISODE, drawImage, findSeason, findVideo, getCatalogue, parseImagePath } from '../catalogue/index.mjs';
import { LIVE_DIR, VOD_DIR, liveLoopName } from '../media/layout.mjs';
import { THUMBNAIL_SIZES, liveMaster, liveMedia, liveSegment, liveWindow, spriteManifest, startOverSegment } from '../media/manifests.mjs';
import { indexTrack, moveFragment } from '../media/mp4.mjs';
import { findVodStream } from '../media/streams.mjs';
import { SLUG, pageFault } from './util.mjs';

const VIDEO_DIR = fileURLToPath(new URL('../media/video', import.meta.url));
const TYPES = /** @type {Record<string, string>} */ ({
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.vtt': 'text/vtt; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
});
const HLS_TYPE = TYPES['.m3u8'];

// the drawn sprites of the catalogue's own thumbnails hold 3 by 3 frames
const SPRITE_GRID = 3;
const THUMBNAIL_HEIGHTS = /** @type {Record<number, number>} */ (Object.fromEntries(THUMBNAIL_SIZES.map((size) => [size.width, size.height])));

/** @param {import('node:http').ServerResponse} res @param {Buffer} png */
function sendPng(res, png) {
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=3600' });
  res.end(png);
}

/** @param {number} seconds @param {number} [hourDigits] "HH:MM:SS.mmm" */
function timestamp(seconds, hourDigits = 2) {
  const whole = Math.floor(seconds);
  const pad = (/** @type {number} */ n, size = 2) => String(n).padStart(size, '0');
  return `${pad(Math.floor(whole / 3600), hourDigits)}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}.000`;
}

/** The one episode whose manifest writes "0:00:10.000", a form the app must refuse. @param {string} referenceId */
function hasOneDigitHours(referenceId) {
  const { series, season, episode } = ONE_DIGIT_HOUR_THUMBNAILS_EPISODE;
  return findSeason(series, season)?.season.episodes.find((e) => e.number === episode)?.referenceId === referenceId;
}

/** @param {string} referenceId @param {number} width @param {number} durationMs */
export function thumbnailManifest(referenceId, width, durationMs) {
  const hourDigits = hasOneDigitHours(referenceId) ? 1 : 2;
  return spriteManifest({
    width,
    height: THUMBNAIL_HEIGHTS[width],
    seconds: durationMs / 1000,
    grid: SPRITE_GRID,
    timestamp: (seconds) => timestamp(seconds, hourDigits),
    spriteUrl: (sprite) => `/media/thumbnails/${referenceId}/w${width}-${sprite}.png`,
  });
}

/**
 * A body whole or the byte range asked for; players read the single-file forms by ranges.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {{ type: string, size: number, cache: string, send: (res: import('node:http').ServerResponse, start: number, end: number) => void }} body
 *   `send` writes bytes start..end (inclusive) and ends the answer
 */
function sendRanged(req, res, { type, size, cache, send }) {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': cache };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (req.headers.range && range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      return void res.end();
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    if (req.method === 'HEAD') return void res.end();
    return send(res, start, end);
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') return void res.end();
  if (size === 0) return void res.end();
  send(res, 0, size - 1);
}

/**
 * A committed file, whole or by range.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} file
 */
function sendFile(req, res, file) {
  sendRanged(req, res, {
    type: TYPES[extname(file)] ?? 'application/octet-stream',
    size: statSync(file).size,
    cache: 'public, max-age=3600',
    send: (out, start, end) => void createReadStream(file, { start, end }).pipe(out),
  });
}

/**
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {Buffer} bytes @param {string} type @param {string} cache
 */
function sendBuffer(req, res, bytes, type, cache) {
  sendRanged(req, res, { type, size: bytes.length, cache, send: (out, start, end) => void out.end(bytes.subarray(start, end + 1)) });
}

/**
 * The committed file at `relative` below `dir`; null for anything outside it, missing, or a folder.
 * @param {string} dir @param {string} relative still percent-encoded
 */
function fileBelow(dir, relative) {
  let decoded;
  try {
    decoded = normalize(decodeURIComponent(relative));
  } catch {
    return null;
  }
  const file = join(dir, decoded);
  // never outside the folder, whatever the path says
  if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) return null;
  return file;
}

/** @typedef {{ bytes: Buffer, index: import('../media/mp4.mjs').TrackIndex }} LoopTrack */
/** @type {Map<string, { video: LoopTrack, audio: LoopTrack }>} */
const loops = new Map();

/** The committed live loop a slug plays, indexed once. @param {string} slug */
function liveLoop(slug) {
  const name = liveLoopName(slug);
  let loop = loops.get(name);
  if (!loop) {
    const track = (/** @type {string} */ kind) => {
      const bytes = readFileSync(join(LIVE_DIR, name, `${kind}.mp4`));
      return { bytes, index: indexTrack(bytes) };
    };
    loop = { video: track('video'), audio: track('audio') };
    loops.set(name, loop);
  }
  return loop;
}

/** A live slug: a channel's or a live event's. @param {string} slug */
const isLiveSlug = (slug) => CHANNELS.some((c) => c.slug === slug) || getCatalogue().events.some((e) => e.slug === slug);

/** A whole number given as text, or null for none; NaN for anything else. @param {string | null} text */
function wholeNumber(text) {
  if (text === null || text === '') return null;
  return /^\d{1,12}$/.test(text) ? Number(text) : NaN;
}

/**
 * The live stream of a slug at the time of the request.
 * @param {import('./types').ServiceRequest} request @param {string} slug @param {string} file
 */
function serveLive({ req, res, url, context }, slug, file) {
  const now = Date.now();
  const loop = liveLoop(slug);
  const offset = wholeNumber(url.searchParams.get('offset'));
  const pinned = wholeNumber(url.searchParams.get('from'));
  if (Number.isNaN(offset) || Number.isNaN(pinned)) return context.sendJson(res, 400, { error: 'offset and from are whole numbers' });
  const from = pinned ?? (offset ? startOverSegment(now, offset) : null);

  if (file === 'master.m3u8') {
    // the media playlists are written per request: the start-over window's first segment is fixed here, so that
    // it stays where the viewer started over while the window grows to the live edge
    return sendBuffer(req, res, Buffer.from(liveMaster(tracksOf(loop), from === null ? '' : `from=${from}`, from !== null)), HLS_TYPE, 'no-store');
  }
  const playlist = /^(video|audio)\.m3u8$/.exec(file);
  if (playlist) {
    const kind = /** @type {'video' | 'audio'} */ (playlist[1]);
    const closed = context.has('live-start-over-ends');
    return sendBuffer(req, res, Buffer.from(liveMedia(loop[kind].index, kind, now, from, closed)), HLS_TYPE, 'no-store');
  }
  const init = /^(video|audio)-init\.mp4$/.exec(file);
  if (init) {
    const track = loop[/** @type {'video' | 'audio'} */ (init[1])];
    return sendBuffer(req, res, track.bytes.subarray(track.index.init.start, track.index.init.end), `${init[1]}/mp4`, 'public, max-age=3600');
  }
  const segment = /^(video|audio)-(\d{1,12})\.m4s$/.exec(file);
  if (segment) {
    const n = Number(segment[2]);
    const { last } = liveWindow(now, null);
    const { first: oldest } = liveWindow(now, 0);
    // one segment of leeway for a player whose clock runs a little ahead
    if (n > last + 1 || n < oldest) return false;
    const track = loop[/** @type {'video' | 'audio'} */ (segment[1])];
    const { fragment, decodeTime } = liveSegment(track.index, n);
    // a CMAF segment of one track, typed as that track's media
    return sendBuffer(req, res, moveFragment(track.bytes, fragment, decodeTime, n + 1), `${segment[1]}/mp4`, 'public, max-age=3600');
  }
  return false;
}

/** @param {{ video: LoopTrack, audio: LoopTrack }} loop */
const tracksOf = (loop) => ({ video: loop.video.index, audio: loop.audio.index });

/** @type {import('./types').Service} */
export const mediaService = {
  name: 'media',
  prefix: '/media',
  async handle(request) {
    const { req, res, path, context } = request;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;

    if (path.startsWith('/images/')) {
      const shape = parseImagePath(path.slice('/images'.length));
      if (!shape) return false;
      if (await pageFault(context, res, 'media-images')) return;
      return sendPng(res, drawImage(shape));
    }

    const sponsor = /^\/sponsorships\/([^/]+)\.png$/.exec(path);
    if (sponsor) {
      if (!SLUG.test(sponsor[1])) return false;
      if (await pageFault(context, res, 'media-sponsorships')) return;
      return sendPng(res, drawImage({ key: `sponsor-${sponsor[1]}`, width: 480, height: 160, transparent: true }));
    }

    const thumbnails = /^\/thumbnails\/([A-Za-z0-9-]+)\/w(\d+)(?:-(\d+))?\.(json|png)$/.exec(path);
    if (thumbnails) {
      const [, referenceId, widthText, spriteText, ext] = thumbnails;
      const width = Number(widthText);
      const video = findVideo(`ref:${referenceId}`);
      if (!video?.durationMs || !THUMBNAIL_HEIGHTS[width] || (ext === 'json') !== (spriteText === undefined)) return false;
      if (await pageFault(context, res, 'media-thumbnails')) return;
      if (ext === 'json') return context.sendJson(res, 200, thumbnailManifest(referenceId, width, video.durationMs));
      const height = THUMBNAIL_HEIGHTS[width];
      return sendPng(res, drawImage({ key: `${referenceId.toLowerCase()}-${spriteText}`, width: width * SPRITE_GRID, height: height * SPRITE_GRID, grid: { columns: SPRITE_GRID, rows: SPRITE_GRID } }));
    }

    if (path.startsWith('/video/')) {
      const file = fileBelow(VIDEO_DIR, path.slice('/video/'.length));
      if (!file) return false;
      if (await pageFault(context, res, 'media-video')) return;
      return sendFile(req, res, file);
    }

    const vod = /^\/vod\/([^/]+)\/(.+)$/.exec(path);
    if (vod) {
      const stream = findVodStream(vod[1]);
      const file = stream ? fileBelow(join(VOD_DIR, stream.id), vod[2]) : null;
      if (!stream || !file) return false;
      if ((await pageFault(context, res, 'media-vod')) || (await pageFault(context, res, `media-vod-${stream.id}`))) return;
      // the catalogue's seek thumbnails point here too, so the thumbnails service fails here as well
      if (vod[2].startsWith('thumbnails/') && (await pageFault(context, res, 'media-thumbnails'))) return;
      return sendFile(req, res, file);
    }

    const live = /^\/live\/([^/]+)\/([^/]+)$/.exec(path);
    if (live) {
      const [, slug, file] = live;
      if (!SLUG.test(slug) || !isLiveSlug(slug)) return false;
      if ((await pageFault(context, res, 'media-live')) || (await pageFault(context, res, `media-live-${slug}`))) return;
      return serveLive(request, slug, file);
    }
    return false;
  },
};
