/*
 * Runs the telemetry queue on a fake clock with a stubbed fetch and mocked viewer and device
 * records, then inspects the JSON that was posted. Cases queue messages, switch telemetry on or
 * off, and advance time across the 30 s flush. Failures at different stages show which batches
 * return to the queue and which are lost. Queue, status and timers live in the telemetry module
 * and outlast a case, so the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUserObject } from '../account/storedUser';
import { actAsPlatform } from '../test/buildSettings';
import { getDeviceInfo, type DeviceInfo } from './deviceInfo';
import { generateGuid, initialiseTelemetry, queueTelemetryMessage, resetTelemetryForTests, sendQueuedLogs, type TelemetryBody } from './telemetry';

// Vitest hoists these mocks above the imports, so telemetry gets the mocked functions; their
// answers are set before each case.
vi.mock('../account/storedUser', () => ({ getUserObject: vi.fn() }));
vi.mock('./deviceInfo', () => ({ getDeviceInfo: vi.fn() }));

const device = { model: 'desktop', platformName: 'Web' } as DeviceInfo;
const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();

function sentBodies(): TelemetryBody[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)) as TelemetryBody);
}

/**
 * Keeps the first logged argument of each message, grouped by request: [['a'], ['b']] means two
 * posts, [['a', 'b']] would mean one.
 */
function sentEvents(): unknown[][] {
  return sentBodies().map((body) => body.logs.map((log) => log.event[0]));
}

beforeEach(() => {
  // Has to come before a case enables telemetry, as an interval started on the real clock would
  // not follow the advances.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-31T09:05:00.000Z'));
  vi.stubGlobal('fetch', fetchMock.mockResolvedValue(new Response('{}')));
  vi.mocked(getUserObject).mockResolvedValue({ decodedAccessToken: { nuid: 'nuid-1' } });
  vi.mocked(getDeviceInfo).mockResolvedValue(device);
});

afterEach(() => {
  // Clears the intervals while the fake clock that created them is still installed, so this comes
  // before the return to real timers.
  resetTelemetryForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fetchMock.mockReset();
});

describe('developer telemetry', () => {
  it('queues messages from before the configuration and posts them as one batch every 30 s', async () => {
    // The status is still "loading", which lets messages into the queue although no flush timer
    // exists yet.
    queueTelemetryMessage(['first', { n: 1 }], 'info');
    queueTelemetryMessage(['second'], 'warn');
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['third'], 'error');
    await vi.advanceTimersByTimeAsync(29999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/log');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    const [body] = sentBodies();
    expect(body.device).toEqual(device);
    expect(body.nuid).toBe('nuid-1');
    expect(body.logs.map(({ event, logLevel, timestamp }) => ({ event, logLevel, timestamp }))).toEqual([
      { event: ['first', { n: 1 }], logLevel: 'info', timestamp: '2026-01-31T09:05:00.000Z' },
      { event: ['second'], logLevel: 'warn', timestamp: '2026-01-31T09:05:00.000Z' },
      { event: ['third'], logLevel: 'error', timestamp: '2026-01-31T09:05:00.000Z' },
    ]);
    // The session id is generated once, when the telemetry module loads, so messages from before
    // and after the configuration share it.
    const ids = new Set(body.logs.map((log) => log.sessionId));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('sends nothing for an empty queue, and later messages with the next flush', async () => {
    initialiseTelemetry(true, '/log');
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetchMock).not.toHaveBeenCalled();
    queueTelemetryMessage(['a'], 'info');
    // The flush at 30 s found nothing to send; this advance reaches the one at 60 s, which takes
    // "a", and the next reaches 90 s for "b".
    await vi.advanceTimersByTimeAsync(30000);
    queueTelemetryMessage(['b'], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    expect(sentEvents()).toEqual([['a'], ['b']]);
  });

  it('sends null as the viewer id when there is no stored record', async () => {
    vi.mocked(getUserObject).mockResolvedValue(null);
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['a'], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    // The missing id has to be an explicit null, because an undefined field would vanish from the
    // JSON body.
    expect(sentBodies()[0].nuid).toBeNull();
  });

  it('drops the waiting messages and queues nothing more when the configuration turns it off', async () => {
    queueTelemetryMessage(['early'], 'info');
    initialiseTelemetry(false, '/log');
    queueTelemetryMessage(['late'], 'info');
    // Enabling again starts a timer, but "early" was cleared by the disabling call and "late" was
    // refused while the status was "off", so the flush finds an empty queue.
    initialiseTelemetry(true, '/log');
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never queues or sends in production, even when enabled', async () => {
    actAsPlatform('DEV', 'PROD');
    queueTelemetryMessage(['a'], 'info');
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['b'], 'info');
    await vi.advanceTimersByTimeAsync(90000);
    // In production no timer is started, so the advance alone would not reach the sender; the
    // direct call tests its own production check.
    await sendQueuedLogs();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not flush while the configuration is still loading', async () => {
    queueTelemetryMessage(['a'], 'info');
    // Called directly because no timer runs before the configuration. The "loading" status makes
    // it return without taking the queue.
    await sendQueuedLogs();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('puts the batch back after newer messages when the device record fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let failDevice: (error: Error) => void = () => {};
    // Holds the first device lookup open so that a message can arrive during the flush. failDevice
    // becomes the real reject only once the flush asks for the device.
    vi.mocked(getDeviceInfo).mockImplementationOnce(() => new Promise((_resolve, reject) => (failDevice = reject)));
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['first'], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    // The flush has already swapped in an empty queue, so this message lands there first and the
    // failed batch is appended behind it.
    queueTelemetryMessage(['meanwhile'], 'info');
    failDevice(new Error('no device'));
    // Advancing by 0 ms lets the pending promise steps run without reaching another flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith('Sending to the log endpoint failed, adding messages back into the queue to be re-sent');
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30000);
    expect(sentBodies()[0].logs.map((log) => log.event[0])).toEqual(['meanwhile', 'first']);
  });

  it('loses the batch when the stored record cannot be read', async () => {
    // The batch leaves the queue before the record is read, and this failure does not put it back,
    // unlike a failed device lookup.
    vi.mocked(getUserObject).mockRejectedValueOnce(new Error('storage'));
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['lost'], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    queueTelemetryMessage(['kept'], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    expect(sentEvents()).toEqual([['kept']]);
  });

  // Both failures end in the same catch: JSON.stringify throws on the BigInt 10n before any
  // request is made, and the whole batch, "dropped" included, goes with it.
  it.each([
    ['the endpoint is unreachable', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['the body cannot be written as JSON', () => queueTelemetryMessage([10n], 'info')],
  ])('drops the batch with a console note when %s', async (_name, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['dropped'], 'info');
    arrange();
    await vi.advanceTimersByTimeAsync(30000);
    expect(warn).toHaveBeenCalledWith('ET was unable to phone home! (could not send telemetry data, is the server running, does it even matter?)');
    // Forgets the recorded calls but keeps the default answer, so the check below covers the
    // second interval alone.
    fetchMock.mockClear();
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('starts a further periodic flush with each enabling start', async () => {
    initialiseTelemetry(true, '/log');
    await vi.advanceTimersByTimeAsync(10000);
    // The two timers now tick at 30 s and 40 s. "a" leaves at 30 s and "b", queued just after, at
    // 40 s; with one timer it would wait until 60 s.
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['a'], 'info');
    await vi.advanceTimersByTimeAsync(20000);
    queueTelemetryMessage(['b'], 'info');
    await vi.advanceTimersByTimeAsync(10000);
    expect(sentEvents()).toEqual([['a'], ['b']]);
  });

  it('queues masked copies and leaves the logged values alone', async () => {
    const record = { refreshToken: 'r-1', url: '/user/v1/x?token=t-1' };
    initialiseTelemetry(true, '/log');
    queueTelemetryMessage(['user', record], 'info');
    await vi.advanceTimersByTimeAsync(30000);
    expect(sentBodies()[0].logs[0].event).toEqual(['user', { refreshToken: '[REDACTED]', url: '/user/v1/x?token=[REDACTED]' }]);
    // Masking must work on a copy, since the caller goes on using the record it logged.
    expect(record).toEqual({ refreshToken: 'r-1', url: '/user/v1/x?token=t-1' });
  });
});

describe('generateGuid', () => {
  // A fraction of 0.5 gives 1.5 × 0x10000 = 0x18000, and dropping the leading 1 leaves "8000".
  // That extra 1 is what keeps leading zeros, so 0 gives "0000".
  it.each([
    [0, '00000000-0000-0000-0000-000000000000'],
    [0.5, '80008000-8000-8000-8000-800080008000'],
    [0.999999, 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
  ])('with the random fraction %s gives %s', (fraction, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(generateGuid()).toBe(expected);
  });
});
