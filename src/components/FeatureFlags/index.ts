export {
  FeatureFlagGate,
  FeatureFlagsProvider,
  getFlag,
  missingFlagMessage,
  useFeatureFlag,
  useFeatureFlagSettings,
} from './FeatureFlags';
export type {
  FeatureFlagGateProps,
  FeatureFlagSettings,
  FeatureFlags,
  FeatureFlagsProviderProps,
  MissingFeatureFlag,
} from './FeatureFlags';
