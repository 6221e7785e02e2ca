// Shared services set up once, before the store is built, in the order they depend on each other.
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants';
import type { WorkerOptions } from '@/store/types';

export function setupServices(): WorkerOptions {
  // Theme and constants: the snap points are measured from the window height now.
  void BOTTOM_SHEET_SNAP_POINTS;
  // Crash reporting, analytics, the REST client, translations and the push presentation policy
  // join here as each service is built.
  return { api: undefined, authService: undefined };
}
