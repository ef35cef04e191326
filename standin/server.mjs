// @ts-check
// The local stand-in for every outside service: one origin serving the built app and the service paths, with a
// request log and scenario switches for tests. Any path prefix can be pointed at another server that speaks it.
import http from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { services } from './services/index.mjs';
import { withOddItemTypes } from './services/util.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const MIME = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.vtt': 'text/vtt',
  '.woff2': 'font/woff2',
});

// Secrets never land in the request log as sent.
const MASKED_HEADERS = new Set(['authorization', 'bcov-policy', 'cookie', 'x-api-key']);
const MASKED_QUERY = new Set(['token', 'refresh_token', 'access_token', 'code', 'device_code', 'user_code', 'policyKey']);
// ...nor in the bodies that carry them (sign-on and device registration)
const MASKED_BODY_KEYS = new Set([
  ...MASKED_QUERY,
  'auth_code', 'authCode', 'deviceCode', 'refreshToken', 'accessToken', 'idToken', 'id_token', 'rawAccessToken', 'client_secret', 'password',
  // the video-analytics key in the records of the web analytics bridge
  'env_key', 'property_key',
]);

/**
 * @typedef {import('./services/types').StandinContext} StandinContext
 * @typedef {import('./services/types').LoggedRequest} LoggedRequest
 */

/**
 * @param {{ port?: number, host?: string, staticDir?: string, quiet?: boolean }} [options]
 */
export async function createStandin(options = {}) {
  const staticDir = resolve(ROOT, options.staticDir ?? 'dist/dev');
  /** @type {LoggedRequest[]} */
  const requests = [];
  /** @type {Set<string>} */
  const scenario = new Set();
  /** Answers whose JSON documents get odd item types ("<service>-odd-types"). @type {WeakSet<http.ServerResponse>} */
  const oddTypes = new WeakSet();

  /** @type {StandinContext} */
  const context = {
    scenario,
    has: (name) => scenario.has(name),
    fault(service, res) {
      if (scenario.has(`${service}-timeout`)) return true; // never answered: the caller's own time limit decides
      if (scenario.has(`${service}-404`)) return sendJson(res, 404, { error: 'not found' }), true;
      if (scenario.has(`${service}-500`)) return sendJson(res, 500, { error: 'internal error' }), true;
      if (scenario.has(`${service}-empty`)) return sendText(res, 200, '', 'application/json'), true;
      if (scenario.has(`${service}-malformed`)) return sendText(res, 200, '{"truncated": [', 'application/json'), true;
      if (scenario.has(`${service}-stall`)) return stall(res), true;
      // not a failure of its own: the service answers as usual, with odd values where items name their type
      if (scenario.has(`${service}-odd-types`)) oddTypes.add(res);
      return false;
    },
    slow: (service) => (scenario.has(`${service}-slow`) ? 3000 : 0),
    sendJson: (res, status, value) => sendJson(res, status, oddTypes.has(res) ? withOddItemTypes(value) : value),
    sendText,
    readFixture,
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    const body = await readBody(req);
    if (!url.pathname.startsWith('/__standin/')) requests.push(logEntry(req, url, body));
    try {
      if (url.pathname === '/__standin/requests') {
        if (req.method === 'DELETE') {
          requests.length = 0;
          return sendJson(res, 200, { cleared: true });
        }
        return sendJson(res, 200, requests);
      }
      if (url.pathname === '/__standin/scenario') {
        if (req.method === 'POST') {
          for (const name of parseScenarioNames(body)) {
            if (name === 'default') scenario.clear();
            else scenario.add(name);
          }
        }
        return sendJson(res, 200, { scenario: [...scenario] });
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': req.headers.origin ?? '*',
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        });
        return res.end();
      }
      for (const service of services) {
        if (url.pathname === service.prefix || url.pathname.startsWith(`${service.prefix}/`)) {
          const delay = context.slow(service.name);
          if (delay) await new Promise((r) => setTimeout(r, delay));
          if (context.fault(service.name, res)) return;
          const handled = await service.handle({ req, res, url, body, context, path: url.pathname.slice(service.prefix.length) });
          if (handled !== false) return;
          return sendJson(res, 404, { error: `no ${service.name} resource at ${url.pathname}` });
        }
      }
      return serveStatic(staticDir, url.pathname, res);
    } catch (error) {
      if (!options.quiet) console.error('[standin] handler failed', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'stand-in failure' });
      else res.end();
    }
  });

  await new Promise((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url,
    port,
    requests,
    scenario,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => done(undefined));
      }),
  };
}

/** @param {string} body */
function parseScenarioNames(body) {
  const text = body.trim();
  if (!text) return [];
  try {
    const parsed = JSON.parse(text);
    if (typeof parsed === 'string') return [parsed];
    if (Array.isArray(parsed)) return parsed.map(String);
    if (parsed && typeof parsed === 'object') {
      if (Array.isArray(parsed.names)) return parsed.names.map(String);
      if (typeof parsed.name === 'string') return [parsed.name];
    }
  } catch {
    // a bare name is fine too
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean);
}

/**
 * @param {http.IncomingMessage} req
 * @param {URL} url
 * @param {string} body
 * @returns {LoggedRequest}
 */
function logEntry(req, url, body) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const [name, value] of Object.entries(req.headers)) {
    const text = Array.isArray(value) ? value.join(', ') : String(value ?? '');
    headers[name] = MASKED_HEADERS.has(name) ? '***' : text;
  }
  /** @type {Record<string, string>} */
  const query = {};
  for (const [name, value] of url.searchParams) query[name] = MASKED_QUERY.has(name) ? '***' : value;
  return { time: Date.now(), method: req.method ?? 'GET', path: url.pathname, query, headers, body: maskBody(body) };
}

/** The body with the values of secret fields masked, for JSON and form bodies; other bodies as sent. @param {string} body */
function maskBody(body) {
  const text = body.trim();
  if (!text) return body;
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(text)));
    } catch {
      return body;
    }
  }
  if (/^[\w.%-]+=/.test(text) && !/\s/.test(text)) {
    const form = new URLSearchParams(text);
    for (const key of [...form.keys()]) if (MASKED_BODY_KEYS.has(key)) form.set(key, '***');
    return form.toString();
  }
  return body;
}

/** @param {unknown} value @returns {unknown} */
function maskValue(value) {
  if (Array.isArray(value)) return value.map(maskValue);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, MASKED_BODY_KEYS.has(key) ? '***' : maskValue(inner)]));
}

/** @param {http.IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((done) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => done(''));
  });
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} value */
function sendJson(res, status, value) {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** @param {http.ServerResponse} res @param {number} status @param {string} text @param {string} type */
function sendText(res, status, text, type) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * The headers and the first bytes of a JSON document, and then nothing more: the body never ends (the connection
 * stays open until the caller gives up or the stand-in closes).
 * @param {http.ServerResponse} res
 */
function stall(res) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.write('{"items": [');
}

/** @param {string} name */
function readFixture(name) {
  return join(ROOT, 'standin', 'fixtures', name);
}

/** @param {string} dir @param {string} pathname @param {http.ServerResponse} res */
function serveStatic(dir, pathname, res) {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  let file = join(dir, relative);
  // Never leave the app's own folder, whatever the path says.
  if (file !== dir && !file.startsWith(dir + sep)) return sendText(res, 403, 'forbidden', 'text/plain');
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(dir, 'index.html');
    if (extname(relative) || !existsSync(index)) return sendText(res, 404, 'not found', 'text/plain');
    file = index;
  }
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  createReadStream(file).pipe(res);
}

// Run directly: `node standin/server.mjs [--port N] [--dir dist/dev]`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(option('--port') ?? process.env.PORT ?? 8080);
  const standin = await createStandin({ port, staticDir: option('--dir') ?? 'dist/dev', host: option('--host') ?? '127.0.0.1' });
  console.log(`Stand-in services and app at ${standin.url}/`);
  const stop = async () => {
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
