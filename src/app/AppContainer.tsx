// PLACEHOLDER: the app container (network, configuration, forced update, mount sequence, region) replaces this.
import type { ReactNode } from 'react';

export function AppContainer({ children }: { children?: ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
