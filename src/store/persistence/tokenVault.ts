// Keeps every token of the signed-in user out of the saved state, in protected storage.
import type { SecureStore } from '@/services/secureStore';
import { userReducerName } from './entityTransform';

export const TOKEN_VAULT_KEY = 'vantile.session.tokens';

// Members of the user record that hold a token or its expiry.
const SECRET_MEMBERS = ['stsTokenManager', 'token', 'expirationTime', 'refreshToken'] as const;

export type Secrets = Partial<Record<(typeof SECRET_MEMBERS)[number], unknown>>;
/** The saved state as read back: its slices are checked where they are used. */
export type SavedRecord = Record<string, unknown>;

export const isSavedRecord = (value: unknown): value is SavedRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The record without tokens, and the tokens apart; the given record is not changed.
export function splitSecrets(record: SavedRecord): { record: SavedRecord; secrets: Secrets | null } {
  const slice = record?.[userReducerName];
  if (!isSavedRecord(slice) || !isSavedRecord(slice.user)) return { record, secrets: null };
  const rest: Record<string, unknown> = { ...slice.user };
  const secrets: Secrets = {};
  let found = false;
  for (const member of SECRET_MEMBERS) {
    if (member in rest) {
      secrets[member] = rest[member];
      delete rest[member];
      found = true;
    }
  }
  if (!found) return { record, secrets: null };
  return { record: { ...record, [userReducerName]: { ...slice, user: rest } }, secrets };
}

export function joinSecrets(record: SavedRecord, secrets: Secrets | null): SavedRecord {
  const slice = record?.[userReducerName];
  if (!secrets || !isSavedRecord(slice) || !isSavedRecord(slice.user)) return record;
  return { ...record, [userReducerName]: { ...slice, user: { ...slice.user, ...secrets } } };
}

// The token members of the stored text; others are never written, so none is taken.
function secretsOf(text: string): Secrets | null {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) return null;
  const secrets: Secrets = {};
  for (const [member, value] of Object.entries(parsed)) {
    const name = SECRET_MEMBERS.find((secret) => secret === member);
    if (name) secrets[name] = value;
  }
  return secrets;
}

export function createTokenVault(store: SecureStore) {
  let written: string | null | undefined;
  return {
    // Writes only when the tokens changed since the last write or read.
    async write(secrets: Secrets | null) {
      const next = secrets ? JSON.stringify(secrets) : null;
      if (next === written) return;
      if (next === null) await store.deleteItem(TOKEN_VAULT_KEY);
      else await store.setItem(TOKEN_VAULT_KEY, next);
      written = next;
    },
    async read(): Promise<Secrets | null> {
      const text = await store.getItem(TOKEN_VAULT_KEY);
      written = text;
      return text ? secretsOf(text) : null;
    },
    async clear() {
      written = null;
      await store.deleteItem(TOKEN_VAULT_KEY);
    },
  };
}

export type TokenVault = ReturnType<typeof createTokenVault>;
