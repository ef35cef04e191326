// A service that never answers, or whose answer never finishes, must fail like one that refuses: every request
// of the app is awaited by something the viewer is waiting on (the splash, a screen's spinner), and without a
// limit a silent service would keep it there for good.
export const REQUEST_TIMEOUT_MS = 20000;

const TIMEOUT_MESSAGE = 'Request timed out after';

export class RequestTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`${TIMEOUT_MESSAGE} ${milliseconds} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Whether a failure, or the message that is all the API-call middleware keeps of one, is a request that ran out of
 * time.
 */
export function isTimeoutFailure(failure: unknown): boolean {
  if (failure instanceof RequestTimeoutError) return true;
  const message = typeof failure === 'string' ? failure : (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.startsWith(TIMEOUT_MESSAGE);
}

export interface FetchLimitOptions {
  /**
   * When false the body is not read here: the caller only wants the status, and the body is cancelled so that
   * nothing is left open.
   */
  readBody?: boolean;
}

// Statuses whose responses cannot carry a body (the Response constructor refuses one for them).
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The body, read whole, in a response of its own; the limit can then no longer be outrun by a stalled body. */
async function withBodyRead(response: Response): Promise<Response> {
  // an opaque answer has no body to read, nor a status a new response could carry
  if (response.type === 'opaque' || response.type === 'opaqueredirect') return response;
  const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
  const copy = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  if (response.url) Object.defineProperty(copy, 'url', { value: response.url });
  return copy;
}

/**
 * A fetch whose time limit covers the whole request, its body included: the body is read before the answer is
 * handed on. A caller that brings its own signal can still end the request early; the limit holds all the same.
 */
export async function fetchWithTimeout(
  address: string,
  init: RequestInit = {},
  milliseconds = REQUEST_TIMEOUT_MS,
  { readBody = true }: FetchLimitOptions = {},
): Promise<Response> {
  if (typeof AbortController === 'undefined') return fetch(address, init);
  const controller = new AbortController();
  const callerSignal = init.signal ?? undefined;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, milliseconds);
  const followCaller = (): void => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', followCaller);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    if (!readBody) {
      response.body?.cancel().catch(() => undefined);
      return response;
    }
    return await withBodyRead(response);
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(milliseconds) : error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', followCaller);
  }
}
