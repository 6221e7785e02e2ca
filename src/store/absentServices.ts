// Stand-ins for services a store was built without (the catalogue and many tests give no identity client or REST
// client): each use fails as a call on a missing client did, so the workflows report it as any other failure.
import type { ApiClientInstance } from '@/services/api';
import type { AuthService } from '@/services/auth';
import type { WorkerOptions } from './types';

const missing = (service: string) => (): never => {
  throw new TypeError(`no ${service} was given to the store`);
};

const absentApi: ApiClientInstance = {
  settings: {},
  meta: {},
  request: missing('REST client'),
  get: missing('REST client'),
  delete: missing('REST client'),
  post: missing('REST client'),
  patch: missing('REST client'),
  put: missing('REST client'),
  setToken: missing('REST client'),
  unsetToken: missing('REST client'),
};

const absentAuthService: AuthService = {
  signInWithEmailAndPassword: missing('identity client'),
  getCurrentUser: missing('identity client'),
  signOut: missing('identity client'),
  getIdToken: missing('identity client'),
};

const isComplete = (given: Partial<WorkerOptions>): given is WorkerOptions =>
  given.api !== undefined && given.authService !== undefined;

/** The options every workflow gets: those given (the same object when whole), stand-ins for the rest. */
export const withServices = (given: Partial<WorkerOptions>): WorkerOptions =>
  isComplete(given)
    ? given
    : { api: given.api ?? absentApi, authService: given.authService ?? absentAuthService };

/** Whether the store was built without a REST client. */
export const isAbsentApi = (api: ApiClientInstance): boolean => api === absentApi;
