// The identity API under /auth that the app's identity client speaks (documented in demo/README.md).
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bearerToken, identityUser } from '../auth';
import type { DemoState } from '../state';
import { withoutStatusText } from './api';

function fail(reply: FastifyReply, status: number, code: string, message: string) {
  withoutStatusText(reply);
  return reply.code(status).send({ error: { code, message } });
}

const text = (value: unknown, max = 512) =>
  typeof value === 'string' && value.length <= max ? value : undefined;

export function registerIdentity(app: FastifyInstance, state: DemoState) {
  // Nothing of the identity API may be cached: its replies carry tokens.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/auth/')) reply.header('cache-control', 'no-store');
  });

  app.post('/auth/sign-in', async (request, reply) => {
    const input = (request.body ?? {}) as { email?: unknown; password?: unknown };
    const email = text(input.email, 320);
    const password = text(input.password, 1024);
    if (!email || password === undefined)
      return fail(reply, 400, 'invalid-request', 'email and password are required');
    const result = state.identity.signIn(email, password);
    if (!result) return fail(reply, 401, 'invalid-credentials', 'Wrong e-mail or password');
    return result;
  });

  app.post('/auth/refresh', async (request, reply) => {
    const refreshToken = text((request.body as { refreshToken?: unknown } | undefined)?.refreshToken);
    if (!refreshToken) return fail(reply, 400, 'invalid-request', 'refreshToken is required');
    const result = state.identity.refresh(refreshToken);
    if (!result) return fail(reply, 401, 'invalid-refresh-token', 'The session has ended; sign in again');
    return result;
  });

  app.get('/auth/user', async (request, reply) => {
    const user = state.identity.verify(bearerToken(request.headers.authorization));
    if (!user) return fail(reply, 401, 'invalid-token', 'A valid, unexpired ID token is required');
    return { user: identityUser(user) };
  });

  app.post('/auth/sign-out', async (request, reply) => {
    const refreshToken = text((request.body as { refreshToken?: unknown } | undefined)?.refreshToken);
    state.identity.signOut({ refreshToken, idToken: bearerToken(request.headers.authorization) });
    return reply.code(204).send();
  });
}
