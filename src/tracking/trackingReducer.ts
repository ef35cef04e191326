import type { UnknownAction } from 'redux';

export interface TrackingState {
  oztamSessionId?: string;
  playerInitTime?: number;
}

export const initialTrackingState: TrackingState = {};

export function trackingReducer(state: TrackingState = initialTrackingState, _action: UnknownAction): TrackingState {
  return state;
}
