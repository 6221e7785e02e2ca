// The filter metadata of a list: the empty record, the collector the value test fills, and its list form.
import { orderedIds } from '@/store/entities';
import { reportError } from '@/services/errorReporting';
import { FILTER_CREATOR } from './constants';
import type { CollectedTexts, FilterMetaDataCollector, FilterMetadata } from './types';

export function getEmptyMetadataList(): FilterMetadata {
  return {
    crops: {},
    insightTypes: {},
    insightThresholds: {},
    insightDates: [],
    plantingDates: [],
    clients: 0,
  };
}

/** An empty collector whose date sets keep each text once, in the order first added. */
export function createFilterMetaDataCollector(): FilterMetaDataCollector {
  return {
    crops: {},
    insightTypes: {},
    insightThresholds: {},
    insightDates: new Set(),
    plantingDates: new Set(),
    clients: 0,
  };
}

// Bound once: the value test adds texts for every stored insight, and a sandboxed global (as under the
// test runner) makes each global lookup cost more than the addition.
const { isArray } = Array;

export function addCollectedText(texts: CollectedTexts, text: string): void {
  if (isArray(texts)) {
    if (!texts.includes(text)) texts.push(text);
  } else texts.add(text);
}

const textList = (texts: CollectedTexts): string[] => {
  if (texts instanceof Set) return Array.from(texts);
  if (Array.isArray(texts)) return texts.slice();
  throw new TypeError('Collected dates are neither a set nor a list');
};

const sizeOf = (fields: unknown): number => {
  if (fields instanceof Set) return fields.size;
  if (Array.isArray(fields)) return fields.length;
  throw new TypeError('A field count is neither a set nor a list');
};

/** The `FilterMetadata` of a filled collector; the empty metadata (reported) when it is malformed. */
export function getMetaDataList(filterMetaData: FilterMetaDataCollector | null | undefined): FilterMetadata {
  try {
    if (!filterMetaData) throw new TypeError('No filter metadata');
    const { crops, insightTypes, insightThresholds, insightDates, plantingDates, clients } = filterMetaData;
    const cropList: FilterMetadata['crops'] = {};
    for (const id of orderedIds(crops)) {
      const entry = crops[id]!;
      cropList[id] = { name: entry.name, count: sizeOf(entry.count) };
    }
    if (!insightTypes) throw new TypeError('No insight types');
    const typeCounts: FilterMetadata['insightTypes'] = {};
    for (const kind of Object.keys(insightTypes)) typeCounts[kind] = sizeOf(insightTypes[kind]);
    return {
      crops: cropList,
      insightTypes: typeCounts,
      insightThresholds,
      insightDates: textList(insightDates),
      plantingDates: textList(plantingDates),
      clients,
    };
  } catch (error) {
    reportError(error, FILTER_CREATOR, 'getMetaDataList');
    return getEmptyMetadataList();
  }
}
