import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createStandin } from '../../standin/server.mjs';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';

export type TestStandin = Awaited<ReturnType<typeof createStandin>>;

/** Resolves origin-relative addresses against a stand-in, as a browser does against its own origin. */
export function installStandinFetch(origin: string): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(typeof input === 'string' && input.startsWith('/') ? `${origin}${input}` : input, init),
  );
}

/**
 * One stand-in for the tests of a file: started before them, closed after them, and before each its scenarios
 * and request log cleared, the developer configuration loaded and the app's requests pointed at it. Gives the
 * running stand-in.
 */
export function useStandinForTests(): () => TestStandin {
  let standin: TestStandin | undefined;
  const running = (): TestStandin => {
    if (!standin) throw new Error('the stand-in is not running');
    return standin;
  };
  beforeAll(async () => {
    standin = await createStandin({ quiet: true });
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => {
    resetConfigForTests(devConfig);
    installStandinFetch(running().url);
    running().scenario.clear();
    running().requests.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetConfigForTests();
  });
  return running;
}
