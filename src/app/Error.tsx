import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { ErrorType, MenuIndex, MenuState } from '../common/enums';
import { setMenuState } from '../navigation/menuReducer';
import { NetInfo } from '../platform/netInfo';
import { ErrorPage } from './ErrorPage';

export interface ErrorContainerProps {
  errorType: ErrorType;
  onReconnect: () => void;
  onForcedUpdate?: () => void;
}

/** The error boundary's page: on the network page, a connected report clears the error. */
function ErrorContainer({ errorType, onReconnect, onForcedUpdate }: ErrorContainerProps): React.JSX.Element {
  const dispatch = useDispatch();
  const latest = useRef({ errorType, onReconnect });
  latest.current = { errorType, onReconnect };

  useEffect(() => {
    dispatch(setMenuState({ selectedIndex: MenuIndex.Home, globalNavState: MenuState.Closed, pageClosedNavState: MenuState.Closed }));
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (latest.current.errorType === ErrorType.Network && state.isConnected === true) latest.current.onReconnect();
    });
    return unsubscribe;
  }, [dispatch]);

  return <ErrorPage errorType={errorType} onForcedUpdate={onForcedUpdate} />;
}

// Named for what the boundary shows; the global Error stays untouched inside this module.
export { ErrorContainer as Error };
