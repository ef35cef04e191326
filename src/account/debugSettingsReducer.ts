import type { UnknownAction } from 'redux';
import { AppEnv } from '../common/enums';

export interface DebugSettingsState {
  targetConfig: AppEnv;
}

// Always the developer configuration when the store is made, whatever the build's environment.
export const initialDebugSettingsState: DebugSettingsState = { targetConfig: AppEnv.Development };

export function debugSettingsReducer(
  state: DebugSettingsState = initialDebugSettingsState,
  _action: UnknownAction,
): DebugSettingsState {
  return state;
}
