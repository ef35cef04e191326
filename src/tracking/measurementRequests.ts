// Fire-and-forget delivery of measurement requests (meter events, beacon events, the web form of the analytics
// bridge). Nobody waits for them and no answer is read. Each service gets one request in flight at a time, with a
// time limit: a browser opens only six connections per host, and the app's own requests and the video segments
// share them, so a measurement service that hangs may hold one connection, never all of them. Requests to one
// service therefore also leave in the order they were made.
import { fetchWithTimeout } from '../common/fetchWithTimeout';

export type MeasurementService = 'meter' | 'beacon' | 'bridge';

/** Milliseconds a request may stay unanswered before it is given up. */
export const MEASUREMENT_REQUEST_LIMIT_MS = 10000;
/** Requests held behind an unanswered one; beyond this the oldest is dropped. */
export const MEASUREMENT_QUEUE_LIMIT = 100;

interface PendingRequest {
  address: string;
  init: RequestInit;
}

interface ServiceLine {
  busy: boolean;
  waiting: PendingRequest[];
}

const lines = new Map<MeasurementService, ServiceLine>();

function lineOf(service: MeasurementService): ServiceLine {
  let line = lines.get(service);
  if (!line) {
    line = { busy: false, waiting: [] };
    lines.set(service, line);
  }
  return line;
}

function sendNext(line: ServiceLine): void {
  const request = line.waiting.shift();
  if (!request) {
    line.busy = false;
    return;
  }
  line.busy = true;
  let sent: Promise<unknown>;
  try {
    sent = fetchWithTimeout(request.address, request.init, MEASUREMENT_REQUEST_LIMIT_MS, { readBody: false });
  } catch (error) {
    sent = Promise.reject(error);
  }
  // The outcome is not looked at: a failed or refused request is forgotten.
  sent.then(
    () => sendNext(line),
    () => sendNext(line),
  );
}

export function sendMeasurementRequest(service: MeasurementService, address: string, init: RequestInit): void {
  const line = lineOf(service);
  line.waiting.push({ address, init });
  if (line.waiting.length > MEASUREMENT_QUEUE_LIMIT) line.waiting.shift();
  if (!line.busy) sendNext(line);
}

export function resetMeasurementRequestsForTests(): void {
  lines.clear();
}
