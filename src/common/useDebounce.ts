import { useEffect, useMemo } from 'react';
import debounce from 'lodash-es/debounce';

/**
 * The trailing-edge debounced form of the callback. A new form is made when the callback or the wait changes;
 * the previous one, and the last one on unmount, is cancelled with any pending call.
 */
export function useDebounce<Args extends unknown[]>(callback: (...args: Args) => void, wait: number) {
  const debounced = useMemo(() => debounce(callback, wait), [callback, wait]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
