// Stops a set of long-running watchers at once, each with the tasks it started.
import type { Task } from 'redux-saga';
import { cancel } from 'redux-saga/effects';

// Forked tasks are attached to their watcher, so cancelling a watcher cancels every request it runs.
export const cancelWorkerTasks = (tasks: readonly Task[]) => cancel([...tasks]);
