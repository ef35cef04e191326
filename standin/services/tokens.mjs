// @ts-check
// Tokens of the stand-in sign-on: JSON Web Token shaped, claims readable without verification as the app reads
// them. The third part is a digest of the first two, not a signature: nothing here holds a key.
import { createHash } from 'node:crypto';

/** The one viewer who signs in on the stand-in. */
export const VIEWER = { nuid: 'lumo-viewer-0001', apid: 'apid-viewer-0001', firstName: 'Sam' };

export const ACCESS_TOKEN_SECONDS = 3600;

/** @param {string | Buffer} value */
const base64url = (value) => Buffer.from(value).toString('base64url');

/** @param {Record<string, unknown>} claims */
export function makeJwt(claims) {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'standin' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${base64url(createHash('sha256').update(`${head}.${body}`).digest())}`;
}

/**
 * The claims of a token, or null when it is not JWT-shaped.
 * @param {string} token
 * @returns {Record<string, any> | null}
 */
export function readJwt(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? claims : null;
  } catch {
    return null;
  }
}

/**
 * The access and id tokens of the viewer, valid for an hour from `nowMs`.
 * @param {{ nuid: string, apid: string, firstName: string }} viewer @param {number} nowMs
 */
export function issueTokens(viewer, nowMs) {
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  return {
    accessToken: makeJwt({ iss: 'lumo-standin', sub: viewer.nuid, nuid: viewer.nuid, apid: viewer.apid, iat, exp }),
    idToken: makeJwt({ iss: 'lumo-standin', sub: viewer.nuid, firstName: viewer.firstName, iat, exp }),
    expiresIn: ACCESS_TOKEN_SECONDS,
  };
}

/** A refresh token names its viewer, so a refresh needs no server-side record. @param {string} nuid */
export const refreshTokenFor = (nuid) => `rt.${Buffer.from(nuid).toString('base64url')}`;

/** @param {string} refreshToken */
export function viewerOfRefreshToken(refreshToken) {
  const match = /^rt\.([A-Za-z0-9_-]+)$/.exec(refreshToken);
  const nuid = match ? Buffer.from(match[1], 'base64url').toString('utf8') : '';
  return nuid && /^[\w.-]+$/.test(nuid) ? { ...VIEWER, nuid } : VIEWER;
}

/**
 * The user record the app stores for the stand-in's viewer, signed in with tokens valid for an hour from `nowMs`:
 * what browser tests and benchmarks put in place before the app starts, so no sign-in or refresh goes out.
 * @param {number} nowMs
 */
export function storedViewerRecord(nowMs) {
  const tokens = issueTokens(VIEWER, nowMs);
  return {
    decodedAccessToken: readJwt(tokens.accessToken),
    rawAccessToken: tokens.accessToken,
    refreshToken: refreshTokenFor(VIEWER.nuid),
    advertisingTrackingEnabled: false,
    interestBasedAdvertisingEnabled: true,
    region: null,
    regionLastUpdatedTimestamp: null,
    firstName: VIEWER.firstName,
    deviceId: null,
  };
}
