/*
 * Builds the component tree of the app, with each wrapper placed where the ones below it can use
 * it. The router is outermost and the store comes next, so the error boundary's page can still
 * dispatch to the store after everything under the boundary has been replaced. The deep link
 * listener needs both history and store, so it sits beneath them, beside the routes. Both props
 * fall back to the app's shared instances.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import type { History } from 'history';
import { GlobalBackHandler } from '../navigation/backHandling';
import { store as appStore, type AppStore } from '../store/store';
import { AppContainer } from './AppContainer';
import { AppLayout } from './AppLayout';
import { DeepLinking } from './DeepLinking';
import { ErrorBoundaryDecorator } from './ErrorBoundaryDecorator';
import { appHistory } from './history';
import { LocationWatcher } from './LocationWatcher';
import { RouterInfo } from './RouterInfo';
import { AppRoutes } from './routes';
import { getSplashMediaType, withSplash } from './withSplash';

export interface StoreProviderProps {
  store?: AppStore;
  children?: ReactNode;
}

/** Makes the store available to every component below it. */
export function StoreProvider({ store = appStore, children }: StoreProviderProps): React.JSX.Element {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Wrapped once, when the module loads, so the component type stays the same between renders.
 * Wrapping inside AppRoot would give React a new type on each render, and it would remount the
 * whole layout and lose its state.
 */
const SplashLayout = withSplash(getSplashMediaType())(AppLayout);

export interface AppRootProps {
  history?: History;
  store?: AppStore;
}

/** The root of the app: router, store, error boundary, app container, then the layout behind the splash. */
export function AppRoot({ history = appHistory, store = appStore }: AppRootProps = {}): React.JSX.Element {
  return (
    <Router history={history}>
      <StoreProvider store={store}>
        <ErrorBoundaryDecorator>
          <AppContainer>
            <SplashLayout>
              <GlobalBackHandler />
              <DeepLinking />
              <LocationWatcher />
              <RouterInfo>
                <AppRoutes />
              </RouterInfo>
            </SplashLayout>
          </AppContainer>
        </ErrorBoundaryDecorator>
      </StoreProvider>
    </Router>
  );
}
