import { AuthStatus, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { getPlatform } from '../config/platform';
import { signInBroadcast } from '../platform/signInBroadcast';

/** Tells Android TV and Apple TV whether a viewer is signed in; "pending" counts as not. Nothing is awaited. */
export function broadcastLoginStatus(status: AuthStatus | string): void {
  const loggedIn = status === AuthStatus.LoggedIn;
  try {
    switch (getPlatform()) {
      case NativeTargetPlatform.AndroidTV:
        signInBroadcast.sendLoginStatus(loggedIn);
        break;
      case NativeTargetPlatform.AppleTV:
        signInBroadcast.updateUserAuthenticationStatus(loggedIn);
        break;
      default:
        break;
    }
  } catch (error) {
    logger.warn('The sign-in status could not be told to the platform', error);
  }
}
