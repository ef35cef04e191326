// @ts-check
// The sign-on service: device-code sign-in, the other device's activation page, and token refresh. Parameters
// come as JSON, a form or the query.
//   POST /device/code      {client_id}              -> {user_code, device_code, expires_in, interval, verification_uri}
//   POST /device/token     {client_id, device_code, user_code}
//                          -> {accessToken, expires_in, idToken, refreshToken} once the code is approved (once);
//                          400 {error: "Authorization pending"} until then, "Access denied" for a denied code,
//                          "Code expired" after its life, "Invalid device code" for one unknown or already used
//   GET  /activate         the other device's page: enter the code, approve or deny
//   POST /activate         {user_code, decision: "approve" | "deny"} -> the page with the outcome
//   POST /token/refresh    {client_id, refresh_token}  -> {access_token, id_token, expires_in}; never a new refresh
//                          token; 401 for the refresh token "revoked"
// Scenarios: "sso-auto-approve" approves each code on its second poll; "sso-pending" keeps every poll pending;
// "sso-denied" refuses every code; "sso-expires-in=<s|none>" and "sso-interval=<s|none>" set what the code answer
// says (none leaves the field out); "sso-lifetime=<s>" how long codes really live. Page scenarios: "sso-code-*",
// "sso-token-*", "sso-refresh-*".
import { randomInt } from 'node:crypto';
import { VIEWER, issueTokens, refreshTokenFor, viewerOfRefreshToken } from './tokens.mjs';
import { pageFault, param, perStandin, requestParams, scenarioValue } from './util.mjs';

export const PENDING = 'Authorization pending';
export const CODE_SECONDS = 600;
export const POLL_SECONDS = 1;
export const ACTIVATE_PATH = '/sso/activate';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;

/**
 * @typedef {'pending' | 'approved' | 'denied'} CodeState
 * @typedef {{ userCode: string, deviceCode: string, polls: number, expiresAt: number, state: CodeState }} IssuedCode
 */

/** @typedef {{ codes: Map<string, IssuedCode>, byUserCode: Map<string, string> }} HeldCodes by device code, and activation code to device code */

const state = perStandin(() => /** @type {HeldCodes} */ ({ codes: new Map(), byUserCode: new Map() }));

/** @param {number} length */
function randomCode(length) {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** @param {HeldCodes} held @param {number} now */
function forgetExpired(held, now) {
  for (const code of held.codes.values()) if (now >= code.expiresAt) forget(held, code);
}

/** @param {HeldCodes} held @param {IssuedCode} code */
function forget(held, code) {
  held.codes.delete(code.deviceCode);
  held.byUserCode.delete(code.userCode);
}

/** What the viewer types, as the codes are written: capitals, no blanks or dashes. @param {string} text */
const normaliseCode = (text) => text.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 16);

/** A number of seconds from a scenario value, "none" for a field left out, or the default. @param {string | undefined} value @param {number} fallback */
function secondsOf(value, fallback) {
  if (value === undefined) return fallback;
  if (value === 'none') return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : value;
}

/** @param {import('./types').StandinContext} context */
function issueCode(context) {
  const held = state(context);
  const now = Date.now();
  forgetExpired(held, now);
  let userCode = randomCode(CODE_LENGTH);
  while (held.byUserCode.has(userCode)) userCode = randomCode(CODE_LENGTH);
  const deviceCode = `dc-${randomCode(32).toLowerCase()}`;
  const expiresIn = secondsOf(scenarioValue(context, 'sso-expires-in'), CODE_SECONDS);
  const interval = secondsOf(scenarioValue(context, 'sso-interval'), POLL_SECONDS);
  const lifetime = Number(scenarioValue(context, 'sso-lifetime') ?? (typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : CODE_SECONDS));
  held.codes.set(deviceCode, { userCode, deviceCode, polls: 0, expiresAt: now + lifetime * 1000, state: 'pending' });
  held.byUserCode.set(userCode, deviceCode);
  /** @type {Record<string, unknown>} */
  const answer = { user_code: userCode, device_code: deviceCode, verification_uri: ACTIVATE_PATH };
  if (expiresIn !== undefined) answer.expires_in = expiresIn;
  if (interval !== undefined) answer.interval = interval;
  return answer;
}

/**
 * One token request, answered as the device flow does.
 * @param {import('./types').StandinContext} context @param {Record<string, string>} params
 * @returns {[number, Record<string, unknown>]}
 */
function answerTokenRequest(context, params) {
  const held = state(context);
  const now = Date.now();
  const code = held.codes.get(param(params, 'device_code', 'deviceCode'));
  if (!code) return [400, { error: 'Invalid device code' }];
  if (now >= code.expiresAt) {
    forget(held, code);
    return [400, { error: 'Code expired' }];
  }
  const userCode = param(params, 'user_code', 'auth_code', 'authCode');
  if (userCode && normaliseCode(userCode) !== code.userCode) return [400, { error: 'Invalid authorisation code' }];
  if (code.state === 'denied' || context.has('sso-denied')) {
    forget(held, code);
    return [400, { error: 'Access denied' }];
  }
  code.polls += 1;
  if (context.has('sso-pending')) return [400, { error: PENDING }];
  if (code.state !== 'approved' && !(context.has('sso-auto-approve') && code.polls >= 2)) return [400, { error: PENDING }];
  // An approved code gives its tokens once.
  forget(held, code);
  const tokens = issueTokens(VIEWER, now);
  return [200, { accessToken: tokens.accessToken, expires_in: tokens.expiresIn, idToken: tokens.idToken, refreshToken: refreshTokenFor(VIEWER.nuid) }];
}

/**
 * The other device's decision on a code.
 * @param {import('./types').StandinContext} context @param {string} typed @param {string} decision
 * @returns {{ status: number, outcome: 'approved' | 'denied' | 'invalid' | 'expired' | 'used' | 'missing' }}
 */
function decide(context, typed, decision) {
  const userCode = normaliseCode(typed);
  if (!userCode || (decision !== 'approve' && decision !== 'deny')) return { status: 400, outcome: 'missing' };
  const held = state(context);
  const deviceCode = held.byUserCode.get(userCode);
  const code = deviceCode ? held.codes.get(deviceCode) : undefined;
  if (!code) return { status: 404, outcome: 'invalid' };
  if (Date.now() >= code.expiresAt) {
    forget(held, code);
    return { status: 410, outcome: 'expired' };
  }
  if (code.state !== 'pending') return { status: 409, outcome: 'used' };
  code.state = decision === 'approve' ? 'approved' : 'denied';
  return { status: 200, outcome: code.state };
}

const OUTCOME_TEXT = {
  approved: 'Your TV is connected. You can go back to watching.',
  denied: 'You said no: the TV will not be connected.',
  invalid: 'That code is not valid. Check the code on your TV and try again.',
  expired: 'That code has expired. Ask your TV for a new one.',
  used: 'That code has already been used.',
  missing: 'Enter the code your TV shows, then approve or deny.',
};

/**
 * The activation page; it never echoes what was typed.
 * @param {keyof typeof OUTCOME_TEXT | undefined} outcome
 */
function activationPage(outcome) {
  const result = outcome
    ? `<p id="result" data-outcome="${outcome}" class="${outcome === 'approved' ? 'ok' : 'no'}">${OUTCOME_TEXT[outcome]}</p>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connect your TV</title>
<style>
  body { font-family: system-ui, sans-serif; background: #111619; color: #ECF0F1; display: flex; justify-content: center; padding-top: 10vh; }
  main { width: min(26rem, 90vw); }
  h1 { font-weight: 600; }
  label { display: block; margin: 1.5rem 0 .5rem; }
  input { font-size: 2rem; letter-spacing: .3em; text-transform: uppercase; width: 100%; box-sizing: border-box; padding: .5rem; }
  .buttons { display: flex; gap: 1rem; margin-top: 1rem; }
  button { flex: 1; font-size: 1.1rem; padding: .7rem; border: 0; border-radius: 2px; color: #ECF0F1; cursor: pointer; }
  button[value="approve"] { background: #0084CC; }
  button[value="deny"] { background: #5B6267; }
  .ok { color: #03AF78; } .no { color: #F54338; }
</style>
</head>
<body>
<main>
<h1>Connect your TV</h1>
${result}
<form method="post" action="${ACTIVATE_PATH}" autocomplete="off">
<label for="code">Enter the code shown on your TV</label>
<input id="code" name="user_code" maxlength="16" required autocapitalize="characters" spellcheck="false">
<div class="buttons">
<button id="approve" type="submit" name="decision" value="approve">Approve</button>
<button id="deny" type="submit" name="decision" value="deny">Deny</button>
</div>
</form>
</main>
</body>
</html>
`;
}

/** @type {import('./types').Service} */
export const ssoService = {
  name: 'sso',
  prefix: '/sso',
  async handle({ req, res, url, body, path, context }) {
    if (req.method !== 'POST' && req.method !== 'GET') return false;
    const params = requestParams(url, body, req);

    if (path === '/activate') {
      if (req.method === 'GET') return context.sendText(res, 200, activationPage(undefined), 'text/html; charset=utf-8');
      const { status, outcome } = decide(context, param(params, 'user_code'), param(params, 'decision'));
      return context.sendText(res, status, activationPage(outcome), 'text/html; charset=utf-8');
    }

    if (path === '/device/code') {
      if (await pageFault(context, res, 'sso-code')) return;
      return context.sendJson(res, 200, issueCode(context));
    }

    if (path === '/device/token') {
      if (await pageFault(context, res, 'sso-token')) return;
      const [status, answer] = answerTokenRequest(context, params);
      return context.sendJson(res, status, answer);
    }

    if (path === '/token/refresh') {
      if (await pageFault(context, res, 'sso-refresh')) return;
      const refreshToken = param(params, 'refresh_token', 'refreshToken');
      if (!refreshToken) return context.sendJson(res, 400, { error: 'refresh_token required' });
      if (refreshToken === 'revoked') return context.sendJson(res, 401, { error: 'Refresh token revoked' });
      const tokens = issueTokens(viewerOfRefreshToken(refreshToken), Date.now());
      return context.sendJson(res, 200, { access_token: tokens.accessToken, id_token: tokens.idToken, expires_in: tokens.expiresIn });
    }
    return false;
  },
};
