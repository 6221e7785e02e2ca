// Placeholder workflow: returns at once until its watchers are written.
import type { WorkerOptions } from '@/store/types';

export function* userWorker(_options: WorkerOptions): Generator {
  // nothing to watch yet
}
