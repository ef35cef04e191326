// @ts-check
// Images, seek thumbnails and sample video.
//   /media/images/<kind>/<key>/w<width>.png        catalogue images, drawn on request
//   /media/sponsorships/<name>.png                 sponsor logos and banners
//   /media/thumbnails/<reference id>/w<width>.json seek-thumbnail manifest; its sprites beside it
//   /media/video/...                               the committed sample clip (MP4, HLS, DASH), with byte ranges
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ONE_DIGIT_HOUR_THUMBNAILS_EPISODE, drawImage, findSeason, findVideo, parseImagePath } from '../catalogue/index.mjs';
import { SLUG, pageFault } from './util.mjs';

const VIDEO_DIR = fileURLToPath(new URL('../media/video', import.meta.url));
const TYPES = /** @type {Record<string, string>} */ ({
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
});

const THUMBNAIL_STEP_SECONDS = 10;
const SPRITE_GRID = 3;
const THUMBNAIL_HEIGHTS = /** @type {Record<number, number>} */ ({ 100: 56, 200: 112 });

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
  const height = THUMBNAIL_HEIGHTS[width];
  const count = Math.max(1, Math.ceil(durationMs / 1000 / THUMBNAIL_STEP_SECONDS));
  const perSprite = SPRITE_GRID * SPRITE_GRID;
  return {
    spriteDimension: { width: width * SPRITE_GRID, height: height * SPRITE_GRID },
    cues: Array.from({ length: count }, (_, i) => {
      const cell = i % perSprite;
      return {
        start: timestamp(i * THUMBNAIL_STEP_SECONDS, hourDigits),
        end: timestamp(Math.min((i + 1) * THUMBNAIL_STEP_SECONDS, durationMs / 1000), hourDigits),
        xywh: `${(cell % SPRITE_GRID) * width},${Math.floor(cell / SPRITE_GRID) * height},${width},${height}`,
        url: `/media/thumbnails/${referenceId}/w${width}-${Math.floor(i / perSprite)}.png`,
      };
    }),
  };
}

/**
 * A file of the sample video, whole or the byte range asked for; players read the single-file forms by ranges.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} file
 */
function sendFile(req, res, file) {
  const size = statSync(file).size;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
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
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

/** @type {import('./types').Service} */
export const mediaService = {
  name: 'media',
  prefix: '/media',
  async handle({ req, res, path, context }) {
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
      let relative;
      try {
        relative = normalize(decodeURIComponent(path.slice('/video/'.length)));
      } catch {
        return false;
      }
      const file = join(VIDEO_DIR, relative);
      // never outside the sample folder, whatever the path says
      if (!file.startsWith(VIDEO_DIR + sep) || !existsSync(file) || statSync(file).isDirectory()) return false;
      if (await pageFault(context, res, 'media-video')) return;
      return sendFile(req, res, file);
    }
    return false;
  },
};
