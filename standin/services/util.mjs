// @ts-check
// Small helpers the services share: page-level scenarios, request parameters, addresses and path parts.
import { createHash } from 'node:crypto';

/** @typedef {import('./types').StandinContext} StandinContext */

export const SLUG = /^[a-z0-9][a-z0-9-]{0,127}$/i;

/**
 * Page-level scenarios: "<name>-slow" waits 3 s, then "<name>-404|500|empty|malformed|timeout|stall|odd-types"
 * answer as the service-wide ones do. `name` is the service and the page, e.g. "tv-home" or "user-continue".
 * @param {StandinContext} context @param {import('node:http').ServerResponse} res @param {string} name
 * @returns {Promise<boolean>} true when the scenario answered
 */
export async function pageFault(context, res, name) {
  const delay = context.slow(name);
  if (delay) await new Promise((done) => setTimeout(done, delay));
  return context.fault(name, res);
}

/**
 * The path below a prefix split into decoded parts; null when a part is not validly encoded.
 * @param {string} path
 */
export function pathParts(path) {
  const parts = path.split('/').filter(Boolean);
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/**
 * The request's parameters from its query and its body (JSON or form-encoded), the body winning.
 * @param {URL} url @param {string} body @param {import('node:http').IncomingMessage} req
 * @returns {Record<string, string>}
 */
export function requestParams(url, body, req) {
  /** @type {Record<string, string>} */
  const params = Object.fromEntries(url.searchParams);
  const text = body.trim();
  if (!text) return params;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.includes('json') || text.startsWith('{')) {
    try {
      const parsed = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) if (value !== undefined && value !== null) params[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    } catch {
      // a body that is not JSON adds nothing
    }
    return params;
  }
  for (const [key, value] of new URLSearchParams(text)) params[key] = value;
  return params;
}

/**
 * The first non-empty of the named parameters.
 * @param {Record<string, string>} params @param {string[]} names
 */
export function param(params, ...names) {
  for (const name of names) if (params[name]) return params[name];
  return '';
}

/** The token of an "Authorization: Bearer <token>" header, or "". @param {import('node:http').IncomingMessage} req */
export function bearerToken(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return match ? match[1] : '';
}

/**
 * The origin the request was addressed to, for the few answers that must carry absolute addresses (stream
 * sources). A Host header that is not a plain host and port gives origin-relative addresses instead.
 * @param {import('node:http').IncomingMessage} req
 */
export function originOf(req) {
  const host = String(req.headers.host ?? '');
  return /^[a-z0-9.-]+(:\d{1,5})?$/i.test(host) || /^\[[0-9a-f:]+\](:\d{1,5})?$/i.test(host) ? `http://${host}` : '';
}

/** @param {string} text */
export const sha256Hex = (text) => createHash('sha256').update(text).digest('hex');

/**
 * State that lives as long as one stand-in: each service keeps its own, keyed by the stand-in's context.
 * @template T
 * @param {() => T} make
 * @returns {(context: StandinContext) => T}
 */
export function perStandin(make) {
  /** @type {WeakMap<StandinContext, T>} */
  const held = new WeakMap();
  return (context) => {
    let state = held.get(context);
    if (state === undefined) {
      state = make();
      held.set(context, state);
    }
    return state;
  };
}

/**
 * The value of a scenario of the form "<name>=<value>", e.g. "sso-interval=7"; undefined when none is set.
 * @param {StandinContext} context @param {string} name
 */
export function scenarioValue(context, name) {
  const prefix = `${name}=`;
  for (const entry of context.scenario) if (entry.startsWith(prefix)) return entry.slice(prefix.length);
  return undefined;
}

const LIVE_ENDING_SOON = 'live-ending-soon';
const LIVE_EVENT_ENDING_SOON = 'live-event-ending-soon';
const guideAnchors = perStandin(() => /** @type {{ at: number | undefined, eventAt?: number }} */ ({ at: undefined }));

/**
 * The live parts of the guide's options: with "live-event-ending-soon" the events on air at the first live request
 * since it was switched on end one minute after that request (later requests agree); with
 * "live-stream-no-url=<slug>" that channel's stream comes without an address.
 * @param {StandinContext} context @param {number} now
 * @returns {{ eventEndsAt?: number, streamWithoutUrl?: string }}
 */
function liveStreamOptions(context, now) {
  const anchor = guideAnchors(context);
  /** @type {{ eventEndsAt?: number, streamWithoutUrl?: string }} */
  const options = {};
  if (context.has(LIVE_EVENT_ENDING_SOON)) options.eventEndsAt = (anchor.eventAt ??= Math.floor(now / 1000) * 1000) + 60_000;
  else anchor.eventAt = undefined;
  const withoutUrl = scenarioValue(context, 'live-stream-no-url');
  if (withoutUrl) options.streamWithoutUrl = withoutUrl;
  return options;
}

/**
 * The guide's options for a live request. With the scenario "live-ending-soon" every channel's programme on at
 * the first live request since the scenario was switched on ends one minute after that request (to the second below),
 * and every later request agrees, so a test can watch the guide move on to the next programme.
 * @param {StandinContext} context @param {number} now
 * @returns {{ programmeEndsAt?: number, eventEndsAt?: number, streamWithoutUrl?: string }}
 */
export function liveGuideOptions(context, now) {
  const anchor = guideAnchors(context);
  const streams = liveStreamOptions(context, now);
  if (!context.has(LIVE_ENDING_SOON)) {
    anchor.at = undefined;
    return streams;
  }
  // whole seconds, as the listings write their times, and never later than a minute after the request
  const at = (anchor.at ??= Math.floor(now / 1000) * 1000);
  return { programmeEndsAt: at + 60_000, ...streams };
}

/**
 * The odd values "-odd-types" puts where an item names its type, in turn: a record that cannot even be turned into
 * text (its own `toString` is not a function), a number, null, a list, a boolean and an empty record.
 */
export const ODD_TYPE_VALUES = Object.freeze(/** @type {unknown[]} */ ([{ toString: 'tv-series' }, 7, null, ['tv-series'], true, {}]));

/**
 * A JSON document with odd `type` values: in every `items` list, every third record from the second on (the
 * second, fifth, eighth, ...) gets the next of `ODD_TYPE_VALUES`, so each list keeps readable items around its odd
 * ones. Lists of rails are items lists too: a rail may get an odd type as well.
 * @param {unknown} document
 * @returns {unknown}
 */
export function withOddItemTypes(document) {
  let next = 0;
  /** @param {unknown} value @returns {unknown} */
  const visit = (value) => {
    if (Array.isArray(value)) return value.map(visit);
    if (!value || typeof value !== 'object') return value;
    /** @type {Record<string, unknown>} */
    const copy = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = key === 'items' && Array.isArray(inner) ? inner.map((entry, index) => oddEntry(visit(entry), index)) : visit(inner);
    }
    return copy;
  };
  /** @param {unknown} entry @param {number} index */
  const oddEntry = (entry, index) => {
    if (index % 3 !== 1 || !entry || typeof entry !== 'object' || Array.isArray(entry) || !('type' in entry)) return entry;
    const odd = ODD_TYPE_VALUES[next % ODD_TYPE_VALUES.length];
    next += 1;
    return { ...entry, type: structuredClone(odd) };
  };
  return visit(document);
}
