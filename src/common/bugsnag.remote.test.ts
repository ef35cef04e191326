import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUserNuid } from '../account/userSelectors';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { getBugsnagClient, registerStore, resetBugsnagForTests } from './bugsnag';

interface StartOptions {
  apiKey: string;
  releaseStage: string;
  redactedKeys: RegExp[];
  onBreadcrumb: (crumb: { message: string; metadata: Record<string, unknown> }) => boolean;
  onError: (event: LibraryEvent) => void;
}

interface LibraryEvent {
  severity: string;
  errors: Array<{ errorMessage: string }>;
  setUser: ReturnType<typeof vi.fn>;
  addMetadata: ReturnType<typeof vi.fn>;
}

/**
 * Created in a hoisted block so that it exists before the lifted `vi.mock` factory can read it.
 * `start` hands back the same `client` object that the tests inspect.
 */
const library = vi.hoisted(() => {
  const client = { notify: vi.fn(), leaveBreadcrumb: vi.fn() };
  return { client, start: vi.fn(() => client) };
});

vi.mock('@bugsnag/js', () => ({ default: { start: library.start } }));
vi.mock('../account/userSelectors', () => ({ getUserNuid: vi.fn() }));

/**
 * Works only once `start` has been called, so the import must have settled first. Index 0 is the
 * current test's call because the call lists are cleared after each test.
 */
function startOptions(): StartOptions {
  return library.start.mock.calls[0][0 as never] as unknown as StartOptions;
}

function libraryEvent(message = 'boom'): LibraryEvent {
  return { severity: 'warning', errors: [{ errorMessage: message }], setUser: vi.fn(), addMetadata: vi.fn() };
}

beforeEach(() => {
  setBuildSettingsForTests({ BUGSNAG_API_KEY: '0123456789abcdef0123456789abcdef', CONNECTIVITY_PROBE_URL: '/__connectivity' });
});

afterEach(() => {
  resetBugsnagForTests();
  vi.clearAllMocks();
});

describe('the crash reporter with a key', () => {
  it('is not started without a key', async () => {
    // Must come before the first `getBugsnagClient()`, which reads the key once, when it creates
    // the client.
    setBuildSettingsForTests({ BUGSNAG_API_KEY: '' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    getBugsnagClient().notify(new Error('x'));
    await vi.dynamicImportSettled();
    expect(library.start).not.toHaveBeenCalled();
  });

  it('loads the library on first use and passes on what was reported meanwhile, in order', async () => {
    actAsPlatform('DEV', 'UAT');
    const client = getBugsnagClient();
    client.leaveBreadcrumb('[LUMO] first', {}, 'log');
    client.notify(new Error('second'));
    // The import has not resolved yet, so both calls wait in the client's `pending` list until
    // `settle` replays them.
    expect(library.client.leaveBreadcrumb).not.toHaveBeenCalled();
    await vi.dynamicImportSettled();
    expect(library.start).toHaveBeenCalledTimes(1);
    expect(startOptions()).toMatchObject({ apiKey: '0123456789abcdef0123456789abcdef', releaseStage: 'uat' });
    expect(library.client.leaveBreadcrumb).toHaveBeenCalledWith('[LUMO] first', {}, 'log');
    expect(library.client.notify).toHaveBeenCalledTimes(1);
    expect(getBugsnagClient()).toBe(client);
    expect(library.start).toHaveBeenCalledTimes(1);
  });

  it('falls back to the console when the library cannot start', async () => {
    // The throw happens inside the import's `then`, so the client's `catch` settles on a console
    // client and the queued report goes there.
    library.start.mockImplementationOnce(() => {
      throw new Error('Invalid configuration');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    getBugsnagClient().notify(new Error('kept'));
    await vi.dynamicImportSettled();
    // The first warning tells of the failed start, the second is the queued report. Its argument 1
    // is the error, after the heading.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[1][1])).toBe('Error: kept');
  });

  it('filters and masks the breadcrumbs the library collects by itself', async () => {
    getBugsnagClient();
    await vi.dynamicImportSettled();
    const { onBreadcrumb, redactedKeys } = startOptions();
    expect(onBreadcrumb({ message: 'fetch', metadata: { request: 'GET http://h/__connectivity' } })).toBe(false);
    const crumb = { message: 'GET /x?token=t1', metadata: { request: 'GET /x?token=t1', status: 200 } };
    expect(onBreadcrumb(crumb)).toBe(true);
    // The callback changes the crumb in place, so the object passed in is the one compared. The
    // number 200 passes through masking unchanged.
    expect(crumb).toEqual({ message: 'GET /x?token=[REDACTED]', metadata: { request: 'GET /x?token=[REDACTED]', status: 200 } });
    expect(redactedKeys.some((key) => key.test('refreshToken'))).toBe(true);
  });

  it('sets the viewer id on each report and masks error messages', async () => {
    vi.mocked(getUserNuid).mockReturnValue('nuid-7');
    getBugsnagClient();
    await vi.dynamicImportSettled();
    const { onError } = startOptions();
    // With no store registered `viewerId` gives false and `setUser` is skipped. The store is
    // looked up for each event, so registering it after the start still takes effect.
    const before = libraryEvent();
    onError(before);
    expect(before.setUser).not.toHaveBeenCalled();
    registerStore({ getState: () => ({}) });
    const event = libraryEvent('unhandled /x?access_token=a1');
    onError(event);
    expect(event.setUser).toHaveBeenCalledWith('nuid-7');
    expect(event.errors[0].errorMessage).toBe('unhandled /x?access_token=[REDACTED]');
  });

  it("masks metadata that a caller's callback adds", async () => {
    const client = getBugsnagClient();
    await vi.dynamicImportSettled();
    client.notify(new Error('x'), (event) => {
      event.severity = 'warning';
      event.addMetadata('Request', { url: '/x?token=t5' });
    });
    // This is the wrapper built by `RemoteClient.notify`, not the callback above. The mocked
    // `notify` never runs it, so the test calls it by hand with an event of its own.
    const callback = library.client.notify.mock.calls[0][1] as (event: LibraryEvent) => void;
    const event = libraryEvent();
    callback(event);
    expect(event.addMetadata).toHaveBeenCalledWith('Request', { url: '/x?token=[REDACTED]' });
  });
});
