// Web runtimes have no native analytics module. Production web builds therefore have no bridge and skip every
// call; other builds post each call to the local stand-in's collector, so tests can read what a native bridge
// would have received.
import { isProd } from '../config/platform';
import { sendMeasurementRequest } from '../tracking/measurementRequests';
import type { TrackingBridge } from './trackingBridge.types';

export type { TrackingBridge };

export const TRACKING_BRIDGE_COLLECTOR = '/bridge/tracking';

// Calls may arrive at the collector out of order; the sequence number puts them back.
let sequence = 0;

function post(operation: keyof TrackingBridge, args: unknown[]): void {
  sequence += 1;
  let body: string;
  try {
    body = JSON.stringify({ seq: sequence, operation, args });
  } catch {
    return;
  }
  sendMeasurementRequest('bridge', TRACKING_BRIDGE_COLLECTOR, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

const webBridge: TrackingBridge = {
  add: (record) => post('add', [record]),
  start: (key) => post('start', [key]),
  stop: (key) => post('stop', [key]),
  dispatch: (key, record) => post('dispatch', [key, record]),
};

export function getTrackingBridge(): TrackingBridge | null {
  if (!__TEST_HOOK__ || isProd()) return null;
  return webBridge;
}
