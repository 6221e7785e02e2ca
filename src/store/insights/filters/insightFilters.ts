// The two filter tests the insights list runs on every stored insight, and the metadata they gather.
import { INSIGHT_OFFLINE_STATUS } from '@/constants';
import { isDateEndSet } from '@/store/clientResources/filterValues';
import { isRecentListOption } from '@/store/clientResources/listFlag';
import { getFilterValue } from '../processing/cardScores';
import { addCollectedText } from './metadata';
import type {
  FieldCrop,
  FilterFieldRecord,
  FilterMetaDataCollector,
  FilterTestAccumulator,
  FilterTestOptions,
  FilterableInsight,
} from './types';

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

// Bound once: these tests run for every stored insight, and a sandboxed global (as under the test
// runner) makes each global lookup cost more than the test itself.
const { isArray } = Array;
const toText = String;
const readNumber = parseFloat;
const { cached: CACHED, clear: CLEARING, noCache: NOT_CACHED } = INSIGHT_OFFLINE_STATUS;

/** Which insights a list shows at all, by their local marks; collects the new (not viewed) ones. */
export function filterInsightByFlags<T extends FilterableInsight>(
  insight: T | null | undefined,
  options: Pick<FilterTestOptions, 'isRecentInsights'>,
  accumulator: Pick<FilterTestAccumulator, 'newInsightIds'>,
): T | false {
  if (!insight) return false;
  const offline = insight.$offline;
  if (isRecentListOption(options)) {
    // A preview result being deleted stays visible only while its field's downloads are being cleared.
    if (insight.$delete && insight.$previewResult && offline !== CLEARING) return false;
    if (!insight.$previewResult && isSet(offline) && offline !== NOT_CACHED) return false;
  } else if (offline !== CACHED) {
    return false;
  }
  if (insight.$notViewed && insight.id !== undefined) accumulator.newInsightIds.push(insight.id);
  return insight;
}

const between = (text: string, start: unknown, end: unknown): boolean =>
  text >= toText(start) && text <= toText(end);

const toBound = (end: unknown): number => (typeof end === 'number' ? end : readNumber(toText(end)));

// A field without crops, or whose first crop has no id, has no crop id: such an insight adds no crop
// entry to the metadata, since no crop option could ever select it.
const hasCropId = (cropId: unknown): cropId is string | number =>
  cropId !== undefined && cropId !== null && cropId !== 0 && cropId !== '';

// A number or text indexes a table as its text does, without building the text.
const fieldOf = (
  fieldsEntity: FilterTestOptions['fieldsEntity'],
  fieldId: unknown,
): FilterFieldRecord | undefined => {
  if (!isSet(fieldId)) return undefined;
  const key = typeof fieldId === 'number' || typeof fieldId === 'string' ? fieldId : toText(fieldId);
  return fieldsEntity?.[key as string];
};

/** What the value test reads of one insight and its field; none of it follows the filter values. */
interface InsightFacts {
  field: FilterFieldRecord | undefined;
  cropKey: string | undefined;
  cropName: string | undefined;
  plantingDate: string | undefined;
  hasValue: boolean;
  value: number;
}

// The test runs on every stored insight at every grid computation, while most records stay the same
// objects (stored records are never changed in place): what it reads of an insight is kept until the
// insight or its field record is replaced. The threshold value is read only once a test needs it.
const factsCache = new WeakMap<object, InsightFacts>();

function readCropFacts(facts: InsightFacts, field: FilterFieldRecord | undefined): void {
  const crop: FieldCrop | undefined = field?.crops?.[0] ?? undefined;
  const cropId = crop?.cropId;
  facts.field = field;
  facts.cropKey = hasCropId(cropId) ? toText(cropId) : undefined;
  facts.cropName = crop?.cropName ?? undefined;
  facts.plantingDate = isDateEndSet(crop?.plantingDate) ? toText(crop?.plantingDate).slice(0, 10) : undefined;
}

function factsOf(insight: FilterableInsight, field: FilterFieldRecord | undefined): InsightFacts {
  let facts = factsCache.get(insight);
  if (!facts) {
    facts = {
      field,
      cropKey: undefined,
      cropName: undefined,
      plantingDate: undefined,
      hasValue: false,
      value: 0,
    };
    readCropFacts(facts, field);
    factsCache.set(insight, facts);
  } else if (facts.field !== field) {
    readCropFacts(facts, field);
  }
  return facts;
}

function filterValueOf(facts: InsightFacts, insight: FilterableInsight): number {
  if (!facts.hasValue) {
    facts.value = getFilterValue(insight as never);
    facts.hasValue = true;
  }
  return facts.value;
}

/** What the value test found for one insight under one set of filter values, before it is gathered. */
export interface ValueVerdict {
  kind: string;
  fieldId: string | number;
  insightdate: string | undefined;
  cropKey: string | undefined;
  cropName: string | undefined;
  plantingDate: string | undefined;
  cropPass: boolean;
  kindPass: boolean;
  plantingPass: boolean;
  thresholdPass: boolean;
  passes: boolean;
  /** The threshold value, read only when a test or the metadata needs it. */
  value: number;
}

/**
 * The value test of one insight; it depends only on the insight, its field record and the filter values.
 * Written into `into` when given, so that a caller keeping verdicts does not build one per test.
 */
export function valueVerdictOf(
  insight: FilterableInsight,
  options: FilterTestOptions,
  into?: ValueVerdict,
): ValueVerdict {
  const values = options.filterValues;
  const display = options.filterDisplayValues;
  const kind = insight.type as string;
  const facts = factsOf(insight, fieldOf(options.fieldsEntity, insight.fieldId));
  const { cropKey, plantingDate } = facts;

  // An empty summary text means no offered crop (or kind) is selected.
  const cropPass = !display?.crops || (cropKey !== undefined && !!values.crops?.[cropKey]);
  const kindPass = !display?.insightTypes || !!values.insightTypes?.[kind];
  const planting = values.plantingDates;
  const plantingPass =
    !isDateEndSet(planting?.plantingStartDate) || !isDateEndSet(planting?.plantingEndDate)
      ? true
      : plantingDate !== undefined &&
        between(plantingDate, planting?.plantingStartDate, planting?.plantingEndDate);
  const range = values.insightThresholds?.[kind];
  let thresholdPass = true;
  let value = 0;
  if (isArray(range) && range.length === 2) {
    value = filterValueOf(facts, insight);
    thresholdPass = toBound(range[0]) <= value && value <= toBound(range[1]);
  } else if (cropPass && kindPass && plantingPass) {
    value = filterValueOf(facts, insight);
  }
  const dates = values.insightDates;
  const datePass =
    !isDateEndSet(dates?.insightStartDate) || !isDateEndSet(dates?.insightEndDate)
      ? true
      : between(toText(insight.insightdate), dates?.insightStartDate, dates?.insightEndDate);
  const passes = cropPass && kindPass && plantingPass && thresholdPass && datePass;
  const fieldId = insight.fieldId as string | number;
  if (!into) {
    return {
      kind,
      fieldId,
      insightdate: insight.insightdate,
      cropKey,
      cropName: facts.cropName,
      plantingDate,
      cropPass,
      kindPass,
      plantingPass,
      thresholdPass,
      passes,
      value,
    };
  }
  into.kind = kind;
  into.fieldId = fieldId;
  into.insightdate = insight.insightdate;
  into.cropKey = cropKey;
  into.cropName = facts.cropName;
  into.plantingDate = plantingDate;
  into.cropPass = cropPass;
  into.kindPass = kindPass;
  into.plantingPass = plantingPass;
  into.thresholdPass = thresholdPass;
  into.passes = passes;
  into.value = value;
  return into;
}

/** Gathers into the metadata what the filter sheet can offer for one insight's verdict. */
export function collectValueVerdict(verdict: ValueVerdict, metaData: FilterMetaDataCollector): void {
  const { kind, cropKey, plantingDate, cropPass, kindPass, plantingPass, fieldId } = verdict;
  // The first insight of a crop names it.
  const crops = metaData.crops;
  if (cropKey !== undefined && !crops[cropKey]) {
    crops[cropKey] = { name: verdict.cropName, count: new Set() };
  }
  const kinds = metaData.insightTypes;
  const kindFields = (kinds[kind] ??= new Set());
  const { insightdate } = verdict;
  if (cropPass && kindPass && plantingPass && verdict.thresholdPass && isSet(insightdate)) {
    addCollectedText(metaData.insightDates, insightdate);
  }
  if (plantingDate !== undefined && cropPass && kindPass)
    addCollectedText(metaData.plantingDates, plantingDate);
  if (cropPass && kindPass && plantingPass) {
    const current = verdict.value;
    const bounds = metaData.insightThresholds[kind];
    if (!bounds) metaData.insightThresholds[kind] = { min: current, max: current + 0.01 };
    else if (current > bounds.max) bounds.max = current;
    else if (current < bounds.min) bounds.min = current;
  }
  if (verdict.passes) {
    if (cropKey !== undefined) crops[cropKey]!.count.add(fieldId);
    kindFields.add(fieldId);
  } else if (cropPass && !kindPass) {
    kindFields.add(fieldId);
  }
}
