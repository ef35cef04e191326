import type { UnknownAction } from 'redux';
import { FeatureFlags } from '../common/enums';
import { getPlatformFeatureFlagValue } from '../config/config';
import { LOGIN_FREE_PREVIEW_DISABLED } from './userActionTypes';
import { setLoginFreePreviewTimeRemaining } from './userActions';
import { previewDuration } from './userReducer';

/** The signed-out preview time where the platform has the preview, else the action that records it as off. */
export function tryInitialiseLoginPreview(): UnknownAction {
  if (getPlatformFeatureFlagValue(FeatureFlags.LivePreview, false) === true) {
    return setLoginFreePreviewTimeRemaining(previewDuration());
  }
  return { type: LOGIN_FREE_PREVIEW_DISABLED };
}
