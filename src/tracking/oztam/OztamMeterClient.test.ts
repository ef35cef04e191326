/*
 * Runs the meter client against a fake clock and a position the test sets by hand, and checks the
 * events it hands to its HTTP handler. Most tests start a session, begin playback, move the
 * position, and then either call a transition or let the progress period pass. The result is
 * compared as a list of short span texts, so a missing, extra or misplaced event shows up as well
 * as a wrong position. Other tests cover the session ids, the body's fields, the address and the
 * debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTests } from '../../test/buildSettings';
import {
  OztamMeterClient,
  PROGRESS_DELAY,
  meterEndpoint,
  oztamUUID,
  type OztamMeterEvent,
  type OztamRequestOptions,
} from './OztamMeterClient';

const PLATFORM = { systemVersion: '6.0', os: { family: 'Tizen', description: 'Samsung Tizen' } };

interface Sent {
  method: string;
  url: string;
  options: OztamRequestOptions;
}

/**
 * Builds a client for the staging host, with debug off and https on unless told otherwise. Its
 * handler only records, so nothing reaches the network.
 */
function makeClient(options: { debug?: boolean; production?: boolean; useHttps?: boolean } = {}) {
  const sent: Sent[] = [];
  const client = new OztamMeterClient('pub-1', 'Lumo_Samsung-Tizen_1.0.0', options.production ?? false, options.debug ?? false, options.useHttps ?? true, PLATFORM, {
    httpHandler: (method, url, requestOptions) => sent.push({ method, url, options: requestOptions }),
  });
  // The client gets functions that read these two variables, so a change made through at or
  // setOffset is seen at the next event, without another call to the client.
  let position = 0;
  let offset: number | undefined;
  const at = (seconds: number) => {
    position = seconds;
  };
  const setOffset = (seconds: number | undefined) => {
    offset = seconds;
  };
  const begin = (properties: Record<string, unknown> = {}) =>
    client.beginPlayback('media-1', '', 600, () => position, () => offset, properties, 'vod');
  // Each body carries exactly one event, so the first entry is the whole list.
  const events = () => sent.map((request) => request.options.data.events[0]);
  // Turns each event into a text such as "PROGRESS 30-90".
  const spans = () => events().map((event) => `${event.event} ${event.fromPosition}-${event.toPosition}`);
  return { client, sent, at, setOffset, begin, events, spans };
}

beforeEach(() => {
  // Months count from 0 in Date.UTC, so this is 2 January, and the timestamps in the bodies can be
  // compared as exact texts.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 3, 4, 5, 678) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the meter session ids', () => {
  it('are eight chunks of four hexadecimal digits grouped 2-1-1-1-3, with no version digit', () => {
    const ids = Array.from({ length: 50 }, () => oztamUUID());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(50);
    // a chunk below 0x1000 keeps its leading zeros
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint16Array) => array.fill(0)) as typeof crypto.getRandomValues);
    expect(oztamUUID()).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('a session started without an id makes its own', () => {
    const { client } = makeClient();
    client.startSession('media-1', '', 600);
    expect(client.getSessionID()).toMatch(/^[0-9a-f]{8}-/);
    // A second session on the same client replaces the id of the first.
    client.startSession('media-1', '', 600, 'vod', 'given-id');
    expect(client.getSessionID()).toBe('given-id');
    expect(client.getVersion()).toBe('1.3.2');
  });
});

describe('the meter body', () => {
  it('is one JSON POST per event with the fields in order; properties only in BEGIN', () => {
    const { client, sent, at, begin } = makeClient();
    client.startSession('media-1', '', 600, 'vod', 'session-1');
    at(12.34);
    // Four cases in one call: a known name with a value, a known name with null, an unknown name,
    // and a known name with undefined.
    begin({ programName: 'Show', demo1: null, notAProp: 'x', seriesId: undefined });
    // Two requests, LOAD from startSession and BEGIN from begin. Playback begins from the loading
    // state, so no PROGRESS comes between them.
    expect(sent.map((request) => [request.method, request.url, request.options.headers])).toEqual([
      ['POST', '/meter/api/meter', { 'Content-Type': 'application/json' }],
      ['POST', '/meter/api/meter', { 'Content-Type': 'application/json' }],
    ]);
    const load = sent[0].options.data;
    // Object.keys follows insertion order for these names, which is also the order in the JSON
    // text, so this fails if a field is moved in the body.
    expect(Object.keys(load)).toEqual([
      'protocolVersion', 'vendorVersion', 'plugin', 'timestamp', 'sessionId', 'timezoneOffset', 'publisherId',
      'mediaId', 'mediaType', 'mediaDuration', 'url', 'userAgent', 'events',
    ]);
    expect(load).toMatchObject({
      protocolVersion: '1.3.2',
      vendorVersion: 'Lumo_Samsung-Tizen_1.0.0',
      timestamp: '2026-01-02T03:04:05.678Z',
      sessionId: 'session-1',
      timezoneOffset: -new Date().getTimezoneOffset(),
      publisherId: 'pub-1',
      mediaId: 'media-1',
      mediaType: 'vod',
      mediaDuration: 600,
      url: '',
      userAgent: { browser: 'native', os: 'Tizen', platform: 'Samsung Tizen', version: '6.0', deviceType: 'tv' },
      events: [{ timestamp: '2026-01-02T03:04:05.678Z', event: 'LOAD', fromPosition: 0, toPosition: 0 }],
    });
    // Tests for the key itself, since a key holding undefined would look the same when read.
    expect('properties' in load).toBe(false);
    const beginBody: OztamMeterEvent = sent[1].options.data;
    // BEGIN reports 0 although the position stood at 12.34 when playback began.
    expect(beginBody.events[0]).toMatchObject({ event: 'BEGIN', fromPosition: 0, toPosition: 0 });
    // the unknown name is left out; a missing value leaves the JSON text, a null one stays
    expect(JSON.parse(JSON.stringify(beginBody)).properties).toEqual({ programName: 'Show', demo1: null });
  });

  it('goes to the staging or production host, with the scheme the setting selects', () => {
    setBuildSettingsForTests({ OZTAM_STAGING_HOST: 'meter-stg.example', OZTAM_PRODUCTION_HOST: 'meter.example' });
    expect(meterEndpoint(false, true)).toBe('https://meter-stg.example/api/meter');
    expect(meterEndpoint(true, false)).toBe('http://meter.example/api/meter');
    // The trailing slash is removed before the path is added, and the https choice has no effect
    // on a path.
    setBuildSettingsForTests({ OZTAM_STAGING_HOST: '/meter/' });
    expect(meterEndpoint(false, true)).toBe('/meter/api/meter');
  });
});

describe('the transitions and spans', () => {
  it('spans the first PROGRESS from where playback began to 60 s later, on the fixed period', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    // Playback begins at 30, so the first span must start there although BEGIN itself says 0-0.
    at(30);
    begin();
    at(90);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    // Positions are kept to one decimal place, so 150.04 is reported as 150.
    at(150.04);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 30-90', 'PROGRESS 90-150']);
  });

  it('sends one PROGRESS at a pause, none at the resume, and the next one spans from the pause', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    begin();
    at(20);
    // Sends 0-20 at once and leaves 20 as the start of the next span.
    client.haltProgress();
    // no timer runs while paused
    vi.advanceTimersByTime(3 * PROGRESS_DELAY);
    // Already paused, so this second call sends nothing.
    client.haltProgress();
    // Starts a full new period and sends nothing itself; the event at 80 therefore spans 20-80.
    client.resumeProgress();
    at(80);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-20', 'PROGRESS 20-80']);
  });

  it('drops a PROGRESS that runs backwards or stands still, and still moves its span on', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    at(100);
    begin();
    at(160);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    // The span would be 160-130, so it is dropped, but 130 becomes the new start. The next one,
    // 130-130, is dropped too, and the last is 130-190.
    at(130); // the position went back
    vi.advanceTimersByTime(PROGRESS_DELAY);
    vi.advanceTimersByTime(PROGRESS_DELAY); // and stood still
    at(190);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 100-160', 'PROGRESS 130-190']);
  });

  it('reports clock seconds less a start-over offset; LOAD and BEGIN stay at 0', () => {
    const { client, at, setOffset, begin, spans } = makeClient();
    // The client first learns of the offset function in begin. LOAD has gone out by then, and its
    // span is fixed at 0 in any case.
    setOffset(3600);
    client.startSession('channel-pub', '', 0, 'live');
    at(1_700_000_000);
    begin();
    at(1_700_000_060);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', `PROGRESS ${1_700_000_000 - 3600}-${1_700_000_060 - 3600}`]);
  });

  it('sends AD_BEGIN without a PROGRESS before playback began, and a PROGRESS to the break first after', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    // An ad before the programme: no position function is set yet, so the ad events report 0-0.
    client.adBegin();
    client.adComplete();
    client.resumeProgress(); // before BEGIN: ignored
    begin();
    at(300);
    // Closes the programme's span with 0-300 first, so the ad events that follow both stand at
    // 300.
    client.adBegin();
    client.adBegin(); // already in an ad
    client.adComplete();
    // Needed after the ad: adComplete starts no timer, so without this call no PROGRESS to 360
    // would follow.
    client.resumeProgress();
    at(360);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual([
      'LOAD 0-0', 'AD_BEGIN 0-0', 'AD_COMPLETE 0-0', 'BEGIN 0-0',
      'PROGRESS 0-300', 'AD_BEGIN 300-300', 'AD_COMPLETE 300-300', 'PROGRESS 300-360',
    ]);
  });

  it('sends PROGRESS to a seek start and counts again from the seek end', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    // Ignored, because seeking counts only once BEGIN has been sent.
    client.seekBegin(); // no BEGIN yet
    begin();
    at(40);
    client.seekBegin();
    vi.advanceTimersByTime(PROGRESS_DELAY); // no timer while seeking
    at(200);
    // Moves the start of the next span to 200, so the stretch from 40 to 200 is never reported as
    // watched. It leaves the client paused, which is why a resume follows.
    client.seekComplete();
    client.resumeProgress();
    at(260);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-40', 'PROGRESS 200-260']);
    expect(client.state).toBe('PLAYING');
  });

  // Each row gives a name, the calls made at position 50, the spans expected after LOAD and BEGIN,
  // and the final state. A stop sends no COMPLETE, and a complete after it is ignored. After a
  // pause the PROGRESS has already gone out, so complete adds COMPLETE alone.
  it.each<[string, (c: OztamMeterClient) => void, string[], string]>([
    ['complete while playing', (c) => c.complete(), ['PROGRESS 0-50', 'COMPLETE 50-50'], 'END'],
    ['stop while playing', (c) => c.stop(), ['PROGRESS 0-50'], 'END'],
    ['complete after stop', (c) => (c.stop(), c.complete()), ['PROGRESS 0-50'], 'END'],
    ['complete while paused', (c) => (c.haltProgress(), c.complete()), ['PROGRESS 0-50', 'COMPLETE 50-50'], 'END'],
  ])('%s', (_name, act, expected, state) => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    begin();
    at(50);
    act(client);
    expect(spans().slice(2)).toEqual(expected);
    expect(client.state).toBe(state);
    // Five more periods add nothing, which shows that the timer was cleared.
    vi.advanceTimersByTime(5 * PROGRESS_DELAY);
    expect(spans().slice(2)).toEqual(expected);
  });

  it('forgets the position function at completion, so only a new session or playback measures again', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    begin();
    at(10);
    client.complete();
    expect(client.positionFunction).toBeUndefined();
    expect(client.lastPosition).toBe(0);
    // An ad is accepted after the end. The PROGRESS it would send first is skipped for want of a
    // position function, and AD_BEGIN falls back to 0.
    client.adBegin();
    expect(spans().slice(-1)).toEqual(['AD_BEGIN 0-0']);
  });

  it('sends a PROGRESS first when playback begins again while it plays', () => {
    const { client, at, begin, spans } = makeClient();
    client.startSession('media-1', '', 600);
    begin();
    at(25);
    // The closing span 0-25 is measured before the new playback takes over.
    begin();
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-25', 'BEGIN 0-0']);
  });
});

describe('the debug lines', () => {
  function run(env: string, debug: boolean): string[] {
    // Must come before makeClient, because the client decides in its constructor whether debug
    // lines are written.
    setBuildSettingsForTests({ APP_ENV: env });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { client, at, begin } = makeClient({ debug });
    // Called with no position function, to reach the line about the missing one. The timer it
    // starts is cleared by the startSession that follows.
    client.beginPlayback('media-1', '', 600, undefined as never, undefined, {}, 'vod');
    client.startSession('media-1', '', 600, 'vod', 'sid-1');
    begin({ deviceId: 'advertising-id', bogus: 1 });
    client.haltProgress();
    // A second pause, to reach the line that ignores it.
    client.haltProgress();
    at(0);
    client.resumeProgress();
    client.complete();
    // A second completion, to reach the line that reports the END state.
    client.complete();
    return lines;
  }

  it('writes the texts of the client in development when debug is on', () => {
    const lines = run('DEV', true);
    // Checks that these lines are present, not their order or number; the run writes others as
    // well.
    expect(lines).toEqual(
      expect.arrayContaining([
        'dispatchMeterEvents(): No media position function is set and this is not a load event',
        'startSession called',
        'startSession called with sessionId sid-1',
        'beginPlayback called',
        'Property deviceId value advertising-id has been stored',
        'Property bogus value 1 is not known, ignoring',
        'Dispatched BEGIN event, with fromPosition 0 and toPosition 0',
        'Ignoring progress event - to and from position are the same: 0',
        'haltProgress called when state was PAUSED, ignoring',
        'complete call ignored - state is END',
      ]),
    );
  });

  // The first two rows ask for debug outside development and the last leaves it off in
  // development, so each breaks one of the two conditions.
  it.each([
    ['production', 'PROD', true],
    ['staging', 'STAG', true],
    ['development with debug off', 'DEV', false],
  ])('writes nothing in %s', (_name, env, debug) => {
    expect(run(env, debug)).toEqual([]);
  });
});
