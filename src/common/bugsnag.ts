// PLACEHOLDER: the crash-reporter seam replaces this.
export interface BugsnagEvent {
  severity?: 'error' | 'warning' | 'info';
  addMetadata(section: string, values: Record<string, unknown>): void;
  setUser(id?: string | null): void;
}

export interface BugsnagClient {
  notify(error: unknown, onError?: (event: BugsnagEvent) => void): void;
  leaveBreadcrumb(message: string, metadata?: Record<string, unknown>, type?: 'log' | 'error' | 'navigation'): void;
}

const client: BugsnagClient = { notify: () => {}, leaveBreadcrumb: () => {} };

export function getBugsnagClient(): BugsnagClient {
  return client;
}

export function registerStore(_store: { getState(): unknown }): void {}

export async function sendToBugsnag(_error: unknown): Promise<void> {}
