// The analytics service's HTTP client: device constants, super properties, a queue until ready, Base64 GETs.
// Events go out in batches (the first at once, then at most one request per interval or per full batch) and
// wait in a bounded queue while the service cannot be reached, the oldest dropped past the bound.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { setCrashReportTag } from '@/services/errorReporting';
import { base64OfUtf8 } from './base64';
import {
  deviceInfo as defaultDeviceInfo,
  type DeviceConstants,
  type DeviceInfoSource,
  type ScreenConstants,
} from './deviceInfo';

export const SUPER_PROPS_STORAGE_KEY = 'analytics:super:props';
// Written by the App component on first start.
export const DEVICE_ID_KEY = 'device_id';

export type Properties = Record<string, unknown>;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AnalyticsClientDeps {
  host?: string;
  storage?: KeyValueStorage;
  /** A rejection means unreachable (kept for later); an answer with `ok: false` means refused. */
  send?: (url: string) => Promise<unknown>;
  deviceInfo?: DeviceInfoSource;
  setCrashTag?: (key: string, value: string | undefined) => void;
  /** Calls back when the connection returns; gives the unsubscribe. */
  onReconnect?: (listener: () => void) => () => void;
}

export const BATCH_SIZE = 20;
export const BATCH_INTERVAL_MS = 5_000;
export const MAX_QUEUED_EVENTS = 200;
// Without word of the connection, an unreachable service is tried again this often, a few times; after that
// only the connection's return sends what waits.
export const RETRY_INTERVAL_MS = 60_000;
export const MAX_SLOW_RETRIES = 5;
// A batch the service keeps refusing with a server error is dropped after this many tries; a client error at once.
export const MAX_REFUSALS = 3;
// Base64 of a batch stays well below the request-line limits of servers.
const MAX_URL_LENGTH = 12_000;

export interface AnalyticsTrackPayload {
  event: string;
  properties: Properties;
}

interface QueuedEvent {
  name: string;
  properties?: Properties;
}

const defaultSend = (url: string) => fetch(url, { method: 'GET' });

const defaultOnReconnect = (listener: () => void) => {
  let wasConnected = true;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false && state.isInternetReachable !== false;
    if (connected && !wasConnected) listener();
    wasConnected = connected;
  });
};

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const isProperties = (value: unknown): value is Properties =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type SendOutcome = 'sent' | 'unreachable' | 'refused' | 'rejected';

function outcomeOf(answer: unknown): SendOutcome {
  if (answer && typeof answer === 'object' && 'ok' in answer && answer.ok === false) {
    const status = 'status' in answer ? answer.status : undefined;
    return typeof status === 'number' && status >= 400 && status < 500 ? 'rejected' : 'refused';
  }
  return 'sent';
}

export class AnalyticsClient {
  readonly token?: string;
  readonly storageKey: string;
  ready = false;
  queue: QueuedEvent[] = [];
  /** Built payloads not yet answered, oldest first. */
  pending: AnalyticsTrackPayload[] = [];
  /** Set while the backlog of a slow start waits: its first batch takes the newest, newest first. */
  private newestFirst = false;
  constants: DeviceConstants;
  superProps: Properties = {};
  userId?: string;
  clientId?: string;
  platform?: string;
  model?: string;

  private readonly host?: string;
  private readonly storage: KeyValueStorage;
  private readonly send: (url: string) => Promise<unknown>;
  private readonly device: DeviceInfoSource;
  private readonly setCrashTag: (key: string, value: string | undefined) => void;
  private sending = false;
  private unreachable = false;
  private refusals = 0;
  private slowRetries = 0;
  private lastSentAt = -Infinity;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(token?: string, storageKey: string = SUPER_PROPS_STORAGE_KEY, deps: AnalyticsClientDeps = {}) {
    this.token = token || undefined;
    this.storageKey = storageKey;
    this.host = deps.host || undefined;
    this.storage = deps.storage ?? AsyncStorage;
    this.send = deps.send ?? defaultSend;
    this.device = deps.deviceInfo ?? defaultDeviceInfo;
    this.setCrashTag = deps.setCrashTag ?? setCrashReportTag;
    this.constants = this.safe(() => this.device.getConstants(), {});
    this.safe(() => (deps.onReconnect ?? defaultOnReconnect)(() => this.resume()), undefined);
    void this.init();
  }

  private safe<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      return fallback;
    }
  }

  private async init(): Promise<void> {
    let userAgent: string | null | undefined;
    try {
      userAgent = await this.device.getUserAgent();
    } catch {
      // Without a user agent the events still go out, only without the screen constants.
    }
    if (userAgent) {
      this.constants = {
        ...this.constants,
        ...this.safe<Partial<ScreenConstants>>(() => this.device.getScreen(), {}),
        user_agent: userAgent,
      };
    }
    const { platform, model } = this.safe(() => this.device.getPlatform(), { platform: 'android' });
    this.platform = platform;
    this.model = model;
    void this.readSuperProps();
    void this.readClientId();
  }

  private async readSuperProps(): Promise<void> {
    // Unreadable or corrupt super properties are dropped.
    let stored: string | null = null;
    try {
      stored = await this.storage.getItem(this.storageKey);
    } catch {
      // nothing stored that can be read
    }
    const parsed = stored ? parseJson(stored) : undefined;
    if (isProperties(parsed)) this.superProps = parsed;
    this.ready = true;
    this.newestFirst = this.queue.length > 1;
    this.flush();
  }

  private async readClientId(): Promise<void> {
    let id: string | null = null;
    try {
      id = await this.storage.getItem(DEVICE_ID_KEY);
    } catch {
      // no device id yet
    }
    this.clientId = id ?? undefined;
    this.setCrashTag('client_id', this.clientId);
  }

  register(record: Properties): void {
    this.superProps = record;
    this.store(JSON.stringify(record));
  }

  track(name: string, properties?: Properties): void {
    this.queue.push({ name, properties });
    this.flush();
  }

  identify(id: string | undefined): void {
    this.userId = id;
  }

  reset(): void {
    this.identify(this.clientId);
    this.store('{}');
  }

  private store(text: string): void {
    try {
      this.storage.setItem(this.storageKey, text).catch(() => undefined);
    } catch {
      // storage failures are ignored
    }
  }

  // In the order tracked, so that the bound drops the oldest; the first batch still takes the newest (see takeBatch).
  private flush(): void {
    if (!this.ready) return;
    for (const event of this.queue.splice(0)) this.enqueue(this.buildTrackPayload(event));
    this.schedule();
  }

  private enqueue(payload: AnalyticsTrackPayload): void {
    if (!this.host) return;
    this.pending.push(payload);
    // Past the bound the oldest go: what just happened matters more.
    if (this.pending.length > MAX_QUEUED_EVENTS)
      this.pending.splice(0, this.pending.length - MAX_QUEUED_EVENTS);
  }

  /** Sends now when the interval has passed or a batch is full; otherwise once the interval ends. */
  private schedule(): void {
    if (this.pending.length === 0 || this.sending || this.unreachable) return;
    const wait = this.lastSentAt + BATCH_INTERVAL_MS - Date.now();
    if (wait <= 0 || this.pending.length >= BATCH_SIZE) {
      this.clearTimer();
      this.sendBatch();
    } else if (!this.timer) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.schedule();
      }, wait);
    }
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The connection is back: whatever waits goes out now. */
  resume(): void {
    this.unreachable = false;
    this.clearTimer();
    this.lastSentAt = -Infinity;
    this.schedule();
  }

  private batchUrl(batch: AnalyticsTrackPayload[]): string {
    // One event keeps the single-event form; several go as one array.
    const body = batch.length === 1 ? batch[0] : batch;
    return `${this.host}/track/?data=${base64OfUtf8(JSON.stringify(body))}`;
  }

  // Newest first while a slow start's backlog waits: it matters less than what just happened.
  private takeBatch(): { batch: AnalyticsTrackPayload[]; url?: string } {
    const candidates = this.newestFirst ? [...this.pending].reverse() : this.pending;
    let count = Math.min(BATCH_SIZE, candidates.length);
    for (;;) {
      const batch = candidates.slice(0, count);
      let url: string;
      try {
        url = this.batchUrl(batch);
      } catch {
        return { batch: batch.slice(0, 1) }; // an event that cannot be serialised is lost like a refused one
      }
      if (url.length <= MAX_URL_LENGTH || count === 1) return { batch, url };
      count = Math.ceil(count / 2);
    }
  }

  // By identity, not position: the bound may have dropped some of the batch while it was out.
  private drop(batch: AnalyticsTrackPayload[]): void {
    const gone = new Set(batch);
    this.pending = this.pending.filter((payload) => !gone.has(payload));
    this.newestFirst = false;
  }

  private sendBatch(): void {
    const { batch, url } = this.takeBatch();
    if (!url) {
      this.drop(batch);
      this.schedule();
      return;
    }
    this.sending = true;
    this.lastSentAt = Date.now();
    let answer: Promise<unknown>;
    try {
      answer = this.send(url);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(outcomeOf, () => 'unreachable' as const).then((outcome) => this.settle(outcome, batch));
  }

  private settle(outcome: SendOutcome, batch: AnalyticsTrackPayload[]): void {
    this.sending = false;
    if (outcome === 'unreachable') {
      // Kept, in order, until the connection returns (or the slow retry finds it back).
      this.unreachable = true;
      this.clearTimer();
      if (this.slowRetries < MAX_SLOW_RETRIES) {
        this.slowRetries += 1;
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.resume();
        }, RETRY_INTERVAL_MS);
      }
      return;
    }
    this.slowRetries = 0;
    if (outcome === 'refused' && this.refusals + 1 < MAX_REFUSALS) {
      this.refusals += 1;
    } else {
      this.refusals = 0;
      this.drop(batch);
    }
    this.schedule();
  }

  buildTrackPayload({ name, properties }: QueuedEvent): AnalyticsTrackPayload {
    const identity: Properties = {};
    // Only known values: an unknown one must not erase an event's or super property's value of that name.
    const known = {
      distinct_id: this.userId,
      token: this.token,
      client_id: this.clientId,
      platform: this.platform,
      model: this.model,
    };
    for (const [key, value] of Object.entries(known)) if (value !== undefined) identity[key] = value;
    return {
      event: name,
      properties: { ...this.constants, ...(properties ?? {}), ...this.superProps, ...identity },
    };
  }

  // Profile updates are rare and go at once, never held.
  private get(path: string, payload: unknown): void {
    if (!this.host) return;
    let url: string;
    try {
      url = `${this.host}${path}${base64OfUtf8(JSON.stringify(payload))}`;
    } catch {
      return; // a payload that cannot be serialised is lost like a failed send
    }
    try {
      this.send(url).catch(() => undefined);
    } catch {
      // a lost event is never retried
    }
  }

  private engage(operation: string, value: unknown): void {
    if (!this.userId) return;
    this.get('/engage/?data=', { $token: this.token, $distinct_id: this.userId, [`$${operation}`]: value });
  }

  people_set(record: Properties): void {
    this.engage('set', record);
  }

  people_set_once(record: Properties): void {
    this.engage('set_once', record);
  }

  people_unset(value: unknown): void {
    this.engage('unset', value);
  }

  people_increment(record: Properties): void {
    this.engage('add', record);
  }

  people_append(record: Properties): void {
    this.engage('append', record);
  }

  people_union(record: Properties): void {
    this.engage('union', record);
  }

  people_delete_user(): void {
    this.engage('delete', '');
  }
}
