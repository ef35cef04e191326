// @ts-check
// The video platform's metrics beacon: one GET per event at "/metrics/v2/tracker", its record in the query,
// recorded in the request log. `metrics-500` and `metrics-timeout` answer 500 or never.

/** @type {import('./types').Service} */
export const metricsService = {
  name: 'metrics',
  prefix: '/metrics',
  handle({ req, res, path, context }) {
    if (req.method !== 'GET' || path !== '/v2/tracker') return false;
    context.sendText(res, 200, '', 'image/gif');
  },
};
