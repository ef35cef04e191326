import { useEffect } from 'react';

/**
 * Calls the callback once, `delay` ms after the calling component mounts. The timer starts again whenever the
 * callback or the delay changes and is cleared on unmount, so pass a stable callback (`useCallback`): one made
 * afresh at every render restarts the timer each time and may never fire.
 */
export function useTimeout(callback: () => void, delay: number): void {
  useEffect(() => {
    const timer = setTimeout(callback, delay);
    return () => clearTimeout(timer);
  }, [callback, delay]);
}
