// The analytics service's HTTP client: device constants, super properties, a queue until ready, Base64 GETs.
import AsyncStorage from '@react-native-async-storage/async-storage';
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
  send?: (url: string) => Promise<unknown>;
  deviceInfo?: DeviceInfoSource;
  setCrashTag?: (key: string, value: string | undefined) => void;
}

export interface AnalyticsTrackPayload {
  event: string;
  properties: Properties;
}

interface QueuedEvent {
  name: string;
  properties?: Properties;
}

const defaultSend = (url: string) => fetch(url, { method: 'GET' });

export class AnalyticsClient {
  readonly token?: string;
  readonly storageKey: string;
  ready = false;
  queue: QueuedEvent[] = [];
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

  constructor(token?: string, storageKey: string = SUPER_PROPS_STORAGE_KEY, deps: AnalyticsClientDeps = {}) {
    this.token = token || undefined;
    this.storageKey = storageKey;
    this.host = deps.host || undefined;
    this.storage = deps.storage ?? AsyncStorage;
    this.send = deps.send ?? defaultSend;
    this.device = deps.deviceInfo ?? defaultDeviceInfo;
    this.setCrashTag = deps.setCrashTag ?? setCrashReportTag;
    this.constants = this.safe(() => this.device.getConstants(), {});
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
    try {
      const stored = await this.storage.getItem(this.storageKey);
      if (stored) {
        const parsed: unknown = JSON.parse(stored);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          this.superProps = parsed as Properties;
      }
    } catch {
      // Unreadable or corrupt super properties are dropped.
    }
    this.ready = true;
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

  // Newest first: the backlog of a slow start matters less than what just happened.
  private flush(): void {
    if (!this.ready) return;
    while (this.queue.length > 0) {
      const next = this.queue.pop() as QueuedEvent;
      this.sendEvent(next);
    }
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

  private sendEvent(event: QueuedEvent): void {
    this.get('/track/?data=', this.buildTrackPayload(event));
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
