/**
 * Types for redux-api-middleware: an action holds its call under the RSAA key, and the middleware
 * sends that request and dispatches the call's typed actions. The error classes tell a failed
 * request, a failing status and an internal failure apart.
 */
declare module 'redux-api-middleware' {
  import type { Middleware } from 'redux';

  export const RSAA: '@@redux-api-middleware/RSAA';

  export type RSAAFetch = (input: string, init?: RequestInit) => Promise<Response>;

  export interface RSAATypeDescriptor {
    type: string;
    payload?: unknown;
    meta?: unknown;
  }

  export interface RSAACall {
    endpoint: string;
    method: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * The order carries the meaning: request, success, failure. The fixed tuple makes a missing
     * third type a compile error.
     */
    types: [string | RSAATypeDescriptor, string | RSAATypeDescriptor, string | RSAATypeDescriptor];
    fetch?: RSAAFetch;
    credentials?: RequestCredentials;
    bailout?: boolean | ((state: unknown) => boolean);
    options?: RequestInit;
    ok?: (res: Response) => boolean;
  }

  export interface RSAAAction {
    [RSAA]: RSAACall;
  }

  export class RequestError extends Error {
    name: 'RequestError';
  }
  export class ApiError<T = unknown> extends Error {
    name: 'ApiError';
    status: number;
    statusText: string;
    response: T;
  }
  export class InternalError extends Error {
    name: 'InternalError';
  }

  export function createMiddleware(options?: { fetch?: RSAAFetch; ok?: (res: Response) => boolean }): Middleware;
  export const apiMiddleware: Middleware;
  export function isRSAA(action: unknown): action is RSAAAction;
  export function getJSON(res: Response): Promise<unknown>;
}
