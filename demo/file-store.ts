// The generated files: each drawn once, by a small pool of threads, written to a temporary folder and streamed from
// there. Drawing a sample image takes some 100 ms of CPU; on the event loop a storm of file reads held up every other
// request, and a cache in memory of every file would hold some 200 MB.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { RenderJob, RenderResult } from './render-thread';
import type { SeedOptions } from './seed';

export interface StoredFile {
  file: string;
  size: number;
  contentType: string;
}

interface Job {
  path: string;
  resolve: (result: RenderResult) => void;
  reject: (error: Error) => void;
}

const ENTRY = resolve(__dirname, 'render-thread.mjs');
// A thread holds its own copy of the world: it ends after this long without work and gives that memory back.
const IDLE_MS = 10_000;

export class FileStore {
  private folder?: string;
  /** Only paths that name a file of the world get here (links are signed), so this stays as small as the world. */
  private readonly made = new Map<string, StoredFile>();
  private readonly pending = new Map<string, Promise<StoredFile | undefined>>();
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { id: number; job: Job }>();
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();
  private readonly queue: Job[] = [];
  private threads = 0;
  private nextId = 1;
  private closed = false;
  /** Files drawn so far. */
  drawn = 0;

  constructor(
    private readonly seed: SeedOptions,
    private readonly limits: { fileWorkers: number },
  ) {}

  /** The stored file of a path, drawn on first use; nothing for a path that names no file. */
  get(path: string): Promise<StoredFile | undefined> {
    const made = this.made.get(path);
    if (made) return Promise.resolve(made);
    let pending = this.pending.get(path);
    if (!pending) {
      pending = this.make(path).finally(() => this.pending.delete(path));
      this.pending.set(path, pending);
    }
    return pending;
  }

  /** Ends the threads and removes the folder. */
  close() {
    this.closed = true;
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    for (const worker of [...this.idle, ...this.busy.keys()]) void worker.terminate();
    for (const job of this.queue.splice(0)) job.reject(new Error('The file store is closed'));
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
    this.made.clear();
  }

  private async make(path: string): Promise<StoredFile | undefined> {
    const result = await new Promise<RenderResult>((resolveJob, reject) => {
      this.queue.push({ path, resolve: resolveJob, reject });
      this.dispatch();
    });
    if (result.error) throw new Error(result.error);
    if (!result.body || !result.contentType || this.closed) return undefined;
    this.drawn += 1;
    this.folder ??= mkdtempSync(join(tmpdir(), 'vantile-demo-files-'));
    const file = join(this.folder, createHash('sha256').update(path).digest('hex'));
    await writeFile(file, result.body);
    const stored = { file, size: result.body.byteLength, contentType: result.contentType };
    this.made.set(path, stored);
    return stored;
  }

  private dispatch() {
    while (this.queue.length && !this.closed) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const job = this.queue.shift() as Job;
      const id = this.nextId++;
      this.busy.set(worker, { id, job });
      worker.postMessage({ id, path: job.path } satisfies RenderJob);
    }
  }

  private rest(worker: Worker) {
    this.idle.push(worker);
    const timer = setTimeout(() => void worker.terminate(), IDLE_MS);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  private spawn(): Worker | undefined {
    if (this.threads >= Math.max(1, this.limits.fileWorkers)) return undefined;
    this.threads += 1;
    const worker = new Worker(ENTRY, { workerData: this.seed });
    // A forgotten close must not keep the process alive.
    worker.unref();
    worker.on('message', (result: RenderResult) => {
      const running = this.busy.get(worker);
      this.busy.delete(worker);
      if (!this.closed) this.rest(worker);
      if (running && running.id === result.id) running.job.resolve(result);
      this.dispatch();
    });
    let ended = false;
    const gone = (error: Error) => {
      if (ended) return;
      ended = true;
      const running = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      this.threads -= 1;
      // The job it held fails; the next jobs get a new thread.
      running?.job.reject(error);
      this.dispatch();
    };
    worker.on('error', gone);
    worker.on('exit', (code) => gone(new Error(`A file thread stopped (${code})`)));
    return worker;
  }
}
