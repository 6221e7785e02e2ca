// The grid's pass over the stored insights with one list's outcomes kept per record: a store change mostly
// leaves the records the same objects, and only the changed ones go through the filter tests and steps again.
// Each outcome holds its search row and card itself, beside the steps' per-insight cache: reading them back
// through that cache on every store change cost the grid half again (bench:grid).
import { createError, errorLogger } from '@/services/errorReporting';
import {
  collectValueVerdict,
  filterInsightByFlags,
  valueVerdictOf,
  type ValueVerdict,
} from '@/store/insights/filters/insightFilters';
import { PIPELINE_CREATOR } from './constants';
import { createGridAccumulator, idsInOrder } from './pipeline';
import { createPreviewInsight, recordOf, searchRowOf } from './steps';
import type {
  EntityMap,
  GridAccumulator,
  GridField,
  GridInsight,
  GridNamedRecord,
  GridOptions,
  PreviewInsight,
  SearchRow,
} from './types';

/** What one insight gave under the list's rules, and the records it was read with. */
interface RecordOutcome {
  /** Set once the insight went through: a failing one is tried again next time. */
  insight: GridInsight | undefined;
  rules: object;
  /** Passed the flag test; the rest is set only then. */
  shown: boolean;
  field?: GridField;
  farm?: GridNamedRecord;
  client?: GridNamedRecord;
  newId: boolean;
  verdict?: ValueVerdict;
  row?: SearchRow;
  /** Built once the card is first needed (a search can hold it back). */
  card?: PreviewInsight | false | null;
}

/** What the outcomes were found under: a change to any of these makes every kept outcome stale. */
interface Rules {
  filterValues: GridOptions['filterValues'];
  filterDisplayValues: GridOptions['filterDisplayValues'];
  isRecentInsights: boolean | undefined;
  locale: string | undefined;
  units: string | undefined;
  token: object;
}

/** The outcomes by id, each with the record it is of; entries of removed ids go once they pile up. */
export interface RecordCache {
  outcomes: Map<string, RecordOutcome>;
  rules?: Rules;
}

export const createRecordCache = (): RecordCache => ({ outcomes: new Map() });

// The filter values and summary texts are often given as fresh copies of the same members.
function sameMembers(a: object | null | undefined, b: object | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || Reflect.get(a, key) !== Reflect.get(b, key))
      return false;
  }
  return true;
}

function rulesToken(cache: RecordCache, options: GridOptions): object {
  const kept = cache.rules;
  if (
    kept &&
    kept.isRecentInsights === options.isRecentInsights &&
    kept.locale === options.locale &&
    kept.units === options.units &&
    sameMembers(kept.filterValues, options.filterValues) &&
    sameMembers(kept.filterDisplayValues, options.filterDisplayValues)
  )
    return kept.token;
  const token = {};
  cache.rules = {
    filterValues: options.filterValues,
    filterDisplayValues: options.filterDisplayValues,
    isRecentInsights: options.isRecentInsights,
    locale: options.locale,
    units: options.units,
    token,
  };
  return token;
}

// The records a shown insight's verdict, search row and card are read from.
function readRecords(insight: GridInsight, options: GridOptions, outcome: RecordOutcome): void {
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  outcome.field = field;
  outcome.farm = field ? recordOf(options.farmsEntity, field.farmId) : undefined;
  outcome.client = recordOf(options.clientsEntity, insight.clientId);
}

function sameRecords(insight: GridInsight, options: GridOptions, outcome: RecordOutcome): boolean {
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  return (
    field === outcome.field &&
    (field ? recordOf(options.farmsEntity, field.farmId) : undefined) === outcome.farm &&
    recordOf(options.clientsEntity, insight.clientId) === outcome.client
  );
}

const isSearchedOut = (insight: GridInsight, options: GridOptions): boolean => {
  const searched = options.searchedInsightIds;
  return !!searched && !searched.has(insight.id) && !insight.$searchResult;
};

/** Runs the flag test, the value test, the search row and the card for one insight, as the steps do. */
function passFresh(
  insight: GridInsight,
  outcome: RecordOutcome,
  options: GridOptions,
  accumulator: GridAccumulator,
  kept: PreviewInsight[],
): void {
  const newIds = accumulator.newInsightIds.length;
  if (!filterInsightByFlags(insight, options, accumulator)) return;
  readRecords(insight, options, outcome);
  outcome.shown = true;
  outcome.newId = accumulator.newInsightIds.length > newIds;
  const verdict = valueVerdictOf(insight, options, outcome.verdict);
  collectValueVerdict(verdict, accumulator.filterMetaData);
  outcome.verdict = verdict;
  if (!verdict.passes) return;
  const row = searchRowOf(insight, options);
  accumulator.insightsForSearch.push(row);
  outcome.row = row;
  if (isSearchedOut(insight, options)) return;
  const card = createPreviewInsight(insight, options);
  outcome.card = card;
  if (card) kept.push(card);
}

/** Gives again what a kept outcome gave; false when it cannot (its card is still to be built). */
function passKept(
  insight: GridInsight,
  outcome: RecordOutcome,
  options: GridOptions,
  accumulator: GridAccumulator,
  kept: PreviewInsight[],
): boolean {
  if (!outcome.shown) return true;
  const verdict = outcome.verdict!;
  const searchedOut = verdict.passes && isSearchedOut(insight, options);
  if (verdict.passes && !searchedOut && outcome.card === undefined) return false;
  if (outcome.newId) accumulator.newInsightIds.push(insight.id!);
  collectValueVerdict(verdict, accumulator.filterMetaData);
  if (!verdict.passes) return true;
  accumulator.insightsForSearch.push(outcome.row!);
  if (!searchedOut && outcome.card) kept.push(outcome.card);
  return true;
}

/**
 * The kept cards and the accumulator of one list, as the steps in order (flag test, value test, search,
 * card) give them over the insights in rising id order. A failing insight is dropped and reported, what
 * it gathered before failing stays, and its outcome is not kept, so it is tried again next time.
 */
export function runRecordPass(
  insights: EntityMap<GridInsight>,
  options: GridOptions,
  cache: RecordCache,
): [PreviewInsight[], GridAccumulator] {
  const accumulator = createGridAccumulator();
  const kept: PreviewInsight[] = [];
  if (!insights) return [kept, accumulator];
  const rules = rulesToken(cache, options);
  const { outcomes } = cache;
  const ids = idsInOrder(insights);
  if (outcomes.size > 2 * ids.length + 64) outcomes.clear();
  for (const id of ids) {
    const insight = insights[id];
    if (!insight) continue;
    try {
      const previous = outcomes.get(id);
      if (
        previous?.insight === insight &&
        previous.rules === rules &&
        (!previous.shown || sameRecords(insight, options, previous)) &&
        passKept(insight, previous, options, accumulator, kept)
      )
        continue;
      // A replaced record's outcome is filled anew in place: a store change mostly replaces records.
      const outcome = previous ?? { insight: undefined, rules, shown: false, newId: false };
      outcome.insight = undefined;
      outcome.rules = rules;
      outcome.shown = false;
      outcome.newId = false;
      outcome.row = undefined;
      outcome.card = undefined;
      passFresh(insight, outcome, options, accumulator, kept);
      outcome.insight = insight;
      if (!previous) outcomes.set(id, outcome);
    } catch (failure) {
      const report = createError(failure, {
        creator: PIPELINE_CREATOR,
        reason: 'iterator',
        details: { insightId: insight?.id ?? id },
      });
      errorLogger(report.error, report.captureContext);
    }
  }
  return [kept, accumulator];
}
