import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { getBugsnagClient } from '../common/bugsnag';

/** Leaves a crash-reporter breadcrumb for every change of the current path. */
export function LocationWatcher(): null {
  const { pathname } = useLocation();
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    const metadata: Record<string, string> = { to: pathname };
    if (previous.current !== undefined) metadata.from = previous.current;
    try {
      getBugsnagClient().leaveBreadcrumb('User Navigation', metadata, 'navigation');
    } catch {
      // a breadcrumb that cannot be left must not break navigation
    }
    previous.current = pathname;
  }, [pathname]);
  return null;
}
