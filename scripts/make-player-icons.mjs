// Draws the on-demand player's pause and captions icons into src/images/player-icons as PNG files:
// node scripts/make-player-icons.mjs
// Each icon is a few plain shapes, sampled 4 by 4 per pixel for smooth edges; the output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** @typedef {(x: number, y: number) => boolean} Shape a test of a point, x and y in 0..1 of the box */
/** @typedef {[number, number, number]} Rgb */

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images', 'player-icons');
const SAMPLES = 4;

/** @type {Rgb} */
const WHITE = [0xec, 0xf0, 0xf1];
/** @type {Rgb} */
const BLUE = [0x22, 0xb1, 0xff];
/** @type {Rgb} */
const FOCUS_BLUE = [0x00, 0x84, 0xcc];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** @param {number} width @param {number} height @param {Uint8Array} rgba */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Paints layers in order; each layer is a colour and a test of a point (x, y in 0..1 of the width and height).
 * @param {number} width @param {number} height @param {Array<[Rgb, Shape]>} layers
 */
function draw(width, height, layers) {
  const rgba = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / width;
          const y = (py + (sy + 0.5) / SAMPLES) / height;
          /** @type {Rgb | null} */
          let colour = null;
          for (const [fill, inside] of layers) if (inside(x, y)) colour = fill;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  return png(width, height, rgba);
}

/** @param {number} left @param {number} top @param {number} right @param {number} bottom @returns {Shape} */
const inRect = (left, top, right, bottom) => (x, y) => x >= left && x <= right && y >= top && y <= bottom;

/**
 * A rounded rectangle in a box of the given aspect (width / height), radius in height units.
 * @param {number} left @param {number} top @param {number} right @param {number} bottom @param {number} radius @param {number} aspect
 * @returns {Shape}
 */
function inRoundedRect(left, top, right, bottom, radius, aspect) {
  return (x, y) => {
    if (!inRect(left, top, right, bottom)(x, y)) return false;
    const rx = radius / aspect;
    const cx = Math.min(Math.max(x, left + rx), right - rx);
    const cy = Math.min(Math.max(y, top + radius), bottom - radius);
    const dx = (x - cx) * aspect;
    const dy = y - cy;
    return dx * dx + dy * dy <= radius * radius;
  };
}

/**
 * A letter C: a ring open to the right, centred at (cx, cy) in a box of the given aspect.
 * @param {number} cx @param {number} cy @param {number} outer @param {number} inner @param {number} aspect @returns {Shape}
 */
function inLetterC(cx, cy, outer, inner, aspect) {
  return (x, y) => {
    const dx = (x - cx) * aspect;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    if (d > outer || d < inner) return false;
    return !(dx > 0 && Math.abs(dy) < dx * 0.75);
  };
}

/** @param {Shape} test @returns {Shape} */
const not = (test) => (x, y) => !test(x, y);
/** @param {Shape} a @param {Shape} b @returns {Shape} */
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

// play.png, the play mark, is the one the other play buttons show; the pause mark is drawn to match it.
/** @type {Record<string, () => Buffer>} */
const icons = {
  pause: () =>
    draw(64, 64, [
      [WHITE, inRect(0.27, 0.22, 0.43, 0.78)],
      [WHITE, inRect(0.57, 0.22, 0.73, 0.78)],
    ]),
};

// The captions marks: 20 by 15 design units, drawn at 4 pixels a unit.
const CC_ASPECT = 20 / 15;
const ccBox = inRoundedRect(0.02, 0.03, 0.98, 0.97, 0.18, CC_ASPECT);
const ccHole = inRoundedRect(0.1, 0.14, 0.9, 0.86, 0.1, CC_ASPECT);
/** @type {Shape} */
const letters = (x, y) => inLetterC(0.34, 0.5, 0.25, 0.14, CC_ASPECT)(x, y) || inLetterC(0.66, 0.5, 0.25, 0.14, CC_ASPECT)(x, y);
/** @param {Array<[Rgb, Shape]>} layers */
const ccDraw = (layers) => () => draw(80, 60, layers);

// Off: an outline with the letters; on: a filled box with the letters cut out, in blue when the button is not
// focused (so the state reads at a glance) and in white over the focused button's blue.
icons.cc_unselected = ccDraw([
  [WHITE, both(ccBox, not(ccHole))],
  [WHITE, letters],
]);
icons.cc_selected_unfocus = ccDraw([
  [BLUE, ccBox],
  [WHITE, both(ccBox, letters)],
]);
icons.cc_selected_focus = ccDraw([
  [WHITE, ccBox],
  [FOCUS_BLUE, both(ccBox, letters)],
]);

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(icons)) {
  writeFileSync(join(OUT, `${name}.png`), make());
  console.log(`${name}.png`);
}
