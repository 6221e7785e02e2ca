// Records of the histogram computation: raster sources, per-source states and the value bands.
import type { UriSourceEntry } from '@/hooks/useUriSourceCache';

/** One decoded raster as the reader gives it or the cache file restores it; only band 0 is binned. */
export interface RasterRecord {
  error: false;
  status: number;
  rasters: ArrayLike<number>[];
  resolution: number[];
}

export type RasterState = UriSourceEntry<RasterRecord>;

export interface RasterSource {
  uri?: string | null;
}

export interface ThresholdBin {
  area: number;
  points: number;
  sum: number;
}

export interface HistogramValuesToDisplay {
  color: string;
  area: number;
  avgUnit: string;
  areaPercentage: string;
  averageValue: string;
  minimumThreshold: string;
  maximumThreshold: string;
  rangeThreshold: string;
}

export interface HistogramBin extends ThresholdBin {
  key: string;
  areaPercentage: number;
  valuesToDisplay: HistogramValuesToDisplay;
}

export interface HistogramDetail {
  file_path?: string | null;
  min_abs?: number | null;
  max_abs?: number | null;
}

export interface HistogramInsight {
  id?: number | string | null;
  type?: string | null;
  details?: (HistogramDetail | null)[] | null;
  detailsCache?: ({ filePath?: string | null } | null)[] | null;
  statistics?: { min_abs?: number | null; max_abs?: number | null; colormap?: string[] | null } | null;
}

export interface HistogramField {
  id?: number | string | null;
  /** Acres. */
  area?: number | null;
}
