// Pure helpers of the session workflow: stored user records, the restored session, flags, time zone, identity texts.
import { getCalendars } from 'expo-localization';
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';
import type { IdTokenResult } from '@/services/api/types';
import type { IdentityUser } from '@/services/auth/types';
import type { BrandingResponse } from '@/services/brand';
import type { UserState } from './reducer';
import type { AdditionalUserData, AuthUser } from './types';

export const NO_EMAIL = 'NO_EMAIL';

export interface RestoredSession {
  user: AuthUser & { token: string; expirationTime?: number };
  brand: UserBrand;
  featureFlags: Record<string, boolean>;
  /** The stored profile, kept when the profile cannot be read again. */
  additionalUserData?: UserState['additionalUserData'];
}

/** An organisation counts as chosen unless its id is missing, 0 or empty. */
export const isOrganisationChosen = (id: unknown): boolean =>
  id !== undefined && id !== null && id !== 0 && id !== '';

function expiryInMs(expirationTime: IdTokenResult['expirationTime']): number | undefined {
  const ms =
    typeof expirationTime === 'number'
      ? expirationTime
      : expirationTime instanceof Date
        ? expirationTime.getTime()
        : Date.parse(expirationTime);
  return Number.isFinite(ms) ? ms : undefined;
}

/** The user record as the slice keeps it: the identity and its token record, for a restore without a connection. */
export function toStoredUser(user: IdentityUser, idToken: IdTokenResult): AuthUser {
  return {
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    stsTokenManager: { accessToken: idToken.token, expirationTime: expiryInMs(idToken.expirationTime) },
  };
}

/** The session a start without a connection resumes; fails without a stored user or its token record. */
export function buildRestoredSession(slice: UserState | undefined): RestoredSession {
  const stored = slice?.user;
  if (!stored) throw new Error('No stored user to restore');
  const tokens = stored.stsTokenManager;
  if (!tokens?.accessToken) throw new Error('The stored user has no token record');
  return {
    user: { ...stored, token: tokens.accessToken, expirationTime: tokens.expirationTime },
    brand: slice?.brand ?? DEFAULT_USER_BRAND,
    featureFlags: slice?.featureFlags ?? {},
    additionalUserData: slice?.additionalUserData,
  };
}

/** The identity without any token, for records that travel in actions. */
export const identityOf = (user: AuthUser | null | undefined) =>
  user ? { uid: user.uid, email: user.email, displayName: user.displayName } : user;

/** The feature-flag list as a map from name to enabled; a later entry with the same name wins. */
export function toFeatureFlagMap(list: unknown): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  if (!Array.isArray(list)) return flags;
  for (const entry of list) {
    if (entry && typeof entry === 'object' && typeof entry.name === 'string') {
      flags[entry.name] = entry.isEnabled;
    }
  }
  return flags;
}

export function deviceTimeZone(): string | undefined {
  let zone: string | null | undefined;
  try {
    zone = getCalendars()?.[0]?.timeZone;
  } catch {
    // the platform's calendar is optional; the engine's zone stands in
  }
  return zone || Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}

export const emailOrNoEmail = (user: AuthUser): string => user.email || NO_EMAIL;

/** Appends the user's id to a failure's message, so a failed completion names whom it failed for. */
export function withUserId(error: unknown, uid: string | undefined): unknown {
  if (!uid) return error;
  const suffix = ` user id: ${uid}`;
  if (error instanceof Error) {
    error.message += suffix;
    return error;
  }
  return new Error(`${String(error)}${suffix}`);
}

export const isProfile = (value: unknown): value is AdditionalUserData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const BRANDING_MEMBERS = ['logo', 'mobileLogo', 'primaryColor', 'secondaryColor'] as const;

/** The branding members of a reply that are texts (or null); anything else is left out, so the brand falls back. */
export function toBrandingResponse(value: unknown): BrandingResponse | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const branding: BrandingResponse = {};
  for (const member of BRANDING_MEMBERS) {
    const text: unknown = Reflect.get(value, member);
    if (typeof text === 'string' || text === null) branding[member] = text;
  }
  return branding;
}

/** A failure's message text, when it has one. */
export function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const message: unknown = Reflect.get(error, 'message');
  return typeof message === 'string' ? message : undefined;
}
