// fromInsight: one insight processed for its screen, the insights list's grid, and the filter sheet's options.
import { createSelector, lruMemoize } from 'reselect';
import { ResourceNames } from '@/constants';
import { getFilterDisplayValues } from '@/store/clientResources/selectors';
import { getFilterValues } from '@/store/clientResources/records';
import { isRecentListFlag, type ListFlagArgs } from '@/store/clientResources/listFlag';
import { fromEntities, type EntitySliceState } from '@/store/entities';
import { getInsightFilterOptions, type FilterOptionsState } from './filters/options';
import { buildInsightsGrid } from './grid/buildInsightsGrid';
import { createGridSectionCache } from './grid/sorting';
import type {
  EntityMap,
  GridField,
  GridInsight,
  GridNamedRecord,
  InsightGrid,
  SearchedRows,
} from './grid/types';
import { processInsightByKind } from './processing';
import type {
  FlightImageRecord,
  ProcessedInsight,
  ProcessingInsight,
  ThreatRecord,
} from './processing/types';

export type InsightSelectorState = FilterOptionsState & { entity?: EntitySliceState };

// One kept set of inputs and its result per selector instance.
const keepLast = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

const table = <T>(state: InsightSelectorState, kind: string) =>
  fromEntities.getEntity(state, kind) as unknown as Record<string, T | undefined>;

const selectInsightById = createSelector(
  [
    (state: InsightSelectorState, id: string | number | null | undefined) =>
      fromEntities.getDetail<ProcessingInsight>(state, ResourceNames.insights, id),
    (state: InsightSelectorState) => table<FlightImageRecord>(state, ResourceNames.flightImagesInsights),
    (state: InsightSelectorState) => table<ProcessingInsight>(state, ResourceNames.insights),
    (state: InsightSelectorState) => table<ThreatRecord>(state, ResourceNames.threats),
    (_state: InsightSelectorState, id: string | number | null | undefined) => id,
  ],
  (
    insight,
    flightImagesEntity,
    insights,
    threatsEntity,
  ): ProcessedInsight | ProcessingInsight | undefined => {
    if (!insight) return undefined;
    try {
      return processInsightByKind(insight, { insights, flightImagesEntity, threatsEntity });
    } catch {
      // The processors report their own failures; the screen still gets the stored record.
      return insight;
    }
  },
  keepLast,
);

/** A full insight processed by kind; a preview or another kind as stored; nothing for an unknown id. */
export function getInsightById(
  state: InsightSelectorState,
  id: string | number | null | undefined,
): ProcessedInsight | ProcessingInsight | undefined {
  return selectInsightById(state, id);
}

/**
 * A grid selector with a cache of its own. Each mounted list takes one: a single shared cache would be
 * pushed out by the other list's call, and every store change would rebuild both grids and redraw both lists.
 */
export function makeGetInsightGridData() {
  // The sections of this selector's last result, reused where their cards did not change.
  const sectionCache = createGridSectionCache();
  const select = createSelector(
    [
      (state: InsightSelectorState) => table<GridInsight>(state, ResourceNames.insights),
      (state: InsightSelectorState) => table<GridField>(state, ResourceNames.fields),
      (state: InsightSelectorState) => table<GridNamedRecord>(state, ResourceNames.clients),
      (state: InsightSelectorState) => table<GridNamedRecord>(state, ResourceNames.farms),
      (state: InsightSelectorState, isRecentInsights: boolean) => getFilterValues(state, isRecentInsights),
      (state: InsightSelectorState, isRecentInsights: boolean) =>
        getFilterDisplayValues(state, isRecentInsights),
      (_state: InsightSelectorState, _isRecentInsights: boolean, searchedRows: SearchedRows) => searchedRows,
      (_state: InsightSelectorState, isRecentInsights: boolean) => isRecentInsights,
    ],
    (
      insights: EntityMap<GridInsight>,
      fields: EntityMap<GridField>,
      clients: EntityMap<GridNamedRecord>,
      farms: EntityMap<GridNamedRecord>,
      filterValues,
      filterDisplayValues,
      searchedRows,
      isRecentInsights,
    ) =>
      buildInsightsGrid(
        insights,
        fields,
        clients,
        farms,
        filterValues,
        filterDisplayValues,
        searchedRows,
        isRecentInsights,
        sectionCache,
      ),
    keepLast,
  );
  /**
   * The flag is resolved once, so the filter values and the grid agree on the list: not given or true is
   * the recent list, false or given as no value the downloaded one.
   */
  return (
    state: InsightSelectorState,
    ...args: [...ListFlagArgs, searchedRows?: SearchedRows]
  ): InsightGrid => select(state, isRecentListFlag(args.slice(0, 1)), args[1]);
}

export const fromInsight = {
  getInsightById,
  getInsightFilterOptions,
};
