// The authentication guard of the signed-in screens, and its counterpart on the sign-in wall.
import { useEffect, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Redirect, useLocation } from 'react-router';
import type { Location } from 'history';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import type { AppDispatch } from '../store/store';
import { refreshAuthToken } from './auth';
import { getAuthStatus } from './userSelectors';

export const SIGN_IN_PATH = '/sign-in';

/** The location state the guard leaves for the sign-in wall: where the viewer was going. */
export interface SignInLocationState {
  from?: Location;
}

interface WithLocation {
  location?: Location;
}

/** The `from` of a location's state, when it holds one. */
export function fromLocationOf(location: Pick<Location, 'state'> | undefined): Location | undefined {
  const state = location?.state;
  if (!state || typeof state !== 'object') return undefined;
  const from = (state as SignInLocationState).from;
  return from && typeof from === 'object' && typeof from.pathname === 'string' ? from : undefined;
}

/**
 * The screen for a signed-in viewer, whose expired token is refreshed as it mounts; anyone else is sent to the
 * sign-in wall in place of this entry, with this location remembered. It follows the status, so a viewer signed
 * out while the screen shows is sent there at once.
 */
export function withAuthenticationGuard<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AuthenticationGuard(props: P): React.JSX.Element {
    const dispatch = useDispatch<AppDispatch>();
    const authenticationStatus = useSelector(getAuthStatus);
    const routerLocation = useLocation();
    const location = (props as WithLocation).location ?? routerLocation;
    const signedIn = authenticationStatus === AuthStatus.LoggedIn;

    useEffect(() => {
      if (!signedIn) return;
      Promise.resolve(dispatch(refreshAuthToken())).catch((error: unknown) => logger.error('Token refresh of a guarded screen failed', error));
      // Once per mount: later renders do not refresh.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (!signedIn) {
      const state: SignInLocationState = { from: location };
      return <Redirect to={{ pathname: SIGN_IN_PATH, state }} />;
    }
    return <Screen {...props} />;
  }
  AuthenticationGuard.displayName = `withAuthenticationGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AuthenticationGuard;
}

/** The component, except for a signed-in viewer who has no place to return to: that one goes home. */
export function withHomeRedirect<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function HomeRedirect(props: P): React.JSX.Element {
    const authenticationStatus = useSelector(getAuthStatus);
    const location = useLocation();
    if (authenticationStatus === AuthStatus.LoggedIn && !fromLocationOf(location)) return <Redirect to="/" />;
    return <Component {...props} />;
  }
  HomeRedirect.displayName = `withHomeRedirect(${Component.displayName ?? Component.name ?? 'Component'})`;
  return HomeRedirect;
}
