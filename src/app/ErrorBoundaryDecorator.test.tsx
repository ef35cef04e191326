/*
 * Exercises the error boundary together with its real page, from the raising of an error to the
 * texts, buttons, focus and recovery. Errors come in two ways: through the context function that
 * the child hands out, or from a child that throws while rendering. Crash reporting, network and
 * links are replaced by fakes that record what reaches them, and the remote is simulated with key
 * events under fake timers. The store page function is checked at the end by direct calls, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { ErrorType, MenuState } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { FocusLayers } from '../navigation/FocusLayers';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { resetExitRequested, wasExitRequested } from '../platform/appExit';
import { dispatchBackPress } from '../platform/backKey.web';
import { uninstallKeySource } from '../platform/keySource';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { crashReports, reportMessages, resetCrashReports } from '../test/fakeCrashReporter';
import { fakeLinks, fakeNetwork, resetFakeSeams } from '../test/fakeSeams';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { ErrorBoundaryContext } from './ErrorBoundaryContext';
import { ErrorBoundaryDecorator, errorTypeFromRenderError, openStorePage } from './ErrorBoundaryDecorator';

// Vitest hoists these mocks above the imports, so the factories load their fakes with a dynamic
// import instead of using an imported name.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../platform/netInfo', async () => (await import('../test/fakeSeams')).netInfoModule);
vi.mock('../platform/linking', async () => (await import('../test/fakeSeams')).linkingModule);

let made: RecordingStore;
/**
 * Captured from the context during the child's render. It stays usable after the child is gone,
 * because it is bound to the boundary, which remains mounted; that is how a second error can be
 * raised from an error page.
 */
let raise: (type: ErrorType) => void;
/**
 * Counts mounts, not renders, so it tells children mounted afresh from children that were merely
 * rendered again.
 */
let mounts = 0;

function Child({ failWith }: { failWith?: string }): React.JSX.Element {
  raise = useContext(ErrorBoundaryContext).throwError;
  useEffect(() => {
    mounts += 1;
  }, []);
  if (failWith) throw new Error(failWith);
  return <Text testID="child">child</Text>;
}

function renderBoundary(failWith?: string) {
  return render(
    <Router history={createMemoryHistory()}>
      <Provider store={made.store}>
        <ErrorBoundaryDecorator>
          <Child failWith={failWith} />
        </ErrorBoundaryDecorator>
      </Provider>
    </Router>,
  );
}

async function raiseError(type: ErrorType): Promise<void> {
  await act(async () => raise(type));
}

const texts = () => ({
  heading: screen.queryByTestId('error_heading')?.textContent ?? null,
  message: screen.queryByTestId('error_message')?.textContent ?? null,
});
/**
 * Matches in either case because the labels are expected in capitals, while ErrorPage passes
 * "Update Now" and "Exit".
 */
const buttons = () => screen.queryAllByText(/^(update now|exit)$/i).map((label) => label.textContent);
const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

/**
 * The active element is looked up again for the key release, since the press may already have
 * moved the focus. Advancing 250 ms afterwards runs the timers due in that time before the next
 * key. The codes used below are 37 to 40 for the arrows and 13 for Enter.
 */
async function press(keyCode: number): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(250);
  });
}

// Fakes, configuration and the mount count live at module level, so they are reset before each
// test; the fake clock comes first, so what the tests create later runs on it.
beforeEach(() => {
  vi.useFakeTimers({ now: 50_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  resetFakeSeams();
  resetCrashReports();
  resetExitRequested();
  made = createRecordingStore();
  resetConfigForTests(devConfig);
  mounts = 0;
});

afterEach(() => {
  made.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  vi.useRealTimers();
  resetConfigForTests(devConfig);
});

describe('the error boundary', () => {
  // Runs once per error type. Forced update alone has buttons, and network alone has the waiting
  // text and spinner. One report is expected for each type, network included, because raise leaves
  // that one out only in production.
  it.each(Object.values(ErrorType))('shows the %s page with its configured texts in place of the children', async (type) => {
    renderBoundary();
    await raiseError(type);
    expect(screen.queryByTestId('child')).toBeNull();
    const entry = devConfig.ui?.errorMessages[type];
    expect(texts()).toEqual({ heading: entry?.heading, message: entry?.message });
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(buttons()).toEqual(type === ErrorType.ForcedUpdate ? ['UPDATE NOW', 'EXIT'] : []);
    expect(screen.queryByText('Waiting for network connection') !== null).toBe(type === ErrorType.Network);
    expect(screen.queryByTestId('loading') !== null).toBe(type === ErrorType.Network);
    expect(reportMessages()).toEqual([`ErrorBoundaryDecorator, a "${type}" occurred`]);
  });

  // The two fallbacks differ: with no configuration at all the type's value "location" serves as
  // the message, while a record lacking the entry gives empty strings. Raising again renders the
  // page anew, so it reads the record set in between.
  it('shows "unknown" and the type itself while no configuration is held, and empty texts for a record without the entry', async () => {
    resetConfigForTests(undefined);
    renderBoundary();
    await raiseError(ErrorType.Location);
    expect(texts()).toEqual({ heading: 'unknown', message: 'location' });
    resetConfigForTests(configRecord({ ui: { errorMessages: {} } }));
    await raiseError(ErrorType.Generic);
    expect(texts()).toEqual({ heading: '', message: '' });
  });

  // A message is matched against the member names of ErrorType, not their values: "Location" finds
  // its page, while "location" falls back to the generic one.
  it.each([
    ['Location', ErrorType.Location],
    ['ForcedUpdate', ErrorType.ForcedUpdate],
    ['location', ErrorType.Generic],
    ['Cannot read properties of undefined', ErrorType.Generic],
  ])('shows the page a render error names: %j gives %s, and reports the error itself', (message, type) => {
    // React also writes caught render errors to the console, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderBoundary(message);
    expect(texts().heading).toBe(devConfig.ui?.errorMessages[type].heading);
    // The thrown error is reported as it is, unlike a raised type, for which the boundary builds a
    // new error with its own message.
    expect((crashReports[0]?.error as Error).message).toBe(message);
  });

  it('reads no type from an error without a message', () => {
    expect(errorTypeFromRenderError(null)).toBe(ErrorType.Generic);
    expect(errorTypeFromRenderError({ message: 7 })).toBe(ErrorType.Generic);
    // "toString" is inherited by ErrorType but is not a member of its own, so a plain property
    // lookup would wrongly return a function here.
    expect(errorTypeFromRenderError({ message: 'toString' })).toBe(ErrorType.Generic);
  });

  it('switches to a later raised type, and closes the menu while the page shows', async () => {
    renderBoundary();
    await raiseError(ErrorType.ForcedUpdate);
    await raiseError(ErrorType.Location);
    expect(texts().heading).toBe(devConfig.ui?.errorMessages.location.heading);
    // The error page dispatches this menu state when it mounts, with Home as the selected entry.
    expect(made.store.getState().menu).toMatchObject({
      selectedIndex: 1,
      globalNavState: MenuState.Closed,
      pageClosedNavState: MenuState.Closed,
    });
  });

  // The page component stays mounted when the type changes from location to network, so its one
  // network listener has to look at the current type. The connected report is ignored on the
  // location page, the disconnected one on the network page, and the last one clears the error.
  it('mounts the children afresh when the network returns on the network page, and only there', async () => {
    renderBoundary();
    await raiseError(ErrorType.Location);
    await act(async () => fakeNetwork.report({ type: 'wifi', isConnected: true }));
    expect(screen.queryByTestId('child')).toBeNull();

    await raiseError(ErrorType.Network);
    await act(async () => fakeNetwork.report({ type: 'none', isConnected: false }));
    expect(screen.queryByTestId('child')).toBeNull();
    await act(async () => fakeNetwork.report({ type: 'wifi', isConnected: true }));
    expect(screen.getByTestId('child')).toBeTruthy();
    // One mount from the first render and one after recovery. The empty listener set that follows
    // shows that the page unsubscribed when it was removed.
    expect(mounts).toBe(2);
    expect(fakeNetwork.listeners.size).toBe(0);
  });

  // The handler is initialised, so a count of zero means that the page registered nothing, and the
  // back press is reported as not consumed.
  it('registers no back handler on its pages, so back is left unconsumed', async () => {
    RemoteBackHandler.initialise();
    renderBoundary();
    await raiseError(ErrorType.Generic);
    expect(RemoteBackHandler.handlerCount()).toBe(0);
    expect(dispatchBackPress()).toBe(false);
    expect(screen.getByTestId('page_error')).toBeTruthy();
  });
});

describe('the forced-update and other pages under the remote', () => {
  beforeEach(() => {
    actAsPlatform('DEV');
    RemoteBackHandler.initialise();
  });

  // Focus ids join the group id "error" with the button's index. Right moves from 0 to 1, left
  // returns to 0, and Enter is pressed after moving right again, so it is "Exit" that acts.
  it('focuses "Update Now" first, moves between the two buttons and exits from "Exit"', async () => {
    renderBoundary();
    await raiseError(ErrorType.ForcedUpdate);
    // An empty act flushes pending effects and promises, so the initial focus has been set before
    // it is read.
    await act(async () => {});
    expect(focusedId()).toBe('error-0');
    await press(39);
    expect(focusedId()).toBe('error-1');
    await press(37);
    expect(focusedId()).toBe('error-0');
    await press(39);
    await press(13);
    expect(wasExitRequested()).toBe(true);
  });

  // Enter does reach the button, but openStorePage finds no address for this platform and returns
  // before opening a link.
  it('opens nothing from "Update Now" on the web, where the configuration names no store', async () => {
    renderBoundary();
    await raiseError(ErrorType.ForcedUpdate);
    await act(async () => {});
    await press(13);
    expect(fakeLinks.opened).toEqual([]);
    expect(screen.getByTestId('page_error')).toBeTruthy();
  });

  // The network page reports zero focusable children, so none of the four arrows has a target.
  it('moves nothing with the arrows on a page without buttons', async () => {
    renderBoundary();
    await raiseError(ErrorType.Network);
    const before = focusedId();
    for (const key of [37, 38, 39, 40]) await press(key);
    expect(focusedId()).toBe(before);
    expect(texts().heading).toBe(devConfig.ui?.errorMessages.network.heading);
  });
});

// The rows cover the scheme check: https and market addresses are opened, while javascript, http
// and file ones are refused. An entry without a url counts as no store page. DEV reads the "web"
// entry, so the lookup goes by operating system name and not by platform name.
describe('openStorePage', () => {
  it.each([
    ['android', devConfig.appStore, ['https://play.google.com/store/apps/details?id=example.lumo.tv']],
    ['ios', devConfig.appStore, []],
    ['android', { android: { name: 'Play', url: 'market://details?id=example.lumo.tv' } }, ['market://details?id=example.lumo.tv']],
    ['DEV', { web: { name: 'Web', url: 'https://apps.example/lumo' } }, ['https://apps.example/lumo']],
    ['DEV', { web: { name: 'Web', url: 'javascript:alert(1)' } }, []],
    ['android', { android: { name: 'Play', url: 'http://plain.example/app' } }, []],
    ['android', { android: { name: 'Play', url: 'file:///data/app' } }, []],
    ['android', { android: { name: 'Play' } }, []],
  ])('on %s with the store entries %j opens %j', async (platform, appStore, opened) => {
    actAsPlatform(platform);
    resetConfigForTests(configRecord({ appStore }));
    await openStorePage();
    expect(fakeLinks.opened).toEqual(opened);
  });
});
