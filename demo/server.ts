// The demo back end: the REST API, the identity API, analytics, signed files and the exported web build on one port.
// Test mode adds the /__test__/ control path.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { registerAnalytics } from './routes/analytics';
import { registerApi } from './routes/api';
import { registerControl, registerRecorder } from './routes/control';
import { registerFiles } from './routes/files';
import { registerIdentity } from './routes/identity';
import type { DemoUser } from './seed';
import { loadSettings, type DemoSettings } from './settings';
import { DemoState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    demoUser?: DemoUser;
  }
}

const BACK_END_PREFIXES = ['/api/', '/auth/', '/analytics/', '/files/', '/__test__/'];

export interface ServerOptions {
  dist: string;
  testMode: boolean;
  settings?: DemoSettings;
  /** "yyyy-MM-dd" from which the seeded insight dates count back; today (UTC) by default. */
  today?: string;
}

export function buildServer({ dist, testMode, settings = loadSettings(), today }: ServerOptions) {
  const app = Fastify({ logger: false });
  const state = new DemoState(settings, today ?? new Date().toISOString().slice(0, 10));
  app.decorateRequest('demoUser', undefined);
  // The app sends a JSON content type on every call, DELETE without a body included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  registerRecorder(app, state, { testMode });
  registerApi(app, state);
  registerIdentity(app, state);
  registerAnalytics(app, state);
  registerFiles(app, state);
  if (testMode) registerControl(app, state);

  if (existsSync(dist)) {
    app.register(fastifyStatic, { root: resolve(dist), wildcard: false });
  }
  // Single-page app: unknown GET paths outside the back end get the index page.
  app.setNotFoundHandler((request, reply) => {
    const backEnd = BACK_END_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (request.method === 'GET' && !backEnd && existsSync(resolve(dist, 'index.html')))
      return reply.sendFile('index.html');
    return reply.code(404).send({ detail: 'Not found' });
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
  const { app } = buildServer({
    dist: option('dist', 'dist') as string,
    testMode,
    settings,
    today: option('today'),
  });
  app.listen({ port, host }).then(
    () => {
      console.log(`demo back end listening on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);
      console.log('demo logins (from the demo settings file):');
      for (const user of settings.users) {
        console.log(`  ${user.isStaff ? 'staff    ' : 'non-staff'}  ${user.email}  /  ${user.password}`);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
