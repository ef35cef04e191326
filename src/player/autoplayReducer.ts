import type { UnknownAction } from 'redux';

export interface AutoplayState {
  assetsPlayedCount: number;
  prevAsset: Record<string, unknown> | null;
}

export const initialAutoplayState: AutoplayState = { assetsPlayedCount: 0, prevAsset: null };

export function autoplayReducer(state: AutoplayState = initialAutoplayState, _action: UnknownAction): AutoplayState {
  return state;
}
