import { describe, expect, it } from 'vitest';
import { RequestError } from 'redux-api-middleware';
import { redact, redactText } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJudWlkIjoibi0xIn0.c2lnbmF0dXJl';

describe('redactText', () => {
  it.each([
    ['GET /user/v1/continue-watching?token=abc123&client_id=cid&device=ctv_lg', 'GET /user/v1/continue-watching?token=[REDACTED]&client_id=[REDACTED]&device=ctv_lg'],
    ['https://sso.example/token?refresh_token=r-1&access_token=a-1#x', 'https://sso.example/token?refresh_token=[REDACTED]&access_token=[REDACTED]#x'],
    ['code=4711&device_code=dc-9', 'code=[REDACTED]&device_code=[REDACTED]'],
    ['posted grant_type=refresh_token&refresh_token=r-2', 'posted grant_type=refresh_token&refresh_token=[REDACTED]'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [REDACTED]'],
    ['authorization: Basic dXNlcjpwYXNz', 'authorization: [REDACTED]'],
    ['BCOV-Policy: BCpkADawqMxxxxxxxx', 'BCOV-Policy: [REDACTED]'],
    [`token is ${JWT}.`, 'token is [REDACTED].'],
    ['{"refreshToken":"r-3","firstName":"Sam","policyKey":"pk"}', '{"refreshToken":"[REDACTED]","firstName":"Sam","policyKey":"[REDACTED]"}'],
  ])('masks %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each(['Focus moved to 3', 'barcode=1&errorcode=5', 'Loading UAT config', 'status 404', ''])('leaves %j alone', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redact', () => {
  it('masks secret keys at any depth, in any case, and text inside records and lists', () => {
    const input = {
      user: { rawAccessToken: 'a', refreshToken: 'r', accessToken: 'x', firstName: 'Sam' },
      headers: { Authorization: 'Bearer t', authorization: 't', 'BCOV-Policy': 'p', Accept: 'application/json' },
      config: { brightcove: { policyKey: 'p' }, mux: { apiKey: 'k' }, api: { sso: { params: { clientId: 'c' } } } },
      urls: ['/a?token=t1', '/b?device=x'],
    };
    expect(redact(input)).toEqual({
      user: { rawAccessToken: '[REDACTED]', refreshToken: '[REDACTED]', accessToken: '[REDACTED]', firstName: 'Sam' },
      headers: { Authorization: '[REDACTED]', authorization: '[REDACTED]', 'BCOV-Policy': '[REDACTED]', Accept: 'application/json' },
      config: { brightcove: { policyKey: '[REDACTED]' }, mux: { apiKey: '[REDACTED]' }, api: { sso: { params: { clientId: '[REDACTED]' } } } },
      urls: ['/a?token=[REDACTED]', '/b?device=x'],
    });
  });

  it('never changes the given value and hands back untouched values as they are', () => {
    const secret = Object.freeze({ refreshToken: 'r', nested: Object.freeze({ url: '/x?token=t' }) });
    const plain = { a: 1, b: ['x', { c: 'y' }], empty: { refreshToken: '' } };
    expect(() => redact(secret)).not.toThrow();
    expect(secret).toEqual({ refreshToken: 'r', nested: { url: '/x?token=t' } });
    expect(redact(plain)).toBe(plain);
    const args = ['move', 3, plain];
    expect(redact(args)).toBe(args);
  });

  it('survives circular and very deep records', () => {
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '[REDACTED]', self: '[Circular]' });
    let deep: Record<string, unknown> = { accessToken: 'a' };
    for (let i = 0; i < 15; i += 1) deep = { deeper: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('"a"');
  });

  it('keeps an error its class, with message, stack and own fields masked', () => {
    class ApiError extends Error {
      response: unknown;
      constructor(message: string, response: unknown) {
        super(message);
        this.name = 'ApiError';
        this.response = response;
      }
    }
    const original = new ApiError('failed /x?access_token=a1', { accessToken: 'a1', status: 401 });
    const masked = redact(original);
    expect(masked).toBeInstanceOf(ApiError);
    expect(masked).not.toBe(original);
    expect(masked.name).toBe('ApiError');
    expect(masked.message).toBe('failed /x?access_token=[REDACTED]');
    expect(masked.stack).not.toContain('access_token=a1');
    expect(masked.response).toEqual({ accessToken: '[REDACTED]', status: 401 });
    expect(original.message).toBe('failed /x?access_token=a1');
    const request = redact(new RequestError('Failed to fetch /user/v1/x?token=t7'));
    expect(request).toBeInstanceOf(RequestError);
    expect({ ...request }).toEqual({ name: 'RequestError', message: 'Failed to fetch /user/v1/x?token=[REDACTED]' });
    const harmless = new TypeError('x is undefined');
    expect(redact(harmless)).toBe(harmless);
  });

  it('reduces responses and requests to a masked address and headers to masked records', () => {
    const response = new Response('{}', { status: 404, statusText: 'Not Found' });
    Object.defineProperty(response, 'url', { value: 'http://h/user/v1/videos?token=t9&device=d' });
    expect(redact(response)).toEqual({ url: 'http://h/user/v1/videos?token=[REDACTED]&device=d', status: 404, statusText: 'Not Found', ok: false });
    const request = new Request('http://h/x?refresh_token=r', { headers: { Authorization: 'Bearer b', Accept: 'a' } });
    expect(redact(request)).toEqual({ method: 'GET', url: 'http://h/x?refresh_token=[REDACTED]', headers: { authorization: '[REDACTED]', accept: 'a' } });
  });

  it('passes other class instances through unchanged', () => {
    const date = new Date(0);
    const map = new Map([['token', 't']]);
    expect(redact({ date, map }).date).toBe(date);
    expect(redact(map)).toBe(map);
  });
});
