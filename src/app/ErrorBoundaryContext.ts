import { createContext } from 'react';
import type { ErrorType } from '../common/enums';

export interface ErrorBoundaryContextValue {
  /** Replaces everything below the error boundary with the error page of the type. */
  throwError: (type: ErrorType) => void;
}

/** How the app container raises a condition that stops the app; without a boundary raising does nothing. */
export const ErrorBoundaryContext = createContext<ErrorBoundaryContextValue>({ throwError: () => undefined });
