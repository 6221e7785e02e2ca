// Reads the demo settings file: the seed, token and link lifetimes, the limits and the demo accounts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseLargeOrganisation, type LargeOrganisation } from './largeOrganisation';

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

/** Bounds that keep one client from starving the others; the test mode has its own, loose enough for the browser tests. */
export interface DemoLimits {
  /** Sign-in attempts per address per minute. */
  signInsPerAddress: number;
  /** Failed sign-in attempts per account per minute. */
  failedSignInsPerAccount: number;
  /** Back-end requests (API, identity, analytics, files) per address per minute. */
  requestsPerAddress: number;
  /** Password checks running at once; the next ones wait in a queue of `signInQueue`, beyond it they are refused. */
  concurrentSignIns: number;
  signInQueue: number;
  /** Lifetime of a session (its refresh token) from sign-in. */
  sessionTtlSeconds: number;
  /** Live sessions kept; past it the oldest ends. */
  maxSessions: number;
  /** Threads that draw the generated files. */
  fileWorkers: number;
}

export interface DemoSettings {
  seed: number;
  idTokenTtlSeconds: number;
  linkTtlSeconds: number;
  /** Scheme and authority of signed links (`--origin`); by default the address the server listens on. */
  publicOrigin?: string;
  limits: DemoLimits;
  testLimits: DemoLimits;
  users: DemoUserSetting[];
  /** A grown first organisation for performance runs (`DEMO_LARGE_ORGANISATION`); none by default. */
  largeOrganisation?: LargeOrganisation;
}

export const DEFAULT_LIMITS: DemoLimits = {
  signInsPerAddress: 20,
  failedSignInsPerAccount: 10,
  requestsPerAddress: 3000,
  concurrentSignIns: 2,
  signInQueue: 40,
  sessionTtlSeconds: 30 * 24 * 3600,
  maxSessions: 10_000,
  fileWorkers: 2,
};

export const DEFAULT_TEST_LIMITS: DemoLimits = {
  ...DEFAULT_LIMITS,
  signInsPerAddress: 100_000,
  failedSignInsPerAccount: 100_000,
  requestsPerAddress: 1_000_000,
  sessionTtlSeconds: 2 * 3600,
};

function limitsOf(raw: unknown, fallback: DemoLimits): DemoLimits {
  const given = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const limits = { ...fallback };
  for (const key of Object.keys(fallback) as (keyof DemoLimits)[]) {
    const value = Number(given[key]);
    if (given[key] !== undefined && Number.isInteger(value) && value > 0) limits[key] = value;
  }
  return limits;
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
    publicOrigin: typeof raw.publicOrigin === 'string' ? originOf(raw.publicOrigin) : undefined,
    limits: limitsOf(raw.limits, DEFAULT_LIMITS),
    testLimits: limitsOf(raw.testLimits, DEFAULT_TEST_LIMITS),
    largeOrganisation: parseLargeOrganisation(process.env.DEMO_LARGE_ORGANISATION),
    users: users.map((user) => ({
      ...user,
      email: user.email.trim().toLowerCase(),
      language: user.language ?? 'en',
      preferredUnitId: user.preferredUnitId ?? 1,
    })),
  };
}

/** "http(s)://host[:port]" of an address, without path; an error for anything else. */
export function originOf(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${text}: not an http(s) origin`);
  return url.origin;
}
