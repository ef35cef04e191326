import { RemoteKeys } from '../common/enums';
import type { NormalisedKey } from './remoteKeys';

/** A handler's answer for a key its group does not take: the key goes on to the enclosing group. */
export const NAV_UNHANDLED = -1;

/** Edges at which a stock handler absorbs a key instead of passing it outward; combine with `|`. */
export enum NavBoundary {
  None = 0,
  Left = 1,
  Right = 2,
  Top = 4,
  Bottom = 8,
  All = 15,
}

/**
 * From a key, the focused index and the child count to the new focused index; the current index absorbs the
 * key, `NAV_UNHANDLED` passes it on. Pure: the focus manager may ask more than once for one key.
 */
export type NavHandler = (key: NormalisedKey, focusedIndex: number, childCount: number) => number;

const has = (boundary: number, edge: NavBoundary): boolean => (boundary & edge) === edge;

export function horizontalNavHandler(boundary: number = NavBoundary.None): NavHandler {
  return (key, i, n) => {
    switch (key) {
      case RemoteKeys.LEFT:
        return i > 0 || has(boundary, NavBoundary.Left) ? Math.max(0, i - 1) : NAV_UNHANDLED;
      case RemoteKeys.RIGHT:
        return i < n - 1 || has(boundary, NavBoundary.Right) ? Math.min(i + 1, n - 1) : NAV_UNHANDLED;
      case RemoteKeys.UP:
        return has(boundary, NavBoundary.Top) ? i : NAV_UNHANDLED;
      case RemoteKeys.DOWN:
        return has(boundary, NavBoundary.Bottom) ? i : NAV_UNHANDLED;
      default:
        return NAV_UNHANDLED;
    }
  };
}

export type KeyRemap = Partial<Record<RemoteKeys, RemoteKeys>>;

export function verticalNavHandler(boundary: number = NavBoundary.None, keyRemap?: KeyRemap): NavHandler {
  return (rawKey, i, n) => {
    const key = (typeof rawKey === 'string' && keyRemap?.[rawKey]) || rawKey;
    switch (key) {
      case RemoteKeys.UP:
        return i > 0 || has(boundary, NavBoundary.Top) ? Math.max(0, i - 1) : NAV_UNHANDLED;
      case RemoteKeys.DOWN:
        return i < n - 1 || has(boundary, NavBoundary.Bottom) ? Math.min(i + 1, n - 1) : NAV_UNHANDLED;
      case RemoteKeys.LEFT:
        return has(boundary, NavBoundary.Left) ? i : NAV_UNHANDLED;
      case RemoteKeys.RIGHT:
        return has(boundary, NavBoundary.Right) ? i : NAV_UNHANDLED;
      default:
        return NAV_UNHANDLED;
    }
  };
}

/** A grid filled row by row, `columns` wide. */
export function gridNavHandler(columns: number, boundary: number = NavBoundary.None): NavHandler {
  const c = columns;
  return (key, i, n) => {
    switch (key) {
      case RemoteKeys.UP:
        if (i - c >= 0) return i - c;
        return has(boundary, NavBoundary.Top) ? i : NAV_UNHANDLED;
      case RemoteKeys.DOWN:
        // Never jumps to the last child from a cell with nothing below it.
        if (i + c < n) return i + c;
        return has(boundary, NavBoundary.Bottom) ? i : NAV_UNHANDLED;
      case RemoteKeys.LEFT:
        if (i % c > 0) return i - 1;
        return has(boundary, NavBoundary.Left) ? i : NAV_UNHANDLED;
      case RemoteKeys.RIGHT: {
        if (i % c < c - 1) {
          const next = Math.min(i + 1, n - 1);
          if (next !== i) return next;
        }
        return has(boundary, NavBoundary.Right) ? i : NAV_UNHANDLED;
      }
      default:
        return NAV_UNHANDLED;
    }
  };
}
