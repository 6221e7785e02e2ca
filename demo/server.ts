// The demo back end: serves the exported web build on one port. Test mode adds the /__test__/ control path.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

function option(name: string, fallback?: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

export function buildServer({ dist, testMode }: { dist: string; testMode: boolean }) {
  const app = Fastify({ logger: false });
  app.get('/api/health', async () => ({ ok: true }));
  if (testMode) app.get('/__test__/ping', async () => ({ ok: true }));
  if (existsSync(dist)) {
    app.register(fastifyStatic, { root: resolve(dist), wildcard: false });
    // Single-page app: unknown paths get the index page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ detail: 'Not found' });
    });
  }
  return app;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const port = Number(option('port', process.env.PORT ?? '8080'));
  const host = option('host', '127.0.0.1') as string;
  const app = buildServer({
    dist: option('dist', 'dist') as string,
    testMode: process.argv.includes('--test'),
  });
  app.listen({ port, host }).then(
    () => console.log(`demo back end listening on http://${host}:${port}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
