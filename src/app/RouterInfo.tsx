import { createContext, useMemo, type ReactNode } from 'react';
import { useHistory, useLocation } from 'react-router';
import type { History, Location } from 'history';

export interface RouterContextValue {
  history?: History;
  location?: Location;
}

/** The router's history and current location for pieces that sit outside any route; empty without a provider. */
export const RouterContext = createContext<RouterContextValue>({});

export function RouterInfo({ children }: { children?: ReactNode }): React.JSX.Element {
  const history = useHistory();
  const location = useLocation();
  const value = useMemo(() => ({ history, location }), [history, location]);
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}
