// @ts-check
// Catalogue images are drawn on request: a flat colour taken from the image's key, a darker band and a light
// "title" block, as a 4-colour PNG. Every width the cards ask for compresses to a few KB, so nothing is committed.
import { deflateSync } from 'node:zlib';
import { hashText } from './random.mjs';

export const IMAGE_WIDTHS = /** @type {const} */ ([320, 480, 768, 1280, 1920]);

/** Width-to-height ratio of each kind of catalogue image; `transparent` kinds sit on other pictures. */
// `plain` kinds are full-screen backgrounds: no light title block, which would sit under the app's own text.
export const IMAGE_KINDS = /** @type {Record<string, { aspect: number, transparent?: boolean, plain?: boolean }>} */ ({
  card: { aspect: 16 / 9 },
  hero: { aspect: 16 / 9, plain: true },
  featured: { aspect: 16 / 9 },
  poster: { aspect: 2 / 3 },
  genre: { aspect: 16 / 9 },
  channel: { aspect: 16 / 9 },
  event: { aspect: 16 / 9 },
  logo: { aspect: 3, transparent: true },
  'channel-logo': { aspect: 1, transparent: true },
});

const KEY = /^[a-z0-9][a-z0-9-]{0,95}$/;

/**
 * The catalogue's image record: one address per width key ("w320" ... "w1920").
 * @param {string} kind @param {string} key @param {string} alt
 * @returns {{ alt: string, sizes: Record<string, string> }}
 */
export function imageRecord(kind, key, alt) {
  /** @type {Record<string, string>} */
  const sizes = {};
  for (const width of IMAGE_WIDTHS) sizes[`w${width}`] = imageUrl(kind, key, width);
  return { alt, sizes };
}

/** @param {string} kind @param {string} key @param {number} width */
export function imageUrl(kind, key, width) {
  return `/media/images/${kind}/${key}/w${width}.png`;
}

/**
 * Reads an image address below /media/images; null when it names no image this catalogue draws.
 * @param {string} path e.g. "/card/harbourline/w480.png"
 */
export function parseImagePath(path) {
  const match = /^\/([a-z-]+)\/([^/]+)\/w(\d+)\.png$/.exec(path);
  if (!match) return null;
  const [, kind, key, widthText] = match;
  const width = Number(widthText);
  const shape = IMAGE_KINDS[kind];
  if (!shape || !KEY.test(key) || !IMAGE_WIDTHS.includes(/** @type {any} */ (width))) return null;
  return { kind, key, width, height: Math.max(1, Math.round(width / shape.aspect)), transparent: !!shape.transparent, plain: !!shape.plain };
}

/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_LIMIT = 400;

/**
 * @param {{ key: string, width: number, height: number, transparent?: boolean, plain?: boolean, grid?: { columns: number, rows: number } }} shape
 */
export function drawImage(shape) {
  const id = `${shape.key}:${shape.width}x${shape.height}:${shape.transparent ? 't' : ''}${shape.plain ? 'p' : ''}:${shape.grid ? `${shape.grid.columns}x${shape.grid.rows}` : ''}`;
  const held = cache.get(id);
  if (held) return held;
  const png = encodePng(shape);
  if (cache.size >= CACHE_LIMIT) cache.delete(/** @type {string} */ (cache.keys().next().value));
  cache.set(id, png);
  return png;
}

/** @param {number} hue @param {number} saturation @param {number} lightness @returns {[number, number, number]} */
function hsl(hue, saturation, lightness) {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** @param {{ key: string, width: number, height: number, transparent?: boolean, plain?: boolean, grid?: { columns: number, rows: number } }} shape */
function encodePng({ key, width, height, transparent, plain, grid }) {
  const hue = hashText(key) % 360;
  // palette: 0 ground, 1 band, 2 light block, 3 stripe
  const palette = [hsl(hue, 0.55, 0.42), hsl(hue, 0.6, 0.22), [236, 238, 242], hsl((hue + 40) % 360, 0.7, 0.6)];
  const rowBytes = Math.ceil(width / 4);
  /** @param {(x: number) => number} colourAt */
  const row = (colourAt) => {
    const bytes = Buffer.alloc(rowBytes + 1); // first byte: filter type 0
    for (let x = 0; x < width; x++) bytes[1 + (x >> 2)] |= (colourAt(x) & 3) << (6 - 2 * (x & 3));
    return bytes;
  };
  const within = (/** @type {number} */ v, /** @type {number} */ from, /** @type {number} */ to) => v >= from && v < to;
  /** @type {Buffer[]} */
  const rows = [];
  if (grid) {
    const cellW = width / grid.columns;
    const cellH = height / grid.rows;
    const edgeRow = row(() => 1);
    const cellRow = row((x) => (x % cellW < 2 ? 1 : within(x % cellW, cellW * 0.1, cellW * 0.5) ? 2 : 0));
    const plainRow = row((x) => (x % cellW < 2 ? 1 : 0));
    for (let y = 0; y < height; y++) {
      const inCell = y % cellH;
      rows.push(inCell < 2 ? edgeRow : within(inCell, cellH * 0.7, cellH * 0.8) ? cellRow : plainRow);
    }
  } else {
    const ground = row((x) => (within(x, width * 0.8, width * 0.84) ? 3 : 0));
    const band = row(() => 1);
    const title = plain ? band : row((x) => (within(x, width * 0.06, width * 0.42) ? 2 : 1));
    const logoGround = row(() => 0);
    const logoMark = row((x) => (within(x, width * 0.08, width * 0.92) ? 2 : 0));
    const logoStripe = row((x) => (within(x, width * 0.08, width * 0.5) ? 3 : 0));
    for (let y = 0; y < height; y++) {
      if (transparent) {
        rows.push(within(y, height * 0.3, height * 0.6) ? logoMark : within(y, height * 0.66, height * 0.74) ? logoStripe : logoGround);
      } else if (y < height * 0.72) {
        rows.push(ground);
      } else {
        rows.push(within(y, height * 0.8, height * 0.88) ? title : band);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 2; // bit depth
  header[9] = 3; // indexed colour
  const chunks = [chunk('IHDR', header), chunk('PLTE', Buffer.from(palette.flat()))];
  if (transparent) chunks.push(chunk('tRNS', Buffer.from([0, 255, 255, 255])));
  chunks.push(chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
