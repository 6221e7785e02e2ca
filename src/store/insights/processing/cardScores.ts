// The score an insight card shows (name, unit text, one value and its colour) and the value the threshold filter tests.
import { InsightTypes } from '@/constants';
import { palette } from '@/theme/palette';
import { getCurrentLocale, translate } from '@/translations';
import { unitSystem, getCurrentUnitSystem, type UnitSystem } from '@/units';
import { displayPercentage, toFixed } from '../format';
import {
  getValueAndColorUserUnitDefoliation,
  isBase,
  isEmergence,
  isFieldHealth,
  isInsect,
  isWeed,
  sumAnomaliesAreaAndPercentage,
} from '../helpers';
import { calculateEmergenceScore } from './emergence';
import { getFieldHealthColorByPercentage } from './fieldHealth';
import { reportProcessingFailure, statisticsOf } from './reporting';
import type { CardScore, FieldHealthStatistics, ProcessingInsight } from './types';
import { calculateWeedAverage } from './weeds';

const unitKeysBySystem: Readonly<Record<UnitSystem, Readonly<Record<string, string>>>> = {
  [unitSystem.IMPERIAL]: { [InsightTypes.emergence]: 'units_ac', [InsightTypes.weed]: 'weeds_imperial_ft' },
  [unitSystem.METRIC]: { [InsightTypes.emergence]: 'units_ha', [InsightTypes.weed]: 'weeds_metric_m' },
};

// Bound once: every card is scored here, and a sandboxed global (as under the test runner) costs more
// to look up than the work it serves.
const { hasOwnProperty } = Object.prototype;
const { isArray } = Array;
const toText = String;

/** The translation key of a kind's score unit in the current unit system; none for kinds without one. */
export function translationsKeysForUnits(kind: string | null | undefined): string | undefined {
  const keys = unitKeysBySystem[getCurrentUnitSystem()];
  return kind && hasOwnProperty.call(keys, kind) ? keys[kind] : undefined;
}

export const getTranslationKey = translationsKeysForUnits;

const emptyScore = (): CardScore => ({ values: [], valuesBgColor: [] });

const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

// Card names and unit texts depend on the locale alone (the unit system only picks the key), and a
// list shows thousands of cards with a handful of texts: each is looked up once per locale.
const cardTexts = new Map<string, string>();
let cardTextsLocale: string | undefined;

function cardText(key: string, defaultValue?: string): string {
  const locale = getCurrentLocale();
  if (locale !== cardTextsLocale) {
    cardTexts.clear();
    cardTextsLocale = locale;
  }
  // A key holds no line break, so the pair cannot meet another key.
  const cacheKey = defaultValue === undefined ? key : `${key}\n${defaultValue}`;
  let text = cardTexts.get(cacheKey);
  if (text === undefined) {
    text = defaultValue === undefined ? translate(key) : translate(key, { defaultValue });
    cardTexts.set(cacheKey, text);
  }
  return text;
}

const baseInsightName = (insight: ProcessingInsight): string => {
  const kind = insight.type ?? '';
  return cardText(`insights_${kind}`, capitalised(kind));
};

/** Images identified: the images with threats out of all images, green when the field is well. */
export function calcAvgBase(insight: ProcessingInsight): CardScore {
  const statistics = statisticsOf(insight);
  const { points_with_threats: withThreats, number_of_images: images } = statistics;
  const score: CardScore = {
    insightName: baseInsightName(insight),
    unitText: cardText('insights_images_identified'),
    ...emptyScore(),
  };
  if (!hasValue(withThreats) || !hasValue(images)) return score;
  return {
    ...score,
    values: [`${toText(withThreats)}/${toText(images)}`],
    valuesBgColor: [insight.isWell ? palette.green : palette.red],
  };
}

function emergenceScore(insight: ProcessingInsight): CardScore {
  const score: CardScore = {
    insightName: cardText('insights_emergence'),
    unitText: `${cardText('average_plants_per')} ${cardText(getTranslationKey(InsightTypes.emergence) ?? '')}`,
    ...emptyScore(),
  };
  if (!hasValue(statisticsOf(insight).score)) return score;
  const { averageUserUnitDisplayValue, averageUserUnitColor } = calculateEmergenceScore(insight);
  return { ...score, values: [averageUserUnitDisplayValue], valuesBgColor: [averageUserUnitColor] };
}

const PREVIEW_DATA_TYPE = 'preview';

function weedScore(insight: ProcessingInsight): CardScore {
  const statistics = statisticsOf(insight);
  const score: CardScore = {
    insightName: cardText('insights_203_short'),
    unitText: cardText(getTranslationKey(InsightTypes.weed) ?? ''),
    ...emptyScore(),
  };
  if (!hasValue(statistics.score)) return score;
  const averages = calculateWeedAverage({
    type: insight.type,
    details: [{ data_type: PREVIEW_DATA_TYPE, average: statistics.score }],
  });
  const preview = averages[PREVIEW_DATA_TYPE]!;
  return { ...score, values: [toFixed(preview.averageInUserUnit, 2)], valuesBgColor: [preview.color] };
}

function defoliationScore(insight: ProcessingInsight, defoliationAvg: number): CardScore {
  const { colormap } = statisticsOf(insight);
  // Stored in percent; shown and coloured as a fraction.
  const fraction = defoliationAvg / 100;
  return {
    insightName: baseInsightName(insight),
    unitText: cardText('insights_avgDefoliation'),
    values: [displayPercentage(fraction, 2, false)],
    valuesBgColor: [
      getValueAndColorUserUnitDefoliation({ value: fraction, colormap, type: insight.type }).color,
    ],
  };
}

const firstEntry = (statistics: Iterable<FieldHealthStatistics>): FieldHealthStatistics | undefined => {
  const [first] = statistics;
  return first;
};

const fieldHealthShare = (insight: ProcessingInsight): number => {
  const statistics = insight.statistics as FieldHealthStatistics[];
  // A list is read directly; anything else fails (or not) as taking its first entry would.
  const first = isArray(statistics) ? statistics[0] : firstEntry(statistics);
  return sumAnomaliesAreaAndPercentage(first!.anomalies).percentage;
};

function fieldHealthScore(insight: ProcessingInsight): CardScore {
  const share = fieldHealthShare(insight);
  return {
    insightName: cardText('insights_236'),
    unitText: cardText('anomaly_area'),
    values: [displayPercentage(share, 0, false)],
    valuesBgColor: [getFieldHealthColorByPercentage(share)],
  };
}

// A record's score changes only with the record (never changed in place), the locale and the unit system.
const scoreCache = new WeakMap<object, { locale: string; units: UnitSystem; score: CardScore }>();

/** The card score of a preview or full insight; a card it cannot score shows no values. */
export function calculateAvg(insight: ProcessingInsight): CardScore {
  if (!insight || typeof insight !== 'object') return scoreOf(insight);
  const locale = getCurrentLocale();
  const units = getCurrentUnitSystem();
  const cached = scoreCache.get(insight);
  if (cached && cached.locale === locale && cached.units === units) return cached.score;
  const score = scoreOf(insight);
  scoreCache.set(insight, { locale, units, score });
  return score;
}

function scoreOf(insight: ProcessingInsight): CardScore {
  try {
    if (isEmergence(insight)) return emergenceScore(insight);
    if (isWeed(insight)) return weedScore(insight);
    if (isInsect(insight)) {
      const defoliationAvg = statisticsOf(insight).defoliation_avg;
      return defoliationAvg ? defoliationScore(insight, defoliationAvg) : calcAvgBase(insight);
    }
    if (isBase(insight)) return calcAvgBase(insight);
    if (isFieldHealth(insight)) return fieldHealthScore(insight);
    return emptyScore();
  } catch {
    // A preview without statistics is ordinary data: its card simply shows no score.
    return emptyScore();
  }
}

/** Field health: the anomaly share (a fraction); every other kind: the stored score per m², never converted. */
export function getFilterValue(insight: ProcessingInsight): number {
  try {
    if (isFieldHealth(insight)) return fieldHealthShare(insight);
    return statisticsOf(insight).score as number;
  } catch (failure) {
    reportProcessingFailure(failure, 'getFilterValue', insight);
    return 0;
  }
}
