import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Route, Router, Switch, useLocation } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { makeUserStore } from '../test/userStore';
import { fromLocationOf, withAuthenticationGuard, withHomeRedirect } from './authenticationGuard';
import { SsoError } from './ssoClient';
import { initialUserState, type UserState } from './userReducer';

const seams = vi.hoisted(() => ({ refresh: vi.fn() }));
vi.mock('./ssoClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ssoClient')>()),
  refreshDeviceToken: seams.refresh,
}));

const NOW_S = 1_700_000_000;

function Episode(): React.JSX.Element {
  return <Text testID="episode">episode</Text>;
}

function Wall(): React.JSX.Element {
  const from = fromLocationOf(useLocation());
  return <Text testID="wall">{from ? `${from.pathname}${from.search}` : 'no from'}</Text>;
}

const GuardedEpisode = withAuthenticationGuard(Episode);
const SignInWall = withHomeRedirect(Wall);

function open(user: Partial<UserState>, entries: string[]): { history: MemoryHistory; made: ReturnType<typeof makeUserStore> } {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const made = makeUserStore({ ...initialUserState, ...user });
  render(
    <Provider store={made.store}>
      <Router history={history}>
        <Switch>
          <Route exact path="/" render={() => <Text testID="home">home</Text>} />
          <Route exact path="/sign-in" component={SignInWall} />
          <Route exact path="/show" render={() => <Text testID="show">show</Text>} />
          <Route path="/show/season-1/episode-:n" component={GuardedEpisode} />
        </Switch>
      </Router>
    </Provider>,
  );
  return { history, made };
}

const signedIn: Partial<UserState> = {
  authenticationStatus: AuthStatus.LoggedIn,
  decodedAccessToken: { nuid: 'n1', exp: NOW_S + 600 },
  rawAccessToken: 'raw',
  refreshToken: 'r1',
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  seams.refresh.mockReset();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('withAuthenticationGuard', () => {
  it.each([AuthStatus.LoggedOut, AuthStatus.Pending])(
    'sends a viewer who is %s to the sign-in wall in place of the entry, remembering the screen',
    (authenticationStatus) => {
      const { history } = open({ authenticationStatus }, ['/', '/show', '/show/season-1/episode-3?from=rail']);
      expect(screen.getByTestId('wall').textContent).toBe('/show/season-1/episode-3?from=rail');
      expect(history.location.pathname).toBe('/sign-in');
      expect(history.length).toBe(3);
      // back from the wall leads to the page before the guarded one
      act(() => history.goBack());
      expect(screen.getByTestId('show')).toBeTruthy();
    },
  );

  it('shows the screen to a signed-in viewer and asks for no refresh while the token is valid', () => {
    open(signedIn, ['/show/season-1/episode-3']);
    expect(screen.getByTestId('episode')).toBeTruthy();
    expect(seams.refresh).not.toHaveBeenCalled();
  });

  it('refreshes an expired token once as the screen mounts, and not at later renders', async () => {
    seams.refresh.mockResolvedValue({ access_token: 'not-a-token', id_token: '' });
    const { made } = open({ ...signedIn, decodedAccessToken: { nuid: 'n1', exp: NOW_S - 1 } }, ['/show/season-1/episode-3']);
    await act(async () => undefined);
    expect(seams.refresh).toHaveBeenCalledTimes(1);
    act(() => {
      made.store.dispatch({ type: 'USER_TOGGLE_CAPTIONS', payload: { enableCaptions: true } });
    });
    await act(async () => undefined);
    expect(seams.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('episode')).toBeTruthy();
  });

  it('sends the viewer to the wall at once when a refused refresh signs them out while the screen shows', async () => {
    seams.refresh.mockRejectedValue(new SsoError('Token refresh failed with status 401', { status: 401 }));
    const { history, made } = open({ ...signedIn, decodedAccessToken: { nuid: 'n1', exp: NOW_S } }, ['/', '/show/season-1/episode-3']);
    await act(async () => undefined);
    expect(made.types()).toContain('LOGOUT');
    expect(screen.getByTestId('wall').textContent).toBe('/show/season-1/episode-3');
    expect(history.length).toBe(2);
  });
});

describe('withHomeRedirect', () => {
  it('sends a signed-in viewer with nowhere to return to home, in place of the entry', () => {
    const { history } = open(signedIn, ['/show', '/sign-in']);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(history.length).toBe(2);
    expect(history.location.pathname).toBe('/');
  });

  it('lets the wall stay for a signed-in viewer the guard sent, and for anyone signed out', () => {
    const history = createMemoryHistory();
    history.push('/sign-in', { from: { pathname: '/show/season-1/episode-3', search: '', hash: '', state: undefined } });
    const made = makeUserStore({ ...initialUserState, ...signedIn });
    render(
      <Provider store={made.store}>
        <Router history={history}>
          <Route path="/sign-in" component={SignInWall} />
        </Router>
      </Provider>,
    );
    expect(screen.getByTestId('wall').textContent).toBe('/show/season-1/episode-3');
    act(() => {
      made.store.dispatch({ type: 'LOGOUT' });
    });
    expect(screen.getByTestId('wall')).toBeTruthy();
  });

  it.each([
    [undefined, undefined],
    [{ from: 'text' }, undefined],
    [{ from: { search: '' } }, undefined],
  ])('reads no place to return to from the state %j', (state, from) => {
    expect(fromLocationOf({ state })).toBe(from);
  });
});
