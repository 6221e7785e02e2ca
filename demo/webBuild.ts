// Serves the exported web build: the brotli or gzip twin written at export when the browser takes it, hashed
// files cached for a year, everything else (the index page, the service worker) checked on every load, and the
// index page for the app's own addresses. Test mode can switch to a second build beside the first.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { basename, resolve, sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names every bundle and asset with its content hash; a changed file gets a new name.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Suffix of the second build test mode can switch to, beside the first ("dist" and "dist.next"). */
export const NEXT_BUILD_SUFFIX = '.next';

export function cacheControlFor(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

export interface WebBuildOptions {
  dist: string;
  testMode: boolean;
  /** Paths of the back end: never answered with the index page. */
  isBackEnd: (path: string) => boolean;
}

/** The decoded request path, or undefined for one that could climb out of the build or names a dot file. */
function safePath(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const parts = decoded.split(/[/\\]/);
  if (decoded.includes('\0') || parts.some((part) => part === '..' || part.startsWith('.'))) return undefined;
  return decoded;
}

function isFileUnder(root: string, path: string): boolean {
  const full = resolve(root, `.${path}`);
  if (!full.startsWith(root + sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}

export function registerWebBuild(app: FastifyInstance, { dist, testMode, isBackEnd }: WebBuildOptions) {
  const builds = [resolve(dist), resolve(dist) + NEXT_BUILD_SUFFIX];
  let root = builds[0] as string;
  if (!existsSync(root)) return;

  app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cacheControlFor(path));
      response.setHeader('vary', 'accept-encoding');
    },
  });

  app.get('/*', (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (isBackEnd(path)) return reply.callNotFound();
    const file = safePath(path);
    if (file === undefined) return reply.callNotFound();
    if (isFileUnder(root, file)) return reply.sendFile(file, root);
    // A missing file (an old bundle name) is a 404; an address of the app gets the index page.
    if (/\.[a-z0-9]+$/i.test(path)) return reply.callNotFound();
    return reply.sendFile('index.html', root);
  });

  if (testMode) {
    // A new build "deployed" while the browser tests run: the export copied beside the first one.
    app.post('/__test__/web-build', async (request, reply) => {
      const next = (request.body as { next?: unknown } | undefined)?.next === true;
      const chosen = builds[next ? 1 : 0] as string;
      if (!existsSync(chosen)) return reply.code(404).send({ detail: 'No such build' });
      root = chosen;
      return { next };
    });
  }
}
