/*
 * Exercises the root tree, the router helpers and the entry steps against an in-memory or shared
 * history. The root tests render with a store already marked as loaded, so no start-up sequence
 * has to finish first. The entry step tests switch the platform and replace registry calls with
 * recorders, so they check order and arguments without launching an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { AppRegistry, Text } from 'react-native';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { getBugsnagClient } from '../common/bugsnag';
import { logger } from '../common/logger';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { actAsPlatform } from '../test/buildSettings';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { AppRoot } from './AppRoot';
import { getRegistryName, removeShellSplash, runEntrySteps, SHELL_SPLASH_ID } from './entrySteps';
import { appHistory } from './history';
import { LocationWatcher } from './LocationWatcher';
import { RouterContext, RouterInfo } from './RouterInfo';

// The root tree is under test; the home screen, which loads the home page, stands in as its page alone.
vi.mock('../screens/home/HomeScreen', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { View } = await import('react-native');
  return { HomeScreen: () => <View testID="page_home" /> };
});

// The pages' own requests (the search page's featured shows) find a catalogue that answers with empty documents.
const emptyDocument = async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.stubGlobal('fetch', emptyDocument);
});

/**
 * Held outside the tests so that the clean-up can dispose the recoverer of whichever store the
 * last test made.
 */
let made: RecordingStore | undefined;

afterEach(() => {
  vi.unstubAllGlobals();
  // The back handler is shared by the whole module, so handlers left by one test would answer the
  // back press of the next.
  RemoteBackHandler.resetForTests();
  made?.recoverer.dispose();
  made = undefined;
});

// A store whose start-up has already run: the layout stands in place of the splash.
function loadedStore() {
  made = createRecordingStore({ app: { loading: false, loaded: true, isConnected: true } });
  return made.store;
}

describe('AppRoot', () => {
  it('renders the layout with the primary menu beside the page of the current path', async () => {
    const history = createMemoryHistory();
    render(<AppRoot history={history} store={loadedStore()} />);
    expect(screen.getByTestId('app_root')).toBeTruthy();
    expect(screen.getByTestId('menu_primary')).toBeTruthy();
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(screen.getAllByTestId('menu_item')).toHaveLength(7);
    // Wrapped in act so that the route change and its effects are applied before the page is
    // looked up.
    await act(async () => {
      history.push('/search');
    });
    expect(screen.getByTestId('page_search')).toBeTruthy();
  });

  it('steps back in history on back through its global back handler', async () => {
    // Rendering the root directly bypasses the entry steps, which otherwise do this.
    RemoteBackHandler.initialise();
    // Starts on the second of two entries, so exactly one step back is possible. The first press
    // moves from index 1 to 0 and reports true; the next has nowhere to go and reports false.
    const history = createMemoryHistory({ initialEntries: ['/', '/search'], initialIndex: 1 });
    render(<AppRoot history={history} store={loadedStore()} />);
    await act(async () => {
      expect(RemoteBackHandler.handleBackPress()).toBe(true);
    });
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(RemoteBackHandler.handleBackPress()).toBe(false);
  });
});

describe('RouterInfo and LocationWatcher', () => {
  // Prints the context as text, with 'none' for a missing part, so one string shows both the
  // history and the path.
  function Reader(): React.JSX.Element {
    const { history, location } = useContext(RouterContext);
    return <Text testID="reader">{`${history ? 'history' : 'none'} ${location?.pathname ?? 'none'}`}</Text>;
  }

  it('give the router to pieces outside the routes and leave a breadcrumb per path change', async () => {
    const breadcrumb = vi.spyOn(getBugsnagClient(), 'leaveBreadcrumb').mockImplementation(() => {});
    const history = createMemoryHistory();
    render(
      <Router history={history}>
        <LocationWatcher />
        <RouterInfo>
          <Reader />
        </RouterInfo>
      </Router>,
    );
    expect(screen.getByTestId('reader').textContent).toBe('history /');
    await act(async () => {
      history.push('/search');
    });
    // Changes only the query, so the path stays the same and no third breadcrumb may appear.
    await act(async () => {
      history.push('/search?q=drama');
    });
    expect(screen.getByTestId('reader').textContent).toBe('history /search');
    // The first breadcrumb has no 'from' because nothing precedes the initial path.
    expect(breadcrumb.mock.calls).toEqual([
      ['User Navigation', { to: '/' }, 'navigation'],
      ['User Navigation', { from: '/', to: '/search' }, 'navigation'],
    ]);
  });

  // With no provider above it, the reader gets the context's default value.
  it('hold an empty record without a provider', () => {
    render(<Reader />);
    expect(screen.getByTestId('reader').textContent).toBe('none none');
  });
});

describe('the entry steps', () => {
  // Only ios has a name of its own; the other rows share one, whatever the platform.
  it.each([
    ['ios', 'LumoviaCTV'],
    ['android', 'lumovia'],
    ['SAMSUNG', 'lumovia'],
    ['DEV', 'lumovia'],
  ])('register the root on %s as %s', (platform, name) => {
    actAsPlatform(platform);
    expect(getRegistryName()).toBe(name);
  });

  function addShellSplash(): HTMLElement {
    const element = document.createElement('img');
    element.id = SHELL_SPLASH_ID;
    document.body.appendChild(element);
    return element;
  }

  // The same element is tried on both platforms: it must survive on LG and go on Samsung. The last
  // call finds no element left and must still pass quietly.
  it('remove the shell splash image on Samsung only', () => {
    const splash = addShellSplash();
    actAsPlatform('LG');
    removeShellSplash();
    expect(document.getElementById(SHELL_SPLASH_ID)).toBe(splash);
    actAsPlatform('SAMSUNG');
    removeShellSplash();
    expect(document.getElementById(SHELL_SPLASH_ID)).toBeNull();
    expect(() => removeShellSplash()).not.toThrow();
  });

  it('log and report a failure to remove the splash, and go on', () => {
    actAsPlatform('SAMSUNG');
    const failure = new Error('no DOM');
    // Throwing from the lookup stands for any DOM failure during removal; the very same error
    // object must reach both the log and the error reporter.
    vi.spyOn(document, 'querySelector').mockImplementation(() => {
      throw failure;
    });
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const notify = vi.spyOn(getBugsnagClient(), 'notify').mockImplementation(() => {});
    expect(() => removeShellSplash()).not.toThrow();
    expect(error).toHaveBeenCalledWith('There was an error removing the shell splash image', failure);
    expect(notify).toHaveBeenCalledWith(failure);
  });

  it('initialise the back registry before registering the root, and run it into "root" on the web', () => {
    // All three recorders write to this one list, so it shows the order between calls to different
    // objects.
    const order: string[] = [];
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    vi.spyOn(RemoteBackHandler, 'initialise').mockImplementation(() => order.push('back'));
    vi.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push(`register ${name}`);
      return name;
    });
    // Recording in place of running keeps the root from being rendered, so only the arguments
    // matter.
    const run = vi.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {
      order.push('run');
      return undefined as never;
    });
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    actAsPlatform('LG');
    runEntrySteps(() => AppRoot);
    expect(order).toEqual(['back', 'register lumovia', 'run']);
    expect(run).toHaveBeenCalledWith('lumovia', { rootTag: root });
    // On this platform the entry steps also expose a test hook on window, backed by the shared
    // application history.
    expect(window.__lumoTest?.getHistory()).toEqual({ entries: ['/'], index: 0 });
    window.__lumoTest?.push('/library/drama');
    // An absolute address must be ignored: the entries below hold only the initial path and the
    // library path.
    window.__lumoTest?.push('https://example.com/elsewhere');
    expect(appHistory.entries.map((entry) => entry.pathname)).toEqual(['/', '/library/drama']);

    // Emptied so that the second run is judged alone. On android the root is registered but not
    // run from here.
    order.length = 0;
    actAsPlatform('android');
    runEntrySteps(() => AppRoot);
    expect(order).toEqual(['back', 'register lumovia']);
    // Removed by hand because the element was added to the document directly, outside the
    // rendering library's own clean-up.
    root.remove();
  });
});
