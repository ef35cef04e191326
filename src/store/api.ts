import type { Middleware, UnknownAction } from 'redux';
import { RSAA, getJSON, type RSAACall } from 'redux-api-middleware';
import { getBugsnagClient, sendToBugsnag } from '../common/bugsnag';
import { getDeviceInfo } from '../common/deviceInfo';
import { ErrorType } from '../common/enums';
import { logger } from '../common/logger';
import { redact } from '../common/redact';
import { getConfigValue } from '../config/config';
import { fetchWithTimeout, isTimeoutFailure, REQUEST_TIMEOUT_MS } from '../common/fetchWithTimeout';
import { isDroppedFailure } from './requestScope';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const redactText = (text: string): string => String(redact(text));

/* ---------- Requests ---------- */

export type ApiCallFetch = (address: string, settings?: RequestInit) => Promise<Response>;

export interface ApiCall {
  endpoint: string;
  method: 'GET' | 'POST' | string;
  headers?: Record<string, string>;
  body?: string;
  types: RSAACall['types'];
  fetch?: ApiCallFetch;
  /** Further fetch settings, such as the signal of the screen that owns the request. */
  options?: RequestInit;
}

/** An HTTP request dispatched to the store; its dispatch completes with the last action of the request. */
export interface ApiCallAction {
  [RSAA]: ApiCall;
}

/** Makes the success payload of a parsed reply; throwing fails the request, so a wrong document reaches no slice. */
export type ReadReply = (reply: unknown) => unknown;

/** A GET of a JSON document whose success carries what `read` makes of the reply. */
export function getDocumentCall(
  endpoint: string,
  [request, success, failure]: [string, string, string],
  read: ReadReply,
  { headers, meta }: { headers?: Record<string, string> | undefined; meta?: Record<string, unknown> } = {},
): ApiCallAction {
  return {
    [RSAA]: {
      endpoint,
      method: 'GET',
      ...(headers ? { headers } : {}),
      types: [
        request,
        {
          type: success,
          payload: async (_action: unknown, _state: unknown, response: Response) => read(await getJSON(response)),
          ...(meta ? { meta } : {}),
        },
        failure,
      ],
    },
  };
}

export const DEFAULT_SETTINGS: RequestInit = { method: 'GET', headers: { 'Content-Type': 'application/json' } };

function headersRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

export async function addUserAgent(settings: RequestInit = {}): Promise<RequestInit> {
  const { userAgent } = await getDeviceInfo();
  return { ...settings, headers: { ...headersRecord(settings.headers), 'User-Agent': userAgent } };
}

interface ResponseLike {
  status: number;
  statusText?: string;
  ok: boolean;
}

function isResponse(value: unknown): value is Response {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ResponseLike).status === 'number' &&
    typeof (value as ResponseLike).ok === 'boolean'
  );
}

function warningStatusCodes(): number[] {
  const section: unknown = getConfigValue('bugsnag', null);
  const codes = (section as { warningStatusCodes?: unknown } | null)?.warningStatusCodes;
  return Array.isArray(codes) ? codes.filter((code): code is number => typeof code === 'number') : [];
}

/**
 * What the log and the crash reporter see of a failed request: never the response itself, whose address may
 * carry a token in its query.
 */
export class FetchFailure extends Error {
  override name = 'FetchFailure';
  status?: number;
  statusText?: string;
  url: string;

  constructor(failure: unknown, address: string) {
    const url = redactText(address);
    const status = isResponse(failure) ? failure.status : undefined;
    const cause = failure instanceof Error ? redactText(`${failure.name}: ${failure.message}`) : undefined;
    super(status !== undefined ? `Request failed with status ${status}: ${url}` : `Request could not be made (${cause ?? 'unknown failure'}): ${url}`);
    this.url = url;
    if (status !== undefined) {
      this.status = status;
      this.statusText = (failure as Response).statusText;
    }
  }
}

/** Completes with the response when its status is OK; fails with the response, or the transport's error. */
export async function appFetch(address: string, settings: RequestInit = DEFAULT_SETTINGS): Promise<Response> {
  const reportedStatuses = warningStatusCodes();
  let failure: unknown;
  try {
    const response = await fetchWithTimeout(address, await addUserAgent(settings));
    if (response.ok) return response;
    failure = response;
  } catch (error) {
    failure = error;
  }
  const summary = new FetchFailure(failure, address);
  if (summary.status !== undefined && reportedStatuses.includes(summary.status)) {
    // A report that cannot be sent must not change how the request fails.
    Promise.resolve(sendToBugsnag(summary)).catch(() => undefined);
  }
  logger.error('Fetch Error', summary);
  throw failure;
}

/**
 * The API-call middleware's fetch. A response with a non-OK status reaches the middleware as a response, so it
 * becomes an "ApiError" with its status; only a request that cannot be made is a "RequestError".
 */
export async function apiCallFetch(address: string, settings?: RequestInit): Promise<Response> {
  try {
    return await appFetch(address, settings);
  } catch (failure) {
    if (isResponse(failure)) return failure;
    throw failure;
  }
}

export async function isUrlFetchable(address: string, signal?: AbortSignal): Promise<boolean> {
  const response = await fetchWithTimeout(address, signal ? { signal } : {}, REQUEST_TIMEOUT_MS, { readBody: false });
  return response.status === 200;
}

/* ---------- API errors ---------- */

export const API_REQUEST_ERROR = 'API_REQUEST_ERROR';
export const API_RESPONSE_ERROR = 'API_RESPONSE_ERROR';
export const API_INTERNAL_ERROR = 'API_INTERNAL_ERROR';
export const API_UNKNOWN_ERROR = 'API_UNKNOWN_ERROR';
export const CLEAR_ERROR = 'CLEAR_ERROR';
export const REDIRECT_FROM_ERROR = 'REDIRECT_FROM_ERROR';

export const ignoreList: readonly string[] = Object.freeze([
  'LOGIN_REFRESH_FAIL',
  'USER_SAVE_PROGRESS_FAIL',
  'CONTINUE_WATCHING_FAIL',
  'USER_GET_WATCHED_VIDEOS_FAIL',
  'USER_DATA_FAIL',
  'LOGIN_TOKEN_FAIL',
]);

interface FailureAction {
  type: string;
  error?: unknown;
  payload?: unknown;
}

function kindOf(payload: unknown): unknown {
  return isRecord(payload) ? payload.name : undefined;
}

/**
 * A request that could not be made is the lost network only while the device itself reports no connection. One
 * that ran out of time, or that failed while the device reports a connection, is a failure of the service, like a
 * non-OK answer: the network page, which ends only when the connection comes back, would otherwise stay for good.
 */
function isLostNetwork(payload: unknown, deviceConnected: boolean): boolean {
  return !deviceConnected && !isTimeoutFailure(payload);
}

/** The API_* action that stands for a failure, or none where the ignore list keeps it quiet. */
export function getReplacementAction(action: FailureAction, deviceConnected = false): UnknownAction | undefined {
  const { payload } = action;
  if (!payload) return { type: API_UNKNOWN_ERROR, payload: action.error };
  const kind = kindOf(payload);
  if (kind === 'InternalError') return { type: API_INTERNAL_ERROR, payload };
  if (ignoreList.includes(action.type)) return undefined;
  if (kind === 'RequestError') {
    return { type: isLostNetwork(payload, deviceConnected) ? API_REQUEST_ERROR : API_RESPONSE_ERROR, payload };
  }
  if (kind === 'ApiError') return { type: API_RESPONSE_ERROR, payload };
  return { type: API_UNKNOWN_ERROR, payload };
}

function isDeviceConnected(state: unknown): boolean {
  const app = isRecord(state) ? state.app : undefined;
  return !(isRecord(app) && app.isConnected === false);
}

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String((value as { type?: unknown } | null)?.type ?? value);
  }
}

function isFailureAction(action: unknown): action is FailureAction {
  return isRecord(action) && typeof action.type === 'string' && Boolean(action.error);
}

export const apiErrorHandlerMiddleware: Middleware = (api) => (next) => (action) => {
  if (!isFailureAction(action)) return next(action);
  if (isDroppedFailure(action)) {
    // the screen that made the request has gone: its failure must not take over the screen shown now
    logger.info('Dropping the failure of a screen already left:', toJson(redact(action)));
    return next(action);
  }
  logger.error('Error caught in apiErrorHandlerMiddleware:', toJson(redact(action)));
  const replacement = getReplacementAction(action, isDeviceConnected(api.getState()));
  if (replacement) api.dispatch(replacement);
  return next(action);
};

/* ---------- The api slice ---------- */

/** The recorded error: the members of the failure's payload with the error page's type added. */
export interface ApiErrorPayload {
  type: ErrorType;
  name?: string;
  message?: string;
  status?: number;
  statusText?: string;
  response?: unknown;
  [member: string]: unknown;
}

export interface ApiState {
  error?: ApiErrorPayload;
  redirecting: boolean;
}

export const initialApiState: ApiState = { redirecting: false };

const RECORDED_ERRORS: Readonly<Record<string, ErrorType>> = Object.freeze({
  [API_REQUEST_ERROR]: ErrorType.Network,
  APPLICATION_FAIL: ErrorType.Generic,
  LIVESTREAMS_FAIL: ErrorType.Generic,
  [API_INTERNAL_ERROR]: ErrorType.Generic,
  [API_RESPONSE_ERROR]: ErrorType.Generic,
  [API_UNKNOWN_ERROR]: ErrorType.Generic,
  VOD_PLAYBACK_ERROR: ErrorType.PlaybackGeneric,
  VOD_ASSET_FAIL: ErrorType.PlaybackGeneric,
  VOD_SOURCES_FAIL: ErrorType.PlaybackGeneric,
  LIVE_EVENT_ENDED: ErrorType.PlaybackLivestream,
  LIVE_ASSET_FAIL: ErrorType.PlaybackLivestream,
  LIVE_PLAYBACK_ERROR: ErrorType.PlaybackLivestream,
});

/** Own members of a record or an error; nothing of anything else. */
function payloadMembers(payload: unknown): Record<string, unknown> {
  return isRecord(payload) ? { ...payload } : {};
}

function reportRecordedError(type: string, payload: unknown): void {
  const metadata = redact(isRecord(payload) ? payloadMembers(payload) : { value: payload }) as Record<string, unknown>;
  getBugsnagClient().notify(new Error(`API reducer detected an error: ${type}`), (event) => {
    event.addMetadata('error-payload', metadata);
  });
}

export function apiReducer(state: ApiState = initialApiState, action: UnknownAction): ApiState {
  const errorType = RECORDED_ERRORS[action.type];
  if (errorType !== undefined && !isDroppedFailure(action)) {
    logger.info(`Api reducer detected error: ${action.type}`);
    if (action.type !== API_REQUEST_ERROR) reportRecordedError(action.type, action.payload);
    return { ...state, error: { ...payloadMembers(action.payload), type: errorType } };
  }
  switch (action.type) {
    case CLEAR_ERROR:
      return initialApiState;
    case REDIRECT_FROM_ERROR:
      return { ...state, redirecting: true };
    default:
      return state;
  }
}

export const clearError = (): UnknownAction => ({ type: CLEAR_ERROR });

export const notifyRedirectAfterError = (): UnknownAction => ({ type: REDIRECT_FROM_ERROR });

interface ApiSliceHolder {
  api: ApiState;
}

export const getApiError = (state: ApiSliceHolder): ApiErrorPayload | undefined => state.api.error;

export const getApiRedirectState = (state: ApiSliceHolder): boolean => state.api.redirecting;
