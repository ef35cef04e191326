// PLACEHOLDER: the one place that masks tokens and secrets before logs, reports and telemetry replaces this.
export function redact<T>(value: T): T {
  return value;
}
