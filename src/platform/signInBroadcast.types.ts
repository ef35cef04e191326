/** The TV platforms' own record of whether a viewer is signed in to the app. */
export interface SignInBroadcast {
  /** Android TV's sign-in broadcast. */
  sendLoginStatus(loggedIn: boolean): void;
  /** Apple TV's TV-app subscription status. */
  updateUserAuthenticationStatus(loggedIn: boolean): void;
}
