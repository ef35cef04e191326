// @ts-check
// Just enough of the ISO base media file format to index the committed fragmented MP4 tracks (where the init
// segment, the segment index and each fragment lie, how long each fragment plays, the codec) and to move a
// fragment to another place on the timeline, which is how the live loop keeps playing forward.

/** @typedef {{ type: string, start: number, end: number, header: number }} Box  `end` is exclusive */
/**
 * @typedef {{ start: number, end: number, decodeTime: number, duration: number }} Fragment
 *   byte range (end exclusive), and decode time and duration in the track's timescale
 * @typedef {{
 *   kind: 'video' | 'audio', codec: string, timescale: number, encrypted: boolean,
 *   width: number, height: number, sampleRate: number,
 *   init: { start: number, end: number }, index: { start: number, end: number } | null, fragments: Fragment[],
 * }} TrackIndex
 */

/**
 * The boxes that lie directly in [start, end).
 * @param {Buffer} buf @param {number} [start] @param {number} [end]
 * @returns {Box[]}
 */
export function boxesIn(buf, start = 0, end = buf.length) {
  /** @type {Box[]} */
  const boxes = [];
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) throw new Error(`broken ${type} box at ${at}`);
    boxes.push({ type, start: at, end: at + size, header });
    at += size;
  }
  return boxes;
}

/**
 * The first box found along a path of types, descending through containers, e.g. ['moov', 'trak', 'mdia', 'mdhd'].
 * @param {Buffer} buf @param {Box[]} boxes @param {string[]} path
 * @returns {Box | undefined}
 */
export function findBox(buf, boxes, path) {
  const [first, ...rest] = path;
  const box = boxes.find((b) => b.type === first);
  if (!box || rest.length === 0) return box;
  return findBox(buf, boxesIn(buf, box.start + box.header, box.end), rest);
}

/** Full boxes carry a version byte and 24 bits of flags after their header. @param {Buffer} buf @param {Box} box */
const fullBox = (buf, box) => ({ version: buf[box.start + box.header], flags: buf.readUIntBE(box.start + box.header + 1, 3), body: box.start + box.header + 4 });

/** @param {Buffer} buf @param {Box} stsd the sample description box */
function sampleEntry(buf, stsd) {
  // stsd: full box, entry count, then the entries
  const { body } = fullBox(buf, stsd);
  const [entry] = boxesIn(buf, body + 4, stsd.end);
  if (!entry) throw new Error('no sample entry');
  return entry;
}

/** @param {Buffer} buf @param {Box} moov */
function describeTrack(buf, moov) {
  const inMoov = boxesIn(buf, moov.start + moov.header, moov.end);
  const trak = inMoov.find((b) => b.type === 'trak');
  if (!trak) throw new Error('no track');
  const inTrak = boxesIn(buf, trak.start + trak.header, trak.end);
  const mdhd = /** @type {Box} */ (findBox(buf, inTrak, ['mdia', 'mdhd']));
  const m = fullBox(buf, mdhd);
  const timescale = buf.readUInt32BE(m.body + (m.version === 1 ? 16 : 8));
  const stsd = /** @type {Box} */ (findBox(buf, inTrak, ['mdia', 'minf', 'stbl', 'stsd']));
  const entry = sampleEntry(buf, stsd);
  const encrypted = entry.type === 'encv' || entry.type === 'enca';
  if (entry.type === 'avc1' || entry.type === 'encv') {
    // visual sample entry: 8 bytes of sample entry, 16 reserved, width and height, then 50 more bytes
    const width = buf.readUInt16BE(entry.start + 8 + 24);
    const height = buf.readUInt16BE(entry.start + 8 + 26);
    const children = boxesIn(buf, entry.start + 8 + 78, entry.end);
    const avcC = children.find((b) => b.type === 'avcC');
    if (!avcC) throw new Error('no avcC');
    const hex = (/** @type {number} */ n) => n.toString(16).padStart(2, '0').toUpperCase();
    const p = avcC.start + avcC.header;
    const codec = `avc1.${hex(buf[p + 1])}${hex(buf[p + 2])}${hex(buf[p + 3])}`;
    return { kind: /** @type {const} */ ('video'), codec, timescale, encrypted, width, height, sampleRate: 0 };
  }
  if (entry.type === 'mp4a' || entry.type === 'enca') {
    // audio sample entry: 8 bytes of sample entry, 16 of counts and reserved fields, then the rate as 16.16
    const sampleRate = buf.readUInt32BE(entry.start + 8 + 16 + 8) >>> 16;
    return { kind: /** @type {const} */ ('audio'), codec: 'mp4a.40.2', timescale, encrypted, width: 0, height: 0, sampleRate };
  }
  throw new Error(`unexpected sample entry ${entry.type}`);
}

/** @param {Buffer} buf @param {Box} moof */
function fragmentTiming(buf, moof) {
  const traf = /** @type {Box} */ (findBox(buf, boxesIn(buf, moof.start + moof.header, moof.end), ['traf']));
  const inTraf = boxesIn(buf, traf.start + traf.header, traf.end);
  const tfhd = /** @type {Box} */ (inTraf.find((b) => b.type === 'tfhd'));
  const h = fullBox(buf, tfhd);
  // tfhd: track id, then the optional fields its flags announce, in this order
  let at = h.body + 4;
  if (h.flags & 0x01) at += 8; // base data offset
  if (h.flags & 0x02) at += 4; // sample description index
  const defaultDuration = h.flags & 0x08 ? buf.readUInt32BE(at) : 0;
  const tfdt = /** @type {Box} */ (inTraf.find((b) => b.type === 'tfdt'));
  const t = fullBox(buf, tfdt);
  const decodeTime = t.version === 1 ? Number(buf.readBigUInt64BE(t.body)) : buf.readUInt32BE(t.body);
  let duration = 0;
  for (const trun of inTraf.filter((b) => b.type === 'trun')) {
    const r = fullBox(buf, trun);
    const count = buf.readUInt32BE(r.body);
    let p = r.body + 4;
    if (r.flags & 0x01) p += 4; // data offset
    if (r.flags & 0x04) p += 4; // first sample flags
    const fields = [0x100, 0x200, 0x400, 0x800].filter((f) => r.flags & f).length;
    for (let i = 0; i < count; i++) {
      duration += r.flags & 0x100 ? buf.readUInt32BE(p) : defaultDuration;
      p += fields * 4;
    }
  }
  return { decodeTime, duration };
}

/**
 * Indexes one single-track fragmented MP4 file.
 * @param {Buffer} buf
 * @returns {TrackIndex}
 */
export function indexTrack(buf) {
  const top = boxesIn(buf);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov');
  const sidx = top.find((b) => b.type === 'sidx');
  /** @type {Fragment[]} */
  const fragments = [];
  for (let i = 0; i < top.length; i++) {
    if (top[i].type !== 'moof') continue;
    const mdat = top[i + 1];
    if (mdat?.type !== 'mdat') throw new Error('moof without its mdat');
    fragments.push({ start: top[i].start, end: mdat.end, ...fragmentTiming(buf, top[i]) });
  }
  return {
    ...describeTrack(buf, moov),
    init: { start: 0, end: moov.end },
    index: sidx ? { start: sidx.start, end: sidx.end } : null,
    fragments,
  };
}

/**
 * A copy of one fragment (moof and mdat) placed at another decode time, with another sequence number.
 * @param {Buffer} buf @param {Fragment} fragment @param {bigint} decodeTime @param {number} sequence
 */
export function moveFragment(buf, fragment, decodeTime, sequence) {
  const out = Buffer.from(buf.subarray(fragment.start, fragment.end));
  const [moof] = boxesIn(out, 0, out.length);
  const inMoof = boxesIn(out, moof.header, moof.end);
  const mfhd = inMoof.find((b) => b.type === 'mfhd');
  if (mfhd) out.writeUInt32BE(sequence >>> 0, fullBox(out, mfhd).body);
  for (const traf of inMoof.filter((b) => b.type === 'traf')) {
    const tfdt = boxesIn(out, traf.start + traf.header, traf.end).find((b) => b.type === 'tfdt');
    if (!tfdt) continue;
    const t = fullBox(out, tfdt);
    if (t.version !== 1) throw new Error('a 32-bit decode time cannot be moved this far');
    out.writeBigUInt64BE(decodeTime, t.body);
  }
  return out;
}
