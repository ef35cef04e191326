// @ts-check
// Catalogue images are drawn on request, as a real catalogue's pictures look: each its own colours, taken from its
// key, and the name of what it shows lettered in (backgrounds stay plain: the app writes over them). Every width
// of a record comes at the shape of the box the screens show it in, as the real media service serves it.
import { deflateSync } from 'node:zlib';
import { GLYPH_ADVANCE, GLYPH_HEIGHT, GLYPH_WIDTH, inkAt, letterable, wrapText } from './glyphs.mjs';
import { hashText } from './random.mjs';

export const IMAGE_WIDTHS = /** @type {const} */ ([320, 480, 768, 1280, 1920]);

/**
 * @typedef {{ aspect: number, transparent?: boolean, plain?: boolean }} ImageShape
 * Width-to-height ratio of each kind of catalogue image; `transparent` kinds sit on other pictures, `plain` ones
 * are backgrounds under the app's own text, so they carry no lettering. `widths` gives a width its own shape.
 * @type {Record<string, ImageShape & { widths?: Record<number, ImageShape> }>}
 */
export const IMAGE_KINDS = {
  card: { aspect: 16 / 9 },
  hero: { aspect: 16 / 9, plain: true },
  featured: { aspect: 16 / 9 },
  poster: { aspect: 2 / 3 },
  // the genre card takes a 16:9 picture; the library's background box and the genre rail's header are 2.5:1
  genre: { aspect: 16 / 9, widths: { 1920: { aspect: 2.5, plain: true } } },
  // the live card's picture leaves a strip for its progress bar: 208 by 111 units; the channel switcher draws the
  // channel's picture at 320 as a mark on its disc, white while focused, so that width is the channel's mark
  channel: { aspect: 16 / 9, widths: { 320: { aspect: 16 / 9, transparent: true }, 480: { aspect: 208 / 111 } } },
  event: { aspect: 16 / 9, widths: { 480: { aspect: 208 / 111 } } },
  logo: { aspect: 3, transparent: true },
  'channel-logo': { aspect: 1, transparent: true },
};

const KEY = /^[a-z0-9][a-z0-9-]{0,95}$/;

/** The names the catalogue gave its pictures, by kind and key, for the lettering. @type {Map<string, string>} */
const TITLES = new Map();
const TITLE_LIMIT = 5000;

/**
 * The catalogue's image record: one address per width key ("w320" ... "w1920").
 * @param {string} kind @param {string} key @param {string} alt
 * @returns {{ alt: string, sizes: Record<string, string> }}
 */
export function imageRecord(kind, key, alt) {
  if (TITLES.size < TITLE_LIMIT || TITLES.has(`${kind}/${key}`)) TITLES.set(`${kind}/${key}`, alt);
  /** @type {Record<string, string>} */
  const sizes = {};
  for (const width of IMAGE_WIDTHS) sizes[`w${width}`] = imageUrl(kind, key, width);
  return { alt, sizes };
}

/** @param {string} kind @param {string} key @param {number} width */
export function imageUrl(kind, key, width) {
  return `/media/images/${kind}/${key}/w${width}.png`;
}

/** A picture's words when the catalogue named none: its key's. @param {string} key */
const titleOfKey = (key) => key.replace(/-/g, ' ');

/**
 * Reads an image address below /media/images; null when it names no image this catalogue draws.
 * @param {string} path e.g. "/card/harbourline/w480.png"
 */
export function parseImagePath(path) {
  const match = /^\/([a-z-]+)\/([^/]+)\/w(\d+)\.png$/.exec(path);
  if (!match) return null;
  const [, kind, key, widthText] = match;
  const width = Number(widthText);
  const kindShape = IMAGE_KINDS[kind];
  if (!kindShape || !KEY.test(key) || !IMAGE_WIDTHS.includes(/** @type {any} */ (width))) return null;
  const shape = kindShape.widths?.[width] ?? kindShape;
  return {
    kind,
    key,
    width,
    height: Math.max(1, Math.round(width / shape.aspect)),
    transparent: !!shape.transparent,
    plain: !!shape.plain,
    title: TITLES.get(`${kind}/${key}`) ?? titleOfKey(key),
  };
}

/**
 * @typedef {{
 *   key: string, width: number, height: number, transparent?: boolean, plain?: boolean, title?: string,
 *   grid?: { columns: number, rows: number }
 * }} DrawnImage
 */

/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_LIMIT = 1000;

/** @param {DrawnImage} shape */
export function drawImage(shape) {
  const grid = shape.grid ? `${shape.grid.columns}x${shape.grid.rows}` : '';
  const id = `${shape.key}:${shape.width}x${shape.height}:${shape.transparent ? 't' : ''}${shape.plain ? 'p' : ''}:${grid}:${shape.title ?? ''}`;
  const held = cache.get(id);
  if (held) return held;
  const png = encodePng(shape.width, shape.height, paint(shape), paletteOf(shape.key, !!shape.plain), !!shape.transparent);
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

// Palette: a ramp of the ground's two colours, then the accent, its light centre, ink, shadow and the clear colour.
const RAMP = 64;
const ACCENT = 64;
const ACCENT_LIGHT = 65;
const INK = 66;
const SHADOW = 67;
const CLEAR = 68;
const PALETTE_SIZE = 69;

/** @param {string} key @param {boolean} plain @returns {Buffer} */
function paletteOf(key, plain) {
  const hash = hashText(key);
  // the ground's second colour, the mark's and the brightness each take other bits of the key, so two pictures
  // whose first colours happen to be alike still look apart
  const hue = hash % 360;
  const second = (hue + ((hash >>> 9) & 1 ? 1 : -1) * (30 + ((hash >>> 10) % 90)) + 360) % 360;
  const accent = (hue + 90 + ((hash >>> 17) % 180)) % 360;
  const bright = ((hash >>> 25) % 16) / 100;
  // backgrounds are darker, so that the app's white text reads on them
  const [from, to] = plain ? [0.26 + bright / 2, 0.1] : [0.44 + bright, 0.2];
  /** @type {number[]} */
  const colours = [];
  for (let i = 0; i < RAMP; i++) {
    const t = i / (RAMP - 1);
    const [r1, g1, b1] = hsl(hue, 0.6, from);
    const [r2, g2, b2] = hsl(second, 0.55, to);
    colours.push(Math.round(r1 + (r2 - r1) * t), Math.round(g1 + (g2 - g1) * t), Math.round(b1 + (b2 - b1) * t));
  }
  colours.push(...hsl(accent, 0.7, plain ? 0.32 : 0.55), ...hsl(accent, 0.75, plain ? 0.4 : 0.72));
  colours.push(242, 244, 247, ...hsl(second, 0.5, 0.07), 0, 0, 0);
  return Buffer.from(colours);
}

/**
 * The picture as palette indexes, row after row.
 * @param {DrawnImage} shape @returns {Uint8Array}
 */
function paint({ key, width, height, transparent, plain, title, grid }) {
  const pixels = new Uint8Array(width * height);
  if (grid) return paintGrid(pixels, width, height, grid);
  const hash = hashText(key);
  if (transparent) pixels.fill(CLEAR);
  else paintGround(pixels, width, height);
  if (!transparent) {
    // a card's mark stands at its bottom right, under its title; a poster's at its top, over it; a background's
    // keeps to the top right, clear of the text and the rails the app draws over it
    const portrait = height > width;
    const size = 0.85 + ((hash >>> 5) % 30) / 100;
    const radius = (portrait ? 0.36 * width : plain ? 0.2 * height : 0.34 * height) * size;
    const cx = (portrait ? 0.4 + ((hash >>> 11) % 20) / 100 : plain ? 0.78 : 0.72 + ((hash >>> 11) % 12) / 100) * width;
    const cy = (portrait ? 0.3 : plain ? 0.3 : 0.62 + ((hash >>> 13) % 16) / 100) * height;
    disc(pixels, width, height, cx, cy, radius, ACCENT);
    disc(pixels, width, height, cx - radius * 0.18, cy - radius * 0.18, radius * 0.5, ACCENT_LIGHT);
  }
  if (!plain && title) letter(pixels, width, height, letterable(title), !!transparent);
  return pixels;
}

/** A diagonal ramp from the ground's first colour at the top left to its second at the bottom right. */
function paintGround(/** @type {Uint8Array} */ pixels, /** @type {number} */ width, /** @type {number} */ height) {
  for (let y = 0; y < height; y++) {
    const rowBase = (0.65 * y) / height;
    const row = y * width;
    for (let x = 0; x < width; x++) pixels[row + x] = Math.min(RAMP - 1, Math.floor((rowBase + (0.35 * x) / width) * RAMP));
  }
}

/**
 * @param {Uint8Array} pixels @param {number} width @param {number} height
 * @param {number} cx @param {number} cy @param {number} radius @param {number} colour
 */
function disc(pixels, width, height, cx, cy, radius, colour) {
  const top = Math.max(0, Math.ceil(cy - radius));
  const bottom = Math.min(height - 1, Math.floor(cy + radius));
  for (let y = top; y <= bottom; y++) {
    const half = Math.sqrt(Math.max(0, radius * radius - (y - cy) * (y - cy)));
    const from = Math.max(0, Math.ceil(cx - half));
    const to = Math.min(width - 1, Math.floor(cx + half));
    if (from <= to) pixels.fill(colour, y * width + from, y * width + to + 1);
  }
}

/**
 * The title in the largest capitals that fit in at most three lines (two on a logo), with a shadow so it reads on
 * any ground: at the top left of a card, clear of the badges and bars the app draws along its bottom; at the
 * bottom of a poster; in the middle of a logo.
 * @param {Uint8Array} pixels @param {number} width @param {number} height @param {string} text @param {boolean} logo
 */
function letter(pixels, width, height, text, logo) {
  if (!text) return;
  const margin = Math.round(0.06 * Math.min(width, height * 16 / 9));
  const maxLines = logo ? 2 : 3;
  const largest = Math.max(1, Math.floor(((logo ? 0.32 : height > width ? 0.06 : 0.12) * height) / GLYPH_HEIGHT));
  for (let scale = largest; scale >= 1; scale--) {
    const lines = wrapText(text, Math.floor((width - 2 * margin + scale) / (GLYPH_ADVANCE * scale)), maxLines);
    if (!lines) continue;
    const lineHeight = (GLYPH_HEIGHT + 3) * scale;
    const blockHeight = lines.length * lineHeight - 3 * scale;
    const top = logo ? Math.round((height - blockHeight) / 2) : height > width ? height - margin - blockHeight : margin;
    const shadow = Math.max(1, Math.round(scale / 3));
    for (const [colour, offset] of /** @type {const} */ ([[SHADOW, shadow], [INK, 0]])) {
      lines.forEach((line, i) => {
        [...line].forEach((char, at) => {
          const left = margin + at * GLYPH_ADVANCE * scale + offset;
          for (let row = 0; row < GLYPH_HEIGHT; row++) {
            for (let column = 0; column < GLYPH_WIDTH; column++) {
              if (!inkAt(char, column, row)) continue;
              const y0 = top + i * lineHeight + row * scale + offset;
              const x0 = left + column * scale;
              for (let y = Math.max(0, y0); y < Math.min(height, y0 + scale); y++) {
                pixels.fill(colour, y * width + Math.max(0, x0), y * width + Math.min(width, x0 + scale));
              }
            }
          }
        });
      });
    }
    if (logo) {
      // the mark's underline, in the accent colour
      const y0 = Math.min(height - scale, top + blockHeight + 2 * scale);
      const length = Math.max(...lines.map((line) => line.length)) * GLYPH_ADVANCE * scale * 0.5;
      for (let y = y0; y < Math.min(height, y0 + scale); y++) pixels.fill(ACCENT, y * width + margin, y * width + Math.min(width, margin + Math.round(length)));
    }
    return;
  }
}

/**
 * Seek-thumbnail sprites: a grid of frames, each with a light bar, on the ground's middle colour.
 * @param {Uint8Array} pixels @param {number} width @param {number} height @param {{ columns: number, rows: number }} grid
 */
function paintGrid(pixels, width, height, grid) {
  const cellW = width / grid.columns;
  const cellH = height / grid.rows;
  for (let y = 0; y < height; y++) {
    const inCell = y % cellH;
    for (let x = 0; x < width; x++) {
      const across = x % cellW;
      pixels[y * width + x] =
        inCell < 2 || across < 2 ? SHADOW : inCell >= cellH * 0.7 && inCell < cellH * 0.8 && across >= cellW * 0.1 && across < cellW * 0.5 ? INK : RAMP / 2;
    }
  }
  return pixels;
}

/**
 * An 8-bit palette PNG of the pixels; a transparent picture keeps its clear colour see-through.
 * @param {number} width @param {number} height @param {Uint8Array} pixels @param {Buffer} palette @param {boolean} transparent
 */
function encodePng(width, height, pixels, palette, transparent) {
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1); // filter 0
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  const chunks = [chunk('IHDR', header), chunk('PLTE', palette)];
  if (transparent) {
    const alpha = Buffer.alloc(PALETTE_SIZE, 255);
    alpha[CLEAR] = 0;
    chunks.push(chunk('tRNS', alpha));
  }
  chunks.push(chunk('IDAT', deflateSync(rows, { level: 6 })), chunk('IEND', Buffer.alloc(0)));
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
