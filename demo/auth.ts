// The demo identity service: password check, sessions, signed short-lived ID tokens and refresh tokens.
import { createHash, createHmac, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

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
}

interface TokenPayload {
  sid: string;
  uid: string;
  exp: number;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hashPassword = (password: string, salt: Buffer) => scryptSync(password, salt, 32);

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

  constructor(
    users: DemoUser[],
    public idTokenTtlSeconds: number,
  ) {
    this.setUsers(users);
  }

  /** Passwords are kept only as salted hashes. */
  setUsers(users: DemoUser[]) {
    this.accounts = new Map(
      users.map((user) => {
        const salt = randomBytes(16);
        return [user.email.toLowerCase(), { user, salt, hash: hashPassword(user.password, salt) }];
      }),
    );
  }

  userByUid(uid: string): DemoUser | undefined {
    for (const account of this.accounts.values()) if (account.user.uid === uid) return account.user;
    return undefined;
  }

  signIn(email: string, password: string): TokenResult | undefined {
    const account = this.accounts.get(email.trim().toLowerCase());
    const { salt, hash } = account ?? this.decoy;
    const matches = timingSafeEqual(hashPassword(password, salt), hash);
    if (!account || !matches) return undefined;
    const refreshToken = randomBytes(32).toString('base64url');
    const session: Session = {
      id: randomUUID(),
      uid: account.user.uid,
      refreshHash: sha256(refreshToken),
      active: true,
    };
    this.sessions.set(session.id, session);
    this.sessionByRefresh.set(session.refreshHash, session);
    return this.issue(session, refreshToken);
  }

  refresh(refreshToken: string): TokenResult | undefined {
    const session = this.sessionByRefresh.get(sha256(refreshToken));
    if (!session?.active || !this.userByUid(session.uid)) return undefined;
    return this.issue(session, refreshToken);
  }

  /** Ends the session of a refresh token or of an ID token; its tokens stop working at once. */
  signOut({ refreshToken, idToken }: { refreshToken?: string; idToken?: string }) {
    const session = refreshToken
      ? this.sessionByRefresh.get(sha256(refreshToken))
      : idToken
        ? this.sessions.get(this.decode(idToken)?.sid ?? '')
        : undefined;
    if (!session) return;
    session.active = false;
    this.sessions.delete(session.id);
    this.sessionByRefresh.delete(session.refreshHash);
  }

  /** The signed-in user of a valid, unexpired ID token of a live session. */
  verify(idToken: string | undefined, nowMs = Date.now()): DemoUser | undefined {
    const payload = idToken ? this.decode(idToken) : undefined;
    if (!payload || payload.exp * 1000 <= nowMs) return undefined;
    if (!this.sessions.get(payload.sid)?.active) return undefined;
    return this.userByUid(payload.uid);
  }

  endAllSessions() {
    this.sessions.clear();
    this.sessionByRefresh.clear();
  }

  private issue(session: Session, refreshToken: string): TokenResult {
    const user = this.userByUid(session.uid) as DemoUser;
    const exp = Math.floor(Date.now() / 1000) + this.idTokenTtlSeconds;
    const body = Buffer.from(
      JSON.stringify({ sid: session.id, uid: session.uid, exp, jti: randomUUID() }),
    ).toString('base64url');
    return {
      user: identityUser(user),
      idToken: `${body}.${this.sign(body)}`,
      expirationTime: new Date(exp * 1000).toISOString(),
      expiresIn: this.idTokenTtlSeconds,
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
