// @ts-check
// Seeded randomness and stable hashing: the catalogue is the same on every run and every machine.
import { createHash } from 'node:crypto';

/**
 * A small seeded generator (mulberry32). Each call of `next` gives a number in [0, 1).
 * @param {number} seed
 */
export function createRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** A whole number from min to max, both included. @param {number} min @param {number} max */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    /** @param {number} probability */
    chance: (probability) => next() < probability,
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** A stable 32-bit number for a text. @param {string} text */
export function hashText(text) {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/** A stable short hex id for a text. @param {string} text @param {number} [length] */
export function hexId(text, length = 16) {
  return createHash('sha256').update(text).digest('hex').slice(0, length);
}
