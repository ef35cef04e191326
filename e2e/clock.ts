// Playwright's clock on the page, and a way of moving it on that stays true to the stand-in.
//
// A jump of the page's clock is time that passed for the page alone. A request the page has in flight at the jump
// has, as the page sees it, gone unanswered all that while: a jump of 20 s or more runs out the app's own request
// time limit, and shaka-player's, though the stand-in answers in a few milliseconds. Under load the stand-in's
// answer often comes after the jump, so a test that jumps freely sees a failure the app was right to report.
// `passTime` therefore holds the clock, lets every request in flight finish, and only then jumps.
import type { Page } from 'playwright-core';

const QUIET_TIMEOUT_MS = 10_000;
// The clock is held by a short jump of its own, far inside every time limit (the app's 20 s, the player's 5 s stall
// limit) and far longer than a round trip to the page; it counts towards the time passed. Shorter jumps harm nothing.
const HOLD_MS = 1000;

interface RequestsInFlight {
  /** What is in flight now, by address. */
  addresses: () => string[];
  /** Settles once nothing is in flight. */
  whenNone: () => Promise<void>;
}

declare global {
  interface Window {
    __e2eRequests?: RequestsInFlight;
  }
}

/**
 * Runs in the page before its scripts: counts every fetch and XMLHttpRequest from its start until its body has
 * come whole (the app's time limit covers the body too). Waiting is by the requests' own endings, not by timers,
 * so it works with the page's clock held.
 */
function countRequestsInFlight(): void {
  const inFlight = new Map<number, string>();
  let waiters: Array<() => void> = [];
  let nextId = 0;
  const begin = (address: string): (() => void) => {
    const id = nextId;
    nextId += 1;
    inFlight.set(id, address);
    return () => {
      if (!inFlight.delete(id) || inFlight.size > 0) return;
      const settled = waiters;
      waiters = [];
      for (const resolve of settled) resolve();
    };
  };
  window.__e2eRequests = {
    addresses: () => [...inFlight.values()],
    whenNone: () => (inFlight.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve))),
  };

  const pageFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const end = begin(input instanceof Request ? input.url : String(input));
    const answer = pageFetch(input, init);
    // read from a copy taken before the caller reads, so the caller's reading is left as it was
    answer.then((response) => response.clone().arrayBuffer()).then(end, end);
    return answer;
  };

  const { open, send } = XMLHttpRequest.prototype;
  const addresses = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
    addresses.set(this, String(args[1]));
    open.apply(this, args);
  } as XMLHttpRequest['open'];
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const end = begin(addresses.get(this) ?? '');
    this.addEventListener('loadend', end, { once: true });
    try {
      send.call(this, body);
    } catch (error) {
      end();
      throw error;
    }
  };
}

/** Installs Playwright's clock (time runs on as usual) and the count of requests in flight; before the app loads. */
export async function installClock(page: Page): Promise<void> {
  await page.addInitScript(countRequestsInFlight);
  await page.clock.install();
}

const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Holds the page's clock a little ahead of its time now, and gives the time held at. The page's clock runs on
 * between reading it and holding it, and a hold at a moment already gone is refused: on a loaded machine that gap
 * can outlast the margin, so a refused hold is tried again further ahead.
 */
export async function holdClock(page: Page, aheadMs: number): Promise<number> {
  for (let ahead = aheadMs; ; ahead *= 2) {
    const at = (await pageNow(page)) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (ahead >= 16 * aheadMs || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Settles once the page has no request in flight; fails naming them if some are still in flight after a while. */
async function requestsAnswered(page: Page): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answered = page.evaluate(() => {
    if (!window.__e2eRequests) throw new Error('the page counts no requests: install its clock with installClock');
    return window.__e2eRequests.whenNone();
  });
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void page
        .evaluate(() => window.__e2eRequests?.addresses() ?? [])
        .then((pending) => reject(new Error(`requests still in flight after ${QUIET_TIMEOUT_MS} ms: ${pending.join(', ')}`)), reject);
    }, QUIET_TIMEOUT_MS);
  });
  try {
    await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Moves the page's clock on by `ms` as if that long had passed with the stand-in answering as it does: the clock is
 * held, every request in flight is let finish, then the clock jumps (firing each timer due at most once) and runs
 * on. Needs `installClock`.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  if (ms <= HOLD_MS) return page.clock.fastForward(ms);
  const start = await pageNow(page);
  await holdClock(page, HOLD_MS);
  try {
    await requestsAnswered(page);
    await page.clock.fastForward(Math.max(0, start + ms - (await pageNow(page))));
  } finally {
    await page.clock.resume();
  }
}
