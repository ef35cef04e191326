// The crash reporter. A real client starts only when the build gives a key, and its library is loaded on first
// use so the first screen does not pay for it; without a key reports go to the console and nothing leaves the
// machine. Everything reported passes through `redact` first. Console output here never goes through `logger`,
// which itself leaves breadcrumbs here in production.
/* eslint-disable no-console */
import type { Client, Event as LibraryEvent, Breadcrumb as LibraryBreadcrumb } from '@bugsnag/js';
import { getUserNuid } from '../account/userSelectors';
import { getEnvName, isDev } from '../config/platform';
import { buildSettings } from '../platform/buildSettings';
import { NetInfo } from '../platform/netInfo';
import { redact, redactText, SECRET_KEY_PATTERN } from './redact';

export type Severity = 'error' | 'warning' | 'info';
export type BreadcrumbType = 'log' | 'error' | 'navigation';

/** What a notify callback may change on a report before it is sent. */
export interface BugsnagEvent {
  severity: Severity;
  addMetadata(section: string, values: Record<string, unknown>): void;
  setUser(id?: string | null): void;
}

export interface BugsnagClient {
  notify(error: unknown, onError?: (event: BugsnagEvent) => void): void;
  leaveBreadcrumb(message: string, metadata?: Record<string, unknown>, type?: BreadcrumbType): void;
}

interface StoreLike {
  getState(): unknown;
}

let client: BugsnagClient | undefined;
let registeredStore: StoreLike | undefined;

export function registerStore(store: StoreLike): void {
  registeredStore = store;
}

function viewerId(): string | undefined | false {
  if (!registeredStore) return false;
  try {
    return getUserNuid(registeredStore.getState() as Parameters<typeof getUserNuid>[0]) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Drops the network-state service's periodic connectivity checks. */
function keepBreadcrumb(metadata: Record<string, unknown> | undefined): boolean {
  const probe = buildSettings.CONNECTIVITY_PROBE_URL;
  const request = metadata?.request;
  return !(probe && typeof request === 'string' && request.includes(probe));
}

function isResponse(value: unknown): value is Response {
  return typeof Response === 'function' && value instanceof Response;
}

/** An error or text the reporter can group, plus the details that did not fit into one. */
function toReportable(value: unknown): { error: Error | string; details?: [string, Record<string, unknown>] } {
  if (value instanceof Error || typeof value === 'string') return { error: redact(value) };
  if (isResponse(value)) {
    const summary = redact(value) as unknown as Record<string, unknown>;
    return { error: new Error(`Request failed with status ${value.status}`), details: ['Response', summary] };
  }
  const details = redact(value);
  const record = details !== null && typeof details === 'object' ? (details as Record<string, unknown>) : { value: details };
  const message = typeof record.message === 'string' ? record.message : safeText(details);
  const error = new Error(message);
  if (typeof record.name === 'string') error.name = record.name;
  return { error, details: ['Details', record] };
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/* ---------- Reports kept on the machine: the console, or a recording fake in tests ---------- */

export interface RecordedReport {
  error: Error | string;
  severity: Severity;
  metadata: Record<string, Record<string, unknown>>;
  user?: string | null;
}

export interface RecordedBreadcrumb {
  message: string;
  metadata: Record<string, unknown>;
  type: BreadcrumbType;
}

interface LocalSink {
  report(report: RecordedReport): void;
  breadcrumb(crumb: RecordedBreadcrumb): void;
}

class LocalEvent implements BugsnagEvent {
  severity: Severity = 'warning';
  readonly metadata: Record<string, Record<string, unknown>> = {};
  user: string | null | undefined;
  private userSet = false;

  addMetadata(section: string, values: Record<string, unknown>): void {
    this.metadata[section] = { ...this.metadata[section], ...redact(values) };
  }

  setUser(id?: string | null): void {
    this.userSet = true;
    this.user = id;
  }

  toRecord(error: Error | string): RecordedReport {
    const record: RecordedReport = { error, severity: this.severity, metadata: this.metadata };
    if (this.userSet) record.user = this.user;
    return record;
  }
}

class LocalClient implements BugsnagClient {
  constructor(private readonly sink: LocalSink) {}

  notify(error: unknown, onError?: (event: BugsnagEvent) => void): void {
    try {
      const { error: reportable, details } = toReportable(error);
      const event = new LocalEvent();
      if (details) event.addMetadata(...details);
      const id = viewerId();
      if (id !== false) event.setUser(id);
      onError?.(event);
      this.sink.report(event.toRecord(reportable));
    } catch (failure) {
      console.warn('[bugsnag] could not report', redact(failure));
    }
  }

  leaveBreadcrumb(message: string, metadata: Record<string, unknown> = {}, type: BreadcrumbType = 'log'): void {
    try {
      if (!keepBreadcrumb(metadata)) return;
      this.sink.breadcrumb({ message: redactText(String(message)), metadata: redact(metadata), type });
    } catch {
      // a breadcrumb is never worth a failure
    }
  }
}

const MAX_BREADCRUMBS = 25;

function consoleSink(): LocalSink {
  const recent: RecordedBreadcrumb[] = [];
  return {
    report(report) {
      console.warn(`[bugsnag] ${report.severity}:`, report.error, { metadata: report.metadata, user: report.user, breadcrumbs: recent.slice() });
    },
    // Shown with the next report, as the service itself would.
    breadcrumb(crumb) {
      recent.push(crumb);
      if (recent.length > MAX_BREADCRUMBS) recent.shift();
    },
  };
}

/* ---------- The real client ---------- */

function onLibraryBreadcrumb(crumb: LibraryBreadcrumb): boolean {
  if (!keepBreadcrumb(crumb.metadata)) return false;
  crumb.message = redactText(crumb.message);
  crumb.metadata = redact(crumb.metadata);
  return true;
}

function onLibraryError(event: LibraryEvent): void {
  const id = viewerId();
  if (id !== false) event.setUser(id);
  for (const error of event.errors) error.errorMessage = redactText(error.errorMessage);
}

/** Metadata added by callers' callbacks is masked on the way in. */
function adapt(event: LibraryEvent): BugsnagEvent {
  const addMetadata = event.addMetadata.bind(event) as (section: string, values: Record<string, unknown>) => void;
  return {
    get severity() {
      return event.severity;
    },
    set severity(value: Severity) {
      event.severity = value;
    },
    addMetadata: (section, values) => addMetadata(section, redact(values)),
    setUser: (id) => event.setUser(id ?? undefined),
  };
}

class RemoteClient implements BugsnagClient {
  private target: Client | BugsnagClient | undefined;
  private pending: Array<(target: Client | BugsnagClient) => void> = [];

  constructor(apiKey: string) {
    import('@bugsnag/js')
      .then(({ default: Bugsnag }) => {
        this.settle(
          Bugsnag.start({
            apiKey,
            appVersion: buildSettings.APP_VERSION || undefined,
            releaseStage: getEnvName().toLowerCase(),
            redactedKeys: [SECRET_KEY_PATTERN],
            onBreadcrumb: onLibraryBreadcrumb,
            onError: onLibraryError,
          }),
        );
      })
      .catch((failure: unknown) => {
        console.warn('[bugsnag] could not start; reporting to the console', redact(failure));
        this.settle(new LocalClient(consoleSink()));
      });
  }

  private settle(target: Client | BugsnagClient): void {
    this.target = target;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run(target);
  }

  private run(action: (target: Client | BugsnagClient) => void): void {
    if (this.target) action(this.target);
    else if (this.pending.length < 100) this.pending.push(action);
  }

  notify(error: unknown, onError?: (event: BugsnagEvent) => void): void {
    const { error: reportable, details } = toReportable(error);
    this.run((target) => {
      if (target instanceof LocalClient) {
        target.notify(reportable, (event) => {
          if (details) event.addMetadata(...details);
          onError?.(event);
        });
        return;
      }
      (target as Client).notify(reportable, (event) => {
        const adapted = adapt(event);
        if (details) adapted.addMetadata(...details);
        onError?.(adapted);
      });
    });
  }

  leaveBreadcrumb(message: string, metadata: Record<string, unknown> = {}, type: BreadcrumbType = 'log'): void {
    this.run((target) => target.leaveBreadcrumb(message, metadata, type));
  }
}

/** The one crash-reporter client, started on the first call. */
export function getBugsnagClient(): BugsnagClient {
  if (!client) {
    const apiKey = buildSettings.BUGSNAG_API_KEY;
    client = apiKey ? new RemoteClient(apiKey) : new LocalClient(consoleSink());
  }
  return client;
}

/** Reports a failed request as a warning, only while connected and outside the Development environment. */
export async function sendToBugsnag(error: unknown): Promise<void> {
  try {
    const state = await NetInfo.fetch();
    if (!state.isConnected || isDev()) return;
    getBugsnagClient().notify(error, (event) => {
      event.severity = 'warning';
    });
  } catch (failure) {
    console.warn('[bugsnag] could not report a failed request', redact(failure));
  }
}

/* ---------- Tests ---------- */

export interface FakeBugsnag {
  reports: RecordedReport[];
  breadcrumbs: RecordedBreadcrumb[];
}

/** Replaces the client with one that records what would be sent, after the filter, callbacks and masking. */
export function useFakeBugsnagForTests(): FakeBugsnag {
  const fake: FakeBugsnag = { reports: [], breadcrumbs: [] };
  client = new LocalClient({
    report: (report) => fake.reports.push(report),
    breadcrumb: (crumb) => fake.breadcrumbs.push(crumb),
  });
  return fake;
}

export function resetBugsnagForTests(): void {
  client = undefined;
  registeredStore = undefined;
}
