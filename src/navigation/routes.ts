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

/** The path part of an in-app route: what names the page, without its query or hash. */
const pathOf = (route: string): string => route.replace(/[?#].*$/, '');

/** Whether a route leads to the page already shown: the current path, whatever query either of them carries. */
export function isCurrentRoute(history: History, route: unknown): boolean {
  const path = resolveInAppRoute(route, history.location.pathname);
  return path !== null && pathOf(path) === history.location.pathname;
}

/**
 * Opens what a pressed link leads to. A link to the page already shown adds no history entry: pushing the same
 * page again would show nothing new and make back take two presses.
 */
export function followLink(history: History, route: unknown, replace = false): boolean {
  if (isCurrentRoute(history, route)) return true;
  return openInAppRoute(history, route, replace);
}

/** Opens an in-app route through the in-memory history; false when the route was refused. */
export function openInAppRoute(history: History, route: unknown, replace = false): boolean {
  const path = resolveInAppRoute(route, history.location.pathname);
  if (path === null) return false;
  if (replace) history.replace(path);
  else history.push(path);
  return true;
}
