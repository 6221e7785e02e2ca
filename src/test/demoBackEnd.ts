// The demo back end in process for workflow tests: its handlers reached through fastify's inject behind a fetch.
import { buildServer } from '../../demo/server';
import { loadSettings } from '../../demo/settings';

export interface FakeReply {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * Addresses must be relative ("/api/...", "/auth/..."): tests set the build extra's `api_url` and `auth_url` so.
 * `offline` makes every call fail as a phone without a connection does, before anything reaches the server.
 */
export function startDemoBackEnd({ today = '2025-07-20' }: { today?: string } = {}) {
  const settings = loadSettings();
  const { app, state } = buildServer({ dist: '/nonexistent', testMode: true, settings, today });
  const control = { offline: false };

  async function fetch(input: unknown, init: RequestInit = {}): Promise<FakeReply> {
    const url = String(input);
    if (!url.startsWith('/')) throw new TypeError(`Not a demo address: ${url}`);
    if (control.offline) throw new TypeError('Network request failed');
    const reply = await app.inject({
      method: String(init.method ?? 'GET').toUpperCase() as Method,
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    return {
      ok: reply.statusCode >= 200 && reply.statusCode < 300,
      status: reply.statusCode,
      statusText: '',
      headers: { get: (name) => (reply.headers[name.toLowerCase()] as string | undefined) ?? null },
      text: async () => reply.body,
      json: async () => JSON.parse(reply.body),
      // Signed files (rasters, images) are bytes, which the text form would garble.
      arrayBuffer: async () => {
        const bytes = reply.rawPayload;
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      },
    };
  }

  const users = settings.users;
  const byStaff = (isStaff: boolean) => users.find((user) => user.isStaff === isStaff)!;

  return {
    app,
    state,
    fetch,
    control,
    agronomist: byStaff(false),
    staff: byStaff(true),
    /** The recorded requests of one method and path (a trailing "*" matches a prefix). */
    requestsTo(method: string, path: string) {
      const prefix = path.endsWith('*') ? path.slice(0, -1) : undefined;
      return state.requests.filter(
        (r) => r.method === method && (prefix === undefined ? r.path === path : r.path.startsWith(prefix)),
      );
    },
    close: () => app.close(),
  };
}

export type DemoBackEnd = ReturnType<typeof startDemoBackEnd>;
