// Starts the demo back end on a free loopback port, serving an exported web build, for the browser tests and the
// benches. Resolves once it listens; `stop` ends it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });

/** `test`: the test controls and fault injection; `env`: extra settings for the server. */
export async function startDemoServer({ dist, test = false, env = {} }) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo/server.ts',
      ...(test ? ['--test'] : []),
      '--port',
      String(port),
      '--dist',
      dist,
    ],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`demo back end exited early (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}
