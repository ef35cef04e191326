import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createStandin } from '../../standin/server.mjs';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';

/** Resolves origin-relative addresses against a stand-in, as a browser does against its own origin. */
export function installStandinFetch(origin: string): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(typeof input === 'string' && input.startsWith('/') ? `${origin}${input}` : input, init),
  );
}

type Standin = Awaited<ReturnType<typeof createStandin>>;

/**
 * One stand-in for the test file, started before its tests and closed after them; before each test its scenarios
 * and request log are cleared, the developer configuration is loaded and fetch reaches the stand-in.
 */
export function useStandin(): { readonly current: Standin } {
  const held: { current?: Standin } = {};
  beforeAll(async () => {
    held.current = await createStandin({ quiet: true });
  });
  afterAll(async () => {
    await held.current?.close();
  });
  beforeEach(() => {
    const standin = held.current as Standin;
    resetConfigForTests(devConfig);
    installStandinFetch(standin.url);
    standin.scenario.clear();
    standin.requests.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetConfigForTests();
  });
  return {
    get current(): Standin {
      if (!held.current) throw new Error('the stand-in starts before the tests');
      return held.current;
    },
  };
}
