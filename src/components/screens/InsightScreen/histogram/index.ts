// Histogram bands binned on the device from an insight's data rasters.
export * from './binning';
export * from './processors';
export * from './rasterCacheFile';
export * from './types';
export { buildRasterSources, useHistogram, type UseHistogramInput } from './useHistogram';
export { readRasterSource, useGeoTiff } from './useGeoTiff';
