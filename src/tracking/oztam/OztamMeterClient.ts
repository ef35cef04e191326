// The ratings meter's client: one client measures one video. It keeps the playback state of one meter session
// and turns each change into one meter event, POSTed at once as JSON; the meter service reads exactly these fields.
import { isDev } from '../../config/platform';
import { buildSettings } from '../../platform/buildSettings';

/**
 * Sent in each body and returned by getVersion.
 */
export const PROTOCOL_VERSION = '1.3.2';
/** Milliseconds between two progress events while the video plays. */
export const PROGRESS_DELAY = 60000;
/** The name this kind of client goes by in the `plugin` field. */
export const OZTAM_PLUGIN = 'lumo-ctv-js';
const METER_PATH = '/api/meter';

/**
 * LOAD and BEGIN report 0-0 whatever the position is; the other types report a measured span.
 */
export const EVENT_TYPE_LOAD = 'LOAD';
export const EVENT_TYPE_BEGIN = 'BEGIN';
export const EVENT_TYPE_PROGRESS = 'PROGRESS';
export const EVENT_TYPE_COMPLETE = 'COMPLETE';
export const EVENT_TYPE_AD_BEGIN = 'AD_BEGIN';
export const EVENT_TYPE_AD_COMPLETE = 'AD_COMPLETE';

export type OztamEventType =
  | typeof EVENT_TYPE_LOAD
  | typeof EVENT_TYPE_BEGIN
  | typeof EVENT_TYPE_PROGRESS
  | typeof EVENT_TYPE_COMPLETE
  | typeof EVENT_TYPE_AD_BEGIN
  | typeof EVENT_TYPE_AD_COMPLETE;

/**
 * The state before the first session. No method returns to it.
 */
export const STATE_CLEAR = 'CLEAR';
export const STATE_LOADING = 'LOADING';
export const STATE_ADVERTISEMENT = 'PLAYING_AD';
/**
 * The ad is over but the programme is not yet counted again; that takes resumeProgress, or
 * beginPlayback if it has not begun.
 */
export const STATE_AD_COMPLETE = 'AD_COMPLETE';
export const STATE_PLAYING = 'PLAYING';
export const STATE_PAUSED = 'PAUSED';
export const STATE_SEEKING = 'SEEKING';
/**
 * Reached through complete or stop. Both ignore further calls in this state, so the end is
 * reported at most once.
 */
export const STATE_END = 'END';

export type OztamState =
  | typeof STATE_CLEAR
  | typeof STATE_LOADING
  | typeof STATE_ADVERTISEMENT
  | typeof STATE_AD_COMPLETE
  | typeof STATE_PLAYING
  | typeof STATE_PAUSED
  | typeof STATE_SEEKING
  | typeof STATE_END;

/**
 * These strings are both the names callers pass in and the keys in the JSON, so changing one
 * changes what the meter receives.
 */
export const PROP_ALT_MEDIA_ID = 'altMediaId';
export const PROP_SERIES_ID = 'seriesId';
export const PROP_EPISODE_ID = 'episodeId';
export const PROP_SERIES_NAME = 'seriesName';
export const PROP_EPISODE_NAME = 'episodeName';
export const PROP_CHANNEL = 'channel';
export const PROP_CLASSIFICATION = 'classification';
export const PROP_DVB_TRIPLET = 'dvbTriplet';
export const PROP_POST_CODE = 'postCode';
export const PROP_PROGRAM_ID = 'programId';
export const PROP_PROGRAM_NAME = 'programName';
export const PROP_GENRE = 'genre';
export const PROP_DEMO1 = 'demo1';
export const PROP_DEMO2 = 'demo2';
export const PROP_DEMO3 = 'demo3';
export const PROP_DEVICE_ID = 'deviceId';
export const PROP_CONNECTION_TYPE = 'connectionType';
export const PROP_STREAMING_TYPE = 'streamingType';
export const PROP_LATITUDE = 'latitude';
export const PROP_LONGITUDE = 'longitude';
export const PROP_ORIGIN_MEDIA_ID = 'originMediaId';
export const PROP_ORIGINAL_SESSION_ID = 'originalSessionId';
export const PROP_USER1 = 'usr1';
export const PROP_USER2 = 'usr2';
export const PROP_USER3 = 'usr3';

/**
 * The list beginPlayback checks names against, by exact and case-sensitive match. A new property
 * constant has no effect until it is added here too, because unknown names are dropped.
 */
export const VALID_PROPS: readonly string[] = Object.freeze([
  PROP_ALT_MEDIA_ID,
  PROP_SERIES_ID,
  PROP_EPISODE_ID,
  PROP_SERIES_NAME,
  PROP_EPISODE_NAME,
  PROP_CHANNEL,
  PROP_CLASSIFICATION,
  PROP_DVB_TRIPLET,
  PROP_POST_CODE,
  PROP_PROGRAM_ID,
  PROP_PROGRAM_NAME,
  PROP_GENRE,
  PROP_DEMO1,
  PROP_DEMO2,
  PROP_DEMO3,
  PROP_DEVICE_ID,
  PROP_CONNECTION_TYPE,
  PROP_STREAMING_TYPE,
  PROP_LATITUDE,
  PROP_LONGITUDE,
  PROP_ORIGIN_MEDIA_ID,
  PROP_ORIGINAL_SESSION_ID,
  PROP_USER1,
  PROP_USER2,
  PROP_USER3,
]);

export type OztamMediaType = 'vod' | 'live';
export type OztamProperties = Record<string, unknown>;

/** What the client reads of the device record. */
export interface OztamPlatform {
  systemVersion: string;
  os: { family: string; description: string };
}

export interface OztamMeterEventRecord {
  timestamp: string;
  event: OztamEventType;
  /**
   * Seconds, less the start-over offset, as is toPosition.
   */
  fromPosition: number;
  toPosition: number;
}

/** The body of one POST, its fields in the order the meter service expects. */
export interface OztamMeterEvent {
  protocolVersion: string;
  vendorVersion: string;
  plugin: string;
  timestamp: string;
  /**
   * Undefined when playback begins with no session started; the key then drops out of the JSON
   * text.
   */
  sessionId: string | undefined;
  /**
   * Minutes ahead of UTC, such as 600 for UTC+10.
   */
  timezoneOffset: number;
  publisherId: string;
  mediaId: string | undefined;
  mediaType: OztamMediaType | undefined;
  mediaDuration: number;
  url: string | undefined;
  userAgent: { browser: 'native'; os: string; platform: string; version: string; deviceType: 'tv' };
  /**
   * Typed as exactly one record, because each event is sent in its own request.
   */
  events: [OztamMeterEventRecord];
  /**
   * Present in BEGIN bodies only.
   */
  properties?: OztamProperties;
}

export interface OztamRequestOptions {
  headers: { 'Content-Type': 'application/json' };
  data: OztamMeterEvent;
}

/** Sends one request; the client never learns how it went. */
export type OztamHttpHandler = (method: 'POST', url: string, options: OztamRequestOptions) => void;

export interface OztamClientOptions {
  /**
   * Without a handler the client still moves through its states but sends nothing.
   */
  httpHandler?: OztamHttpHandler;
}

export type PositionFunction = () => number | null | undefined;
export type OffsetFunction = () => number | null | undefined;

/**
 * Gives numbers from 0 to 65535 from either source, so that each fits four hexadecimal digits.
 */
function randomChunks(count: number): number[] {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint16Array) => Uint16Array } }).crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') return Array.from(cryptoApi.getRandomValues(new Uint16Array(count)));
  // Used where the platform has no crypto source. Math.random stays below 1, so the highest result
  // is 65535.
  return Array.from({ length: count }, () => Math.floor(Math.random() * 65536));
}

/**
 * A new meter session id: eight random chunks of four hexadecimal digits, grouped 2-1-1-1-3, with no version
 * digits. The on-demand and live loads put one in the `tracking` slice; the meter client starts its session with it.
 */
export function oztamUUID(): string {
  // Without the padding a small chunk would shorten the id: 0xab gives "ab" and must become
  // "00ab".
  const chunks = randomChunks(8).map((chunk) => chunk.toString(16).padStart(4, '0'));
  return `${chunks[0]}${chunks[1]}-${chunks[2]}-${chunks[3]}-${chunks[4]}-${chunks[5]}${chunks[6]}${chunks[7]}`;
}

/**
 * The meter's address: a host that starts with "/" is a path on the app's own origin (the local stand-in);
 * any other host takes the scheme that `useHttps` selects.
 */
export function meterEndpoint(production: boolean, useHttps: boolean): string {
  // Read again at each call, so a changed setting applies from the next event on.
  const host = (production ? buildSettings.OZTAM_PRODUCTION_HOST : buildSettings.OZTAM_STAGING_HOST) ?? '';
  // Strips trailing slashes so the joined path has no double slash: "/meter/" gives
  // "/meter/api/meter".
  if (host.startsWith('/')) return `${host.replace(/\/+$/, '')}${METER_PATH}`;
  return `${useHttps ? 'https' : 'http'}://${host}${METER_PATH}`;
}

/** The position as the meter keeps it: to one decimal place, 0 for anything that is not a number. */
function meterPosition(value: unknown): number {
  // Number turns null into 0 and undefined into NaN, which the next line also makes 0.
  const position = typeof value === 'number' ? value : Number(value);
  // toFixed returns text, so it is turned back into a number. Rounding here also means that two
  // positions such as 20.01 and 20.04 count as the same place.
  return Number.isFinite(position) ? Number(position.toFixed(1)) : 0;
}

/**
 * Gives 0 when there is no function, or when its result is missing or not a finite number, so that
 * a span never becomes NaN.
 */
function offsetOf(offsetFunction: OffsetFunction | undefined): number {
  if (!offsetFunction) return 0;
  const offset = Number(offsetFunction() ?? 0);
  return Number.isFinite(offset) ? offset : 0;
}

/**
 * A session runs from startSession through beginPlayback to complete or stop, with pauses, seeks
 * and ads between. Most methods first check the state and ignore a call that does not fit, so
 * repeated player events do no harm. All events go through dispatchMeterEvents, and lastPosition
 * ties them together: the end of one span is the start of the next. The progress timer runs only
 * while the state is PLAYING.
 */
export class OztamMeterClient {
  readonly publisherId: string;
  readonly vendorVersion: string;
  readonly production: boolean;
  readonly useHttps: boolean;
  readonly platform: OztamPlatform;
  readonly httpHandler: OztamHttpHandler | undefined;
  /**
   * The debug lines print property values, the viewer's and the device's ids and coordinates among them, so they
   * are written only in development builds, whatever the setting asks.
   */
  readonly debug: boolean;

  state: OztamState = STATE_CLEAR;
  mediaType: OztamMediaType | undefined;
  sessionId: string | undefined;
  mediaId: string | undefined;
  url: string | undefined;
  mediaDuration = 0;
  properties: OztamProperties | undefined;
  positionFunction: PositionFunction | undefined;
  offsetFunction: OffsetFunction | undefined;
  /**
   * True once beginPlayback has run in this session. Completion leaves it set; only startSession
   * clears it.
   */
  beginFlag = false;
  /**
   * Where the next span starts, as the position function gave it, before the offset is taken off.
   */
  lastPosition = 0;
  timezoneOffset = -1;
  /**
   * At most one timer exists; undefined means none is running.
   */
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  readonly progressDelay = PROGRESS_DELAY;

  constructor(
    publisherId: string,
    vendorVersion: string,
    production: boolean,
    debug: boolean,
    useHttps: boolean,
    platform: OztamPlatform,
    options: OztamClientOptions = {},
  ) {
    this.publisherId = publisherId;
    this.vendorVersion = vendorVersion;
    this.production = production;
    // Decided once, when the client is made; a later change of environment has no effect on this
    // client.
    this.debug = debug && isDev();
    this.useHttps = useHttps;
    this.platform = platform;
    this.httpHandler = options.httpHandler;
  }

  getVersion(): string {
    return PROTOCOL_VERSION;
  }

  getSessionID(): string | undefined {
    return this.sessionId;
  }

  newUUID(): string {
    return oztamUUID();
  }

  /**
   * Opens a session and sends LOAD. The fields are set before the dispatch because the body is
   * built from them.
   */
  startSession(mediaId: string, url: string, duration: number, mediaType: OztamMediaType = 'vod', sessionId?: string | null): void {
    this.log('startSession called');
    // A timer left from an earlier session would otherwise go on sending events under the new
    // session's id.
    this.stopProgressTimer();
    this.mediaType = mediaType;
    this.mediaId = mediaId;
    this.url = url;
    this.mediaDuration = duration;
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: UTC+10 gives -600 there
    // and 600 here.
    this.timezoneOffset = -new Date().getTimezoneOffset();
    // A null or empty id also leads to a new one.
    this.sessionId = sessionId || oztamUUID();
    // Until BEGIN is sent, this makes resumes and seeks ignored and lets an ad start without a
    // PROGRESS before it.
    this.beginFlag = false;
    this.log(`startSession called with sessionId ${this.sessionId}`);
    this.state = STATE_LOADING;
    this.dispatchMeterEvents(EVENT_TYPE_LOAD);
  }

  beginPlayback(
    mediaId: string,
    url: string,
    duration: number,
    positionFunction: PositionFunction,
    offsetFunction: OffsetFunction | undefined,
    properties: OztamProperties | undefined,
    mediaType: OztamMediaType = 'vod',
  ): void {
    this.log('beginPlayback called');
    this.offsetFunction = offsetFunction;
    // Closes the running span while the old media fields and position function are still in place,
    // so it is reported for the media it belongs to. In CLEAR no position function has been set,
    // and the dispatch only logs.
    if (this.state === STATE_CLEAR || this.state === STATE_PLAYING) this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
    this.mediaType = mediaType;
    this.mediaId = mediaId;
    this.url = url;
    this.mediaDuration = duration;
    this.positionFunction = positionFunction;
    this.lastPosition = 0;
    // Built anew each time, so nothing from an earlier playback is carried over.
    this.properties = {};
    for (const [name, value] of Object.entries(properties ?? {})) {
      if (VALID_PROPS.includes(name)) {
        // A null or undefined value is stored too; undefined later drops out of the JSON text,
        // while null stays.
        this.properties[name] = value;
        this.log(`Property ${name} value ${String(value)} has been stored`);
      } else {
        this.log(`Property ${name} value ${String(value)} is not known, ignoring`);
      }
    }
    this.state = STATE_PLAYING;
    this.dispatchMeterEvents(EVENT_TYPE_BEGIN);
    this.beginFlag = true;
    // Must follow the BEGIN dispatch, which leaves lastPosition at 0. For playback that begins at
    // 30 and has reached 90 at the first tick, this gives 30-90 instead of 0-90.
    this.lastPosition = this.currentPosition();
    this.startProgressTimer();
  }

  haltProgress(): void {
    this.log('haltProgress called');
    if (this.state !== STATE_PLAYING) {
      this.log(`haltProgress called when state was ${this.state}, ignoring`);
      return;
    }
    this.stopProgressTimer();
    this.state = STATE_PAUSED;
    // Reports up to the pause and leaves that point in lastPosition, where the span after the
    // resume begins.
    this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
  }

  /**
   * Takes up counting after a pause or an ad and sends no event itself.
   */
  resumeProgress(): void {
    this.log('resumeProgress called');
    if (!this.beginFlag || (this.state !== STATE_PAUSED && this.state !== STATE_AD_COMPLETE)) {
      this.log(`resumeProgress called at invalid state ${this.state} and beginFlag ${this.beginFlag}, ignoring`);
      return;
    }
    this.state = STATE_PLAYING;
    // The period starts afresh: after a pause 50 seconds into one, the next PROGRESS comes a full
    // 60 seconds after the resume, not 10.
    this.startProgressTimer();
  }

  seekBegin(): void {
    this.log('seekBegin called');
    if (!this.beginFlag || (this.state !== STATE_PLAYING && this.state !== STATE_PAUSED)) {
      this.log(`Ignoring seekBegin call - state is ${this.state} and begin flag is ${this.beginFlag}`);
      return;
    }
    this.stopProgressTimer();
    this.state = STATE_SEEKING;
    // Must read the position before the player has jumped. From a pause with the position
    // unchanged, the span is empty and is dropped.
    this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
  }

  seekComplete(): void {
    this.log('seekComplete called');
    if (this.state !== STATE_SEEKING) {
      this.log(`Ignoring seekComplete call - state is not seeking or paused, but rather ${this.state}`);
      return;
    }
    // The client is paused after a seek even if it was playing before, so the caller must call
    // resumeProgress to count again.
    this.state = STATE_PAUSED;
    if (!this.positionFunction) {
      this.log('Error on seek complete: No media position function defined!');
      return;
    }
    // Starts the next span at the seek's target without sending anything. For a seek from 40 to
    // 200, the 160 seconds between are not reported.
    this.lastPosition = this.currentPosition();
  }

  adBegin(): void {
    this.log('adBegin called');
    // LOADING is let through, which allows an ad before the programme, and so is AD_COMPLETE,
    // which allows several ads in a row.
    if (this.state === STATE_ADVERTISEMENT || this.state === STATE_SEEKING || this.state === STATE_CLEAR) {
      this.log(`Ignoring adBegin - state is ${this.state}`);
      return;
    }
    this.stopProgressTimer();
    // Sent before AD_BEGIN so that the programme's span ends where the ad begins: at 300, PROGRESS
    // 0-300 and then AD_BEGIN 300-300.
    if (this.beginFlag) this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
    this.state = STATE_ADVERTISEMENT;
    this.dispatchMeterEvents(EVENT_TYPE_AD_BEGIN);
  }

  adComplete(): void {
    this.log('adComplete called');
    if (this.state !== STATE_ADVERTISEMENT) {
      this.log(`Ignoring adComplete - state is ${this.state}`);
      return;
    }
    // No timer starts here, so time between two ads is not counted as programme.
    this.state = STATE_AD_COMPLETE;
    this.dispatchMeterEvents(EVENT_TYPE_AD_COMPLETE);
  }

  /**
   * Ends the session with a COMPLETE at the current position. Before any playback has begun there
   * is no position function, so the dispatch sends nothing.
   */
  complete(): void {
    this.log('complete called');
    if (this.state === STATE_END || this.state === STATE_CLEAR) {
      this.log(`complete call ignored - state is ${this.state}`);
      return;
    }
    this.stopProgressTimer();
    // Read before the state is overwritten. Pauses, seeks and ads have already sent their
    // PROGRESS, so only a playing client has an open span to close.
    const wasPlaying = this.state === STATE_PLAYING;
    this.state = STATE_END;
    if (wasPlaying) this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
    this.dispatchMeterEvents(EVENT_TYPE_COMPLETE);
    // Cleared after both dispatches, since each needs it to read the position.
    this.positionFunction = undefined;
    this.lastPosition = 0;
    this.properties = undefined;
  }

  /**
   * Ends the session without a COMPLETE, for a video left before its end. A later complete is then
   * ignored.
   */
  stop(): void {
    this.log('stop called');
    if (this.state === STATE_END || this.state === STATE_CLEAR) {
      this.log(`stop call ignored - state is ${this.state}`);
      return;
    }
    this.stopProgressTimer();
    const wasPlaying = this.state === STATE_PLAYING;
    this.state = STATE_END;
    if (wasPlaying) this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
  }

  /** Builds and sends one event of the given type, with the span since the last event. */
  dispatchMeterEvents(type: OztamEventType): void {
    // PROGRESS, BEGIN and COMPLETE need a position function; LOAD and the ad events may be sent
    // before one is set.
    const positioned = type !== EVENT_TYPE_LOAD && type !== EVENT_TYPE_AD_BEGIN && type !== EVENT_TYPE_AD_COMPLETE;
    if (!this.positionFunction && positioned) {
      this.log('dispatchMeterEvents(): No media position function is set and this is not a load event');
      return;
    }
    let position = this.positionFunction && type !== EVENT_TYPE_BEGIN ? this.currentPosition() : 0;
    if (type === EVENT_TYPE_LOAD) {
      this.lastPosition = 0;
      position = 0;
    }
    const offset = offsetOf(this.offsetFunction);
    // Both ends lose the same offset, so it shifts the span and does not change its length: at an
    // offset of 3600, 7200-7260 becomes 3600-3660.
    let fromPosition = this.lastPosition - offset;
    // Moved on before the checks below, so a dropped PROGRESS still sets the next start. After 160
    // falls back to 130, the next span starts at 130; otherwise everything up to 160 would be
    // dropped as well.
    this.lastPosition = position;
    let toPosition = position - offset;
    if (type === EVENT_TYPE_LOAD || type === EVENT_TYPE_BEGIN) {
      fromPosition = 0;
      toPosition = 0;
    }
    if (type === EVENT_TYPE_PROGRESS) {
      // An empty span has nothing to report. Other types skip these checks, because an ad event or
      // COMPLETE normally has equal ends.
      if (fromPosition === toPosition) {
        this.log(`Ignoring progress event - to and from position are the same: ${toPosition}`);
        return;
      }
      if (fromPosition > toPosition) {
        this.log(`Ignoring progress event - fromPosition (${fromPosition}) is after toPosition (${toPosition})`);
        return;
      }
    }
    // One value serves both the body and its event, so the two cannot differ.
    const timestamp = new Date().toISOString();
    // The order of the keys here is their order in the JSON text.
    const body: OztamMeterEvent = {
      protocolVersion: PROTOCOL_VERSION,
      vendorVersion: this.vendorVersion,
      plugin: OZTAM_PLUGIN,
      timestamp,
      sessionId: this.sessionId,
      timezoneOffset: this.timezoneOffset,
      publisherId: this.publisherId,
      mediaId: this.mediaId,
      mediaType: this.mediaType,
      mediaDuration: this.mediaDuration,
      url: this.url,
      userAgent: {
        browser: 'native',
        os: this.platform.os.family,
        platform: this.platform.os.description,
        version: this.platform.systemVersion,
        deviceType: 'tv',
      },
      events: [{ timestamp, event: type, fromPosition, toPosition }],
    };
    // Added last, after events. The copy keeps a handler that changes the body from changing the
    // client's own properties.
    if (type === EVENT_TYPE_BEGIN) body.properties = { ...this.properties };
    // An error thrown by the handler must not escape: in beginPlayback it would skip the steps
    // after BEGIN, so beginFlag would stay unset and no timer would start.
    try {
      this.httpHandler?.('POST', meterEndpoint(this.production, this.useHttps), {
        headers: { 'Content-Type': 'application/json' },
        data: body,
      });
    } catch {
      // the outcome of a request never changes the meter's state
    }
    this.log(`Dispatched ${type} event, with fromPosition ${fromPosition} and toPosition ${toPosition}`);
  }

  private currentPosition(): number {
    return meterPosition(this.positionFunction?.());
  }

  private startProgressTimer(): void {
    // Clears a running timer first; two at once would send extra events, and the older could no
    // longer be stopped.
    this.stopProgressTimer();
    this.progressTimer = setInterval(() => {
      this.log('Firing onProgress function');
      // The tick does not check the state, so each method that leaves PLAYING has to stop the
      // timer itself.
      this.dispatchMeterEvents(EVENT_TYPE_PROGRESS);
    }, this.progressDelay);
  }

  private stopProgressTimer(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    // Marks the timer as gone, so a repeated stop does nothing.
    this.progressTimer = undefined;
  }

  private log(line: string): void {
    // The meter's own console lines, outside the app's logger (which would forward them to telemetry).
    // eslint-disable-next-line no-console
    if (this.debug) console.log(line);
  }
}
