// Test mode only: request recording and fault injection, and the /__test__/ control path: reset, records, analytics,
// shares and notes, faults, settings, memory.
import type { FastifyInstance } from 'fastify';

import type { DemoState, Fault } from '../state';
import { sendError, withoutStatusText } from './api';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The closing slash is part of the match: "/__test__/ping" counts as a control path, while a bare
 * "/__test__" is recorded and open to faults like any other.
 */
const CONTROL = '/__test__/';

/**
 * Each request is first recorded, then matched against the faults in state, so a request that gets
 * an injected failure still appears in the record. One fault can combine effects: the delay comes
 * first, then a drop, and a status only when nothing was dropped.
 */
export function registerRecorder(app: FastifyInstance, state: DemoState) {
  // onRequest runs before the body is parsed or validated, so a request that its route would
  // refuse as malformed is recorded and can use up a fault too.
  app.addHook('onRequest', async (request, reply) => {
    const [path = '/', query = ''] = request.url.split('?');
    // Leaving here keeps the control calls out of the counts and out of reach of the faults;
    // otherwise a fault on a broad path could block the very call that clears it.
    if (path.startsWith(CONTROL)) return;
    const entry = { method: request.method, path, query, at: new Date().toISOString() };
    // Counted by the route the router matched: distinct addresses of one route are one count.
    state.record(request.routeOptions.url ?? '(no route)', entry);
    // The status is known only once the response has gone out, so it is added to the entry
    // afterwards. A dropped request never reaches "finish", and its entry stays without a status.
    reply.raw.once('finish', () => {
      Object.assign(entry, { status: reply.raw.statusCode });
    });
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    // hijack() comes before the socket is destroyed: it tells Fastify that the reply is no longer
    // its to send, so neither the route nor the framework tries to answer on the dead connection.
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    // A fault with only a delay skips this block, and the real route then answers late.
    if (fault.status) {
      withoutStatusText(reply);
      // Returning the sent reply ends the request here, before its route runs. A body of null or
      // undefined falls back to the detail text; an empty string or false is sent as given.
      return reply
        .code(fault.status)
        .header('cache-control', 'no-store')
        .send(fault.body ?? { detail: `Injected failure (${fault.status})` });
    }
  });
}

export function registerControl(app: FastifyInstance, state: DemoState) {
  app.get(`${CONTROL}ping`, async () => ({ ok: true }));

  // Fastify validates a missing body as null, so "null" is what lets a reset be posted without a
  // body.
  const resetBody = { type: ['object', 'null'], properties: { sessions: { type: 'boolean' } } } as const;
  app.post(`${CONTROL}reset`, { schema: { body: resetBody } }, async (request) => {
    const sessions = (request.body as { sessions?: unknown } | undefined)?.sessions === true;
    state.reset({ sessions });
    return { ok: true };
  });

  app.get(`${CONTROL}requests`, async () => ({ counts: state.counts, requests: state.requests }));
  app.get(`${CONTROL}analytics`, async () => ({ events: state.analytics }));

  // What the app wrote, for the browser tests to check: shares per insight and contact, notes with recipients.
  const insightQuery = {
    type: 'object',
    properties: { insightId: { type: 'integer', minimum: 0 } },
  } as const;
  // The schema matters beyond checking: query values arrive as strings, and validation turns "7"
  // into the number 7 that the strict comparison needs. Without insightId the whole list is
  // returned, while 0 is a filter like any other id.
  app.get(`${CONTROL}shares`, { schema: { querystring: insightQuery } }, async (request) => {
    const { insightId } = request.query as { insightId?: number };
    const shares = state.world.shares.filter((s) => insightId === undefined || s.insightId === insightId);
    return { shares };
  });
  app.get(`${CONTROL}notes`, { schema: { querystring: insightQuery } }, async (request) => {
    const { insightId } = request.query as { insightId?: number };
    // readBy is spread into a plain array for the reply, since a collection such as a Set would be
    // serialised as {}.
    const notes = state.world.notes
      .filter((n) => insightId === undefined || n.insightId === insightId)
      .map(({ readBy, ...note }) => ({ ...note, readBy: [...readBy] }));
    return { notes };
  });

  app.get(`${CONTROL}faults`, async () => ({ faults: state.faults }));
  app.delete(`${CONTROL}faults`, async () => {
    state.faults = [];
    return { ok: true };
  });
  // Only path and method are described here; the other fields pass through unchecked and are
  // converted and tested by hand in the handler.
  const faultBody = {
    type: 'object',
    properties: { path: { type: 'string', maxLength: 500 }, method: { type: 'string', maxLength: 10 } },
  } as const;
  app.post(`${CONTROL}faults`, { schema: { body: faultBody } }, async (request, reply) => {
    const input = (request.body ?? {}) as Partial<Fault> & { times?: unknown };
    // Number() accepts numeric strings, so "3" becomes 3, while "abc" becomes NaN and fails the
    // integer test below. A null becomes 0, which is refused for times and status but passes for
    // skip.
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
    // Written as a negated range so that NaN, which fails both comparisons, is refused as well.
    if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= 120_000))
      return sendError(reply, { status: 400, detail: '"delayMs" must be 0 to 120000' });
    // A fault must do something: a delay of 0 counts as none, so {"path": "/x", "delayMs": 0} is
    // refused, and drop has to be the boolean true.
    if (status === undefined && !delayMs && input.drop !== true) {
      return sendError(reply, { status: 400, detail: 'give a "status", a "delayMs" or "drop": true' });
    }
    // With {"path": "/x", "status": 503} the fault gets remaining 1, skip 0 and drop false.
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

  const settingsBody = {
    type: ['object', 'null'],
    properties: {
      idTokenTtlSeconds: { type: 'integer', minimum: 1 },
      linkTtlSeconds: { type: 'integer' },
      sessionTtlSeconds: { type: 'integer', minimum: 1 },
    },
  } as const;
  app.post(`${CONTROL}settings`, { schema: { body: settingsBody } }, async (request) => {
    const input = (request.body ?? {}) as {
      idTokenTtlSeconds?: number;
      linkTtlSeconds?: number;
      sessionTtlSeconds?: number;
    };
    if (input.idTokenTtlSeconds !== undefined) state.identity.idTokenTtlSeconds = input.idTokenTtlSeconds;
    // A negative link lifetime hands out links that have already expired.
    if (input.linkTtlSeconds !== undefined) state.links.ttlSeconds = input.linkTtlSeconds;
    // For sessions signed in from now on.
    if (input.sessionTtlSeconds !== undefined) state.limits.sessionTtlSeconds = input.sessionTtlSeconds;
    // The reply gives the values now in force, so a post with an empty body changes nothing and
    // serves to read them.
    return {
      idTokenTtlSeconds: state.identity.idTokenTtlSeconds,
      linkTtlSeconds: state.links.ttlSeconds,
      sessionTtlSeconds: state.limits.sessionTtlSeconds,
    };
  });

  // For the load check: the process's memory, after a collection when the process allows one (--expose-gc).
  app.get(`${CONTROL}memory`, async () => {
    // This has to run before memoryUsage(), or objects already out of use would still be counted.
    (globalThis as { gc?: () => void }).gc?.();
    return { ...process.memoryUsage(), sessions: state.identity.sessionCount };
  });
}
