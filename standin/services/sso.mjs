// @ts-check
// The sign-on service: device-code sign-in and token refresh. Parameters come as JSON, a form or the query.
//   POST /device/code      {client_id}                          -> {auth_code, device_code, expires_in, interval}
//   POST /device/token     {client_id, device_code, auth_code}  -> {accessToken, expires_in, idToken, refreshToken}
//                          400 {error: "Authorization pending"} until the viewer has confirmed the code
//   POST /token/refresh    {client_id, refresh_token}           -> {access_token, id_token, expires_in}
//                          401 for the refresh token "revoked"
// The first token request of a code is answered as pending and the next one signs the viewer in; scenario
// "sso-pending" keeps every answer pending and "sso-denied" refuses the code. Page scenarios: "sso-code-*",
// "sso-token-*", "sso-refresh-*".
import { VIEWER, issueTokens, refreshTokenFor, viewerOfRefreshToken } from './tokens.mjs';
import { pageFault, param, perStandin, requestParams, sha256Hex } from './util.mjs';

export const PENDING = 'Authorization pending';
export const CODE_SECONDS = 600;
export const POLL_SECONDS = 1;

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const state = perStandin(() => ({ issued: 0, codes: /** @type {Map<string, { authCode: string, polls: number, expiresAt: number }>} */ (new Map()) }));

/** @param {number} n */
function codesFor(n) {
  const digest = sha256Hex(`device-code:${n}`);
  let authCode = '';
  for (let i = 0; i < 6; i++) authCode += CODE_ALPHABET[parseInt(digest.slice(i * 2, i * 2 + 2), 16) % CODE_ALPHABET.length];
  return { authCode, deviceCode: `dc-${digest.slice(16, 48)}` };
}

/** @type {import('./types').Service} */
export const ssoService = {
  name: 'sso',
  prefix: '/sso',
  async handle({ req, res, url, body, path, context }) {
    if (req.method !== 'POST' && req.method !== 'GET') return false;
    const params = requestParams(url, body, req);
    const held = state(context);
    const now = Date.now();

    if (path === '/device/code') {
      if (await pageFault(context, res, 'sso-code')) return;
      for (const [deviceCode, code] of held.codes) if (now >= code.expiresAt) held.codes.delete(deviceCode);
      held.issued += 1;
      const { authCode, deviceCode } = codesFor(held.issued);
      held.codes.set(deviceCode, { authCode, polls: 0, expiresAt: now + CODE_SECONDS * 1000 });
      return context.sendJson(res, 200, { auth_code: authCode, device_code: deviceCode, expires_in: CODE_SECONDS, interval: POLL_SECONDS });
    }

    if (path === '/device/token') {
      if (await pageFault(context, res, 'sso-token')) return;
      const deviceCode = param(params, 'device_code', 'deviceCode');
      const code = held.codes.get(deviceCode);
      if (!code) return context.sendJson(res, 400, { error: 'Invalid device code' });
      if (now >= code.expiresAt) {
        held.codes.delete(deviceCode);
        return context.sendJson(res, 400, { error: 'Code expired' });
      }
      const authCode = param(params, 'auth_code', 'authCode');
      if (authCode && authCode !== code.authCode) return context.sendJson(res, 400, { error: 'Invalid authorisation code' });
      if (context.has('sso-denied')) {
        held.codes.delete(deviceCode);
        return context.sendJson(res, 400, { error: 'Access denied' });
      }
      code.polls += 1;
      if (context.has('sso-pending') || code.polls < 2) return context.sendJson(res, 400, { error: PENDING });
      held.codes.delete(deviceCode);
      const tokens = issueTokens(VIEWER, now);
      return context.sendJson(res, 200, {
        accessToken: tokens.accessToken,
        expires_in: tokens.expiresIn,
        idToken: tokens.idToken,
        refreshToken: refreshTokenFor(VIEWER.nuid),
      });
    }

    if (path === '/token/refresh') {
      if (await pageFault(context, res, 'sso-refresh')) return;
      const refreshToken = param(params, 'refresh_token', 'refreshToken');
      if (!refreshToken) return context.sendJson(res, 400, { error: 'refresh_token required' });
      if (refreshToken === 'revoked') return context.sendJson(res, 401, { error: 'Refresh token revoked' });
      const tokens = issueTokens(viewerOfRefreshToken(refreshToken), now);
      return context.sendJson(res, 200, { access_token: tokens.accessToken, id_token: tokens.idToken, expires_in: tokens.expiresIn });
    }
    return false;
  },
};
