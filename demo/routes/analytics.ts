// The analytics endpoints: GET /analytics/track/?data= and /analytics/engage/?data= with Base64 JSON (an event or
// an array of them), kept in memory.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';
import { HttpError } from './api';

const query = {
  type: 'object',
  properties: { data: { type: 'string', maxLength: 16_384 } },
} as const;

/** The raw `data` value: standard Base64 arrives unescaped, and a form parser would turn its "+" into blanks. */
export function decodeData(url: string): unknown {
  const query = url.split('?')[1] ?? '';
  const part = query.split('&').find((p) => p.startsWith('data='));
  if (!part) return undefined;
  let base64: string;
  try {
    base64 = decodeURIComponent(part.slice(5));
  } catch {
    throw new HttpError(400, '"data" is not a valid query value');
  }
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return undefined;
  try {
    return JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function registerAnalytics(app: FastifyInstance, state: DemoState) {
  const handler = (kind: 'track' | 'engage') => async (request: FastifyRequest) => {
    const data = decodeData(request.url);
    // The app sends one event alone and several as one array.
    const payloads = (Array.isArray(data) ? data : [data]).filter(
      (payload): payload is object => typeof payload === 'object' && payload !== null,
    );
    if (payloads.length === 0) return 0;
    // Only the test controls read them back.
    if (state.testMode) {
      const at = new Date().toISOString();
      for (const payload of payloads) state.recordAnalytics({ kind, payload, at });
    }
    return 1;
  };
  for (const kind of ['track', 'engage'] as const) {
    app.get(`/analytics/${kind}`, { schema: { querystring: query } }, handler(kind));
    app.get(`/analytics/${kind}/`, { schema: { querystring: query } }, handler(kind));
  }
}
