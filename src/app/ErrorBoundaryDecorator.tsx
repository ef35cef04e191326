// PLACEHOLDER: the error boundary and its error pages replace this pass-through.
import type { ReactNode } from 'react';

export function ErrorBoundaryDecorator({ children }: { children?: ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
