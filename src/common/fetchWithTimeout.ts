// A service that never answers must fail like one that refuses: every start-up request is awaited, and without a
// limit a silent service would keep the viewer on the splash for good.
export const REQUEST_TIMEOUT_MS = 20000;

export class RequestTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`Request timed out after ${milliseconds} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function fetchWithTimeout(address: string, init: RequestInit = {}, milliseconds = REQUEST_TIMEOUT_MS): Promise<Response> {
  // A caller that brings its own signal decides for itself when to give up.
  if (init.signal || typeof AbortController === 'undefined') return fetch(address, init);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, milliseconds);
  return fetch(address, { ...init, signal: controller.signal }).then(
    (response) => {
      clearTimeout(timer);
      return response;
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw timedOut ? new RequestTimeoutError(milliseconds) : error;
    },
  );
}
