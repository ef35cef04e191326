// The app's one log. In production each message becomes a crash-reporter breadcrumb; elsewhere it goes to the
// console, and every message outside production is also queued for developer telemetry. A log call never throws.
/* eslint-disable no-console */
import { LogBox } from 'react-native';
import { isDev, isProd } from '../config/platform';
import { getBugsnagClient, type BreadcrumbType } from './bugsnag';
import { redact } from './redact';
import { queueTelemetryMessage, type LogLevel } from './telemetry';

const BREADCRUMBS: Record<LogLevel, { prefix: string; type: BreadcrumbType }> = {
  info: { prefix: '[LUMO] ', type: 'log' },
  warn: { prefix: '[LUMO][WARNING] ', type: 'log' },
  error: { prefix: '[LUMO][ERROR] ', type: 'error' },
};

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // records without a prototype, or with a throwing toString
    return Object.prototype.toString.call(value);
  }
}

function write(level: LogLevel, args: unknown[]): void {
  try {
    queueTelemetryMessage(args, level);
  } catch {
    // telemetry never stops a message from being logged
  }
  try {
    if (isProd()) {
      const { prefix, type } = BREADCRUMBS[level];
      getBugsnagClient().leaveBreadcrumb(prefix + args.map(plainText).join(','), {}, type);
      return;
    }
    if (typeof console === 'undefined') return;
    const safe = redact(args);
    if (level === 'error') console.error('[LUMO][ERROR]', ...safe);
    else if (level === 'warn') console.warn('[LUMO]', ...safe);
    else console.log('[LUMO]', ...safe);
  } catch {
    // nothing left to tell
  }
}

export const logger = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

const DEV_HIDDEN_WARNINGS = [
  'Setting a timer for a long period of time',
  '[bugsnag] Invalid configuration',
  'Bugsnag cannot initialize synchronously when running in the remote debugger',
];

export function ignoreLogs(patterns: Array<string | RegExp>): void {
  LogBox.ignoreLogs(patterns);
}

export function ignoreAllLogs(): void {
  LogBox.ignoreAllLogs();
}

/** Run once at start: developers see the in-app warning box minus known noise; every other build hides it. */
export function setupLogBox(): void {
  if (isDev()) ignoreLogs(DEV_HIDDEN_WARNINGS);
  else ignoreAllLogs();
}
