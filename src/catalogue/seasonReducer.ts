import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';

export interface SeasonState {
  loadingAssets: boolean;
  callToAction: Record<string, unknown> | null;
  assets: { items: Record<string, unknown>[]; count: number; type: AssetType };
  error?: unknown;
}

export const initialSeasonState: SeasonState = {
  loadingAssets: false,
  callToAction: null,
  assets: { items: [], count: 0, type: AssetType.Episode },
};

export function seasonReducer(state: SeasonState = initialSeasonState, _action: UnknownAction): SeasonState {
  return state;
}
