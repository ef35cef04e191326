// PLACEHOLDER: the user slice's selectors replace this.
import { AuthStatus } from '../common/enums';

interface WithUser {
  user?: { authenticationStatus?: AuthStatus; decodedAccessToken?: { nuid?: string } | null; region?: string | null };
}

export const getAuthStatus = (state: WithUser): AuthStatus => state.user?.authenticationStatus ?? AuthStatus.LoggedOut;
export const getUserNuid = (state: WithUser): string | null => state.user?.decodedAccessToken?.nuid ?? null;
