// @ts-check
// The ratings meter's collector: one JSON POST per meter event at "/meter/api/meter", recorded in the request log
// in the order the app sent them (it keeps one request in flight per service). `meter-500` and `meter-timeout`
// answer 500 or never.

/** @type {import('./types').Service} */
export const meterService = {
  name: 'meter',
  prefix: '/meter',
  handle({ req, res, path, context }) {
    if (req.method !== 'POST' || path !== '/api/meter') return false;
    context.sendJson(res, 200, {});
  },
};
