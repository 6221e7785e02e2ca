/*
 * Checks how raster values become histogram bands, from the bare counting up to the colours and
 * texts of each insight kind. The first block calls the binning functions directly, the next three
 * call one processor each, and the last goes through `histogramProcessing`, which picks the
 * processor by insight type. A failure shows as an empty list plus a captured Sentry call, whose
 * tags name the place that caught it. The captured calls and the current unit system are shared
 * between tests, so both are reset before each one.
 */
import * as Sentry from '@sentry/react-native';
import { setCurrentUnitSystem, METRIC_PREFERRED_UNIT_ID } from '@/units';
import { addAreaToPointsByThresholds, getPointsByThresholds } from './binning';
import {
  defoliationHistogramProcessing,
  emergenceHistogramProcessing,
  getThresholds,
  histogramProcessing,
  weedHistogramProcessing,
} from './processors';
import type { RasterRecord } from './types';

/**
 * `jest.mocked` changes only the type; the calls recorded on this mock are what `tags` reads.
 */
const captured = jest.mocked(Sentry.captureException);
/**
 * The values become band 0, the one that is binned. Plain numbers stay doubles, while a
 * `Float32Array` keeps the rounding of a real raster.
 */
const raster = (values: number[] | Float32Array): RasterRecord => ({
  error: false,
  status: 200,
  rasters: [values],
  resolution: [1, -1, 0],
});
/**
 * With 100 acres, a band's area in acres equals its percentage of the field.
 */
const field = { id: 1, area: 100 };
const points = (bins: { points: number }[]) => bins.map((bin) => bin.points);
const tags = () => captured.mock.calls.map(([, context]) => (context as { tags: object }).tags);

// The metric case changes the unit system for the whole module, so without the reset later tests
// would see hectares. Undefined gives the imperial units.
beforeEach(() => {
  captured.mockClear();
  setCurrentUnitSystem(undefined);
});

describe('getPointsByThresholds', () => {
  it('counts half-open bands, the last closed; skips NaN, values below the first edge and above the last', () => {
    // One value lands in each band: 0 in band 0, 0.2 in 1, 0.4 in 2, 0.79 in 3 and 1 in the closed
    // band 4. A value on an inner edge belongs to the band above it. 1.0001, -0.1 and NaN are
    // dropped.
    const bins = getPointsByThresholds(
      [0, 0.2, 0.4, 0.6, 0.8, 1],
      raster([0.2, 0.4, 1, 1.0001, -0.1, NaN, 0, 0.79]),
    );
    expect(points(bins)).toEqual([1, 1, 1, 1, 1]);
    expect(bins.map((bin) => bin.sum)).toEqual([0, 0.2, 0.4, 0.79, 1]);
    // The remaining bands share the whole field.
    const withArea = addAreaToPointsByThresholds(bins, field);
    // Five counted pixels give 20 acres per band. If the three dropped values counted in the
    // total, the sum would be 62.5.
    expect(withArea.reduce((sum, bin) => sum + bin.area, 0)).toBeCloseTo(100);
  });

  it('bins 32-bit floats as they are: 0.02 stored as a float falls a band lower than the double', () => {
    // The double 0.02 equals the edge and opens band 4. As a 32-bit float it is about
    // 0.01999999955, below the edge, so it stays in band 3.
    const edges = [0, 0.005, 0.01, 0.015, 0.02, 1];
    expect(points(getPointsByThresholds(edges, raster([0.02, 0.0049])))).toEqual([1, 0, 0, 0, 1]);
    expect(points(getPointsByThresholds(edges, raster(Float32Array.of(0.02))))).toEqual([0, 0, 0, 1, 0]);
  });

  // These inputs are ordinary states, not failures, so they return early and nothing is logged.
  it.each([
    ['an erroneous raster', [0, 1], { error: true }],
    ['no thresholds', [], raster([0.5])],
    ['no raster', [0, 1], undefined],
  ])('gives no bands for %s', (_name, edges, input) => {
    expect(getPointsByThresholds(edges, input as RasterRecord)).toEqual([]);
    expect(captured).not.toHaveBeenCalled();
  });

  it('logs a raster without bands and gives no bands', () => {
    // Here `rasters[0]` is undefined, and reading its length throws inside the try, which reports
    // the failure.
    expect(getPointsByThresholds([0, 1], { error: false, rasters: [] } as unknown as RasterRecord)).toEqual(
      [],
    );
    expect(tags()).toEqual([
      expect.objectContaining({
        custom_level_creator: 'commonHistogramProcessing',
        reason: 'getPointsByThresholds',
      }),
    ]);
  });

  it('gives every band area 0 when no pixel was counted', () => {
    // Both values are skipped, so the total is 0; without the guard the share would be 0 / 0,
    // which is NaN.
    const bins = addAreaToPointsByThresholds(getPointsByThresholds([0, 0.5, 1], raster([NaN, 7])), field);
    expect(bins).toEqual([
      { area: 0, points: 0, sum: 0 },
      { area: 0, points: 0, sum: 0 },
    ]);
  });
});

/**
 * The first detail has a fixed range of 0 to 3 and the second takes the arguments, so
 * `activeDetails: 1` selects the range under test.
 */
const weed = (minAbs: number, maxAbs: number) => ({
  id: 7,
  type: 'weed',
  details: [
    { min_abs: 0, max_abs: 3 },
    { min_abs: minAbs, max_abs: maxAbs },
  ],
});

describe('weed bands', () => {
  it('normalises the edges over the detail range without clamping', () => {
    // Edges 0, 0.001, 1 and 2 are divided by the span of 1.5. The edge 2 becomes 1.333333, above
    // any normalised value up to 1, so the top band stays empty for this layer; clamping it to 1
    // would put the maximum there.
    const edges = getThresholds({ type: 'weed' }, { newMinimumRange: 0, newMaximumRange: 1.5 });
    expect(edges.slice(0, 4).map((edge) => +edge.toFixed(6))).toEqual([0, 0.000667, 0.666667, 1.333333]);
    expect(edges[4]).toBe(Infinity);
  });

  it.each([
    ['imperial', undefined, ['0', '0 - 10', '10 - 20', '20 and up'], 'ft2'],
    ['metric', METRIC_PREFERRED_UNIT_ID, ['0', '0 < 1', '1 - 2', '2 <'], 'm2'],
  ])('counts the maximum in band 2 (%s labels)', (_name, unitId, ranges, unit) => {
    setCurrentUnitSystem(unitId);
    // 0 falls in band 0, 0.5 in band 1 below 0.666667, and both 1s in band 2. That band has half
    // of the four pixels: 50 acres, or about 20.2 hectares, shown as 20.
    const bins = weedHistogramProcessing({
      insight: weed(0, 1.5),
      field,
      geoTiffData: raster([1, 1, 0, 0.5]),
      activeDetails: 1,
    });
    expect(points(bins)).toEqual([1, 1, 2, 0]);
    expect(bins.map((bin) => bin.key)).toEqual(['0_#6dc369', '1_#d6dd6b', '2_#f9bf5b', '3_#e16b71']);
    expect(bins.map((bin) => bin.valuesToDisplay.rangeThreshold)).toEqual(ranges);
    expect(bins[2]!.valuesToDisplay).toMatchObject({
      avgUnit: unit,
      area: unitId ? 20 : 50,
      areaPercentage: '50%',
      // 1.5 weeds per m2, per ft2 for imperial users
      averageValue: unitId ? '1.5' : '0.1',
    });
    // An empty weed band still reads "<1%", although its area is 0.
    expect(bins[3]!.valuesToDisplay).toMatchObject({ areaPercentage: '<1%', area: 0 });
    expect(bins[2]!.areaPercentage).toBe(0.5);
  });

  it('puts every counted pixel in the band of the density when the range is flat', () => {
    // With equal limits the span is 0 and the edges cannot be normalised. The density 1.2 lies
    // between the edges 1 and 2, so the three finite pixels go to band 2, and NaN is skipped.
    const bins = weedHistogramProcessing({
      insight: weed(1.2, 1.2),
      field,
      geoTiffData: raster([0, 0, NaN, 0]),
      activeDetails: 1,
    });
    expect(points(bins)).toEqual([0, 0, 3, 0]);
    expect(bins.map((bin) => bin.area)).toEqual([0, 0, 100, 0]);
    expect(bins[2]!.valuesToDisplay.averageValue).toBe('0.1');
    expect(bins.every((bin) => Number.isFinite(bin.areaPercentage))).toBe(true);
  });

  // There is no detail 5, so taking its limits throws. The tag shows that the weed processor
  // caught it itself.
  it('fails inside the processor without the active detail', () => {
    expect(
      weedHistogramProcessing({ insight: weed(0, 1), field, geoTiffData: raster([0]), activeDetails: 5 }),
    ).toEqual([]);
    expect(tags()).toEqual([expect.objectContaining({ custom_level_creator: 'weedHistogramProcessing' })]);
  });
});

describe('emergence bands', () => {
  const insight = { id: 2, type: 'emergence', statistics: { min_abs: 0, max_abs: 10 }, details: [{}] };

  it('shows populations per acre in thousands and the share of the field', () => {
    // Four pixels count, and the two 1s fall in the last band, giving 50 of 100 acres. Its lower
    // edge 0.8 means 8 plants per square metre, about 32,375 per acre, shown as 32K; the upper
    // edge 10 gives about 40,469, or 40K.
    const bins = emergenceHistogramProcessing({ insight, field, geoTiffData: raster([0.2, 0.4, 1, 1, NaN]) });
    expect(points(bins)).toEqual([0, 1, 1, 0, 2]);
    expect(bins[4]!.valuesToDisplay).toMatchObject({
      color: '#6dc369',
      avgUnit: 'ac',
      area: 50,
      areaPercentage: '50%',
      averageValue: '40K',
      rangeThreshold: '32K - 40K',
    });
    expect(bins[0]!.valuesToDisplay.areaPercentage).toBe('<1%');
  });

  // Emergence takes its range from `statistics`, not from the details; without it the
  // destructuring throws.
  it('fails inside the processor without statistics', () => {
    expect(
      emergenceHistogramProcessing({ insight: { type: 'emergence' }, field, geoTiffData: raster([0]) }),
    ).toEqual([]);
    expect(tags()).toEqual([
      expect.objectContaining({ custom_level_creator: 'emergenceHistogramProcessing' }),
    ]);
  });
});

describe('defoliation bands', () => {
  it('uses the insight colormap, percentages without "<1%", and 0% for an empty band', () => {
    const colormap = ['#1', '#2', '#3', '#4', '#5'];
    // A single pixel of 250 is 0.4 percent of the field, which rounds to "0%" here where the other
    // kinds would show "<1%".
    const values = [...Array(249).fill(0.001), 0.3];
    const bins = defoliationHistogramProcessing({
      insight: { type: 'insect', statistics: { colormap } },
      field,
      geoTiffData: raster(values),
    });
    expect(bins.map((bin) => bin.key)).toEqual(['0_#1', '1_#2', '2_#3', '3_#4', '4_#5']);
    expect(bins[4]!.valuesToDisplay).toMatchObject({
      areaPercentage: '0%',
      averageValue: '30%',
      rangeThreshold: '2% - 100%',
    });
    expect(bins[1]!.valuesToDisplay).toMatchObject({ averageValue: '0%', areaPercentage: '0%' });
  });

  // Without `statistics` there is no colormap, and the default colours apply in band order.
  it('falls back to the five blues', () => {
    const bins = defoliationHistogramProcessing({
      insight: { type: 'insect' },
      field,
      geoTiffData: raster([0]),
    });
    expect(bins.map((bin) => bin.valuesToDisplay.color)).toEqual([
      '#CBE6F5',
      '#B1C6D2',
      '#8DB2CF',
      '#689ECB',
      '#438AC8',
    ]);
  });
});

describe('histogramProcessing', () => {
  // The raster is present, so the empty result comes from the insight type alone.
  it.each(['nutrient', 'disease', 'field_health'])('gives %s no bands', (type) => {
    expect(
      histogramProcessing({
        insight: { type },
        field,
        activeDetails: 0,
        geoTiffData: [{ status: 'done', data: raster([0]) }],
      }),
    ).toEqual([]);
  });

  it('bins the active layer of a weed insight with that layer range', () => {
    const geoTiffData = [
      { status: 'done' as const, data: raster([0.9]) },
      { status: 'done' as const, data: raster([0.9]) },
    ];
    // Both layers hold the same raster, so only the range picked by `activeDetails` can make the
    // two results differ.
    const first = histogramProcessing({ insight: weed(0, 1.5), field, activeDetails: 0, geoTiffData });
    const second = histogramProcessing({ insight: weed(0, 1.5), field, activeDetails: 1, geoTiffData });
    // 0.9 of 0..3 is 2.7 weeds (band 3); of 0..1.5 it is 1.35 (band 2)
    expect(points(first)).toEqual([0, 0, 0, 1]);
    expect(points(second)).toEqual([0, 0, 1, 0]);
  });
});
