// @ts-check
// The device-registration service: POST (JSON, form or query) with the client id and `deviceId` (or `vendorId`),
// and optionally the viewer's access token (`token` or a bearer header), answers {nuid}. Without a token the
// device gets a stable anonymous id; with one, the viewer's own nuid.
import { readJwt } from './tokens.mjs';
import { bearerToken, pageFault, param, requestParams, sha256Hex } from './util.mjs';

/** @type {import('./types').Service} */
export const adcService = {
  name: 'adc',
  prefix: '/adc',
  async handle({ req, res, url, body, context }) {
    if (req.method !== 'POST') return false;
    if (await pageFault(context, res, 'adc-register')) return;
    const params = requestParams(url, body, req);
    const device = param(params, 'deviceId', 'device_id', 'vendorId', 'vendor_id');
    if (!device) return context.sendJson(res, 400, { error: 'deviceId or vendorId required' });
    const token = param(params, 'token', 'accessToken', 'access_token') || bearerToken(req);
    if (token) {
      const nuid = readJwt(token)?.nuid;
      if (typeof nuid !== 'string' || !nuid) return context.sendJson(res, 401, { error: 'unreadable token' });
      return context.sendJson(res, 200, { nuid });
    }
    context.sendJson(res, 200, { nuid: `anon-${sha256Hex(`device:${device}`).slice(0, 24)}` });
  },
};
