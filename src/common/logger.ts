// PLACEHOLDER: the full logger (breadcrumbs in production, telemetry queue) replaces this.
/* eslint-disable no-console */
export const logger = {
  info: (...args: unknown[]): void => console.log('[LUMO]', ...args),
  warn: (...args: unknown[]): void => console.warn('[LUMO]', ...args),
  error: (...args: unknown[]): void => console.error('[LUMO][ERROR]', ...args),
};

export function setupLogBox(): void {}
