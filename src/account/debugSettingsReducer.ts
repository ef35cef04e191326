import type { UnknownAction } from 'redux';
import { AppEnv } from '../common/enums';

export const UPDATE_DEBUG_SETTINGS_TARGET_CONFIG = 'UPDATE_DEBUG_SETTINGS_TARGET_CONFIG';

export interface DebugSettingsState {
  targetConfig: AppEnv;
}

// Always the developer configuration when the store is made, whatever the build's environment.
export const initialDebugSettingsState: DebugSettingsState = { targetConfig: AppEnv.Development };

/** The environments a developer can switch to, in the order offered. */
export const TARGET_ENVIRONMENTS: readonly AppEnv[] = Object.freeze([
  AppEnv.Development,
  AppEnv.UAT,
  AppEnv.Staging,
  AppEnv.Preproduction,
  AppEnv.Production,
]);

export const setTargetConfig = (targetConfig: AppEnv): UnknownAction => ({
  type: UPDATE_DEBUG_SETTINGS_TARGET_CONFIG,
  payload: targetConfig,
});

// No other action touches the slice, so the choice outlives a sign-out and a restart through `clearStore`.
export function debugSettingsReducer(
  state: DebugSettingsState = initialDebugSettingsState,
  action: UnknownAction,
): DebugSettingsState {
  if (action.type !== UPDATE_DEBUG_SETTINGS_TARGET_CONFIG) return state;
  return { targetConfig: action.payload as AppEnv };
}

interface DebugSettingsHolder {
  debugSettings?: DebugSettingsState;
}

export const getDebugSettingsState = (state: DebugSettingsHolder): DebugSettingsState =>
  state.debugSettings ?? initialDebugSettingsState;

export const getDebugSettingsTargetConfig = (state: DebugSettingsHolder): AppEnv => getDebugSettingsState(state).targetConfig;
