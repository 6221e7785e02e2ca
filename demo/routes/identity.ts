// The identity API under /auth that the app's identity client speaks (documented in demo/README.md).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BusyError, bearerToken, identityUser } from '../auth';
import type { DemoState } from '../state';
import { withoutStatusText } from './api';

/**
 * Every refusal under /auth that is written here has this one shape, { error: { code, message } }.
 * Callers return the result so that their async handler ends with this reply.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string) {
  withoutStatusText(reply);
  return reply.code(status).send({ error: { code, message } });
}

/**
 * Checked before the handler runs, so a body that fails here takes no slot of the account limit.
 * An empty password passes the schema and is treated as an ordinary attempt.
 */
const credentials = {
  type: 'object',
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 320 },
    password: { type: 'string', maxLength: 1024 },
  },
  required: ['email', 'password'],
} as const;
const refreshBody = {
  type: 'object',
  properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 512 } },
  required: ['refreshToken'],
} as const;
// Sign-out takes the bearer ID token instead of a body too.
const signOutBody = {
  type: ['object', 'null'],
  properties: { refreshToken: { type: 'string', maxLength: 512 } },
} as const;

const MINUTE = 60_000;

export function registerIdentity(app: FastifyInstance, state: DemoState) {
  app.register(
    async (auth) => {
      // Nothing of the identity API may be cached: its replies carry tokens. A hook of this scope meets every
      // spelling of its addresses that the router takes.
      auth.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      // Validation failures, rate-limit refusals and thrown errors end up here and get the same
      // shape as fail() gives. The test for 429 must stay ahead of the general 4xx one, which
      // would label it "invalid-request". An error without a status counts as 500; its message is
      // logged and not sent to the client.
      auth.setErrorHandler((error, request, reply) => {
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        if (status === 429) return fail(reply, 429, 'too-many-requests', (error as Error).message);
        if (status >= 400 && status < 500)
          return fail(reply, status, 'invalid-request', (error as Error).message);
        request.log.error(error);
        return fail(reply, 500, 'internal', 'Internal error');
      });

      // Failed attempts per account, whatever address they come from; a success gives its slot back.
      const accountLimit = auth.createRateLimit({
        // A function rather than a number, so a limit changed in state applies without registering
        // the routes again.
        max: () => state.limits.failedSignInsPerAccount,
        timeWindow: MINUTE,
        keyGenerator: (request: FastifyRequest) =>
          `account:${String((request.body as { email?: string }).email)
            .trim()
            .toLowerCase()}`,
      });

      // Two limits apply: the route's own rateLimit refuses before the handler starts, and the
      // account limit is applied inside it, where the e-mail is known.
      auth.post(
        '/sign-in',
        {
          schema: { body: credentials },
          config: { rateLimit: { max: () => state.limits.signInsPerAddress, timeWindow: MINUTE } },
        },
        async (request, reply) => {
          const { email, password } = request.body as { email: string; password: string };
          // The slot is taken before the password is checked, so attempts running in parallel are
          // counted while they wait. With a limit of 5, a sixth attempt after five wrong ones in
          // the window gets 429 even with the right password.
          const limit = await accountLimit(request);
          // isAllowed is true only for keys on an allow list; an ordinary attempt within the limit
          // has it false, so isExceeded is what decides.
          if (!limit.isAllowed && limit.isExceeded) {
            reply.header('retry-after', limit.ttlInSeconds);
            return fail(reply, 429, 'too-many-requests', 'Too many failed sign-ins; try again in a minute');
          }
          let result;
          try {
            result = await state.identity.signInAsync(email, password);
          } catch (error) {
            // Refused before any check: no failed attempt of the account.
            await accountLimit(request, { refund: true });
            // Other errors go on to the scope's error handler, which logs them and answers 500.
            if (!(error instanceof BusyError)) throw error;
            reply.header('retry-after', 1);
            return fail(reply, 503, 'busy', 'Too many sign-ins at once; try again');
          }
          // No refund on this path: the slot taken above stays used and is what counts the
          // failure. The message does not say which of the two was wrong.
          if (!result) return fail(reply, 401, 'invalid-credentials', 'Wrong e-mail or password');
          await accountLimit(request, { refund: true });
          return result;
        },
      );

      auth.post('/refresh', { schema: { body: refreshBody } }, async (request, reply) => {
        const { refreshToken } = request.body as { refreshToken: string };
        const result = state.identity.refresh(refreshToken);
        if (!result) return fail(reply, 401, 'invalid-refresh-token', 'The session has ended; sign in again');
        return result;
      });

      auth.get('/user', async (request, reply) => {
        const user = state.identity.verify(bearerToken(request.headers.authorization));
        if (!user) return fail(reply, 401, 'invalid-token', 'A valid, unexpired ID token is required');
        return { user: identityUser(user) };
      });

      // Either token may be given, or both. The outcome of signOut is not looked at, so the answer
      // is 204 unless it throws, even when there was nothing to end.
      auth.post('/sign-out', { schema: { body: signOutBody } }, async (request, reply) => {
        const refreshToken = (request.body as { refreshToken?: string } | undefined)?.refreshToken;
        state.identity.signOut({ refreshToken, idToken: bearerToken(request.headers.authorization) });
        return reply.code(204).send();
      });
    },
    { prefix: '/auth' },
  );
}
