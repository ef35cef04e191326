import { useEffect } from 'react';

/**
 * A one-shot timer started on mount and again whenever the callback or the delay changes, cleared before each
 * restart and on unmount. A new callback restarts the wait, so callers pass a stable (memoised) callback.
 */
export function useTimeout(callback: () => void, delay: number): void {
  useEffect(() => {
    const timer = setTimeout(callback, Math.max(0, Number.isFinite(delay) ? delay : 0));
    return () => clearTimeout(timer);
  }, [callback, delay]);
}
