// @ts-check
// What a native analytics bridge would receive, from the web form of the bridge in non-production builds: one
// JSON POST per call at "/bridge/tracking" ({seq, operation, args}: "add", "start", "stop" or "dispatch"),
// recorded in the request log (the video-analytics key masked). `bridge-500` and `bridge-timeout` answer 500 or
// never.

/** @type {import('./types').Service} */
export const bridgeService = {
  name: 'bridge',
  prefix: '/bridge',
  handle({ req, res, path, context }) {
    if (req.method !== 'POST' || path !== '/tracking') return false;
    context.sendJson(res, 200, {});
  },
};
