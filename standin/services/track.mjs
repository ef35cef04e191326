// @ts-check
// Tracking pings: sponsorship impressions and clicks ("/track/sponsorship/<kind>?id=<name>") and the pause-ad
// pings. Each is only recorded in the request log and answered 200.

/** @type {import('./types').Service} */
export const trackService = {
  name: 'track',
  prefix: '/track',
  handle({ res, path, context }) {
    if (!/^\/[A-Za-z0-9/_-]+$/.test(path)) return false;
    context.sendJson(res, 200, {});
  },
};
