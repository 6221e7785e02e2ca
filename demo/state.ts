// Everything the demo back end keeps in memory: the seeded world, sessions, signed links, recorded traffic and faults.
import { IdentityService } from './auth';
import { FileStore } from './file-store';
import { LinkSigner } from './links';
import { buildSeededWorld } from './largeOrganisation';
import type { SeedOptions, World } from './seed';
import type { DemoLimits, DemoSettings } from './settings';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  status?: number;
  at: string;
}

export interface AnalyticsEvent {
  kind: 'track' | 'engage';
  payload: unknown;
  at: string;
}

export interface Fault {
  id: number;
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Matching requests let through before the fault takes one. */
  skip?: number;
}

const KEEP = 5000;
// A recorded address is cut to this, so the record stays small whatever a client sends.
const KEEP_CHARS = 500;

export class DemoState {
  world: World;
  readonly identity: IdentityService;
  readonly links: LinkSigner;
  readonly files: FileStore;
  /** Per matched route (its pattern), so distinct addresses cannot grow it. */
  counts: Record<string, number> = {};
  requests: RecordedRequest[] = [];
  analytics: AnalyticsEvent[] = [];
  faults: Fault[] = [];
  /** First answers of creates sent with an idempotency key, by user, path and key. */
  idempotentReplies = new Map<string, { status: number; body: string; contentType: string }>();
  private nextFaultId = 1;

  readonly limits: DemoLimits;

  constructor(
    readonly settings: DemoSettings,
    readonly today: string,
    readonly testMode: boolean,
  ) {
    this.limits = { ...(testMode ? settings.testLimits : settings.limits) };
    this.world = this.seed();
    this.identity = new IdentityService(this.world.users, settings.idTokenTtlSeconds, this.limits);
    this.links = new LinkSigner(settings.linkTtlSeconds);
    this.files = new FileStore(this.seedOptions(), this.limits);
  }

  private seedOptions(): SeedOptions {
    const { seed, users, largeOrganisation } = this.settings;
    return { seed, today: this.today, users, largeOrganisation };
  }

  private seed() {
    return buildSeededWorld(this.seedOptions());
  }

  /** Back to the seeded world; sessions survive unless asked, so a signed-in browser stays signed in. */
  reset({ sessions = false } = {}) {
    this.world = this.seed();
    this.identity.setUsers(this.world.users);
    if (sessions) this.identity.endAllSessions();
    this.counts = {};
    this.requests = [];
    this.analytics = [];
    this.faults = [];
    this.idempotentReplies.clear();
  }

  record(route: string, entry: RecordedRequest) {
    this.counts[route] = (this.counts[route] ?? 0) + 1;
    entry.path = entry.path.slice(0, KEEP_CHARS);
    entry.query = entry.query.slice(0, KEEP_CHARS);
    this.requests.push(entry);
    if (this.requests.length > KEEP) this.requests.splice(0, this.requests.length - KEEP);
  }

  recordAnalytics(event: AnalyticsEvent) {
    this.analytics.push(event);
    if (this.analytics.length > KEEP) this.analytics.splice(0, this.analytics.length - KEEP);
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const added = { ...fault, id: this.nextFaultId++ };
    this.faults.push(added);
    return added;
  }

  /** The fault that takes this request, counted down; none when no armed fault matches. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    if (fault.skip) {
      fault.skip -= 1;
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
