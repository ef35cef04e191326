// Developer telemetry: outside production every log message is queued and posted in batches to the configured
// endpoint. Its own failures go straight to the console, never through `logger`, so they are never queued.
/* eslint-disable no-console */
import { getUserObject } from '../account/storedUser';
import { isProd } from '../config/platform';
import { getDeviceInfo, type DeviceInfo } from './deviceInfo';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';
import { redact } from './redact';

export type LogLevel = 'info' | 'warn' | 'error';
export type TelemetryStatus = 'loading' | 'on' | 'off';

export interface TelemetryMessage {
  event: unknown[];
  logLevel: LogLevel;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
  sessionId: string;
}

export interface TelemetryBody {
  logs: TelemetryMessage[];
  device: DeviceInfo;
  nuid: string | null;
}

export const TELEMETRY_FLUSH_INTERVAL_MS = 30000;

/** Eight groups of four hexadecimal digits from the ordinary random source, as 8-4-4-4-12. Not cryptographic. */
export function generateGuid(): string {
  const group = (): string =>
    Math.floor((1 + Math.random()) * 0x10000)
      .toString(16)
      .substring(1);
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}

const sessionId = generateGuid();
let queue: TelemetryMessage[] = [];
let endpoint = '';
let status: TelemetryStatus = 'loading';
const timers: Array<ReturnType<typeof setInterval>> = [];

/** Called after each configuration load; every call that enables telemetry starts a flush timer of its own. */
export function initialiseTelemetry(enabled: boolean, url: string): void {
  status = enabled ? 'on' : 'off';
  endpoint = url;
  if (!enabled || isProd()) {
    queue = [];
    return;
  }
  timers.push(
    setInterval(() => {
      void sendQueuedLogs();
    }, TELEMETRY_FLUSH_INTERVAL_MS),
  );
}

/** Messages logged before the configuration arrives wait here until it says whether telemetry is on. */
export function queueTelemetryMessage(args: unknown[], level: LogLevel): void {
  if (status === 'off' || isProd()) return;
  queue.push({ event: redact(args), logLevel: level, timestamp: new Date().toISOString(), sessionId });
}

async function post(url: string, body: TelemetryBody): Promise<void> {
  try {
    // the answer says nothing the app reads: only its arrival is waited for
    await fetchWithTimeout(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, REQUEST_TIMEOUT_MS, { readBody: false });
  } catch {
    console.warn('ET was unable to phone home! (could not send telemetry data, is the server running, does it even matter?)');
  }
}

export async function sendQueuedLogs(): Promise<void> {
  if (status !== 'on' || isProd()) return;
  if (queue.length === 0) return;
  const batch = queue;
  queue = [];
  let nuid: string | null;
  try {
    const user = await getUserObject();
    nuid = user?.decodedAccessToken?.nuid ?? null;
  } catch {
    // the batch goes with this flush
    return;
  }
  let body: TelemetryBody;
  try {
    body = { logs: batch, device: await getDeviceInfo(), nuid };
  } catch {
    console.warn('Sending to the log endpoint failed, adding messages back into the queue to be re-sent');
    queue.push(...batch);
    return;
  }
  await post(endpoint, body);
}

export function resetTelemetryForTests(): void {
  for (const timer of timers.splice(0)) clearInterval(timer);
  queue = [];
  endpoint = '';
  status = 'loading';
}
