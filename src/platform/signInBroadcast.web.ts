// The web TV platforms keep no record of the app's sign-in; nothing is told.
import type { SignInBroadcast } from './signInBroadcast.types';

export type { SignInBroadcast };

export const signInBroadcast: SignInBroadcast = {
  sendLoginStatus: () => undefined,
  updateUserAuthenticationStatus: () => undefined,
};
