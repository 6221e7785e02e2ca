// The knobs add-on: inputs a story declares as knobs, editable in the knobs panel while the story is shown.
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { StoryFn } from './registry';

interface KnobsRecord {
  // name -> the story's own value
  declared: Record<string, string>;
  // name -> the value typed into the panel
  edited: Record<string, string>;
}

let record: KnobsRecord = { declared: {}, edited: {} };
const watchers = new Set<() => void>();

const change = (next: KnobsRecord) => {
  record = next;
  watchers.forEach((watch) => watch());
};
const subscribe = (watch: () => void) => {
  watchers.add(watch);
  return () => void watchers.delete(watch);
};
const snapshot = () => record;

export function useKnobs(): KnobsRecord {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function setKnob(name: string, value: string): void {
  change({ ...record, edited: { ...record.edited, [name]: value } });
}

/** A text input of the shown story that the knobs panel can change. */
export function useTextKnob(name: string, initial: string): string {
  const { edited } = useKnobs();
  useEffect(() => {
    if (record.declared[name] !== initial) {
      change({ ...record, declared: { ...record.declared, [name]: initial } });
    }
  }, [name, initial]);
  return edited[name] ?? initial;
}

// Knobs belong to the story shown: they go when it goes.
function KnobsScope({ children }: { children: ReactNode }) {
  useEffect(() => () => change({ declared: {}, edited: {} }), []);
  return <>{children}</>;
}

export const withKnobs = (story: StoryFn): ReactElement => <KnobsScope>{story()}</KnobsScope>;
