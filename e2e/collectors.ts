// What the stand-in's measurement collectors received, read from its request log in the order the app sent it
// (the app keeps one request in flight per measurement service, so arrival order is sending order).
import type { Standin } from './browser';

export interface MeterEvent {
  event: string;
  fromPosition: number;
  toPosition: number;
  /** The whole body the meter received. */
  body: Record<string, unknown>;
}

export interface BridgeCall {
  seq: number;
  operation: 'add' | 'start' | 'stop' | 'dispatch';
  args: unknown[];
}

/** Turns the scenarios of every measurement collector to one answer: "500" or "timeout" (never answered). */
export const collectorScenarios = (answer: '500' | 'timeout'): string[] => ['meter', 'metrics', 'bridge'].map((name) => `${name}-${answer}`);

export function meterEvents(standin: Standin): MeterEvent[] {
  return standin.requests
    .filter((request) => request.method === 'POST' && request.path === '/meter/api/meter')
    .map((request) => {
      const body = JSON.parse(request.body) as Record<string, unknown>;
      const [record] = (body.events ?? []) as Array<{ event: string; fromPosition: number; toPosition: number }>;
      return { event: record?.event ?? '', fromPosition: record?.fromPosition ?? NaN, toPosition: record?.toPosition ?? NaN, body };
    });
}

/** Each beacon event's query, its keys in the order sent. */
export function beaconEvents(standin: Standin): Array<Record<string, string>> {
  return standin.requests.filter((request) => request.method === 'GET' && request.path === '/metrics/v2/tracker').map((request) => request.query);
}

export function bridgeCalls(standin: Standin): BridgeCall[] {
  return standin.requests
    .filter((request) => request.method === 'POST' && request.path === '/bridge/tracking')
    .map((request) => JSON.parse(request.body) as BridgeCall)
    .sort((a, b) => a.seq - b.seq);
}

/** The records dispatched under one bridge key ("Adobe" web-analytics messages, "Mux" video-analytics records). */
export function bridgeDispatches<T = Record<string, unknown>>(standin: Standin, key: 'Adobe' | 'Mux'): T[] {
  return bridgeCalls(standin)
    .filter((call) => call.operation === 'dispatch' && call.args[0] === key)
    .map((call) => call.args[1] as T);
}

/** Waits until `read` gives something `done` accepts, and gives it; fails with what was last read. */
export async function waitForCollected<T>(read: () => T, done: (value: T) => boolean, timeout = 10000): Promise<T> {
  const until = Date.now() + timeout;
  let value = read();
  while (!done(value)) {
    if (Date.now() > until) throw new Error(`not collected within ${timeout} ms; last read: ${JSON.stringify(value).slice(0, 2000)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = read();
  }
  return value;
}
