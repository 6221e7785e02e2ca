// The back end's feature flags for the signed-in tree: lookup by name with a default, and a gate view.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

export type FeatureFlags = Record<string, boolean | undefined>;

export interface FeatureFlagSettings {
  developMode: boolean;
}

export interface MissingFeatureFlag {
  featureFlagName: string;
  message: string;
}

interface FeatureFlagsContextValue {
  flags: FeatureFlags;
  settings: FeatureFlagSettings;
  reportMissing: (name: string) => void;
}

const noop = () => undefined;

const FeatureFlagsContext = createContext<FeatureFlagsContextValue>({
  flags: {},
  settings: { developMode: false },
  reportMissing: noop,
});

export interface FeatureFlagsProviderProps {
  initialFlags?: FeatureFlags | null;
  settings?: FeatureFlagSettings;
  onMissingFlag?: (missing: MissingFeatureFlag) => void;
  children?: ReactNode;
}

export const missingFlagMessage = (name: string) => `Feature flag "${name}" is missing`;

export function FeatureFlagsProvider({
  initialFlags,
  settings = { developMode: false },
  onMissingFlag,
  children,
}: FeatureFlagsProviderProps) {
  // Each missing name is reported once per provider, not on every drawing that looks it up.
  const reported = useRef(new Set<string>());
  const callback = useRef(onMissingFlag);
  useEffect(() => {
    callback.current = onMissingFlag;
  }, [onMissingFlag]);
  const value = useMemo<FeatureFlagsContextValue>(
    () => ({
      flags: initialFlags ?? {},
      settings,
      reportMissing: (name: string) => {
        if (reported.current.has(name)) return;
        reported.current.add(name);
        callback.current?.({ featureFlagName: name, message: missingFlagMessage(name) });
      },
    }),
    [initialFlags, settings],
  );
  return <FeatureFlagsContext.Provider value={value}>{children}</FeatureFlagsContext.Provider>;
}

export function getFlag(flags: FeatureFlags, name: string): boolean | undefined {
  return Object.prototype.hasOwnProperty.call(flags, name) && typeof flags[name] === 'boolean'
    ? flags[name]
    : undefined;
}

/** A flag's value, or `defaultValue` (reported as missing) when the back end did not send it. */
export function useFeatureFlag(name: string, defaultValue = false): boolean {
  const { flags, reportMissing } = useContext(FeatureFlagsContext);
  const value = getFlag(flags, name);
  useEffect(() => {
    if (value === undefined) reportMissing(name);
  }, [value, name, reportMissing]);
  return value ?? defaultValue;
}

export function useFeatureFlagSettings(): FeatureFlagSettings {
  return useContext(FeatureFlagsContext).settings;
}

export interface FeatureFlagGateProps {
  name: string;
  defaultValue?: boolean;
  fallback?: ReactNode;
  children?: ReactNode;
}

/** Shows its children only while the flag is on. */
export function FeatureFlagGate({
  name,
  defaultValue = false,
  fallback = null,
  children,
}: FeatureFlagGateProps) {
  return <>{useFeatureFlag(name, defaultValue) ? children : fallback}</>;
}
