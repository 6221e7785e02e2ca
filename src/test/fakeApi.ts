// A REST client stand-in for workflow tests: each verb is a mock, and replies can be held back and let go later.
import type { ApiClientInstance } from '@/services/api';

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const fakeVerbs = () => ({
  get: jest.fn<Promise<unknown>, [string, unknown?]>(),
  post: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
  patch: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
  put: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
});

/** The mocked verbs; the fake is also handed to the workflows as the REST client they are typed against. */
export type FakeApi = ReturnType<typeof fakeVerbs>;

export function makeFakeApi(): FakeApi & ApiClientInstance {
  const verbs = fakeVerbs();
  // Handed to the workflows as the REST client they are typed against; only the verbs above exist.
  return verbs as FakeApi & ApiClientInstance;
}

/** Lets every settled reply run through the workflows before the test looks at the store. */
export const flushReplies = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
