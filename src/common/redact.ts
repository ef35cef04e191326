// The one place that masks tokens and secrets before anything reaches the console, a crash report or telemetry.
// It runs on key-press paths, so values that hold nothing secret come back as the very same objects.

export const REDACTED = '[REDACTED]';

const SECRET_QUERY_KEYS = ['token', 'refresh_token', 'access_token', 'code', 'device_code', 'user_code', 'auth_code', 'client_id'];

const SECRET_RECORD_KEYS = [
  'rawAccessToken',
  'refreshToken',
  'accessToken',
  'authorization',
  'policyKey',
  'apiKey',
  'BCOV-Policy',
  'clientId',
  'token',
  'access_token',
  'refresh_token',
  'device_code',
  'client_id',
  // the device-code sign-in: its two codes and the id token
  'deviceCode',
  'user_code',
  'auth_code',
  'authCode',
  'idToken',
  'id_token',
];

const SECRET_KEYS = new Set(SECRET_RECORD_KEYS.map((key) => key.toLowerCase()));

/** For the crash reporter's own key-based redaction of what it collects by itself. */
export const SECRET_KEY_PATTERN = new RegExp(`^(?:${SECRET_RECORD_KEYS.map(escape).join('|')})$`, 'i');

// Cheap first test: text without any of these words cannot hold a secret of a known shape.
const MAYBE_SECRET = /token|code|bearer|eyJ|authori[sz]ation|policy|api_?key|client_?id/i;

const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer)\s+[\w\-.~+/]+=*/gi;
// A header's value, with its scheme word when there is one ("Basic ..."); bearer tokens are masked above.
const HEADER = /\b(Authorization|BCOV-Policy)(\s*:\s*)(?!Bearer\b|\[REDACTED\])(?:[A-Za-z]+\s+)?[^\s,;"'}]+/gi;
const QUERY = new RegExp(`(^|[?&#;\\s])(${SECRET_QUERY_KEYS.join('|')})=[^&#\\s"'<>]*`, 'gi');
const JSON_FIELD = new RegExp(`("(?:${SECRET_RECORD_KEYS.map(escape).join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');

const MAX_DEPTH = 10;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}

export function redactText(text: string): string {
  if (!MAYBE_SECRET.test(text)) return text;
  return text
    .replace(JWT, REDACTED)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(HEADER, `$1$2${REDACTED}`)
    .replace(QUERY, `$1$2=${REDACTED}`)
    .replace(JSON_FIELD, `$1"${REDACTED}"`);
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  // Also records made in another realm (a frame, the test environment).
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function isInstance(value: object, name: 'Response' | 'Request' | 'Headers' | 'URL'): boolean {
  const type = (globalThis as Record<string, unknown>)[name];
  return typeof type === 'function' && value instanceof (type as new () => object);
}

interface Walk {
  active: Set<object>;
  done: Map<object, unknown>;
}

function mask(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : REDACTED;
}

function redactRecord(record: Record<string, unknown>, depth: number, walk: Walk): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(record)) {
    let original: unknown;
    try {
      original = record[key];
    } catch {
      continue;
    }
    const next = isSecretKey(key) ? mask(original) : visit(original, depth + 1, walk);
    if (next !== original) {
      copy ??= { ...record };
      copy[key] = next;
    }
  }
  return copy ?? record;
}

function redactList(list: unknown[], depth: number, walk: Walk): unknown[] {
  let copy: unknown[] | undefined;
  for (let i = 0; i < list.length; i += 1) {
    const next = visit(list[i], depth + 1, walk);
    if (next !== list[i]) {
      copy ??= list.slice();
      copy[i] = next;
    }
  }
  return copy ?? list;
}

function redactError(error: Error, depth: number, walk: Walk): Error {
  const message = typeof error.message === 'string' ? redactText(error.message) : error.message;
  const stack = typeof error.stack === 'string' ? redactText(error.stack) : error.stack;
  const hasCause = 'cause' in error;
  const cause: unknown = hasCause ? visit(error.cause, depth + 1, walk) : undefined;
  // Own fields such as an API error's status and response.
  const fields = { ...error } as Record<string, unknown>;
  const own = redactRecord(fields, depth, walk);
  if (message === error.message && stack === error.stack && (!hasCause || cause === error.cause) && own === fields) {
    return error;
  }
  // Same class, so callers' instanceof tests and the report's error class stay as they were.
  const copy = Object.create(Object.getPrototypeOf(error)) as Error;
  Object.assign(copy, own);
  const define = (key: string, value: unknown): void => {
    const enumerable = Object.getOwnPropertyDescriptor(error, key)?.enumerable ?? false;
    Object.defineProperty(copy, key, { value, writable: true, configurable: true, enumerable });
  };
  define('message', message);
  define('stack', stack);
  if (Object.prototype.hasOwnProperty.call(error, 'name')) define('name', error.name);
  if (hasCause) define('cause', cause);
  return copy;
}

function redactHeaders(headers: { forEach(fn: (value: string, key: string) => void): void }): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = isSecretKey(key) ? REDACTED : redactText(value);
  });
  return record;
}

function visit(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (walk.done.has(value)) return walk.done.get(value);
  if (walk.active.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[Truncated]';
  walk.active.add(value);
  let result: unknown = value;
  try {
    if (Array.isArray(value)) result = redactList(value, depth, walk);
    else if (value instanceof Error) result = redactError(value, depth, walk);
    else if (isInstance(value, 'Response')) {
      // A response carries its full address, query included; keep only what a report needs.
      const response = value as Response;
      result = { url: redactText(response.url), status: response.status, statusText: response.statusText, ok: response.ok };
    } else if (isInstance(value, 'Request')) {
      const request = value as Request;
      result = { method: request.method, url: redactText(request.url), headers: redactHeaders(request.headers) };
    } else if (isInstance(value, 'Headers')) result = redactHeaders(value as Headers);
    else if (isInstance(value, 'URL')) {
      const href = (value as URL).href;
      const masked = redactText(href);
      result = masked === href ? value : masked;
    } else if (isPlainRecord(value)) result = redactRecord(value as Record<string, unknown>, depth, walk);
  } catch {
    result = '[Unreadable]';
  }
  walk.active.delete(value);
  walk.done.set(value, result);
  return result;
}

/**
 * Masks secrets in text (bearer tokens, token-like query values, JWTs), in records and lists (by key and in
 * every text within), in errors (same class, message and stack masked) and in responses and requests (reduced
 * to status and masked address). Never changes the given value: a copy is made only where something is masked.
 * Class instances other than those are passed through as they are.
 */
export function redact<T>(value: T): T {
  try {
    return visit(value, 0, { active: new Set(), done: new Map() }) as T;
  } catch {
    return REDACTED as unknown as T;
  }
}
