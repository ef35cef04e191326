import type { UnknownAction } from 'redux';
import type { AppDispatch, AppThunk, RootState } from '../store/store';

/**
 * An asynchronous action whose dispatch also takes API calls. The store's dispatch does; the thunk middleware's
 * own type does not say so. The third argument is what the thunk middleware or a request scope hands on
 * (`requestSignalOf`).
 */
export function appThunk<R>(body: (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => R): AppThunk<R> {
  return (dispatch, getState, extra) => body(dispatch as AppDispatch, getState, extra);
}

/** A request's last action failed: its failure type, or a success whose payload could not be read. */
export function isFailed(action: UnknownAction | undefined | void): boolean {
  return !action || action.error === true;
}
