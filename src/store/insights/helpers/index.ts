// The shared insight helpers, as the rest of the app imports them.
export * from './insightKindTests';
export * from './conversion';
export * from './percentage';
export * from './insightHelpers';
export {
  defoliationDefaultThresholds,
  emergenceDefaultNormalizedThresholds,
  getDefaultThresholds,
  normalizeValueToRange,
  weedDefaultThresholdsSquareFt,
  type NewRange,
  type OldRange,
} from './thresholds';
export type * from './types';
