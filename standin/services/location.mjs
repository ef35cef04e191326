// @ts-check
// The edge location service: {"value": region}. Scenarios give an overseas viewer or an answer without a region.

/** @type {import('./types').Service} */
export const locationService = {
  name: 'location',
  prefix: '/location',
  handle({ res, context }) {
    if (context.has('location-no-region')) return context.sendJson(res, 200, {});
    if (context.has('location-empty-region')) return context.sendJson(res, 200, { value: '' });
    if (context.has('location-overseas')) return context.sendJson(res, 200, { value: 'overseas' });
    const region = [...context.scenario].find((name) => name.startsWith('location-region-'));
    context.sendJson(res, 200, { value: region ? region.slice('location-region-'.length) : 'nsw' });
  },
};
