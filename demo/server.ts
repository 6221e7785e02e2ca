// The demo back end: the REST API, the identity API, analytics, signed files and the exported web build on one port.
// Test mode adds the /__test__/ control path.
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { resolve } from 'node:path';

import { registerAnalytics } from './routes/analytics';
import { apiErrorHandler, registerApi } from './routes/api';
import { registerControl, registerRecorder } from './routes/control';
import { registerFiles } from './routes/files';
import { registerIdempotency } from './routes/idempotency';
import { registerIdentity } from './routes/identity';
import type { DemoUser } from './seed';
import { loadSettings, originOf, type DemoSettings } from './settings';
import { DemoState } from './state';
import { registerWebBuild } from './webBuild';

declare module 'fastify' {
  interface FastifyRequest {
    demoUser?: DemoUser;
  }
}

const BACK_END_PREFIXES = ['/api/', '/auth/', '/analytics/', '/files/', '/__test__/'];
// Routes of the back end, as the router matched them: the per-address limit counts these, not the web build.
const LIMITED_ROUTES = /^\/(api|auth|analytics|files)\//;

const ANY_QUERY = { type: 'object', maxProperties: 40 } as const;

export interface ServerOptions {
  dist: string;
  testMode: boolean;
  settings?: DemoSettings;
  /** "yyyy-MM-dd" from which the seeded insight dates count back; today (UTC) by default. */
  today?: string;
  /** Scheme and authority of signed links; the settings' `publicOrigin`, else "http://localhost". */
  origin?: string;
}

/**
 * The web build's content policy: its own scripts only; styles inline too (the view layer writes style elements);
 * images, fonts and workers also from data: and blob: addresses (cached files are shown as data URIs).
 */
export function contentSecurityPolicy(origin: string) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origin} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${origin}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function securityHeaders(origin: string) {
  const headers = {
    'content-security-policy': contentSecurityPolicy(origin),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
  return async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(headers);
  };
}

export function buildServer({ dist, testMode, settings = loadSettings(), today, origin }: ServerOptions) {
  // Push tokens travel in the path of their DELETE.
  const app = Fastify({ logger: false, bodyLimit: 128 * 1024, routerOptions: { maxParamLength: 4096 } });
  const state = new DemoState(settings, today ?? new Date().toISOString().slice(0, 10), testMode);
  const publicOrigin = originOf(origin ?? settings.publicOrigin ?? 'http://localhost');
  app.decorateRequest('demoUser', undefined);
  // The app sends a JSON content type on every call, DELETE without a body included.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (text === '') return done(null, undefined);
    parseJson(request, text as string, (error, value) =>
      error
        ? done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined)
        : done(null, value),
    );
  });
  app.addHook('onSend', securityHeaders(publicOrigin));
  // A route without a query schema of its own still takes a bounded query.
  app.addHook('onRoute', (route) => {
    route.schema = { querystring: ANY_QUERY, ...route.schema };
  });
  app.setErrorHandler(apiErrorHandler);
  app.addHook('onClose', async () => state.files.close());

  app
    .register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`Too many requests; try again in ${context.after}`), { statusCode: 429 }),
    })
    .after(() => {
      // A root hook runs before any other, the token check included, so refused requests count too.
      const perAddress = app.createRateLimit({
        max: () => state.limits.requestsPerAddress,
        timeWindow: 60_000,
      });
      app.addHook('onRequest', async (request, reply) => {
        const route = request.routeOptions;
        if (!LIMITED_ROUTES.test(route.url ?? '') || route.config.rateLimit === false) return;
        const limit = await perAddress(request);
        if (limit.isAllowed || !limit.isExceeded) return;
        reply.header('retry-after', limit.ttlInSeconds);
        throw Object.assign(new Error(`Too many requests; try again in ${limit.ttlInSeconds} s`), {
          statusCode: 429,
        });
      });
    });
  app.register(async (scope) => {
    if (testMode) registerRecorder(scope, state);
    registerApi(scope, state, { origin: publicOrigin });
    registerIdempotency(scope, state);
    registerIdentity(scope, state);
    registerAnalytics(scope, state);
    registerFiles(scope, state);
    if (testMode) registerControl(scope, state);

    registerWebBuild(scope, {
      dist,
      testMode,
      isBackEnd: (path) => BACK_END_PREFIXES.some((prefix) => path.startsWith(prefix)),
    });
    scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found' }));
  });
  return { app, state };
}

function option(name: string, fallback?: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const port = Number(option('port', process.env.PORT ?? '8080'));
  const host = option('host', '127.0.0.1') as string;
  const testMode = process.argv.includes('--test');
  const settings = loadSettings(option('settings', process.env.DEMO_SETTINGS));
  const listenedOn = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  const { app } = buildServer({
    dist: option('dist', 'dist') as string,
    testMode,
    settings,
    today: option('today'),
    origin: option('origin', process.env.DEMO_ORIGIN) ?? settings.publicOrigin ?? listenedOn,
  });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  app.listen({ port, host }).then(
    () => {
      console.log(`demo back end listening on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);
      // The passwords are in demo/README.md and the settings file; the log never shows them.
      console.log('demo logins (passwords in demo/README.md):');
      for (const user of settings.users) {
        console.log(`  ${user.isStaff ? 'staff    ' : 'non-staff'}  ${user.email}`);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
