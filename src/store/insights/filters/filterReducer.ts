// The state of a list's filter sheet: each action gives the value forms the filter model reads.
import { reportError } from '@/services/errorReporting';
import {
  FilterNames,
  initialFilterValues,
  type DateEnd,
  type FilterName,
  type StoredFilterValues,
} from '@/store/clientResources/filterValues';
import { FILTER_REDUCER_CREATOR } from './constants';
import type { ThresholdBounds } from './types';

export const RESET_ALL = 'all';

export interface FilterAction {
  type: FilterName | typeof RESET_ALL;
  id?: string | number;
  reset?: boolean;
  /** the kind's offered range, sent when a kind is switched */
  thresholds?: Partial<ThresholdBounds> | null;
  /** kind name -> [min, max] */
  value?: Record<string, [number, number] | false>;
  startDate?: DateEnd;
  endDate?: DateEnd;
}

export type FilterState = Partial<StoredFilterValues> & Record<string, unknown>;

export const resetAll = (): FilterAction => ({ type: RESET_ALL });

// A cleared end is null, not undefined: the entity merge keeps a stored member for an undefined one,
// so an undefined end would bring the old date back once the record is written.
const dateEnd = (end: DateEnd): string | null => (typeof end === 'string' && end !== '' ? end : null);

const allFalse = (map: unknown): Record<string, false> => {
  const cleared: Record<string, false> = {};
  for (const key of Object.keys(map as object)) cleared[key] = false;
  return cleared;
};

const hasBounds = (thresholds: FilterAction['thresholds']): thresholds is ThresholdBounds =>
  !!thresholds &&
  thresholds.min !== undefined &&
  thresholds.min !== null &&
  thresholds.max !== undefined &&
  thresholds.max !== null;

function transition(state: FilterState, action: FilterAction): FilterState {
  const { type, id, reset } = action;
  switch (type) {
    case FilterNames.crops: {
      if (reset) {
        return {
          ...state,
          crops: allFalse(state.crops),
          plantingDates: { plantingStartDate: null, plantingEndDate: null },
        };
      }
      const key = String(id);
      return { ...state, crops: { ...state.crops, [key]: !state.crops?.[key] } };
    }
    case FilterNames.insightTypes: {
      if (reset) {
        return {
          ...state,
          insightTypes: allFalse(state.insightTypes),
          insightThresholds: allFalse(state.insightThresholds),
        };
      }
      const key = String(id);
      const switchedOn = !state.insightTypes?.[key];
      const { thresholds } = action;
      return {
        ...state,
        insightTypes: { ...state.insightTypes, [key]: switchedOn },
        insightThresholds: {
          ...state.insightThresholds,
          [key]: switchedOn && hasBounds(thresholds) ? [thresholds.min, thresholds.max] : false,
        },
      };
    }
    case FilterNames.insightThresholds:
      return { ...state, insightThresholds: { ...state.insightThresholds, ...action.value } };
    case FilterNames.plantingDates:
      return {
        ...state,
        plantingDates: {
          plantingStartDate: dateEnd(action.startDate),
          plantingEndDate: dateEnd(action.endDate),
        },
      };
    case FilterNames.insightDates:
      return {
        ...state,
        insightDates: {
          insightStartDate: dateEnd(action.startDate),
          insightEndDate: dateEnd(action.endDate),
        },
      };
    case FilterNames.groupBy:
      return { ...state, groupBy: reset || state.groupBy === 1 ? 0 : 1 };
    case RESET_ALL: {
      // Every member of each filter key becomes false (a number has none, so groupBy becomes {}).
      const cleared: Record<string, unknown> = {};
      for (const key of Object.keys(initialFilterValues)) cleared[key] = allFalse(state[key] ?? {});
      return cleared as FilterState;
    }
    default:
      return state;
  }
}

/** A pure transition: an action that fails is reported and leaves the state as it was. */
export function filterReducer(state: FilterState, action: FilterAction): FilterState {
  try {
    return transition(state, action);
  } catch (error) {
    reportError(error, FILTER_REDUCER_CREATOR, 'filterReducer', { type: action?.type });
    return state;
  }
}
