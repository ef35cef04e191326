import type { History } from 'history';
import { logger } from '../common/logger';

// A scheme ("https:", "javascript:", "lumovia:") or a network path ("//host") leaves the app.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function normaliseSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (segment === '..') out.pop();
    else if (segment !== '.' && (segment !== '' || i === segments.length - 1)) out.push(segment);
  });
  return `/${out.join('/')}`;
}

/**
 * A route from data or a link as an in-app path, or null when it is not one. A route without a leading "/"
 * resolves against the current path ("live/x" from "/" or from "/show" gives "/live/x").
 */
export function resolveInAppRoute(route: unknown, currentPath: string): string | null {
  if (typeof route !== 'string') return null;
  const trimmed = route.trim();
  if (!trimmed) return null;
  if (SCHEME.test(trimmed) || trimmed.startsWith('//')) {
    logger.warn('ignoring a route that is not an in-app path');
    return null;
  }
  if (trimmed.startsWith('/')) return trimmed;
  const cut = trimmed.search(/[?#]/);
  const pathPart = cut === -1 ? trimmed : trimmed.slice(0, cut);
  const rest = cut === -1 ? '' : trimmed.slice(cut);
  const base = currentPath.startsWith('/') ? currentPath : `/${currentPath}`;
  const directory = base.slice(0, base.lastIndexOf('/') + 1);
  return normaliseSegments(`${directory}${pathPart}`) + rest;
}

/** Opens an in-app route through the in-memory history; false when the route was refused. */
export function openInAppRoute(history: History, route: unknown, replace = false): boolean {
  const path = resolveInAppRoute(route, history.location.pathname);
  if (path === null) return false;
  if (replace) history.replace(path);
  else history.push(path);
  return true;
}
