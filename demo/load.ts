// Load check of the demo back end, on loopback only: starts it in test mode on a free port, runs three storms (API
// reads, a sign-in flood, signed-file reads) and prints how long a health check waited during each, and the memory
// before and after. Bounded in count and time; it prints and does not fail.
//
//   npm run bench:load
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import { loadSettings } from './settings';

const STORM_SECONDS = 60;
const PROBE = `
  const { parentPort, workerData } = require('node:worker_threads');
  (async () => {
    for (;;) {
      const at = performance.now();
      await (await fetch(workerData.url)).arrayBuffer();
      parentPort.postMessage(performance.now() - at);
      await new Promise((wait) => setTimeout(wait, 10));
    }
  })();
`;
const TARGET_P99_MS = 100;

const settings = loadSettings();
const login = settings.users.find((user) => !user.isStaff) ?? settings.users[0];

const freePort = () =>
  new Promise<number>((resolvePort, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
    probe.on('error', reject);
  });

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', resolve(__dirname, 'server.ts'), '--test', '--port', String(port)],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEMO_ORIGIN: base } },
  );
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  await new Promise<void>((ready, reject) => {
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) ready();
    });
    server.once('exit', (code) => reject(new Error(`the demo back end exited early (${code})`)));
  });

  const signIn = async () => {
    const reply = await fetch(`${base}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: login?.email, password: login?.password }),
    });
    return { status: reply.status, body: (await reply.json()) as { idToken?: string } };
  };
  const { body: session } = await signIn();
  const api = (path: string) =>
    fetch(`${base}/api/v1/${path}`, {
      headers: { authorization: `Bearer ${session.idToken}`, 'x-correlation-id': randomUUID() },
    });
  const memory = async () =>
    (await (await fetch(`${base}/__test__/memory`)).json()) as {
      rss: number;
      heapUsed: number;
      sessions: number;
    };

  // Warm up: the routes compiled, the first pages read.
  for (const path of ['user', 'fields', 'insights?limit=20']) await (await api(path)).arrayBuffer();
  const before = await memory();

  /** Runs `count` tasks at `concurrency` while a health check is sent one after another; stops at the time bound. */
  async function storm(
    name: string,
    count: number,
    concurrency: number,
    task: (i: number) => Promise<number>,
  ) {
    const statuses = new Map<number, number>();
    const waits: number[] = [];
    const deadline = Date.now() + STORM_SECONDS * 1000;
    let next = 0;
    const started = performance.now();
    // The health checks go from a thread of their own, so the storm's own client work does not delay them.
    const probe = new Worker(PROBE, { eval: true, workerData: { url: `${base}/api/health` } });
    probe.on('message', (wait: number) => waits.push(wait));
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < count && Date.now() < deadline) {
          const status = await task(next++).catch(() => 0);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    await probe.terminate();
    const seconds = (performance.now() - started) / 1000;
    const p99 = percentile(waits, 99);
    const replies = [...statuses].map(([status, n]) => `${status || 'failed'}: ${n}`).join(', ');
    console.log(
      `${name}: ${next} requests in ${seconds.toFixed(1)} s (${replies}); health check p50 ` +
        `${percentile(waits, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms over ${waits.length}` +
        `${p99 < TARGET_P99_MS ? '' : `  (above the ${TARGET_P99_MS} ms target)`}`,
    );
  }

  const reads = ['user', 'feature-flags', 'fields', 'insights?limit=20', 'user-contacts', 'notes'];
  await storm('API reads', 2000, 50, async (i) => {
    const reply = await api(reads[i % reads.length] as string);
    await reply.arrayBuffer();
    return reply.status;
  });

  await storm('sign-in flood', 300, 20, async () => (await signIn()).status);

  const insights = ((await (await api('insights')).json()) as { data: { id: number }[] }).data;
  const links: string[] = [];
  for (const { id } of insights) {
    const full = ((await (await api(`insights/${id}`)).json()) as { data: Record<string, unknown> }).data;
    links.push(...Object.values((full.flight_images_urls ?? {}) as Record<string, string>));
    const details = (full.details ?? []) as { file_path?: string }[];
    links.push(...details.map((detail) => detail.file_path).filter((path): path is string => !!path));
  }
  await storm(
    `signed-file storm (${links.length} files, each read twice)`,
    links.length * 2,
    20,
    async (i) => {
      const reply = await fetch(links[i % links.length] as string);
      await reply.arrayBuffer();
      return reply.status;
    },
  );

  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
  const report = (label: string, after: Awaited<ReturnType<typeof memory>>) => {
    const growth = (after.heapUsed - before.heapUsed) / before.heapUsed;
    console.log(
      `memory ${label}: heap ${mb(before.heapUsed)} -> ${mb(after.heapUsed)} (${(growth * 100).toFixed(1)} %` +
        `${growth <= 0.1 ? '' : ', above the 10 % target'}), rss ${mb(before.rss)} -> ${mb(after.rss)}, ` +
        `sessions ${before.sessions} -> ${after.sessions}`,
    );
  };
  report('right after', await memory());
  // The file threads end once idle; the recorded requests (at most 5,000, kept for the tests) go with a reset.
  await new Promise((wait) => setTimeout(wait, 12_000));
  await fetch(`${base}/__test__/reset`, { method: 'POST' });
  report('once settled, test records cleared', await memory());
  // Wait (a little) for the server to end, so it removes its folder of files.
  const ended = new Promise((done) => server.once('exit', done));
  stop();
  await Promise.race([ended, new Promise((wait) => setTimeout(wait, 5000))]);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(0);
  },
);
