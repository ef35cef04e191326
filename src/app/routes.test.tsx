import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Router, type RouteComponentProps } from 'react-router';
import { createMemoryHistory } from 'history';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { StoreProvider } from './AppRoot';
import { syncStore } from '../account/auth';
import { INITIAL_USER_DATA } from '../account/storedUser';
import { AuthStatus } from '../common/enums';
import { store } from '../store/store';
import { AppRoutes } from './routes';

// The table is under test here, not the screens: a screen bound to the store stands in as a page that names its route.
vi.mock('../screens/show/TvSeriesScreen', async () => {
  const { PlaceholderPage } = await import('../screens/PlaceholderPage');
  return {
    TvSeriesScreen: ({ match }: RouteComponentProps<{ tvSeries: string }>) => (
      <PlaceholderPage testId="page_show" title={match.params.tvSeries} />
    ),
  };
});

// The library screen loads the catalogue as it mounts; here only the route and its parameter matter.
vi.mock('../screens/library/TvShowsLibraryScreen', async () => {
  const { PlaceholderPage } = await import('../screens/PlaceholderPage');
  return {
    TvShowsLibraryScreen: ({ match }: { match: { params: { initialGenre: string } } }) => (
      <PlaceholderPage testId="page_library" title={`TV Shows: ${match.params.initialGenre}`} />
    ),
  };
});

// The table is under test, not the home screen, which needs the store and loads the home page.
vi.mock('../screens/home/HomeScreen', async () => {
  const { Text, View } = await import('react-native');
  return {
    HomeScreen: () => (
      <View testID="page_home">
        <Text testID="h1">Home</Text>
      </View>
    ),
  };
});

// The live screen loads the live streams and plays as it mounts; here only the route, its parameter and the guard.
vi.mock('../live/LiveScreen', async () => {
  const { PlaceholderPage } = await import('../screens/PlaceholderPage');
  const { withAuthenticationGuard } = await import('../account/authenticationGuard');
  return {
    LiveScreen: withAuthenticationGuard(({ match }: RouteComponentProps<{ stream: string }>) => (
      <PlaceholderPage testId="page_live" title={`Live TV: ${match.params.stream}`} />
    )),
  };
});

// The pages' own requests (the search page's featured shows) find a catalogue that answers with empty documents.
beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The app's own store, with the viewer signed in or out (a token valid for an hour, so no refresh goes out). */
function setSignedIn(signedIn: boolean): void {
  const exp = Math.floor(Date.now() / 1000) + 3600;
  store.dispatch(syncStore({ ...INITIAL_USER_DATA, refreshToken: signedIn ? 'r1' : '', decodedAccessToken: { nuid: 'n1', exp } }, signedIn ? AuthStatus.LoggedIn : AuthStatus.LoggedOut));
}

afterEach(() => setSignedIn(false));

function open(path: string, signedIn = false) {
  setSignedIn(signedIn);
  const history = createMemoryHistory({ initialEntries: [path] });
  render(
    <Router history={history}>
      <StoreProvider>
        <AppRoutes />
      </StoreProvider>
    </Router>,
  );
  const page = document.querySelector('[data-testid^="page_"]');
  return { history, page: page?.getAttribute('data-testid') ?? null, title: screen.queryByTestId('h1')?.textContent ?? null };
}

const GUARDED: Array<[string, string, string | null]> = [
  ['/advanced-settings', 'page_advanced_settings', 'Advanced Settings'],
  ['/ad-settings', 'page_ad_settings', 'Turn off interest based advertising?'],
  ['/live/channel-ossa', 'page_live', 'Live TV: channel-ossa'],
  // the episode screen shows its spinner while the episode loads, with no heading
  ['/river-road/season-2/episode-5', 'page_episode', null],
  ['/river-road/season-2/episode-5/more', 'page_episode', null],
  // the clip screen too, while the clip loads
  ['/river-road/season-2/clip-ab12', 'page_clip', null],
];

describe('the route table', () => {
  it.each([
    ['/', 'page_home', 'Home'],
    ['/settings', 'page_settings', 'Settings'],
    ['/app-info', 'page_app_info', 'Application Info'],
    ['/library/drama', 'page_library', 'TV Shows: drama'],
    // no filter and no featured shows yet: the search page has no header
    ['/search', 'page_search', null],
    ['/river-road', 'page_show', 'river-road'],
  ])('opens %s on %s', (path, page, title) => {
    expect(open(path)).toMatchObject({ page, title });
  });

  it('opens /sign-in on the sign-in wall for a signed-out viewer', () => {
    expect(open('/sign-in').page).toBe('page_login');
    expect(screen.getByTestId('page_sign_in_wall')).toBeTruthy();
  });

  it.each(GUARDED)('opens %s on %s for a signed-in viewer', (path, page, title) => {
    expect(open(path, true)).toMatchObject({ page, title });
  });

  it.each(GUARDED)('sends a signed-out viewer from %s to the sign-in wall in place of the entry', (path) => {
    const { history, page } = open(path);
    expect(page).toBe('page_login');
    expect(history.location.pathname).toBe('/sign-in');
    expect((history.location.state as { from?: { pathname: string } }).from?.pathname).toBe(path);
    expect(history.length).toBe(1);
  });

  it.each([
    ['/library', '/library/all', 'page_library'],
    ['/live', '/live/channel-vantro', 'page_live'],
  ])('redirects %s to %s in place of the entry', (path, target, page) => {
    const { history, page: shown } = open(path, true);
    expect(shown).toBe(page);
    expect(history.location.pathname).toBe(target);
    expect(history.length).toBe(1);
  });

  it.each([
    ['DEV', '/debug-settings', 'page_debug_settings'],
    ['STAG', '/debug-settings', 'page_debug_settings'],
    ['DEV', '/debug-settings/target-config', 'page_debug_target_config'],
    ['PROD', '/debug-settings', 'page_show'],
    ['UAT', '/debug-settings', 'page_show'],
    ['PROD', '/debug-settings/target-config', null],
  ])('in %s opens %s on %s', (env, path, page) => {
    setBuildSettingsForTests({ APP_ENV: env });
    expect(open(path).page).toBe(page);
  });

  it('shows no screen for a path that no route takes', () => {
    expect(open('/river-road/season-2').page).toBeNull();
  });
});
