/*
 * Checks when page views and page clicks are reported, using a small redux store whose reducer
 * appends both kinds of action to a tracked list. The withTracking tests render a dummy screen and
 * drive loads and back presses; the LinkWithTracking tests click a real link inside a memory
 * router. Assertions read the tracked list, so they see what reached the reducer, in order. The
 * two describe blocks between them call the pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { createMemoryHistory } from 'history';
import { ClickTrackingType, TrackingPageName } from '../common/enums';
import { LinkWithTracking } from '../navigation/LinkWithTracking';
import { Priority, RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { dispatchBackPress } from '../platform/backKey.web';
import { PageNameContext, queryPairs, selectHasFinishedLoading, withTracking, type TrackingInjectedProps } from './withTracking';

interface TestState {
  menu: { loading: boolean };
  deeplink: { loading: boolean };
  app: { loading: boolean };
  tvSeries: { loading: boolean };
  tracked: UnknownAction[];
}

/**
 * The menu and deeplink slices stay loading in these tests, so a page view can appear only if
 * withTracking leaves those two out of its loading check.
 */
const initial: TestState = {
  menu: { loading: true },
  deeplink: { loading: true },
  app: { loading: false },
  tvSeries: { loading: false },
  tracked: [],
};

function reducer(state: TestState = initial, action: UnknownAction): TestState {
  if (action.type === 'LOAD_START' || action.type === 'LOAD_END') {
    return { ...state, tvSeries: { loading: action.type === 'LOAD_START' } };
  }
  if (action.type === 'pageview' || action.type === 'pageclick') return { ...state, tracked: [...state.tracked, action] };
  return state;
}

type ScreenProps = { slug: string; location?: { search: string } } & Partial<TrackingInjectedProps>;
/**
 * Collects the props of each render of Screen, so a test can inspect what the wrapper passed down
 * last.
 */
const received: ScreenProps[] = [];

function Screen(props: ScreenProps): React.JSX.Element {
  received.push(props);
  const { pageName } = useContext(PageNameContext);
  return <Text testID="screen">{`${pageName}:${props.slug}`}</Text>;
}

function renderTracked(pageName: string, search = '', state: Partial<TestState> = {}) {
  // The partial state replaces whole slices, so a test can mount the page in the middle of a load.
  const store = createStore(reducer, { ...initial, ...state });
  const Tracked = withTracking(pageName, Screen);
  const view = render(
    <Provider store={store}>
      <Tracked slug="river-road" location={{ search }} />
    </Provider>,
  );
  return { store, view, tracked: () => store.getState().tracked };
}

beforeEach(() => {
  // The array outlives a test; without this, received.at(-1) could read an earlier test's props
  // when Screen did not render.
  received.length = 0;
  RemoteBackHandler.initialise();
});

afterEach(() => {
  // The back-press test never removes its screenHandler itself, so this reset is the only clean-up
  // after it.
  RemoteBackHandler.resetForTests();
});

describe('withTracking', () => {
  it.each([
    TrackingPageName.Home,
    TrackingPageName.TvShows,
    TrackingPageName.Search,
    TrackingPageName.Live,
    TrackingPageName.LivePreview,
    TrackingPageName.Login,
    TrackingPageName.Settings,
    TrackingPageName.AdvancedSettings,
    TrackingPageName.AdvertisingSettings,
    TrackingPageName.AppInfo,
  ])('reports the %s page once, on mount, with its name only', (pageName) => {
    // The query is there to be ignored: ?a=1 must not show up in the payload, and the full load
    // that follows must not add a second view.
    const { store, tracked } = renderTracked(pageName, '?a=1');
    act(() => {
      store.dispatch({ type: 'LOAD_START' });
    });
    act(() => {
      store.dispatch({ type: 'LOAD_END' });
    });
    expect(tracked()).toEqual([{ type: 'pageview', payload: { pageName } }]);
  });

  it.each([TrackingPageName.TvSeries, TrackingPageName.Episode, TrackingPageName.Clip])(
    'reports the %s page each time a load ends while it is shown, with the query pairs',
    (pageName) => {
      const { store, tracked } = renderTracked(pageName, '?referrer=top%20shelf&pageName=other&flag');
      // Nothing is loading at mount, yet no view is sent: these pages wait for a load to end, not
      // merely for a state without loads.
      expect(tracked()).toEqual([]);
      const load = () => {
        // Start and end each get their own act so the page renders with the load in progress; in a
        // single act React could batch both and the change would go unseen.
        act(() => {
          store.dispatch({ type: 'LOAD_START' });
        });
        act(() => {
          store.dispatch({ type: 'LOAD_END' });
        });
      };
      load();
      load();
      // The query's pageName wins over the page's own name, %20 stays encoded, and flag, which has
      // no equals sign, maps to undefined.
      const view = { type: 'pageview', payload: { pageName: 'other', referrer: 'top%20shelf', flag: undefined } };
      expect(tracked()).toEqual([view, view]);
    },
  );

  it('reports a page mounted while loading once that load ends', () => {
    // The load is already running at mount, so LOAD_END alone completes it and gives exactly one
    // view.
    const { store, tracked } = renderTracked(TrackingPageName.Episode, '', { tvSeries: { loading: true } });
    act(() => {
      store.dispatch({ type: 'LOAD_END' });
    });
    expect(tracked()).toEqual([{ type: 'pageview', payload: { pageName: 'episode' } }]);
  });

  it('passes every property on, with the page name in context and the tracking props', () => {
    renderTracked(TrackingPageName.Home);
    expect(screen.getByTestId('screen').textContent).toBe('home:river-road');
    expect(received.at(-1)).toMatchObject({ slug: 'river-road', location: { search: '' }, hasFinishedLoading: true });
    expect(typeof received.at(-1)?.dispatchPageClick).toBe('function');
    expect(typeof received.at(-1)?.dispatchPageView).toBe('function');
  });

  it('reports a page click without payload on every back press and leaves the press to the others', () => {
    // Returning true marks the press as handled, and the page click must be reported all the same.
    const screenHandler = vi.fn(() => true);
    RemoteBackHandler.addBackButtonHandler(screenHandler, Priority.Container);
    const { view, tracked } = renderTracked(TrackingPageName.Home);
    expect(dispatchBackPress()).toBe(true);
    expect(screenHandler).toHaveBeenCalledTimes(1);
    // Skips the first entry, the page view that Home sends on mount.
    expect(tracked().slice(1)).toEqual([{ type: 'pageclick' }]);

    view.unmount();
    dispatchBackPress();
    // The two entries are the page view and the first press's click; the press after unmounting
    // adds none because the page's handler has gone with it.
    expect(tracked()).toHaveLength(2);
  });
});

describe('selectHasFinishedLoading', () => {
  // A slice without a loading key counts as finished, as home: {} shows, but a key that is present
  // must be exactly false: loading: undefined still holds the page back.
  it.each([
    ['nothing loading', { app: { loading: false }, home: {} }, true],
    ['a slice loading', { app: { loading: false }, home: { loading: true } }, false],
    ['a loading field that is not false', { home: { loading: undefined } }, false],
    ['only the menu and deep-link slices loading', { menu: { loading: true }, deeplink: { loading: true } }, true],
  ])('is %s -> %s', (_name, state, expected) => {
    expect(selectHasFinishedLoading(state)).toBe(expected);
  });
});

describe('queryPairs', () => {
  // The empty piece between the two ampersands gives no entry. Values stay encoded, so a%26b
  // remains one value instead of turning into a separator.
  it.each([
    ['', {}],
    ['?', {}],
    ['?a=1&&b=2', { a: '1', b: '2' }],
    ['?q=a%26b', { q: 'a%26b' }],
  ])('reads %j', (search, pairs) => {
    expect(queryPairs({ search })).toEqual(pairs);
    // A page rendered without a location has no query to read and must give an empty object, not
    // throw.
    expect(queryPairs(undefined)).toEqual({});
  });
});

describe('LinkWithTracking', () => {
  // With pageName undefined the link is rendered without a PageNameContext provider, so the
  // context's default applies. The given props are spread last and can override the defaults set
  // before them.
  function renderLink(pageName: string | undefined, props: Record<string, unknown>) {
    const store = createStore(reducer, initial);
    const history = createMemoryHistory();
    const onPress = vi.fn();
    const link = (
      <LinkWithTracking focusGroupId="g" focusGroupChildIndex={0} testId="link" url="/search" onPress={onPress} {...props} />
    );
    render(
      <Router history={history}>
        <Provider store={store}>
          {pageName === undefined ? link : <PageNameContext.Provider value={{ pageName }}>{link}</PageNameContext.Provider>}
        </Provider>
      </Router>,
    );
    return { onPress, history, tracked: () => store.getState().tracked };
  }

  it('reports the click with the page name and the link tracking given, then does what the link does', () => {
    const card = { containerTitle: 'Drama', containerIndex: 2, cardIndex: 0, cardType: 'tv-series', containerType: 'rail' };
    const { onPress, history, tracked } = renderLink('home', {
      hasTVPreferredFocus: true,
      clickTrackingType: ClickTrackingType.Card,
      cardTrackingParams: card,
    });
    fireEvent.click(screen.getByTestId('link'));
    // The payload has no key for the call-to-action or navigation details, since this link was
    // given neither.
    expect(tracked()).toEqual([{ type: 'pageclick', payload: { pageName: 'home', clickTrackingType: 'card', cardTrackingParams: card } }]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/search');
  });

  it('sends an empty page name outside any tracked page', () => {
    const { tracked } = renderLink(undefined, { hasTVPreferredFocus: true, navigationTrackingParams: { destination: 'search' } });
    fireEvent.click(screen.getByTestId('link'));
    expect(tracked()).toEqual([{ type: 'pageclick', payload: { pageName: '', navigationTrackingParams: { destination: 'search' } } }]);
  });

  it('reports nothing for a press the piece does not accept, while the link still navigates', () => {
    // Unlike the two tests above, hasTVPreferredFocus is left out, so the click lands on a link
    // that was not given focus.
    const { onPress, history, tracked } = renderLink('home', { clickTrackingType: ClickTrackingType.Navigation });
    fireEvent.click(screen.getByTestId('link'));
    expect(tracked()).toEqual([]);
    expect(onPress).not.toHaveBeenCalled();
    // Navigation still happens although onPress was not called, so the url is followed by a path
    // that does not depend on the tracked press.
    expect(history.location.pathname).toBe('/search');
  });
});
