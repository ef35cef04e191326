// Requests owned by a screen.
//
// A request's failure belongs to the screen that made it. Without an owner, a failure that arrives after the
// viewer has left (a slow series page, a search collection that times out) lands in the `api` slice and the error
// page takes over whatever screen is shown by then, whose back then leads somewhere the viewer never was.
//
// How a screen uses it:
//
//   const scope = useRequestScope();                 // open from the first render until the screen unmounts
//   dispatch(scope.own(loadSomething(slug)));        // an API call, or an asynchronous action of any depth
//
// Every API call made by the owned action, or by any asynchronous action it dispatches in turn through the
// dispatch it was given, belongs to the scope. When the scope closes (the screen unmounts):
// - the requests still pending are aborted, so a stalled answer does not hold its connection any longer;
// - their failures, and every later failure action dispatched through the scope, are marked as dropped: they
//   still reach the log, the slices' failure cases and the dispatching caller (loading flags end, callers go on),
//   but they raise no error page anywhere and no recovery (`isDroppedFailure`).
// An owned asynchronous action that requests anything other than an API call (a manifest, a pause ad, a video
// platform lookup) finds the scope's signal in its third argument (`requestSignalOf(extra)`): it hands it to its
// fetch, and once the signal has aborted it dispatches nothing more, not even a failure.
// What is done later on behalf of an owned failure (the error recoverer's reload) is bound to the same owner
// (`ownedAsFailure`): it is not done once the screen has gone, and ends with it.
// A request made through the store's own dispatch belongs to no screen (the start-up, a deep link) and keeps
// raising its error where the viewer is.
// Outside React, `new RequestScope()` and `close()` do the same for any other owner of requests.
import { useEffect, useState } from 'react';
import { RSAA } from 'redux-api-middleware';
import type { ApiCall, ApiCallAction } from './api';

/** The meta member by which a failure names the scope it came from. */
export const REQUEST_SCOPE_META = 'requestScope';

/** One opening of a scope: what its requests' failures carry, and whether it has closed since. */
export interface RequestOwner {
  readonly id: number;
  readonly closed: boolean;
  toJSON(): { id: number; closed: boolean };
}

interface OwnerState {
  id: number;
  closed: boolean;
  controller: AbortController | undefined;
}

type Dispatch = (action: unknown) => unknown;
type Thunk = (dispatch: Dispatch, getState: () => unknown, extra: unknown) => unknown;
type TypeDescriptor = ApiCall['types'][number];

let lastId = 0;

// Each owner's signal, for the work done later on behalf of its requests (a recovery of its failure).
const signalsOf = new WeakMap<RequestOwner, AbortSignal | undefined>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isApiCall(action: unknown): action is ApiCallAction {
  return isRecord(action) && isRecord(action[RSAA]);
}

function makeOwner(): OwnerState {
  lastId += 1;
  return { id: lastId, closed: false, controller: typeof AbortController === 'undefined' ? undefined : new AbortController() };
}

function ownerView(state: OwnerState): RequestOwner {
  const view: RequestOwner = {
    id: state.id,
    get closed() {
      return state.closed;
    },
    toJSON: () => ({ id: state.id, closed: state.closed }),
  };
  signalsOf.set(view, state.controller?.signal);
  return view;
}

/** A type descriptor that names the owner in its meta, whatever meta it had already. */
function markedDescriptor(descriptor: TypeDescriptor, owner: RequestOwner): TypeDescriptor {
  const record = typeof descriptor === 'string' ? { type: descriptor } : { ...descriptor };
  const { meta } = record;
  const merge = (value: unknown): Record<string, unknown> => ({ ...(isRecord(value) ? value : {}), [REQUEST_SCOPE_META]: owner });
  return {
    ...record,
    meta:
      typeof meta === 'function'
        ? async (...args: unknown[]) => merge(await (meta as (...inner: unknown[]) => unknown)(...args))
        : merge(meta),
  };
}

export class RequestScope {
  private state: OwnerState = makeOwner();
  private view: RequestOwner = ownerView(this.state);

  get closed(): boolean {
    return this.state.closed;
  }

  /** Gives the action bound to this scope; dispatch the result in its place. */
  own<A>(action: A): A {
    return bind(this.view, this.state.controller?.signal, action);
  }

  /** Opens the scope again after a close, as a new owner: what the old one started stays dropped. */
  open(): void {
    if (!this.state.closed) return;
    this.state = makeOwner();
    this.view = ownerView(this.state);
  }

  /** Aborts the scope's pending requests and drops their failures and every later one. */
  close(): void {
    if (this.state.closed) return;
    this.state.closed = true;
    this.state.controller?.abort();
  }
}

// The member of an owned asynchronous action's third argument that holds its scope's signal.
const SIGNAL_MEMBER = 'requestSignal';

/** The signal of the scope that owns the asynchronous action given this third argument; none when unowned. */
export function requestSignalOf(extra: unknown): AbortSignal | undefined {
  const signal = isRecord(extra) ? extra[SIGNAL_MEMBER] : undefined;
  return typeof AbortSignal !== 'undefined' && signal instanceof AbortSignal ? signal : undefined;
}

function withSignal(extra: unknown, signal: AbortSignal | undefined): unknown {
  if (!signal) return extra;
  return { ...(isRecord(extra) ? extra : {}), [SIGNAL_MEMBER]: signal };
}

/**
 * The action bound to an owner. An asynchronous action gets a dispatch that binds what it dispatches in turn to
 * the same owner, so an owner stays the owner of everything its actions start, also after its scope opens again,
 * and the owner's signal as its third argument.
 */
function bind<A>(owner: RequestOwner, signal: AbortSignal | undefined, action: A): A {
  if (typeof action === 'function') {
    const thunk = action as unknown as Thunk;
    const owned: Thunk = (dispatch, getState, extra) =>
      thunk((inner) => dispatch(bind(owner, signal, inner)), getState, withSignal(extra, signal));
    return owned as unknown as A;
  }
  if (isApiCall(action)) {
    const call = action[RSAA];
    const [request, success, failure] = call.types;
    const options = isRecord(call.options) ? call.options : {};
    const owned: ApiCallAction = {
      ...action,
      [RSAA]: {
        ...call,
        ...(signal ? { options: { ...options, signal } } : {}),
        // each of the three can carry the error flag: the request refused before it is sent, the success whose
        // reply cannot be read, and the failure itself
        types: [markedDescriptor(request, owner), markedDescriptor(success, owner), markedDescriptor(failure, owner)],
      },
    };
    return owned as unknown as A;
  }
  if (isRecord(action) && action.error) {
    const meta = isRecord(action.meta) ? action.meta : {};
    return { ...action, meta: { ...meta, [REQUEST_SCOPE_META]: owner } } as A;
  }
  return action;
}

/**
 * The action bound to the owner of a failure: what is done on the failure's behalf (its recovery) belongs to the
 * same screen and ends with it. A failure of no screen's leaves the action unowned.
 */
export function ownedAsFailure<A>(failure: unknown, action: A): A {
  const owner = isRecord(failure) && isRecord(failure.meta) ? failure.meta[REQUEST_SCOPE_META] : undefined;
  if (typeof owner !== 'object' || owner === null || !signalsOf.has(owner as RequestOwner)) return action;
  return bind(owner as RequestOwner, signalsOf.get(owner as RequestOwner), action);
}

/** Whether a failure came from a scope that has closed since: it is logged and taken by the slices, nothing more. */
export function isDroppedFailure(action: unknown): boolean {
  if (!isRecord(action) || !action.error || !isRecord(action.meta)) return false;
  const owner = action.meta[REQUEST_SCOPE_META];
  return isRecord(owner) && owner.closed === true;
}

/** A scope open while the calling component is mounted; the same scope for the component's whole life. */
export function useRequestScope(): RequestScope {
  const [scope] = useState(() => new RequestScope());
  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);
  return scope;
}
