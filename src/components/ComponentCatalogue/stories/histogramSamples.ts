// Sample inputs of the histogram stories: the shared colour rows, and per kind a raster whose pixel
// counts follow the rows' shares, written to the raster cache so the histogram bins it as on a phone.
import {
  getRasterCachePath,
  writeRasterCacheFile,
  type HistogramBin,
  type HistogramInsight,
} from '@/components/screens/InsightScreen/histogram';
import { fileSystemService } from '@/services/fileSystem';
import { displayPercentage } from '@/store/insights';

export const sampleRows = [
  { color: '#E06B71', range: 1, average: 0.07, totalArea: 4, share: 0.07 },
  { color: '#F2994A', range: 3, average: 0.95, totalArea: 3, share: 0.95 },
  { color: '#F9BF5C', range: 4, average: 0.08, totalArea: 4, share: 0.08 },
  { color: '#D6DD6B', range: 8, average: 0.16, totalArea: 8, share: 0.16 },
  { color: '#6DC369', range: 32, average: 0.63, totalArea: 32, share: 0.63 },
] as const;

/** The field of every histogram story: the rows' total areas together, in acres. */
export const sampleField = { id: 9001, area: sampleRows.reduce((sum, row) => sum + row.totalArea, 0) };

const bin = (
  index: number,
  color: string,
  share: number,
  texts: Partial<HistogramBin['valuesToDisplay']>,
) => ({
  key: `${index}_${color}`,
  points: 0,
  sum: 0,
  area: sampleField.area * share,
  areaPercentage: share,
  valuesToDisplay: {
    color,
    area: Math.round(sampleField.area * share),
    avgUnit: 'ac',
    areaPercentage: displayPercentage(share, 0),
    averageValue: '',
    minimumThreshold: '',
    maximumThreshold: '',
    rangeThreshold: '',
    ...texts,
  },
});

/** One bar holding the given share of the field. */
export const barSample = (share: number): HistogramBin =>
  bin(0, '#6DC369', share, { rangeThreshold: '1 - 2', averageValue: '1.5' });

export const rangeTableSample: HistogramBin[] = sampleRows.map((row, index) =>
  bin(index, row.color, row.share, {
    rangeThreshold: String(row.range),
    averageValue: String(row.average),
    avgUnit: 'ac',
  }),
);

export type SampleKind = 'weed' | 'emergence' | 'insect';

// A value inside each band of the kind, in the raster's own scale.
const bandValues: Record<SampleKind, number[]> = {
  weed: [0, 0.1, 0.5, 0.9],
  emergence: [0.1, 0.3, 0.5, 0.7, 0.9],
  insect: [0.0025, 0.0075, 0.0125, 0.0175, 0.5],
};

// Pixels per band in the proportion of the rows' shares (the weed kind has four bands: the last two merge).
const pixelCounts = (bands: number) => {
  const counts = sampleRows.map((row) => Math.round(row.share * 100));
  return bands === counts.length
    ? counts
    : [...counts.slice(0, bands - 1), counts.slice(bands - 1).reduce((a, b) => a + b, 0)];
};

export const sampleRasterUri = (kind: SampleKind) => `https://catalogue.invalid/rasters/data-${kind}.tif`;

export function sampleInsight(kind: SampleKind): HistogramInsight {
  return {
    id: `catalogue-${kind}`,
    type: kind,
    details: [{ file_path: sampleRasterUri(kind), min_abs: 0, max_abs: 3 }],
    statistics: kind === 'emergence' ? { min_abs: 0, max_abs: 10 } : {},
  };
}

function sampleBand(kind: SampleKind): Float32Array {
  const values = bandValues[kind];
  const counts = pixelCounts(values.length);
  // A few gaps, as outside a field's boundary.
  const band: number[] = [NaN, NaN];
  values.forEach((value, index) => {
    for (let n = 0; n < counts[index]!; n += 1) band.push(value);
  });
  return Float32Array.from(band);
}

/** Writes the kind's raster to the cache; the catalogue has no sign-in, which would make the directories. */
export async function prepareSampleRaster(kind: SampleKind): Promise<void> {
  await fileSystemService.initialize();
  await writeRasterCacheFile(getRasterCachePath(sampleRasterUri(kind)), {
    error: false,
    status: 200,
    rasters: [sampleBand(kind)],
    resolution: [1, -1, 0],
  });
}
