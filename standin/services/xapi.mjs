// @ts-check
// The experience API: live streams with their stream addresses and the channels as they stood at the start-over
// offset ("/ctv/livestreams"), and the live metadata ("/ctv/metadata/livestreams"), each with the query keys
// `device`, `streamParams`, `region` and `offset`. A bearer token is taken when given and never required.
// Page scenarios: "xapi-livestreams-*" and "xapi-metadata-*"; "live-none" empties both; "live-ending-soon" ends
// each channel's current programme a minute after the first request.
import { experienceLivestreams } from '../catalogue/index.mjs';
import { regionRecords } from '../catalogue/live.mjs';
import { SLUG, liveGuideOptions, originOf, pageFault } from './util.mjs';

/** Start-over reaches back at most a day. */
const MAX_OFFSET_MINUTES = 24 * 60;

/** @param {string | null} text */
function offsetMinutes(text) {
  const value = Number(text ?? 0);
  return Number.isFinite(value) && value > 0 ? Math.min(Math.ceil(value), MAX_OFFSET_MINUTES) : 0;
}

/** @type {import('./types').Service} */
export const experienceApiService = {
  name: 'xapi',
  prefix: '/xapi',
  async handle({ req, res, url, path, context }) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const page = path === '/ctv/livestreams' ? 'livestreams' : path === '/ctv/metadata/livestreams' ? 'metadata' : null;
    if (!page) return false;
    const region = url.searchParams.get('region') || 'nsw';
    if (!SLUG.test(region)) return context.sendJson(res, 400, { error: 'invalid region' });
    if (await pageFault(context, res, `xapi-${page}`)) return;
    if (context.has('live-none')) {
      const getLivestream = { channels: [], events: [], ...(page === 'livestreams' ? regionRecords(region) : {}) };
      return context.sendJson(res, 200, { data: { getLivestream, offsetStreams: { channels: [] } } });
    }
    const offset = offsetMinutes(url.searchParams.get('offset'));
    const now = Date.now();
    const options = { metadataOnly: page === 'metadata', ...liveGuideOptions(context, now) };
    context.sendJson(res, 200, experienceLivestreams(now, region, offset, originOf(req), options));
  },
};
