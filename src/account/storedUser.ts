// PLACEHOLDER: the stored user record accessors replace this.
export const USER_KEY = 'USER';

export interface DecodedAccessToken {
  nuid?: string;
  apid?: string;
  exp?: number;
  [claim: string]: unknown;
}

export interface StoredUserRecord {
  decodedAccessToken?: DecodedAccessToken | null;
  rawAccessToken?: string;
  refreshToken?: string;
  advertisingTrackingEnabled?: boolean;
  interestBasedAdvertisingEnabled?: boolean;
  region?: string | null;
  regionLastUpdatedTimestamp?: number | null;
  firstName?: string;
  deviceId?: string | null;
  captionsEnabled?: boolean;
}

export async function getUserObject(): Promise<StoredUserRecord | null> {
  return null;
}
