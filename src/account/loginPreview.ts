import type { UnknownAction } from 'redux';
import { finiteNumber } from '../catalogue/catalogueValues';
import { FeatureFlags } from '../common/enums';
import { getConfigValue, getPlatformFeatureFlagValue } from '../config/config';
import { LOGIN_FREE_PREVIEW_DISABLED } from './userActionTypes';
import { setLoginFreePreviewTimeRemaining } from './userActions';

/** The signed-out preview time where the platform has the preview, else the action that records it as off. */
export function tryInitialiseLoginPreview(): UnknownAction {
  if (getPlatformFeatureFlagValue(FeatureFlags.LivePreview, false) === true) {
    return setLoginFreePreviewTimeRemaining(finiteNumber(getConfigValue('livePreview', {}).previewDuration) ?? 0);
  }
  return { type: LOGIN_FREE_PREVIEW_DISABLED };
}
