import { useEffect, useRef, type ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router';
import type { History, Location } from 'history';
import { ErrorType } from '../common/enums';
import { goToRecoveryPath } from '../navigation/backHandling';
import { clearError, getApiError, getApiRedirectState, notifyRedirectAfterError } from '../store/api';
import { getIsConnected } from './appReducer';
import { ErrorPage } from './ErrorPage';

interface RouterProps {
  history?: History;
  location?: Location;
}

/**
 * The screen, or the error page for the api slice's error while the device is connected (and while leaving that
 * page). While the page shows, back goes to the recovery path before any of the app's back handlers.
 */
export function withApiErrorHandling<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithApiErrorHandling(props: P): React.JSX.Element {
    const dispatch = useDispatch();
    const error = useSelector(getApiError);
    const redirecting = useSelector(getApiRedirectState);
    const isConnected = useSelector(getIsConnected);
    const routerHistory = useHistory();
    const routerLocation = useLocation();
    const history = (props as RouterProps).history ?? routerHistory;
    const location = (props as RouterProps).location ?? routerLocation;

    const router = useRef({ history, location });
    router.current = { history, location };

    const showsErrorPage = (isConnected && error !== undefined) || redirecting;
    const previousConnected = useRef(isConnected);
    const backSubscription = useRef<{ remove: () => void } | undefined>(undefined);

    // Back acts whenever the page shows, also for an error already held when the screen mounted (a home load that
    // failed at start): otherwise back on the home path would reach no handler that takes it and the page would be
    // a dead end. While the screen itself shows (an error held while disconnected) back is the screen's.
    useEffect(() => {
      if (showsErrorPage && !backSubscription.current) {
        backSubscription.current = BackHandler.addEventListener('hardwareBackPress', () => {
          dispatch(notifyRedirectAfterError());
          goToRecoveryPath(router.current.history, router.current.location);
          dispatch(clearError());
          return true;
        });
      } else if (!showsErrorPage && backSubscription.current) {
        backSubscription.current.remove();
        backSubscription.current = undefined;
      }
    }, [showsErrorPage, dispatch]);

    useEffect(() => {
      const wasConnected = previousConnected.current;
      previousConnected.current = isConnected;
      if (!wasConnected && isConnected) dispatch(clearError());
    }, [isConnected, dispatch]);

    useEffect(
      () => () => {
        backSubscription.current?.remove();
        backSubscription.current = undefined;
        dispatch(clearError());
      },
      [dispatch],
    );

    if (showsErrorPage) return <ErrorPage errorType={error?.type ?? ErrorType.Generic} />;
    return <Screen {...props} />;
  }
  WithApiErrorHandling.displayName = `withApiErrorHandling(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithApiErrorHandling;
}
