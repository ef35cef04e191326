import { vi } from 'vitest';

/** Resolves origin-relative addresses against a stand-in, as a browser does against its own origin. */
export function installStandinFetch(origin: string): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(typeof input === 'string' && input.startsWith('/') ? `${origin}${input}` : input, init),
  );
}
