// The shared insight helpers, as the rest of the app imports them.
export * from './insightKindTests';
export * from './conversion';
export * from './percentage';
export * from './insightHelpers';
// The literal emergence bounds stay in their module; here the name gives the bubbles' computed fifths.
export {
  defoliationDefaultThresholds,
  getDefaultThresholds,
  normalizeValueToRange,
  weedDefaultThresholdsSquareFt,
  type NewRange,
  type OldRange,
} from './thresholds';
export type * from './types';
