// What a cluster of value bubbles needs, per insight kind, to show and colour the value standing for its points.
import { InsightTypes, type InsightType } from '@/constants';
import {
  defoliationDefaultThresholds,
  emergenceBubbleThresholds,
  emergenceHistogramChartColors,
  insectDefoliationHistogramChartColors,
  emergenceDisplayValueBubbles,
  insectDefoliationDisplayValueBubbles,
} from '@/store/insights';

export interface BubblesFunctions {
  displayValueBubbles?: (value: number) => string;
  colors?: readonly string[];
  thresholds?: readonly number[];
  /** The member of a bubble that the thresholds band: emergence bands its normalised value. */
  bandBy?: 'value' | 'normalizeValue';
}

const NONE: BubblesFunctions = Object.freeze({});

export const bubblesFunctions: Readonly<Partial<Record<InsightType, BubblesFunctions>>> = Object.freeze({
  [InsightTypes.emergence]: Object.freeze({
    displayValueBubbles: emergenceDisplayValueBubbles,
    colors: emergenceHistogramChartColors,
    thresholds: emergenceBubbleThresholds,
    bandBy: 'normalizeValue',
  }),
  [InsightTypes.insect]: Object.freeze({
    displayValueBubbles: insectDefoliationDisplayValueBubbles,
    colors: insectDefoliationHistogramChartColors,
    thresholds: defoliationDefaultThresholds,
    bandBy: 'value',
  }),
  [InsightTypes.weed]: NONE,
  [InsightTypes.nutrient]: NONE,
  [InsightTypes.disease]: NONE,
});

/** The row of a kind; field health and unknown kinds get nothing. */
export function getBubblesFunctions(type: unknown): BubblesFunctions {
  return Object.entries(bubblesFunctions).find(([kind]) => kind === type)?.[1] ?? NONE;
}

/** The colour of the band a value falls in: bands are [t(n), t(n+1)), the last one closed. */
export function colorForValue(row: BubblesFunctions, value: number): string | undefined {
  const { colors, thresholds } = row;
  if (!colors?.length || !thresholds || thresholds.length < 2 || !Number.isFinite(value)) return undefined;
  let band = 0;
  while (band < thresholds.length - 2 && value >= thresholds[band + 1]!) band += 1;
  return colors[Math.min(band, colors.length - 1)];
}
