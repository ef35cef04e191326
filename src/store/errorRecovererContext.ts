import { createContext } from 'react';
import type { ErrorRecoverer } from './errorRecoverer';
import { errorRecoverer } from './store';

/** The error recoverer of the store the screens run in: screens register their recovery handlers with it. */
export const ErrorRecovererContext = createContext<ErrorRecoverer>(errorRecoverer);
