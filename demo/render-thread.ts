// A file-drawing thread: builds the same seeded world and draws the files asked for, off the server's event loop.
import { parentPort, workerData } from 'node:worker_threads';

import { parseFilePath, renderFile } from './images';
import { buildSeededWorld } from './largeOrganisation';
import type { SeedOptions } from './seed';

export interface RenderJob {
  id: number;
  path: string;
}

export interface RenderResult {
  id: number;
  body?: Uint8Array;
  contentType?: string;
  error?: string;
}

const world = buildSeededWorld(workerData as SeedOptions);
const port = parentPort;

port?.on('message', ({ id, path }: RenderJob) => {
  try {
    const key = parseFilePath(path);
    const file = key && renderFile(world, key);
    const reply: RenderResult = file ? { id, body: file.body, contentType: file.contentType } : { id };
    port.postMessage(reply);
  } catch (error) {
    port.postMessage({ id, error: String(error) } satisfies RenderResult);
  }
});
