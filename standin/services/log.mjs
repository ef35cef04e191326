// @ts-check
// Developer telemetry: batches are only recorded in the request log.

/** @type {import('./types').Service} */
export const logService = {
  name: 'log',
  prefix: '/log',
  handle({ req, res, context }) {
    if (req.method !== 'POST') return false;
    context.sendJson(res, 200, { received: true });
  },
};
