// A read dispatched from a screen gives a wait, unless the offline guard skipped it and gave a plain record.
export const isPendingRead = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && 'then' in value && typeof value.then === 'function';
