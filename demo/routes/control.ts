// Request recording for every mode, and in test mode the /__test__/ control path: reset, records, analytics, faults.
import type { FastifyInstance } from 'fastify';

import type { DemoState, Fault } from '../state';
import { sendError, withoutStatusText } from './api';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const CONTROL = '/__test__/';

export function registerRecorder(
  app: FastifyInstance,
  state: DemoState,
  { testMode }: { testMode: boolean },
) {
  app.addHook('onRequest', async (request, reply) => {
    const [path = '/', query = ''] = request.url.split('?');
    if (path.startsWith(CONTROL)) return;
    const entry = { method: request.method, path, query, at: new Date().toISOString() };
    state.record(entry);
    reply.raw.once('finish', () => {
      Object.assign(entry, { status: reply.raw.statusCode });
    });
    if (!testMode) return;
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status) {
      withoutStatusText(reply);
      return reply
        .code(fault.status)
        .header('cache-control', 'no-store')
        .send(fault.body ?? { detail: `Injected failure (${fault.status})` });
    }
  });
}

export function registerControl(app: FastifyInstance, state: DemoState) {
  app.get(`${CONTROL}ping`, async () => ({ ok: true }));

  app.post(`${CONTROL}reset`, async (request) => {
    const sessions = (request.body as { sessions?: unknown } | undefined)?.sessions === true;
    state.reset({ sessions });
    return { ok: true };
  });

  app.get(`${CONTROL}requests`, async () => ({ counts: state.counts, requests: state.requests }));
  app.get(`${CONTROL}analytics`, async () => ({ events: state.analytics }));

  app.get(`${CONTROL}faults`, async () => ({ faults: state.faults }));
  app.delete(`${CONTROL}faults`, async () => {
    state.faults = [];
    return { ok: true };
  });
  app.post(`${CONTROL}faults`, async (request, reply) => {
    const input = (request.body ?? {}) as Partial<Fault> & { times?: unknown };
    const times = input.times === undefined ? 1 : Number(input.times);
    const status = input.status === undefined ? undefined : Number(input.status);
    const delayMs = input.delayMs === undefined ? undefined : Number(input.delayMs);
    const skip = input.skip === undefined ? 0 : Number(input.skip);
    if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
      return sendError(reply, {
        status: 400,
        detail: '"path" must be a path beginning with "/" (a trailing "*" matches a prefix)',
      });
    }
    if (!Number.isInteger(times) || times < 1)
      return sendError(reply, { status: 400, detail: '"times" must be a whole number of at least 1' });
    if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status < 600)) {
      return sendError(reply, { status: 400, detail: '"status" must be an error status' });
    }
    if (!Number.isInteger(skip) || skip < 0)
      return sendError(reply, { status: 400, detail: '"skip" must be a whole number of at least 0' });
    if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= 120_000))
      return sendError(reply, { status: 400, detail: '"delayMs" must be 0 to 120000' });
    if (status === undefined && !delayMs && input.drop !== true) {
      return sendError(reply, { status: 400, detail: 'give a "status", a "delayMs" or "drop": true' });
    }
    const fault = state.addFault({
      path: input.path,
      method: typeof input.method === 'string' ? input.method : undefined,
      remaining: times,
      status,
      body: input.body,
      delayMs,
      drop: input.drop === true,
      skip,
    });
    return reply.code(201).send({ fault });
  });

  app.post(`${CONTROL}settings`, async (request) => {
    const input = (request.body ?? {}) as { idTokenTtlSeconds?: unknown; linkTtlSeconds?: unknown };
    if (Number(input.idTokenTtlSeconds) > 0)
      state.identity.idTokenTtlSeconds = Number(input.idTokenTtlSeconds);
    // A negative link lifetime hands out links that have already expired.
    if (typeof input.linkTtlSeconds === 'number' && Number.isFinite(input.linkTtlSeconds))
      state.links.ttlSeconds = input.linkTtlSeconds;
    return { idTokenTtlSeconds: state.identity.idTokenTtlSeconds, linkTtlSeconds: state.links.ttlSeconds };
  });
}
