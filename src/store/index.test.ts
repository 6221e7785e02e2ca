/*
 * Checks the assembled store: the workflows start, an action passes the middleware in a fixed
 * order, and the state holds the expected slices. Five middleware modules and five worker modules
 * are replaced by recorders that write to two shared arrays, while the reducer, the middleware
 * list and the root worker are not mocked here. Starting a workflow leaves a trace in started, and
 * a PROBE action leaves one in seen, so each test must begin with both arrays empty.
 */
import type { Middleware } from 'redux';

const seen: string[] = [];
const started: { name: string; options: unknown }[] = [];

const recorder =
  (name: string): Middleware =>
  () =>
  (next) =>
  (action) => {
    // Noted before next runs, so the names appear in the order of the chain, outermost first.
    if ((action as { type: string }).type === 'PROBE') seen.push(name);
    return next(action);
  };

jest.mock('./middleware/connectivityGuardMiddleware', () => ({
  connectivityGuardMiddleware: recorder('guard'),
}));
jest.mock('./thunk/middleware', () => ({ thunkMiddleware: recorder('thunk') }));
jest.mock('./entities/middleware', () => ({ entitiesMiddleware: recorder('entities') }));
jest.mock('./offline/middleware', () => ({ offlineSettingsMiddleware: recorder('offlineSettings') }));
jest.mock('./middleware/analyticsMiddleware', () => ({ analyticsMiddleware: recorder('analytics') }));

function mockWorker(name: string) {
  const { take } = jest.requireActual('redux-saga/effects');
  return {
    [name]: function* (options: unknown) {
      started.push({ name, options });
      yield take('PROBE');
      seen.push(`saga:${name}`);
    },
  };
}
jest.mock('./app/sagas', () => mockWorker('appWorker'));
jest.mock('./resource/sagas', () => mockWorker('resourceWorker'));
jest.mock('./user/sagas', () => mockWorker('userWorker'));
jest.mock('./offline/sagas', () => mockWorker('offlineWorker'));
jest.mock('./insights/sagas', () => mockWorker('insightsWorker'));

import { configureStore } from './index';

describe('configureStore', () => {
  beforeEach(() => {
    // Emptied in place, because the recorders hold on to these very arrays.
    seen.length = 0;
    started.length = 0;
  });

  it('starts the five workflows with the same options before it returns', () => {
    const options = { api: { name: 'api' }, authService: { name: 'auth' } };
    configureStore({}, options as never);
    expect(started.map((s) => s.name)).toEqual([
      'appWorker',
      'resourceWorker',
      'userWorker',
      'offlineWorker',
      'insightsWorker',
    ]);
    // Compared by identity: a copy with equal members would fail.
    expect(started.every((s) => s.options === options)).toBe(true);
  });

  it('runs an action through the middleware chain in order, the workflows last', () => {
    const store = configureStore();
    store.dispatch({ type: 'PROBE' });
    // The saga middleware passes an action down to the reducers before it resumes waiting
    // workflows, so their entries follow these five. They are sorted below, which leaves their
    // mutual order open.
    expect(seen.slice(0, 5)).toEqual(['guard', 'thunk', 'entities', 'offlineSettings', 'analytics']);
    // The workflows were already waiting, so the very first action reaches all of them.
    expect(seen.slice(5).sort()).toEqual(
      ['appWorker', 'insightsWorker', 'offlineWorker', 'resourceWorker', 'userWorker'].map(
        (n) => `saga:${n}`,
      ),
    );
  });

  it('holds every slice of the state', () => {
    const store = configureStore();
    expect(Object.keys(store.getState()).sort()).toEqual(
      ['app', 'entity', 'modal', 'offline', 'resource', 'thunk', 'user'].sort(),
    );
  });
});
