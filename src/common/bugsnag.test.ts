/*
 * Tests the crash reporter's filter, callbacks and masking through a recording fake, and the
 * console client used when there is no key. The fake is a `LocalClient` with a different sink, so
 * `fake.reports` and `fake.breadcrumbs` hold entries that went through the same steps as console
 * output. The fake has to be installed before the code under test asks for the client, because
 * `getBugsnagClient` returns whichever client is already set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUserNuid } from '../account/userSelectors';
import { NetInfo } from '../platform/netInfo';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { getBugsnagClient, registerStore, resetBugsnagForTests, sendToBugsnag, useFakeBugsnagForTests, type FakeBugsnag } from './bugsnag';

vi.mock('../account/userSelectors', () => ({ getUserNuid: vi.fn() }));

/**
 * The state's content does not matter, since `getUserNuid` is mocked. `getState` builds a new
 * object on each call, so the tests compare it by value.
 */
const store = { getState: () => ({ user: {} }) };
let fake: FakeBugsnag;

beforeEach(() => {
  setBuildSettingsForTests({ CONNECTIVITY_PROBE_URL: '/__connectivity' });
  fake = useFakeBugsnagForTests();
});

afterEach(() => {
  resetBugsnagForTests();
  // A reset also removes the return value or the throw that a test gave the selector, so it cannot
  // reach the next test.
  vi.mocked(getUserNuid).mockReset();
});

describe('breadcrumb filter', () => {
  // A crumb is dropped only when `request` is text that contains the probe address. The row with
  // an object holding the same path is therefore kept.
  it.each([
    ['a connectivity check', { request: 'GET http://127.0.0.1:8080/__connectivity' }, false],
    ['another request', { request: 'GET http://127.0.0.1:8080/tv/v2/pages/home' }, true],
    ['no request', { status: 200 }, true],
    ['a request that is not text', { request: { url: '/__connectivity' } }, true],
    ['no metadata', undefined, true],
  ])('%s', (_name, metadata, kept) => {
    getBugsnagClient().leaveBreadcrumb('crumb', metadata as Record<string, unknown> | undefined, 'navigation');
    expect(fake.breadcrumbs).toHaveLength(kept ? 1 : 0);
  });

  it('keeps every crumb when no probe address is set', () => {
    // An unset probe switches the filter off before any matching is done.
    setBuildSettingsForTests({ CONNECTIVITY_PROBE_URL: '' });
    getBugsnagClient().leaveBreadcrumb('crumb', { request: 'GET /anything' }, 'log');
    expect(fake.breadcrumbs).toHaveLength(1);
  });

  it('masks the message and metadata of kept crumbs', () => {
    getBugsnagClient().leaveBreadcrumb('[LUMO] GET /x?token=t1', { request: 'GET /y?access_token=a1', headers: { Authorization: 'Bearer b' } }, 'log');
    expect(fake.breadcrumbs).toEqual([
      { message: '[LUMO] GET /x?token=[REDACTED]', metadata: { request: 'GET /y?access_token=[REDACTED]', headers: { Authorization: '[REDACTED]' } }, type: 'log' },
    ]);
  });
});

describe('error callback', () => {
  it('leaves the report without a user while no store is registered', () => {
    getBugsnagClient().notify(new Error('boom'));
    // The `user` key itself must be missing: `toRecord` adds it only after `setUser` has been
    // called.
    expect(fake.reports[0]).not.toHaveProperty('user');
    expect(getUserNuid).not.toHaveBeenCalled();
  });

  // A null id becomes undefined but is still passed to `setUser`, so the record has a `user` key
  // without a value, unlike the case with no store.
  it.each([
    ['the viewer id', 'nuid-1', 'nuid-1'],
    ['none when the state holds no viewer id', null, undefined],
  ])('sets %s from the registered store', (_name, nuid, expected) => {
    vi.mocked(getUserNuid).mockReturnValue(nuid);
    registerStore(store);
    getBugsnagClient().notify(new Error('boom'));
    expect(getUserNuid).toHaveBeenCalledWith(store.getState());
    expect(fake.reports[0]).toHaveProperty('user', expected);
  });

  it('still reports when reading the viewer id fails', () => {
    // `viewerId` catches this throw and gives undefined, so a broken user slice costs the report
    // its user and nothing more.
    vi.mocked(getUserNuid).mockImplementation(() => {
      throw new Error('no user slice');
    });
    registerStore(store);
    getBugsnagClient().notify('text report');
    expect(fake.reports).toHaveLength(1);
  });
});

describe('notify', () => {
  it('lets the callback set severity and metadata, masked on the way in', () => {
    // The callback runs before the record is made, which is how its severity replaces the default
    // `warning`.
    getBugsnagClient().notify(new Error('failed /x?refresh_token=r1'), (event) => {
      event.severity = 'error';
      event.addMetadata('Sponsorship', { trackingUrl: '/t?token=t2', apiKey: 'k' });
    });
    const [report] = fake.reports;
    expect(report.severity).toBe('error');
    expect((report.error as Error).message).toBe('failed /x?refresh_token=[REDACTED]');
    expect(report.metadata).toEqual({ Sponsorship: { trackingUrl: '/t?token=[REDACTED]', apiKey: '[REDACTED]' } });
  });

  it('turns a failed response into an error with the masked address as metadata', () => {
    const response = new Response('', { status: 404, statusText: 'Not Found' });
    // The `Response` constructor offers no way to set `url`, so an own property is defined over
    // the inherited getter.
    Object.defineProperty(response, 'url', { value: 'http://h/user/v1/continue-watching?token=t3&device=d' });
    getBugsnagClient().notify(response);
    const [report] = fake.reports;
    // The message holds only the status, so failures of different addresses share one text; the
    // address goes into the `Response` section.
    expect((report.error as Error).message).toBe('Request failed with status 404');
    expect(report.metadata.Response).toEqual({ url: 'http://h/user/v1/continue-watching?token=[REDACTED]&device=d', status: 404, statusText: 'Not Found', ok: false });
  });

  it('reports to the console without a key, never through the network', () => {
    // Drops the fake from `beforeEach`, so that the next call builds a client from the build
    // settings.
    resetBugsnagForTests();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    try {
      const client = getBugsnagClient();
      expect(getBugsnagClient()).toBe(client);
      client.leaveBreadcrumb('before', {}, 'log');
      client.notify(new Error('boom /x?token=t4'));
      // A breadcrumb prints nothing by itself. It waits in the sink and is shown with the next
      // report, so two calls give one warning.
      expect(warn).toHaveBeenCalledTimes(1);
      const [, error, details] = warn.mock.calls[0];
      expect(String(error)).toBe('Error: boom /x?token=[REDACTED]');
      expect(details).toMatchObject({ breadcrumbs: [{ message: 'before' }] });
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the stubbed `fetch` does not stay in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('sendToBugsnag', () => {
  // Unknown connectivity (null) counts as offline, because `sendToBugsnag` goes on only for a
  // truthy `isConnected`.
  it.each([
    ['connected outside Development', true, 'UAT', 1],
    ['connected in production', true, 'PROD', 1],
    ['offline', false, 'UAT', 0],
    ['connectivity unknown', null, 'PROD', 0],
    ['connected in Development', true, 'DEV', 0],
  ])('%s', async (_name, isConnected, env, reports) => {
    // The first argument is the same in all rows, so the Development row is decided by the
    // environment and not by the platform.
    actAsPlatform('DEV', env);
    vi.spyOn(NetInfo, 'fetch').mockResolvedValue({ type: 'wifi', isConnected });
    await sendToBugsnag(new Error('Fetch Error'));
    expect(fake.reports).toHaveLength(reports);
    if (reports) expect(fake.reports[0].severity).toBe('warning');
  });

  it('reports nothing and does not fail when the network state cannot be read', async () => {
    actAsPlatform('DEV', 'UAT');
    vi.spyOn(NetInfo, 'fetch').mockRejectedValue(new Error('no module'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is caught inside `sendToBugsnag`, so a caller that does not await it gets no
    // unhandled rejection.
    await expect(sendToBugsnag(new Error('x'))).resolves.toBeUndefined();
    expect(fake.reports).toHaveLength(0);
  });
});
