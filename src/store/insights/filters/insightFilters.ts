// The two filter tests the insights list runs on every stored insight, and the metadata they gather.
import { INSIGHT_OFFLINE_STATUS } from '@/constants';
import { isDateEndSet } from '@/store/clientResources/filterValues';
import { isRecentListOption } from '@/store/clientResources/listFlag';
import { getFilterValue } from '../processing';
import { addCollectedText } from './metadata';
import type { FieldCrop, FilterTestAccumulator, FilterTestOptions, FilterableInsight } from './types';

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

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
    if (insight.$delete && insight.$previewResult && offline !== INSIGHT_OFFLINE_STATUS.clear) return false;
    if (!insight.$previewResult && isSet(offline) && offline !== INSIGHT_OFFLINE_STATUS.noCache) return false;
  } else if (offline !== INSIGHT_OFFLINE_STATUS.cached) {
    return false;
  }
  if (insight.$notViewed && insight.id !== undefined) accumulator.newInsightIds.push(insight.id);
  return insight;
}

const between = (text: string, start: unknown, end: unknown): boolean =>
  text >= String(start) && text <= String(end);

const toBound = (end: unknown): number => (typeof end === 'number' ? end : parseFloat(String(end)));

// A field without crops, or whose first crop has no id, has no crop id: such an insight adds no crop
// entry to the metadata, since no crop option could ever select it.
const hasCropId = (cropId: unknown): cropId is string | number =>
  cropId !== undefined && cropId !== null && cropId !== 0 && cropId !== '';

/**
 * Whether an insight passes the list's filter values; whatever the outcome, gathers what the filter
 * sheet can offer. An empty input is returned unchanged.
 */
export function filterByValues<T extends FilterableInsight>(
  insight: T | false | null | undefined,
  options: FilterTestOptions,
  accumulator: Pick<FilterTestAccumulator, 'filterMetaData'>,
): T | false | null | undefined {
  if (!insight) return insight;
  const { filterValues: values, filterDisplayValues: display, fieldsEntity } = options;
  const metaData = accumulator.filterMetaData;
  const kind = insight.type as string;
  const field = isSet(insight.fieldId) ? fieldsEntity?.[String(insight.fieldId)] : undefined;
  const crop: FieldCrop | undefined = field?.crops?.[0] ?? undefined;
  const cropId = crop?.cropId;
  const cropKey = hasCropId(cropId) ? String(cropId) : undefined;
  const plantingDate = isDateEndSet(crop?.plantingDate) ? String(crop?.plantingDate).slice(0, 10) : undefined;

  let value: number | undefined;
  const filterValue = () => (value ??= getFilterValue(insight as never));

  // An empty summary text means no offered crop (or kind) is selected.
  const cropPass = !display?.crops || (cropKey !== undefined && Boolean(values.crops?.[cropKey]));
  const kindPass = !display?.insightTypes || Boolean(values.insightTypes?.[kind]);
  const planting = values.plantingDates;
  const plantingPass =
    !isDateEndSet(planting?.plantingStartDate) || !isDateEndSet(planting?.plantingEndDate)
      ? true
      : plantingDate !== undefined &&
        between(plantingDate, planting?.plantingStartDate, planting?.plantingEndDate);
  const range = values.insightThresholds?.[kind];
  const thresholdPass =
    Array.isArray(range) && range.length === 2
      ? toBound(range[0]) <= filterValue() && filterValue() <= toBound(range[1])
      : true;
  const dates = values.insightDates;
  const datePass =
    !isDateEndSet(dates?.insightStartDate) || !isDateEndSet(dates?.insightEndDate)
      ? true
      : between(String(insight.insightdate), dates?.insightStartDate, dates?.insightEndDate);

  // The first insight of a crop names it.
  if (cropKey !== undefined && !metaData.crops[cropKey]) {
    metaData.crops[cropKey] = { name: crop?.cropName ?? undefined, count: new Set() };
  }
  metaData.insightTypes[kind] ??= new Set();
  if (cropPass && kindPass && plantingPass && thresholdPass && isSet(insight.insightdate)) {
    addCollectedText(metaData.insightDates, insight.insightdate as string);
  }
  if (plantingDate !== undefined && cropPass && kindPass)
    addCollectedText(metaData.plantingDates, plantingDate);
  if (cropPass && kindPass && plantingPass) {
    const current = filterValue();
    const bounds = metaData.insightThresholds[kind];
    if (!bounds) metaData.insightThresholds[kind] = { min: current, max: current + 0.01 };
    else if (current > bounds.max) bounds.max = current;
    else if (current < bounds.min) bounds.min = current;
  }
  const passes = cropPass && kindPass && plantingPass && thresholdPass && datePass;
  const fieldId = insight.fieldId as string | number;
  if (passes) {
    if (cropKey !== undefined) metaData.crops[cropKey]!.count.add(fieldId);
    metaData.insightTypes[kind]!.add(fieldId);
  } else if (cropPass && !kindPass) {
    metaData.insightTypes[kind]!.add(fieldId);
  }
  return passes ? insight : false;
}
