// @ts-check
// The ad server's pause ads, in the form the app's ad library asks for them:
// GET /ads/v1/pause?reference_id=&pause_position=&ad_view_id=&page_view_id=&<ad-targeting pairs> answers a still
// image with its counting pings for an on-demand video with server-side ads ({ assetUrl, tracking: { creativeView,
// impression } }, the pings under /track/pause-ad/), and 204 for any other video. Scenarios: "ads-pause-404" ... .
import { findVideo, imageUrl } from '../catalogue/index.mjs';
import { pageFault, pathParts } from './util.mjs';

/** @type {import('./types').Service} */
export const adsService = {
  name: 'ads',
  prefix: '/ads/v1',
  async handle({ req, res, url, path, context }) {
    if (req.method !== 'GET') return false;
    const parts = pathParts(path);
    if (!parts || parts.length !== 1 || parts[0] !== 'pause') return false;
    if (await pageFault(context, res, 'ads-pause')) return;
    const referenceId = url.searchParams.get('reference_id') ?? '';
    const video = /^[A-Za-z0-9-]{1,64}$/.test(referenceId) ? findVideo(`ref:${referenceId}`) : null;
    if (!video?.adConfigId) {
      res.writeHead(204, { 'cache-control': 'no-store' });
      return void res.end();
    }
    const position = Number.parseInt(url.searchParams.get('pause_position') ?? '1', 10) || 1;
    const ping = (/** @type {string} */ kind) => `/track/pause-ad/${kind}?ref=${encodeURIComponent(referenceId)}&position=${position}`;
    context.sendJson(res, 200, {
      assetUrl: imageUrl('card', `pause-${referenceId.toLowerCase()}-${position}`, 480),
      tracking: { creativeView: [ping('creative-view')], impression: ping('impression') },
    });
  },
};
