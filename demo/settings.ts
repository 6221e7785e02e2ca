// Reads the demo settings file: the seed, token and link lifetimes, and the demo accounts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DemoUserSetting {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  isStaff: boolean;
  /** Position (1-based) of the user's home organisation in the seed. */
  organisation: number;
  language: string;
  preferredUnitId: number;
}

export interface DemoSettings {
  seed: number;
  idTokenTtlSeconds: number;
  linkTtlSeconds: number;
  users: DemoUserSetting[];
}

export const DEFAULT_SETTINGS_FILE = resolve(__dirname, 'settings.json');

function isUser(value: unknown): value is DemoUserSetting {
  const user = value as Partial<DemoUserSetting> | null;
  return (
    !!user &&
    typeof user.email === 'string' &&
    user.email.includes('@') &&
    typeof user.password === 'string' &&
    user.password.length >= 8 &&
    typeof user.firstName === 'string' &&
    typeof user.lastName === 'string' &&
    typeof user.isStaff === 'boolean' &&
    typeof user.organisation === 'number'
  );
}

export function loadSettings(file = process.env.DEMO_SETTINGS ?? DEFAULT_SETTINGS_FILE): DemoSettings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<DemoSettings>;
  const users = Array.isArray(raw.users) ? raw.users : [];
  if (!users.length || !users.every(isUser)) {
    throw new Error(`${file}: "users" must list accounts with email, a password of 8+ characters and names`);
  }
  return {
    seed: Number.isInteger(raw.seed) ? (raw.seed as number) : 1,
    idTokenTtlSeconds: Number(raw.idTokenTtlSeconds) > 0 ? Number(raw.idTokenTtlSeconds) : 900,
    linkTtlSeconds: Number(raw.linkTtlSeconds) > 0 ? Number(raw.linkTtlSeconds) : 3600,
    users: users.map((user) => ({
      ...user,
      email: user.email.trim().toLowerCase(),
      language: user.language ?? 'en',
      preferredUnitId: user.preferredUnitId ?? 1,
    })),
  };
}
