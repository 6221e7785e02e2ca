// The demo identity service: password check, sessions, signed short-lived ID tokens and refresh tokens.
import {
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { DemoUser } from './seed';

export interface IdentityUser {
  uid: string;
  email: string;
  displayName: string;
}

export interface TokenResult {
  user: IdentityUser;
  idToken: string;
  /** ISO 8601 time at which the ID token stops being accepted. */
  expirationTime: string;
  expiresIn: number;
  refreshToken: string;
}

interface Account {
  user: DemoUser;
  salt: Buffer;
  hash: Buffer;
}

interface Session {
  id: string;
  uid: string;
  refreshHash: string;
  active: boolean;
  /** Epoch ms after which neither its refresh token nor its ID tokens work. */
  endsAt: number;
}

export interface SessionLimits {
  sessionTtlSeconds: number;
  maxSessions: number;
  concurrentSignIns: number;
  signInQueue: number;
}

/** Thrown when more sign-ins wait for a password check than the queue holds. */
export class BusyError extends Error {}

interface TokenPayload {
  sid: string;
  uid: string;
  exp: number;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hashPassword = (password: string, salt: Buffer) => scryptSync(password, salt, 32);
// On the thread pool: a check takes some 50 ms of CPU, which must not hold up other requests.
const hashPasswordAsync = (password: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
  );

/** At most `running` tasks at once, at most `waiting` queued behind them. */
class Gate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: () => { running: number; waiting: number }) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits().running) {
      if (this.queue.length >= this.limits().waiting) throw new BusyError('Too many sign-ins at once');
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      // The slot passes straight to the next in line.
      if (next) next();
      else this.active -= 1;
    }
  }
}

const SWEEP_EVERY_MS = 10_000;

export function identityUser(user: DemoUser): IdentityUser {
  return { uid: user.uid, email: user.email, displayName: `${user.firstName} ${user.lastName}` };
}

export class IdentityService {
  private readonly key = randomBytes(32);
  private accounts = new Map<string, Account>();
  private sessions = new Map<string, Session>();
  private sessionByRefresh = new Map<string, Session>();
  // Unknown e-mails still pay for one hash, so the reply time does not tell which accounts exist.
  private readonly decoy = { salt: randomBytes(16), hash: randomBytes(32) };
  private readonly gate: Gate;
  private lastSweep = 0;

  constructor(
    users: DemoUser[],
    public idTokenTtlSeconds: number,
    readonly limits: SessionLimits,
  ) {
    this.gate = new Gate(() => ({ running: limits.concurrentSignIns, waiting: limits.signInQueue }));
    this.setUsers(users);
  }

  /** Passwords are kept only as salted hashes; an unchanged password keeps its hash, so a reset costs no hashing. */
  setUsers(users: DemoUser[]) {
    const before = this.accounts;
    this.accounts = new Map(
      users.map((user) => {
        const email = user.email.toLowerCase();
        const kept = before.get(email);
        if (kept && kept.user.password === user.password) return [email, { ...kept, user }];
        const salt = randomBytes(16);
        return [email, { user, salt, hash: hashPassword(user.password, salt) }];
      }),
    );
  }

  get sessionCount() {
    return this.sessions.size;
  }

  userByUid(uid: string): DemoUser | undefined {
    for (const account of this.accounts.values()) if (account.user.uid === uid) return account.user;
    return undefined;
  }

  /**
   * The sign-in of the HTTP route: the password check runs on the thread pool, a few at once, and rejects with
   * `BusyError` when the queue of checks is full.
   */
  async signInAsync(email: string, password: string): Promise<TokenResult | undefined> {
    const account = this.accounts.get(email.trim().toLowerCase());
    const { salt, hash } = account ?? this.decoy;
    const matches = timingSafeEqual(await this.gate.run(() => hashPasswordAsync(password, salt)), hash);
    return account && matches ? this.startSession(account) : undefined;
  }

  /** The same for callers in the same process (tests), which wait for the check. */
  signIn(email: string, password: string): TokenResult | undefined {
    const account = this.accounts.get(email.trim().toLowerCase());
    const { salt, hash } = account ?? this.decoy;
    const matches = timingSafeEqual(hashPassword(password, salt), hash);
    return account && matches ? this.startSession(account) : undefined;
  }

  private startSession(account: Account): TokenResult {
    this.sweep();
    const refreshToken = randomBytes(32).toString('base64url');
    const session: Session = {
      id: randomUUID(),
      uid: account.user.uid,
      refreshHash: sha256(refreshToken),
      active: true,
      endsAt: Date.now() + this.limits.sessionTtlSeconds * 1000,
    };
    this.sessions.set(session.id, session);
    this.sessionByRefresh.set(session.refreshHash, session);
    return this.issue(session, refreshToken);
  }

  refresh(refreshToken: string): TokenResult | undefined {
    const session = this.sessionByRefresh.get(sha256(refreshToken));
    if (!session || !this.live(session) || !this.userByUid(session.uid)) return undefined;
    return this.issue(session, refreshToken);
  }

  /** Live and not past its end; an ended session is dropped at once. */
  private live(session: Session, nowMs = Date.now()) {
    if (session.active && session.endsAt > nowMs) return true;
    this.end(session);
    return false;
  }

  private end(session: Session) {
    session.active = false;
    this.sessions.delete(session.id);
    this.sessionByRefresh.delete(session.refreshHash);
  }

  /** Drops ended sessions now and then, and the oldest ones beyond the cap. */
  private sweep(nowMs = Date.now()) {
    if (nowMs - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = nowMs;
      for (const session of [...this.sessions.values()]) if (session.endsAt <= nowMs) this.end(session);
    }
    // The map keeps sign-in order, so the first entries are the oldest.
    for (const session of this.sessions.values()) {
      if (this.sessions.size < this.limits.maxSessions) break;
      this.end(session);
    }
  }

  /** Ends the session of a refresh token or of an ID token; its tokens stop working at once. */
  signOut({ refreshToken, idToken }: { refreshToken?: string; idToken?: string }) {
    const session = refreshToken
      ? this.sessionByRefresh.get(sha256(refreshToken))
      : idToken
        ? this.sessions.get(this.decode(idToken)?.sid ?? '')
        : undefined;
    if (session) this.end(session);
  }

  /** The signed-in user of a valid, unexpired ID token of a live session. */
  verify(idToken: string | undefined, nowMs = Date.now()): DemoUser | undefined {
    const payload = idToken ? this.decode(idToken) : undefined;
    if (!payload || payload.exp * 1000 <= nowMs) return undefined;
    const session = this.sessions.get(payload.sid);
    if (!session || !this.live(session, nowMs)) return undefined;
    return this.userByUid(payload.uid);
  }

  endAllSessions() {
    this.sessions.clear();
    this.sessionByRefresh.clear();
  }

  private issue(session: Session, refreshToken: string): TokenResult {
    const user = this.userByUid(session.uid) as DemoUser;
    // An ID token never outlives its session.
    const exp = Math.min(
      Math.floor(Date.now() / 1000) + this.idTokenTtlSeconds,
      Math.floor(session.endsAt / 1000),
    );
    const body = Buffer.from(
      JSON.stringify({ sid: session.id, uid: session.uid, exp, jti: randomUUID() }),
    ).toString('base64url');
    return {
      user: identityUser(user),
      idToken: `${body}.${this.sign(body)}`,
      expirationTime: new Date(exp * 1000).toISOString(),
      expiresIn: Math.max(0, exp - Math.floor(Date.now() / 1000)),
      refreshToken,
    };
  }

  private sign(body: string) {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }

  private decode(token: string): TokenPayload | undefined {
    const [body, signature, extra] = token.split('.');
    if (!body || !signature || extra !== undefined) return undefined;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
      if (
        typeof payload.sid !== 'string' ||
        typeof payload.uid !== 'string' ||
        typeof payload.exp !== 'number'
      )
        return undefined;
      return payload as TokenPayload;
    } catch {
      return undefined;
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer\s+(\S+)$/i);
  return match?.[1];
}
