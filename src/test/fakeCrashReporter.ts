// A stand-in for src/common/bugsnag that records what would have been reported. Use it with
// `vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake)`.
export interface RecordedReport {
  error: unknown;
  severity?: string;
  metadata: Record<string, Record<string, unknown>>;
}

/**
 * Importers share these arrays, so they are emptied in place and never replaced.
 */
export const crashReports: RecordedReport[] = [];
export const warningReports: unknown[] = [];
export const breadcrumbs: unknown[][] = [];

const client = {
  notify(error: unknown, onError?: (event: { severity?: string; addMetadata: (s: string, v: Record<string, unknown>) => void; setUser: () => void }) => void): void {
    const report: RecordedReport = { error, metadata: {} };
    const event = {
      severity: undefined as string | undefined,
      addMetadata: (section: string, values: Record<string, unknown>) => {
        // A second call for the same section replaces its earlier values; they are not merged.
        report.metadata[section] = values;
      },
      setUser: () => undefined,
    };
    onError?.(event);
    // Copied only after the callback has run, because the callback sets the severity on the event
    // and not on the report.
    report.severity = event.severity;
    crashReports.push(report);
  },
  leaveBreadcrumb(...args: unknown[]): void {
    breadcrumbs.push(args);
  },
};

export const bugsnagFake = {
  getBugsnagClient: () => client,
  registerStore: () => undefined,
  sendToBugsnag: async (error: unknown) => {
    // Warnings are kept apart from crashReports, so reportMessages does not include them.
    warningReports.push(error);
  },
};

export function reportMessages(): string[] {
  // A value that is not an Error is turned into text, so notify('offline') is listed as "offline".
  return crashReports.map((report) => (report.error instanceof Error ? report.error.message : String(report.error)));
}

export function resetCrashReports(): void {
  crashReports.length = 0;
  warningReports.length = 0;
  breadcrumbs.length = 0;
}
