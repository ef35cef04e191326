/*
 * Runs the sign-on calls against a stubbed `fetch`, with the vendor id and device info fixed and
 * the rest of the request path left real. A test queues an answer on the stub, makes one of the
 * exported calls, then checks what the call settled with, what request went out, or both. The
 * client and the configuration both live in module state, so they are set afresh before each test;
 * the order of requests within a test matters because `sent` picks them by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { getDeviceToken, getNuidFromAdc, getSsoAuthCode, refreshDeviceToken, resetSsoClientForTests, SsoError, ssoRequest } from './ssoClient';

vi.mock('../platform/vendorId', () => ({ getVendorId: async () => 'vendor-1' }));
// The request test passes no headers of its own, so finding this user agent on the outgoing call
// shows that the layer under `ssoRequest` added it.
vi.mock('../common/deviceInfo', () => ({ getDeviceInfo: async () => ({ userAgent: 'Lumo-Test' }) }));

const fetchMock = vi.fn<(address: string, settings?: RequestInit) => Promise<Response>>();

/**
 * The registration client id is derived from the sign-on one, so `client-a` gives `client-a-adc`.
 * Keeping the two different makes a body that carries the wrong service's id fail its test.
 */
const services = (ssoBase: string, clientId: string, adcBase = '/adc') =>
  configRecord({
    api: {
      sso: { baseUrl: ssoBase, params: { clientId } },
      adc: { baseUrl: adcBase, params: { clientId: `${clientId}-adc` } },
    },
  });

/**
 * A `Response` body can be read only once, so a test that makes several requests needs a new one
 * for each.
 */
const json = (status: number, body: unknown, type = 'application/json') =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': type } });

/**
 * Gives the request at that index with its body parsed. If no such request was made, `settings` is
 * undefined and parsing the text "undefined" throws, so the test fails here rather than comparing
 * against nothing.
 */
const sent = (call = 0) => {
  const [address, settings] = fetchMock.mock.calls[call] ?? [];
  return { address, method: settings?.method, headers: settings?.headers as Record<string, string>, body: JSON.parse(String(settings?.body)) };
};

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Clears the recorded calls as well as the queued answer, which is what makes index 0 the
  // current test's first request.
  fetchMock.mockReset();
  // The client is built on first use and keeps the sign-on address it read then. Dropping it makes
  // each test build its own from the configuration set next.
  resetSsoClientForTests();
  resetConfigForTests(services('/sso', 'client-a'));
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetConfigForTests();
});

describe('the request function', () => {
  // The body is the same text in each row, so the headers alone decide whether the answer comes
  // back parsed or as text. The first row needs the match to ignore case and the character set
  // after the type.
  it.each([
    ['JSON in capitals with a character set', { 'Content-Type': 'Application/JSON; charset=UTF-8' }, { ok: true }],
    ['no content type', {}, '{"ok":true}'],
    ['text', { 'Content-Type': 'text/plain' }, '{"ok":true}'],
  ])('gives an answer of %s', async (_case, headers, expected) => {
    fetchMock.mockResolvedValue(new Response('{"ok":true}', { status: 200, headers }));
    const answer = await ssoRequest('/sso/x', { method: 'POST' });
    expect(answer).toEqual(expected);
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toMatchObject({ 'User-Agent': 'Lumo-Test' });
  });

  it('logs a failed request with its address and fails with the same failure', async () => {
    const answer = json(500, { error: 'internal' });
    fetchMock.mockResolvedValue(answer);
    // the failure is the answer as the limited fetch hands it on: status and body read whole
    const failure = await ssoRequest('/sso/token/refresh', { method: 'POST' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
    // The body must still be readable after the failure was logged, because `toSsoError` later
    // takes the service's `error` text from it.
    await expect((failure as Response).json()).resolves.toEqual({ error: 'internal' });
    // The pattern fixes the address and the status but leaves the other logged fields open.
    expect(logger.info).toHaveBeenCalledWith(expect.stringMatching(/^SSO fetch error for \/sso\/token\/refresh \{.*"status":500/));
  });
});

describe('the device-code calls', () => {
  it('asks for a code with the client id and hands the activation code on as auth_code', async () => {
    fetchMock.mockResolvedValue(json(200, { user_code: 'K7QW2M', device_code: 'dc-1', expires_in: 600, interval: 5, verification_uri: '/sso/activate' }));
    // `user_code` comes back renamed to `auth_code`, and the exact comparison also shows that
    // `verification_uri` is not passed on.
    await expect(getSsoAuthCode()).resolves.toEqual({ auth_code: 'K7QW2M', device_code: 'dc-1', expires_in: 600, interval: 5 });
    expect(sent()).toMatchObject({ address: '/sso/device/code', method: 'POST', body: { client_id: 'client-a' } });
  });

  it('gives the fields it could not find as missing, for the sign-in to judge', async () => {
    // An answer that is not JSON arrives as text, which has none of the fields. The call still
    // resolves; it is `readCodeAnswer` in the sign-in that turns the missing codes into a failed
    // activation.
    fetchMock.mockResolvedValue(new Response('not json', { status: 200 }));
    await expect(getSsoAuthCode()).resolves.toEqual({ auth_code: undefined, device_code: undefined, expires_in: undefined, interval: undefined });
  });

  it('asks for the tokens with both codes and gives them once the code is confirmed', async () => {
    const tokens = { accessToken: 'a', expires_in: 3600, idToken: 'i', refreshToken: 'r' };
    fetchMock.mockResolvedValue(json(200, tokens));
    await expect(getDeviceToken('K7QW2M', 'dc-1')).resolves.toEqual(tokens);
    // Both codes are plain strings, so the types would not notice them swapped. Checking each
    // under its wire name does.
    expect(sent()).toMatchObject({ address: '/sso/device/token', body: { client_id: 'client-a', device_code: 'dc-1', user_code: 'K7QW2M' } });
  });

  // The three rows share status 400, so the text is all that tells them apart.
  // `pollAuthentication` polls again only on exactly "Authorization pending" and ends the sign-in
  // on the other two.
  it.each([
    ['while the code is not confirmed', 400, 'Authorization pending'],
    ['for a denied code', 400, 'Access denied'],
    ['for an expired code', 400, 'Code expired'],
  ])('rejects %s with the service text as error', async (_case, status, error) => {
    fetchMock.mockResolvedValue(json(status, { error }));
    await expect(getDeviceToken('K7QW2M', 'dc-1')).rejects.toMatchObject({ name: 'SsoError', status, error });
  });
});

describe('refreshDeviceToken', () => {
  it('posts the refresh token with the client id and gives the answer', async () => {
    // The refresh answer uses `access_token` and `id_token`, unlike the `accessToken` and
    // `idToken` of the device-token answer, and is handed on without renaming.
    fetchMock.mockResolvedValue(json(200, { access_token: 'a', id_token: 'i', expires_in: 3600 }));
    await expect(refreshDeviceToken('r1')).resolves.toEqual({ access_token: 'a', id_token: 'i', expires_in: 3600 });
    expect(sent()).toMatchObject({ address: '/sso/token/refresh', method: 'POST', body: { client_id: 'client-a', refresh_token: 'r1' } });
  });

  it('rejects a refused refresh token with its status and the service text', async () => {
    fetchMock.mockResolvedValue(json(401, { error: 'Refresh token revoked' }));
    // Catching turns the rejection into a value that two assertions can inspect. If the call
    // resolved instead, the value would not be an `SsoError` and the first would fail.
    const failure = await refreshDeviceToken('revoked').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SsoError);
    expect(failure).toMatchObject({ status: 401, error: 'Refresh token revoked' });
  });

  it('rejects a request that cannot be made', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // With no answer there is no status or service text to carry, so the cause survives only
    // inside the message.
    await expect(refreshDeviceToken('r1')).rejects.toMatchObject({ name: 'SsoError', message: expect.stringContaining('Failed to fetch') });
  });

  it('keeps the service address it was made with, while the client id follows the configuration', async () => {
    fetchMock.mockImplementation(async () => json(200, { access_token: 'a' }));
    await refreshDeviceToken('r1');
    // The first refresh built the client with `/sso`. After this swap the second still goes to
    // `/sso/token/refresh` but sends `client-b`, since the id is read for each call. Registration
    // reads its address for each call too, hence `/other-adc`.
    resetConfigForTests(services('/other-sso', 'client-b', '/other-adc'));
    await refreshDeviceToken('r1');
    expect(sent(1)).toMatchObject({ address: '/sso/token/refresh', body: { client_id: 'client-b' } });
    // Registration rejects an answer without a `nuid`, so the refresh answer cannot serve for the
    // third request.
    fetchMock.mockImplementation(async () => json(200, { nuid: 'anon-1' }));
    await getNuidFromAdc('ad-id');
    expect(sent(2)).toMatchObject({ address: '/other-adc', body: { client_id: 'client-b-adc', deviceId: 'ad-id' } });
  });
});

describe('getNuidFromAdc', () => {
  it('registers anonymously by the device id on every platform but Apple TV', async () => {
    fetchMock.mockResolvedValue(json(200, { nuid: 'anon-1' }));
    await expect(getNuidFromAdc('ad-id')).resolves.toEqual({ nuid: 'anon-1' });
    expect(sent()).toMatchObject({ address: '/adc', method: 'POST', body: { client_id: 'client-a-adc', deviceId: 'ad-id' } });
    // Without a token the header is left out altogether, not sent with an empty bearer value.
    expect(sent().headers.Authorization).toBeUndefined();
  });

  it('registers the signed-in viewer by the vendor id on Apple TV', async () => {
    actAsPlatform('ios');
    fetchMock.mockResolvedValue(json(200, { nuid: 'n1' }));
    await expect(getNuidFromAdc('ad-id', 'access')).resolves.toEqual({ nuid: 'n1' });
    // The exact comparison matters here: `ad-id` was passed in, and on this platform it must not
    // be sent beside the vendor id.
    expect(sent().body).toEqual({ client_id: 'client-a-adc', vendorId: 'vendor-1' });
    expect(sent().headers.Authorization).toBe('Bearer access');
  });

  // The first two answers succeed as requests and are rejected by the `nuid` check in
  // `notifyDeviceAdc`. The third is rejected earlier, when `post` converts the failed request.
  it.each([
    ['without a nuid', json(200, {})],
    ['in text', new Response('ok', { status: 200 })],
    ['with an error status', json(400, { error: 'deviceId or vendorId required' })],
  ])('rejects an answer %s', async (_case, answer) => {
    fetchMock.mockResolvedValue(answer);
    await expect(getNuidFromAdc('ad-id')).rejects.toBeInstanceOf(SsoError);
  });
});
