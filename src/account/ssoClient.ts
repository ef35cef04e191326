// The sign-on client and the four calls the account actions make through it. Everything the client sends goes
// through `appFetch`; its rejections carry the answer's `status` and the service's own `error` text.
import { asRecord } from '../catalogue/catalogueValues';
import { NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { redact } from '../common/redact';
import { getConfigValue } from '../config/config';
import { getPlatform } from '../config/platform';
import { getVendorId } from '../platform/vendorId';
import { appFetch } from '../store/api';

export type SsoRequest = (url: string, options: RequestInit) => Promise<unknown>;

export interface SsoClientOptions {
  loginService: string;
  clientId: string;
  requestInterface: { fetch: SsoRequest };
}

export interface GetDeviceTokenParams {
  authCode: string;
  clientId: string;
  deviceCode: string;
  idToken?: string;
}

export interface RefreshDeviceTokenParams {
  refreshToken: string;
  clientId: string;
  idToken?: string;
}

export interface NotifyDeviceAdcParams {
  adcUrl: string;
  clientId: string;
  deviceId?: string | null;
  vendorId?: string;
  token?: string;
}

/**
 * The activation-code answer as the callers read it. On the wire the activation code is `user_code`; the client
 * hands it on as `auth_code`. The values are as the service gave them: the sign-in checks them.
 */
export interface AuthCodeAnswer {
  auth_code: unknown;
  device_code: unknown;
  expires_in: unknown;
  interval: unknown;
}

/** The device-token answer once the viewer has confirmed the code. */
export interface DeviceTokenAnswer {
  accessToken?: string;
  expires_in?: number;
  idToken?: string;
  refreshToken?: string;
}

/** The token-refresh answer as the callers read it. */
export interface TokenRefreshAnswer {
  access_token?: string;
  id_token?: string;
  expires_in?: number;
}

export interface RegistrationAnswer {
  nuid: string;
}

/** A failed sign-on or registration call: the answer's status and the service's `error`, when it gave them. */
export class SsoError extends Error {
  override name = 'SsoError';
  status?: number;
  statusText?: string;
  error?: string;

  constructor(message: string, details: { status?: number; statusText?: string; error?: string } = {}) {
    super(message);
    if (details.status !== undefined) this.status = details.status;
    if (details.statusText !== undefined) this.statusText = details.statusText;
    if (details.error !== undefined) this.error = details.error;
  }
}

interface FailedAnswer {
  status: number;
  statusText?: string;
  text(): Promise<string>;
}

function isFailedAnswer(value: unknown): value is FailedAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FailedAnswer).status === 'number' &&
    typeof (value as FailedAnswer).text === 'function'
  );
}

async function serviceErrorText(answer: FailedAnswer): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await answer.text());
    const error = (body as { error?: unknown } | null)?.error;
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

async function toSsoError(failure: unknown, call: string): Promise<SsoError> {
  if (failure instanceof SsoError) return failure;
  if (isFailedAnswer(failure)) {
    return new SsoError(`${call} failed with status ${failure.status}`, {
      status: failure.status,
      statusText: failure.statusText,
      error: await serviceErrorText(failure),
    });
  }
  const reason = failure instanceof Error ? failure.message : String(failure);
  return new SsoError(`${call} could not be made: ${reason}`);
}

export class SsoClient {
  private readonly options: SsoClientOptions;

  constructor(options: SsoClientOptions) {
    this.options = options;
  }

  private async post(call: string, url: string, params: Record<string, unknown>, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      return await this.options.requestInterface.fetch(url, { method: 'POST', headers, body: JSON.stringify(params) });
    } catch (failure) {
      throw await toSsoError(failure, call);
    }
  }

  async getAuthCode(clientId: string): Promise<AuthCodeAnswer> {
    const answer = asRecord(await this.post('Activation code', `${this.options.loginService}/device/code`, { client_id: clientId }));
    return {
      auth_code: answer.user_code,
      device_code: answer.device_code,
      expires_in: answer.expires_in,
      interval: answer.interval,
    };
  }

  /** Rejects with the service's `error` text while the code is not confirmed ("Authorization pending"). */
  async getDeviceToken({ authCode, clientId, deviceCode }: GetDeviceTokenParams): Promise<DeviceTokenAnswer> {
    const answer = await this.post('Device token', `${this.options.loginService}/device/token`, {
      client_id: clientId,
      device_code: deviceCode,
      user_code: authCode,
    });
    return asRecord(answer) as DeviceTokenAnswer;
  }

  async refreshDeviceToken({ refreshToken, clientId }: RefreshDeviceTokenParams): Promise<TokenRefreshAnswer> {
    const answer = await this.post('Token refresh', `${this.options.loginService}/token/refresh`, {
      client_id: clientId,
      refresh_token: refreshToken,
    });
    return asRecord(answer) as TokenRefreshAnswer;
  }

  async notifyDeviceAdc({ adcUrl, clientId, deviceId, vendorId, token }: NotifyDeviceAdcParams): Promise<RegistrationAnswer> {
    const device = vendorId !== undefined ? { vendorId } : { deviceId };
    const answer = await this.post('Device registration', adcUrl, { client_id: clientId, ...device }, token);
    const nuid = (answer as { nuid?: unknown } | null)?.nuid;
    if (typeof nuid !== 'string' || nuid === '') throw new SsoError('Device registration gave no nuid');
    return { nuid };
  }
}

function describeFailure(failure: unknown): string {
  const safe = redact(failure);
  try {
    if (safe instanceof Error) return JSON.stringify({ ...safe, name: safe.name, message: safe.message });
    return JSON.stringify(safe) ?? String(safe);
  } catch {
    return String(safe);
  }
}

/** The client's HTTP: JSON answers parsed, any other answer given as text. */
export async function ssoRequest(url: string, options: RequestInit): Promise<unknown> {
  try {
    const response = await appFetch(url, options);
    const type = response.headers.get('content-type') ?? '';
    return type.toLowerCase().includes('application/json') ? await response.json() : await response.text();
  } catch (failure) {
    logger.info(`SSO fetch error for ${url} ${describeFailure(failure)}`);
    throw failure;
  }
}

const services = () => getConfigValue('api', {});

let client: SsoClient | undefined;

/** The one client of the run: it keeps the sign-on address of the configuration held when it was made. */
export function sso(): SsoClient {
  client ??= new SsoClient({
    loginService: services().sso?.baseUrl ?? '',
    clientId: services().sso?.params?.clientId ?? '',
    requestInterface: { fetch: ssoRequest },
  });
  return client;
}

export function resetSsoClientForTests(): void {
  client = undefined;
}

const ssoClientId = (): string => services().sso?.params?.clientId ?? '';

export function getSsoAuthCode(): Promise<AuthCodeAnswer> {
  return sso().getAuthCode(ssoClientId());
}

export function getDeviceToken(authCode: string, deviceCode: string): Promise<DeviceTokenAnswer> {
  return sso().getDeviceToken({ authCode, clientId: ssoClientId(), deviceCode, idToken: '' });
}

export function refreshDeviceToken(refreshToken: string): Promise<TokenRefreshAnswer> {
  return sso().refreshDeviceToken({ refreshToken, clientId: ssoClientId(), idToken: '' });
}

/** Registers the device: anonymously without a token, for the signed-in viewer with one. */
export async function getNuidFromAdc(deviceId: string | null, token?: string): Promise<RegistrationAnswer> {
  const adc = services().adc;
  const common = { adcUrl: adc?.baseUrl ?? '', clientId: adc?.params?.clientId ?? '', token };
  if (getPlatform() === NativeTargetPlatform.AppleTV) {
    return sso().notifyDeviceAdc({ ...common, vendorId: (await getVendorId()) ?? '' });
  }
  return sso().notifyDeviceAdc({ ...common, deviceId });
}
