// @ts-check
// The ratings meter service: one JSON POST per meter event, only recorded in the request log.

/** @type {import('./types').Service} */
export const meterService = {
  name: 'meter',
  prefix: '/meter',
  handle({ req, res, context }) {
    if (req.method !== 'POST') return false;
    context.sendJson(res, 200, {});
  },
};
