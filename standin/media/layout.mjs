// @ts-check
// Where the committed stand-in streams lie and what the live loops are: shared by the script that makes them
// (make-media.mjs) and the service that serves them.
import { fileURLToPath } from 'node:url';
import { CHANNELS } from '../catalogue/catalogue.mjs';

export const VOD_DIR = fileURLToPath(new URL('./vod', import.meta.url));
export const LIVE_DIR = fileURLToPath(new URL('./live', import.meta.url));

/**
 * The key the DRM stream is encrypted with. It protects nothing (no licence service hands it out): it only makes
 * the DRM stream's media really encrypted, so that nothing plays it without a licence.
 */
export const VOD_DRM_KEY = Object.freeze({ keyId: '6c756d6f2d74762d7374616e642d696e', key: '00112233445566778899aabbccddeeff' });

/** A sprite of seek thumbnails, relative to its stream's folder. @param {number} width @param {number} sprite */
export const vodThumbnailPath = (width, sprite) => `thumbnails/w${width}-${sprite}.jpg`;

/** The ad cards' colours, one after another through a stream's ads. */
export const AD_COLOURS = Object.freeze(['0x7b1fa2', '0xc2185b', '0x00796b', '0xe65100', '0x1565c0', '0x5d4037']);

/** The live loop's length: a whole number of 2 s segments and of AAC frames at 16 kHz (8 s = 125 frames). */
export const LIVE_LOOP_SECONDS = 8;

/** One loop per channel, in its colour and with its name; live events share one. */
export const LIVE_LOOPS = Object.freeze([
  ...CHANNELS.map((channel, i) => ({ name: channel.slug, label: channel.name.toUpperCase(), colour: `0x${channel.colour.slice(1)}`, tone: 330 + 110 * i })),
  { name: 'event', label: 'LIVE EVENT', colour: '0x37474f', tone: 1000 },
]);

/** The loop a live slug plays: its channel's, or the events' one. @param {string} slug */
export const liveLoopName = (slug) => (CHANNELS.some((c) => c.slug === slug) ? slug : 'event');
