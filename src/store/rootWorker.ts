// The root workflow: the long-running workflows, forked together with the same options.
import { all, fork } from 'redux-saga/effects';
import { appWorker } from './app/sagas';
import { fieldsWorker } from './fields/sagas';
import { insightsWorker } from './insights/sagas';
import { offlineWorker } from './offline/sagas';
import { resourceWorker } from './resource/sagas';
import type { WorkerOptions } from './types';
import { userWorker } from './user/sagas';

export function* rootWorker(options: WorkerOptions) {
  // fork does not block, so a workflow that never ends cannot hold up the next. The forks are
  // attached: an uncaught error in one cancels its siblings. fieldsWorker alone takes no options.
  yield all([
    fork(appWorker, options),
    fork(resourceWorker, options),
    fork(userWorker, options),
    fork(offlineWorker, options),
    fork(insightsWorker, options),
    fork(fieldsWorker),
  ]);
}
