import type { IncomingMessage, ServerResponse } from 'node:http';

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface StandinContext {
  scenario: Set<string>;
  has(name: string): boolean;
  /** Answers for a failure scenario of the service; true when it did. */
  fault(service: string, res: ServerResponse): boolean;
  slow(service: string): number;
  sendJson(res: ServerResponse, status: number, value: unknown): void;
  sendText(res: ServerResponse, status: number, text: string, type: string): void;
  readFixture(name: string): string;
}

export interface ServiceRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  body: string;
  context: StandinContext;
  /** The path below the service's prefix, starting with "/" or empty. */
  path: string;
}

export interface Service {
  /** The name scenario switches use, e.g. "config" in "config-500". */
  name: string;
  prefix: string;
  /** false when the service has no such resource. */
  handle(request: ServiceRequest): Promise<boolean | void> | boolean | void;
}
