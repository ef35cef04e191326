/*
 * Runs the app's reducer against a catalogue that answers from memory. A test registers answers by
 * path and passes the catalogue to the store builder; the API middleware then fetches through it,
 * and the resulting actions pass a recorder on their way to the reducer. Holding a path lets a
 * test look at the state between request and reply.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { createMiddleware } from 'redux-api-middleware';
import { thunk } from 'redux-thunk';
import { reducer, type AppStore, type RootState } from '../../store/store';
import { testConfig } from './config';

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * A function receives the full address, so its answer can depend on the query, which the path
 * lookup ignores.
 */
type Answer = unknown | ((url: URL) => unknown);

/** Answers by path (the address without its query); a path with no answer gets a 404. */
export class FakeCatalogue {
  readonly requests: SentRequest[] = [];
  private readonly answers = new Map<string, { status: number; body: Answer }>();
  /**
   * An entry, even an empty one, means the path is held; its functions resume the waiting
   * requests.
   */
  private readonly held = new Map<string, Array<() => void>>();

  answer(path: string, body: Answer, status = 200): this {
    this.answers.set(path, { status, body });
    return this;
  }

  /** Holds the replies of a path until `release` is called. */
  hold(path: string): this {
    this.held.set(path, []);
    return this;
  }

  /**
   * The entry is removed before the waiting requests resume, so later requests for the path go
   * straight through. Releasing a path that is not held does nothing.
   */
  release(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    waiting.forEach((go) => go());
  }

  paths(): string[] {
    return this.requests.map((request) => new URL(request.url).pathname);
  }

  /**
   * An arrow property keeps its `this` when the function is handed to the middleware on its own.
   */
  readonly fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    // Recorded before any wait, so a held request already shows up in `paths`.
    this.requests.push({ url: input, headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) } });
    const url = new URL(input);
    const waiting = this.held.get(url.pathname);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    // Looked up after the wait, so an answer registered while the path was held is the one sent.
    const found = this.answers.get(url.pathname);
    if (!found) return jsonResponse({ error: 'not found' }, 404);
    const body = typeof found.body === 'function' ? (found.body as (url: URL) => unknown)(url) : found.body;
    return typeof body === 'string' ? textResponse(body) : jsonResponse(body, found.status);
  };
}

export const jsonResponse = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** A body given as text is sent as it is, as a JSON document that may not parse. */
const textResponse = (body: string): Response =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });

export function createTestStore(catalogue: FakeCatalogue, preloaded: Partial<RootState> = {}) {
  const actions: UnknownAction[] = [];
  // Stands last in the chain, so it sees what reaches the reducer: thunks and API call
  // descriptions have been turned into plain actions by then.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    reducer,
    preloaded as never,
    applyMiddleware(createMiddleware({ fetch: catalogue.fetch }), thunk, recorder),
  ) as unknown as AppStore;
  // A function, so that it reads the list as it is at the time of the call.
  const types = (): string[] => actions.map((action) => action.type);
  return { store, actions, types };
}

export const TV_BASE = 'https://tv.example/v2';
export const XAPI_BASE = 'https://xapi.example';

const deviceValues = {
  android: 'ctv_androidtv',
  ios: 'ctv_appletv',
  web: { hisense: 'ctv_hisense', lg: 'ctv_lg', samsung: 'ctv_samsung', dev: 'ctv_dev' },
};

export const catalogueConfig = (sections: Record<string, unknown> = {}) =>
  testConfig({
    api: {
      tv: { baseUrl: TV_BASE, params: { device: deviceValues } },
      experienceApi: { baseUrl: XAPI_BASE, params: { device: deviceValues } },
    },
    flags: { experienceApi: { device: { android: true, ios: true, web: { dev: false } } } },
    ...sections,
  });

/**
 * Answers are matched by the whole path, including the part that belongs to the base: '/home'
 * becomes '/v2/home'.
 */
export const tvPath = (path: string): string => new URL(`${TV_BASE}${path}`).pathname;
