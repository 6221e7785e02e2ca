// Creates sent with an Idempotency-Key: a repeated key (same user, same path) gets the first answer again and
// nothing new is stored, so a client that lost the answer may send the same create once more.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

const HEADER = 'idempotency-key';

const keyOf = (request: FastifyRequest): string | undefined => {
  const key = request.headers[HEADER];
  if (request.method !== 'POST' || typeof key !== 'string' || key === '' || key.length > 200)
    return undefined;
  // Scoped to the signed-in user: another user's key never reveals the first user's answer.
  const uid = request.demoUser?.uid;
  if (!uid) return undefined;
  return JSON.stringify([uid, request.url.split('?')[0], key]);
};

export function registerIdempotency(app: FastifyInstance, state: DemoState) {
  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    const first = key === undefined ? undefined : state.idempotentReplies.get(key);
    if (!first) return;
    return reply.code(first.status).header('content-type', first.contentType).send(first.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = keyOf(request);
    // Only a create that was carried out is remembered; a refused or failed one may be sent again.
    if (key === undefined || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    if (!state.idempotentReplies.has(key) && typeof payload === 'string') {
      const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
      state.idempotentReplies.set(key, { status: reply.statusCode, body: payload, contentType });
    }
    return payload;
  });
}
