// The records of the user slice that its actions carry as well.

export interface AuthUser {
  uid?: string;
  email?: string | null;
  displayName?: string | null;
  stsTokenManager?: { accessToken?: string; expirationTime?: number; refreshToken?: string };
  token?: string;
  expirationTime?: number;
  [extra: string]: unknown;
}

export interface AdditionalUserData {
  language: string;
  id: number | string;
  preferredUnitId: number;
  timezone: string;
  firstName: string;
  isStaff: boolean;
  [extra: string]: unknown;
}

/** The profile as read from the back end: a record, or an empty one when it could not be read. */
export type Profile = AdditionalUserData | Record<string, never>;
