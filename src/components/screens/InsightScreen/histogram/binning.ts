// The binning rule: one pass over a raster's first band, counting each value in its half-open band.
import { createError, errorLogger } from '@/services/errorReporting';
import type { HistogramField, ThresholdBin } from './types';

const CREATOR = 'commonHistogramProcessing';

interface BinnableRaster {
  error?: boolean;
  rasters?: ArrayLike<number>[] | null;
}

const report = (failure: unknown, reason: string) => {
  const { error, captureContext } = createError(failure, { creator: CREATOR, reason });
  errorLogger(error, captureContext);
};

/**
 * The band of one value: the first edge above it (the last edge also taking its own value), minus one.
 * -1 for a value below the first edge, above the last, or not a number.
 */
export function findBand(edges: ArrayLike<number>, value: number): number {
  const last = edges.length - 1;
  if (!(value >= (edges[0] as number)) || !(value <= (edges[last] as number))) return -1;
  for (let j = 1; j < last; j += 1) if ((edges[j] as number) > value) return j - 1;
  return last - 1;
}

/**
 * Band k holds the values from edge k (included) to edge k + 1 (excluded); the last band also holds its
 * upper edge. No epsilon: rasters are 32-bit floats, and a value written 0.02 may sit just below 0.02.
 */
export function getPointsByThresholds(
  thresholds: readonly number[] | null | undefined,
  raster: BinnableRaster | null | undefined,
): ThresholdBin[] {
  try {
    if (!raster || raster.error || !thresholds || thresholds.length === 0) return [];
    const band = raster.rasters![0]!;
    const count = band.length;
    const edges = Float64Array.from(thresholds);
    const last = edges.length - 1;
    const bins = last;
    if (bins < 1) return [];
    const first = edges[0]!;
    const top = edges[last]!;
    const points = new Float64Array(bins);
    const sums = new Float64Array(bins);
    for (let index = 0; index < count; index += 1) {
      const value = band[index] as number;
      // NaN fails both comparisons.
      if (!(value >= first && value <= top)) continue;
      let j = 1;
      while (j < last && !(edges[j]! > value)) j += 1;
      points[j - 1] = points[j - 1]! + 1;
      sums[j - 1] = sums[j - 1]! + value;
    }
    return Array.from({ length: bins }, (_unused, k) => ({ area: 0, points: points[k]!, sum: sums[k]! }));
  } catch (failure) {
    report(failure, 'getPointsByThresholds');
    return [];
  }
}

/** Each band's share of the counted pixels as acres of the field; pixels outside every band do not count. */
export function addAreaToPointsByThresholds(
  bins: ThresholdBin[] | null | undefined,
  field: HistogramField | null | undefined,
): ThresholdBin[] {
  try {
    const list = bins ?? [];
    const total = list.reduce((sum, bin) => sum + bin.points, 0);
    const fieldArea = Number(field!.area);
    return list.map((bin) => ({ ...bin, area: total === 0 ? 0 : (bin.points / total) * fieldArea }));
  } catch (failure) {
    report(failure, 'addAreaToPointsByThresholds');
    return bins ?? [];
  }
}

export function commonHistogramProcessing({
  thresholds,
  field,
  geoTiffData,
}: {
  thresholds: readonly number[];
  field: HistogramField | null | undefined;
  geoTiffData: BinnableRaster | null | undefined;
}): ThresholdBin[] {
  return addAreaToPointsByThresholds(getPointsByThresholds(thresholds, geoTiffData), field);
}
