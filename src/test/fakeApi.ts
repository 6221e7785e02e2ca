// A REST client stand-in for workflow tests: each verb is a mock, and replies can be held back and let go later.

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

export function makeFakeApi() {
  return {
    get: jest.fn<Promise<unknown>, [string, unknown?]>(),
    post: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
    patch: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
    put: jest.fn<Promise<unknown>, [string, unknown?, unknown?]>(),
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

/** Lets every settled reply run through the workflows before the test looks at the store. */
export const flushReplies = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
