import type { UnknownAction } from 'redux';

export interface DeeplinkState {
  loading: boolean;
  route: string | null;
  tracking: Record<string, unknown> | null;
}

export const initialDeeplinkState: DeeplinkState = { loading: true, route: null, tracking: null };

export function deeplinkReducer(state: DeeplinkState = initialDeeplinkState, _action: UnknownAction): DeeplinkState {
  return state;
}
