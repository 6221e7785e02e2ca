// The value bands by insight kind: edges, colours and display texts of weed, emergence and defoliation.
import {
  DataTypeByInsightTypes,
  DefaultHistogramChartLengthByDatatype,
  HistogramChartColors,
} from '@/constants';
import { createError, errorLogger } from '@/services/errorReporting';
import {
  defoliationDisplayThresholdValue,
  displayPercentage,
  emergenceDisplayValue,
  toFixed,
  weedDisplayThresholdValue,
  calcPercentage,
  getDefaultThresholds,
  insectDefoliationHistogramChartColors,
} from '@/store/insights';
import { UnitConverter, getCurrentUnits, toFieldAreaUnit } from '@/units';
import { addAreaToPointsByThresholds, commonHistogramProcessing, findBand } from './binning';
import type {
  HistogramBin,
  HistogramField,
  HistogramInsight,
  HistogramValuesToDisplay,
  RasterRecord,
  RasterState,
  ThresholdBin,
} from './types';

/**
 * Any of the three may be absent while data loads; each processor then returns no bands and logs
 * nothing.
 */
interface ProcessorInput {
  insight: HistogramInsight | null | undefined;
  field: HistogramField | null | undefined;
  geoTiffData: RasterRecord | null | undefined;
}

/**
 * The creator tag tells which processor caught the failure.
 */
const report = (failure: unknown, creator: string) => {
  const { error, captureContext } = createError(failure, { creator });
  errorLogger(error, captureContext);
};

/**
 * Goes from insight kind to data type, to that type's default number of colours, to the colour
 * list of that length. A missing list gives an empty array.
 */
const colorsOfKind = (type: keyof typeof DataTypeByInsightTypes): string[] =>
  HistogramChartColors[DefaultHistogramChartLengthByDatatype[DataTypeByInsightTypes[type]] ?? 0] ?? [];

/**
 * `reverse` works in place, so the copy keeps the shared list in its order. Weed bands run the
 * opposite way to emergence bands: the same green marks the lowest weed band and the highest
 * emergence band.
 */
export const weedHistogramChartColors: readonly string[] = Object.freeze([...colorsOfKind('weed')].reverse());
export const emergenceHistogramColors: readonly string[] = Object.freeze(colorsOfKind('emergence'));

/**
 * Takes acres and gives a whole number in the user's land unit: 50 acres stay 50, or become 20
 * hectares.
 */
const landAreaText = (acres: number): number => toFixed(toFieldAreaUnit(acres, 'ac'), 0);

// An empty band has no mean; only the catalogue's range table shows it, as a dash.
const NO_AVERAGE = '-';

/**
 * Adds to each counted band what the chart needs. Colours are matched by position, so `colors`
 * must have at least one entry per band.
 */
function toHistogramBins(
  bins: ThresholdBin[],
  colors: readonly string[],
  field: HistogramField,
  display: (bin: ThresholdBin, index: number, color: string) => HistogramValuesToDisplay,
): HistogramBin[] {
  return bins.map((bin, index) => {
    const color = colors[index] as string;
    // The index keeps keys unique even when two bands share a colour. The outer `areaPercentage`
    // is the number that sets the bar height; the one inside `valuesToDisplay` is text.
    return {
      ...bin,
      key: `${index}_${color}`,
      areaPercentage: calcPercentage(bin.area, field.area),
      valuesToDisplay: display(bin, index, color),
    };
  });
}

/**
 * Edges and limits pass through the same factor, which cancels in the ratio of `getThresholds`.
 */
const squareFeetInSquareMetres = (value: number): number => UnitConverter(value).from('ft2').to('m2');

/** The weed edges over the detail's density range, in the 0 to 1 scale of the raster. */
export function getThresholds(
  insight: HistogramInsight | null | undefined,
  { newMinimumRange, newMaximumRange }: { newMinimumRange: number; newMaximumRange: number },
): number[] {
  // The two limits must differ, since the span is a divisor. `weedHistogramProcessing` handles
  // equal limits separately.
  const minimum = squareFeetInSquareMetres(newMinimumRange);
  const span = squareFeetInSquareMetres(newMaximumRange) - minimum;
  // For a range of 0 to 1.5, the edge 1 becomes 1 / 1.5 = 0.667. Results may fall below 0 or above
  // 1 and must not be clamped, or bands would shift. The open top edge stays Infinity.
  return getDefaultThresholds({ type: insight?.type }).map((edge) =>
    edge === Infinity ? Infinity : (squareFeetInSquareMetres(edge) - minimum) / span,
  );
}

// A layer whose densities are all one value has no range to normalise over: every counted pixel goes
// to the band of that density.
function binsOfFlatLayer(density: number, raster: RasterRecord, bandCount: number): ThresholdBin[] {
  const band = raster.rasters[0]!;
  let points = 0;
  let sum = 0;
  for (let index = 0; index < band.length; index += 1) {
    const value = band[index] as number;
    // The difference is 0 for a finite number and NaN for NaN or an infinity, so only finite
    // pixels count.
    if (value - value === 0) {
      points += 1;
      sum += value;
    }
  }
  // The density is compared with the edges before normalising: 1.2 lies between 1 and 2 and gives
  // band 2. A negative density gives -1, which matches no band, so all stay empty.
  const target = findBand(getDefaultThresholds({ type: 'weed' }), density);
  return Array.from({ length: bandCount }, (_unused, k) =>
    k === target ? { area: 0, points, sum } : { area: 0, points: 0, sum: 0 },
  );
}

export function weedHistogramProcessing({
  insight,
  field,
  geoTiffData,
  activeDetails,
}: ProcessorInput & { activeDetails: number }): HistogramBin[] {
  // Failures end here as an empty list and a report, so the caller needs no handling of its own.
  try {
    if (!insight || !field || !geoTiffData) return [];
    // Each weed layer has its own density range, so the detail must belong to the same layer as
    // the raster. A missing detail throws into the catch below.
    const { min_abs: minAbs, max_abs: maxAbs } = insight.details![activeDetails]!;
    // A null limit becomes 0.
    const minimum = Number(minAbs);
    const maximum = Number(maxAbs);
    const thresholds = getThresholds(insight, { newMinimumRange: minimum, newMaximumRange: maximum });
    // For equal limits only the number of thresholds is used, since their values come from a
    // division by 0.
    const bins =
      minimum === maximum
        ? addAreaToPointsByThresholds(binsOfFlatLayer(minimum, geoTiffData, thresholds.length - 1), field)
        : commonHistogramProcessing({ thresholds, field, geoTiffData });
    const { Area } = getCurrentUnits();
    return toHistogramBins(bins, weedHistogramChartColors, field, (bin, index, color) => {
      // An empty band gives 0 / 0, NaN, so `averageValue` checks `points` before using it.
      const mean = bin.sum / bin.points;
      // Undoes the raster's 0 to 1 scale: a mean of 1 in a range of 0 to 1.5 is a density of 1.5.
      const density = minimum + (maximum - minimum) * mean;
      // A density converts the opposite way to an area, hence from the user's unit to m2: 1.5 per
      // square metre times 0.0929 is 0.139 per square foot, shown as 0.1.
      const average = UnitConverter(density).from(Area).to('m2');
      // The range texts depend only on the band's position, not on the normalised edges, so they
      // are the same for every layer.
      return {
        color,
        area: landAreaText(bin.area),
        avgUnit: Area,
        areaPercentage: displayPercentage(calcPercentage(bin.area, field.area), 0),
        averageValue: bin.points === 0 ? NO_AVERAGE : String(toFixed(average, 1)),
        ...weedDisplayThresholdValue(index),
      };
    });
  } catch (failure) {
    report(failure, 'weedHistogramProcessing');
    return [];
  }
}

export function emergenceHistogramProcessing({
  insight,
  field,
  geoTiffData,
}: ProcessorInput): HistogramBin[] {
  try {
    if (!insight || !field || !geoTiffData) return [];
    // One range covers the whole insight, unlike the per-layer limits of weed.
    const { min_abs: minAbs, max_abs: maxAbs } = insight.statistics!;
    const minimum = Number(minAbs);
    const maximum = Number(maxAbs);
    // These edges are already in the raster's 0 to 1 scale and are used both for counting and,
    // through `population`, for the range labels.
    const thresholds = getDefaultThresholds(insight);
    const bins = commonHistogramProcessing({ thresholds, field, geoTiffData });
    const { LandArea } = getCurrentUnits();
    // Plants per square metre as plants per acre or hectare, in thousands.
    const population = (normalised: number) =>
      emergenceDisplayValue(
        UnitConverter(minimum + (maximum - minimum) * normalised)
          .from(LandArea)
          .to('m2'),
        0,
      );
    // There is one band fewer than edges, so `index + 1` is always a valid edge. With a range of 0
    // to 10, the edges 0.8 and 1 give "32K - 40K" per acre.
    return toHistogramBins(bins, emergenceHistogramColors, field, (bin, index, color) => {
      const minimumThreshold = population(thresholds[index]!);
      const maximumThreshold = population(thresholds[index + 1]!);
      return {
        color,
        area: landAreaText(bin.area),
        avgUnit: LandArea,
        areaPercentage: displayPercentage(calcPercentage(bin.area, field.area), 0),
        averageValue: bin.points === 0 ? NO_AVERAGE : population(bin.sum / bin.points),
        minimumThreshold,
        maximumThreshold,
        rangeThreshold: `${minimumThreshold} - ${maximumThreshold}`,
      };
    });
  } catch (failure) {
    report(failure, 'emergenceHistogramProcessing');
    return [];
  }
}

/**
 * Raster values are fractions already, so no minimum or maximum is needed: a mean of 0.3 is shown
 * as "30%".
 */
export function defoliationHistogramProcessing({
  insight,
  field,
  geoTiffData,
}: ProcessorInput): HistogramBin[] {
  try {
    if (!insight || !field || !geoTiffData) return [];
    const colormap = insight.statistics?.colormap;
    // An empty colormap counts as missing; it would leave the bands without colours.
    const colors = colormap && colormap.length > 0 ? colormap : insectDefoliationHistogramChartColors;
    const bins = commonHistogramProcessing({ thresholds: getDefaultThresholds(insight), field, geoTiffData });
    const { LandArea } = getCurrentUnits();
    // The `false` argument turns off the "<1%" text, so a small or empty share reads "0%". An
    // empty band also shows a mean of 0% rather than a dash.
    return toHistogramBins(bins, colors, field, (bin, index, color) => ({
      color,
      area: landAreaText(bin.area),
      avgUnit: LandArea,
      areaPercentage: displayPercentage(calcPercentage(bin.area, field.area), 0, false),
      averageValue: displayPercentage(bin.points === 0 ? 0 : bin.sum / bin.points, 0, false),
      ...(defoliationDisplayThresholdValue(index) as ReturnType<typeof weedDisplayThresholdValue>),
    }));
  } catch (failure) {
    report(failure, 'defoliationHistogramProcessing');
    return [];
  }
}

/** The bands of the active layer, by the insight's kind; other kinds have none. */
export function histogramProcessing({
  insight,
  field,
  activeDetails,
  geoTiffData,
}: {
  insight: HistogramInsight | null | undefined;
  field: HistogramField | null | undefined;
  /**
   * Picks the raster and, for weed, also the detail, so both lists must be in the same order.
   */
  activeDetails: number;
  geoTiffData: RasterState[];
}): HistogramBin[] {
  try {
    // An index without an entry, or an entry without data, gives undefined, and the processors
    // answer that with no bands.
    const raster = geoTiffData[activeDetails]?.data;
    switch (insight?.type) {
      case 'weed':
        return weedHistogramProcessing({ insight, field, geoTiffData: raster, activeDetails });
      case 'emergence':
        return emergenceHistogramProcessing({ insight, field, geoTiffData: raster });
      // Insect insights are drawn as defoliation.
      case 'insect':
        return defoliationHistogramProcessing({ insight, field, geoTiffData: raster });
      default:
        return [];
    }
  } catch (failure) {
    // The processors catch their own failures; this covers what runs outside them, such as reading
    // the raster state.
    report(failure, 'useHistogram/histogramProcessing');
    return [];
  }
}
