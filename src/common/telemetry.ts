// PLACEHOLDER: developer telemetry (queue, 30 s flush) replaces this.
export type LogLevel = 'info' | 'warn' | 'error';

export function initialiseTelemetry(_enabled: boolean, _url: string): void {}

export function queueTelemetryMessage(_args: unknown[], _level: LogLevel): void {}

export async function sendQueuedLogs(): Promise<void> {}

export function generateGuid(): string {
  const group = (): string => Math.floor((1 + Math.random()) * 0x10000).toString(16).substring(1);
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}
