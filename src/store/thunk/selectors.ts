// fromThunk: whether an awaitable request (or any of several) is outstanding, or failed the last time it ran.
import type { State } from './reducer';

type WithThunk = { thunk?: State };
type Names = string | readonly string[];

const asList = (names: Names): readonly string[] => (typeof names === 'string' ? [names] : names);

export const pending = (state: WithThunk | undefined, names: Names): boolean =>
  asList(names).some((name) => state?.thunk?.[name]?.pending === true);

export const rejected = (state: WithThunk | undefined, names: Names): boolean =>
  asList(names).some((name) => state?.thunk?.[name]?.rejected === true);

export const fromThunk = { pending, rejected };
