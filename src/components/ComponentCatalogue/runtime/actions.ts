// The actions add-on: handlers that stories hand to components record what they were called with.
import { useSyncExternalStore } from 'react';

export interface LoggedAction {
  id: number;
  name: string;
  args: string;
}

const KEEP = 50;
let logged: LoggedAction[] = [];
let next = 1;
const watchers = new Set<() => void>();

/**
 * Arguments are turned into text at the time of the call. JSON.stringify throws on circular values
 * and BigInt, and String then takes over.
 */
const describe = (args: unknown[]) => {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
};

export function action(name: string): (...args: unknown[]) => void {
  return (...args) => {
    // Builds a new array, newest first, because useSyncExternalStore compares snapshots by
    // identity and would miss a change made in place. The 51st entry drops the oldest.
    logged = [{ id: next++, name, args: describe(args) }, ...logged].slice(0, KEEP);
    watchers.forEach((watch) => watch());
  };
}

export function clearActions(): void {
  logged = [];
  watchers.forEach((watch) => watch());
}

const subscribe = (watch: () => void) => {
  watchers.add(watch);
  return () => void watchers.delete(watch);
};
const snapshot = () => logged;

export function useLoggedActions(): LoggedAction[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
