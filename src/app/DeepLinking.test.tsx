/*
 * Drives the deep link listener with a memory history and a real store, and checks the resulting
 * history, the deeplink state and the logged routes. Links enter in two ways: as a route already
 * in the store before mounting, or as a url event that has to be resolved first. The history is
 * compared as a list of paths plus the current index, since the listener rewrites both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { DeeplinkReferrer } from '../common/enums';
import { logger } from '../common/logger';
import { deliverLink, linkListenerCount } from '../platform/linking';
import { actAsPlatform } from '../test/buildSettings';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { DeepLinking } from './DeepLinking';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const EPISODE_LINK = 'https://www.lumo.example/river-road/season-2/episode-5';
const EPISODE_ROUTE = '/river-road/season-2/episode-5';

let made: RecordingStore;
/**
 * The spy on logger.info doubles as the record of opened routes, which opened() reads back.
 */
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  made = createRecordingStore();
});

afterEach(() => {
  made.recoverer.dispose();
});

/**
 * Starts on the last entry, with the earlier ones behind it: three entries put the app at index 2.
 */
function renderListener(entries: string[]) {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Router history={history}>
      <Provider store={made.store}>
        <DeepLinking />
      </Provider>
    </Router>,
  );
  return { history, view };
}

const described = (history: MemoryHistory) => ({ entries: history.entries.map((entry) => entry.pathname), index: history.index });

/**
 * Resolving a link is asynchronous. Waiting one timer turn inside act lets the pending promises
 * settle and the route effect run before anything is checked.
 */
async function deliver(url: string): Promise<void> {
  await act(async () => {
    deliverLink(url);
    await new Promise((done) => setTimeout(done, 0));
  });
}

const deeplinkState = () => made.store.getState().deeplink;
/**
 * Keeps only the calls tagged "Deeplink:" and takes their second argument, the route as it stood
 * in the store.
 */
const opened = () => info.mock.calls.filter((call: unknown[]) => call[0] === 'Deeplink:').map((call: unknown[]) => call[1]);

describe('DeepLinking', () => {
  // The second route has no leading slash: it is logged as given, but the history receives
  // "/live/channel-ossa".
  it.each([
    [EPISODE_ROUTE, EPISODE_ROUTE],
    ['live/channel-ossa', '/live/channel-ossa'],
  ])('opens the route %j resolved before it mounts as the only page after "/", and clears it', (route, path) => {
    // Dispatched before rendering, so the effect of the first mount has to pick the route up, with
    // no url event involved.
    made.store.dispatch({ type: 'DEEPLINK_ROUTE_SUCCESS', payload: { route } });
    const { history } = renderListener(['/']);
    expect(described(history)).toEqual({ entries: ['/', path], index: 1 });
    expect(deeplinkState().route).toBeNull();
    expect(opened()).toEqual([route]);
    history.goBack();
    expect(history.location.pathname).toBe('/');
  });

  // Three entries at index 2 become the first entry plus the episode at index 1. The second
  // delivery resolves to the same route and still opens, because clearing set the stored route to
  // null in between; without that, the comparison with the previous route would skip it.
  it('cuts the history to its first entry for a link delivered deep in the app, each time it comes', async () => {
    actAsPlatform('android');
    const { history } = renderListener(['/', '/library/all', '/search']);
    await deliver(EPISODE_LINK);
    expect(described(history)).toEqual({ entries: ['/', EPISODE_ROUTE], index: 1 });
    history.push('/search');
    await deliver(EPISODE_LINK);
    expect(described(history)).toEqual({ entries: ['/', EPISODE_ROUTE], index: 1 });
    expect(opened()).toEqual([EPISODE_ROUTE, EPISODE_ROUTE]);
    expect(deeplinkState().tracking).toBeNull();
  });

  // Three inputs stop at different points: the foreign address resolves to no route, the empty
  // route is turned away by the route effect, and the empty url is dropped by the event listener.
  it('changes nothing for a link that gives no route, opens no empty route, and ignores an event without a link', async () => {
    const { history } = renderListener(['/', '/search']);
    await deliver('https://elsewhere.example/river-road');
    await act(async () => void made.store.dispatch({ type: 'DEEPLINK_ROUTE_SUCCESS', payload: { route: '' } }));
    await deliver('');
    expect(described(history)).toEqual({ entries: ['/', '/search'], index: 1 });
    expect(opened()).toEqual([]);
  });

  // The last row names no show and gives no route, yet its referrer is still recorded, so tracking
  // does not depend on a page being opened. A null route in a row means the history must stay as
  // it was.
  it.each([
    ['https://www.lumo.example/river-road', DeeplinkReferrer.AppleTvTopShelf, 'river-road', '/river-road'],
    ['https://www.lumo.example/river-road/season-2?from=apple.universal-search', DeeplinkReferrer.AppleTvUniversalSearch, 'river-road', '/river-road'],
    ['https://www.lumo.example/', DeeplinkReferrer.AppleTvTopShelf, undefined, null],
  ])('on Apple TV records where %s came from', async (url, referrer, launcherShow, route) => {
    actAsPlatform('ios');
    const { history } = renderListener(['/', '/search']);
    await deliver(url);
    expect(deeplinkState().tracking).toEqual({ referrer, launcherShow });
    expect(described(history)).toEqual(route ? { entries: ['/', route], index: 1 } : { entries: ['/', '/search'], index: 1 });
  });

  // Counts relative to the number before mounting, so listeners registered elsewhere do not
  // disturb the result.
  it('stops listening when it unmounts', () => {
    const before = linkListenerCount();
    const { view } = renderListener(['/']);
    expect(linkListenerCount()).toBe(before + 1);
    view.unmount();
    expect(linkListenerCount()).toBe(before);
  });
});
