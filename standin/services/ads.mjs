// @ts-check
// The ad server's pause ads, in the form the app's ad library asks for them:
// GET /ads/v1/pause?reference_id=&pause_position=&ad_view_id=&page_view_id=&<ad-targeting pairs> answers a still
// image with its counting pings for an on-demand video with server-side ads ({ assetUrl, tracking: { creativeView,
// impression } }, the pings under /track/pause-ad/, each only recorded in the request log), and 204 for any other
// video. Scenarios: "ads-pause-none" (204 for every video), "ads-pause-broken-image" (the image address answers
// 404), and the page scenarios "ads-pause-404", "-500", "-empty", "-malformed", "-slow" (3 s), "-timeout".
import { findVideo, imageUrl } from '../catalogue/index.mjs';
import { pageFault, pathParts } from './util.mjs';

/** Where the broken-image scenario points its pause ads: an address this service refuses. */
const BROKEN_IMAGE = '/ads/v1/creative/broken';

/** @type {import('./types').Service} */
export const adsService = {
  name: 'ads',
  prefix: '/ads/v1',
  async handle({ req, res, url, path, context }) {
    if (req.method !== 'GET') return false;
    const parts = pathParts(path);
    if (!parts) return false;
    if (parts[0] === 'creative') {
      context.sendJson(res, 404, { error: 'no such creative' });
      return;
    }
    if (parts.length !== 1 || parts[0] !== 'pause') return false;
    if (await pageFault(context, res, 'ads-pause')) return;
    const referenceId = url.searchParams.get('reference_id') ?? '';
    const video = /^[A-Za-z0-9-]{1,64}$/.test(referenceId) ? findVideo(`ref:${referenceId}`) : null;
    if (!video?.adConfigId || context.has('ads-pause-none')) {
      res.writeHead(204, { 'cache-control': 'no-store' });
      return void res.end();
    }
    const position = Number.parseInt(url.searchParams.get('pause_position') ?? '1', 10) || 1;
    const ping = (/** @type {string} */ kind) => `/track/pause-ad/${kind}?ref=${encodeURIComponent(referenceId)}&position=${position}`;
    const name = `pause-${referenceId.toLowerCase()}-${position}`;
    context.sendJson(res, 200, {
      assetUrl: context.has('ads-pause-broken-image') ? `${BROKEN_IMAGE}/${name}.png` : imageUrl('card', name, 480),
      tracking: { creativeView: [ping('creative-view')], impression: ping('impression') },
    });
  },
};
