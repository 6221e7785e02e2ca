// The query that carries a list's filter record to the back end, and the automation accounts' date window.
import { isAutomationUser } from '@/constants';
import { orderedIds } from '@/store/entities';
import { reportError } from '@/services/errorReporting';
import { toISODate } from '@/translations';
import {
  isDateEndSet,
  type InsightDates,
  type StoredFilterValues,
  type ThresholdRange,
} from '@/store/clientResources/filterValues';
import { AUTOMATION_INSIGHTS_START_DATE, FILTER_CREATOR } from './constants';
import type { InsightsQuery, ThresholdBounds } from './types';

type FilterRecord = Partial<StoredFilterValues>;

// A text end is read as the decimal number it begins with, as the back end expects numbers.
const toBound = (end: unknown): number => (typeof end === 'number' ? end : parseFloat(String(end)));

const selectedKeys = (
  map: Record<string, unknown> | null | undefined,
  order: (m: Record<string, unknown>) => string[],
) => (map ? order(map).filter((key) => Boolean(map[key])) : []);

function thresholdsText(thresholds: FilterRecord['insightThresholds']): string | undefined {
  if (!thresholds) return undefined;
  const ranges: Record<string, ThresholdBounds> = {};
  let any = false;
  for (const kind of Object.keys(thresholds)) {
    const range = thresholds[kind];
    if (!Array.isArray(range) || range.length !== 2) continue;
    const min = toBound((range as ThresholdRange)[0]);
    const max = toBound((range as ThresholdRange)[1]);
    // JSON would send a bound that is no number as null.
    if (!Number.isFinite(min) || !Number.isFinite(max)) continue;
    ranges[kind] = { min, max };
    any = true;
  }
  return any ? JSON.stringify(ranges) : undefined;
}

/** The `InsightsQuery` of a stored filter record; an empty record (reported) when it cannot be built. */
export function getQueryString(filter: FilterRecord | null | undefined): InsightsQuery {
  try {
    if (!filter || typeof filter !== 'object') throw new TypeError('No filter record');
    const { crops, plantingDates, insightDates, insightTypes, insightThresholds, orgId } = filter;
    const query: InsightsQuery = { crops: selectedKeys(crops, orderedIds) };
    if (isDateEndSet(plantingDates?.plantingStartDate))
      query.plantingStartDate = plantingDates?.plantingStartDate as string;
    if (isDateEndSet(plantingDates?.plantingEndDate))
      query.plantingEndDate = plantingDates?.plantingEndDate as string;
    if (isDateEndSet(insightDates?.insightStartDate))
      query.insightStartDate = insightDates?.insightStartDate as string;
    if (isDateEndSet(insightDates?.insightEndDate))
      query.insightEndDate = insightDates?.insightEndDate as string;
    query.insightTypes = selectedKeys(insightTypes, Object.keys);
    const thresholds = thresholdsText(insightThresholds);
    if (thresholds !== undefined) query.insightThresholds = thresholds;
    if (orgId !== undefined && orgId !== null) query.orgId = orgId;
    return query;
  } catch (error) {
    reportError(error, FILTER_CREATOR, 'getQueryString');
    return {};
  }
}

/**
 * The insight-date window of an automation account ("2020-10-30" to today) when `dates` set neither
 * end; no value otherwise. `userId` is the back end's user id; a missing id is no automation account.
 */
export function getAutomationWindow(
  userId: string | number | null | undefined,
  dates: InsightDates | null | undefined,
): { insightStartDate: string; insightEndDate: string } | undefined {
  if (userId === undefined || userId === null) return undefined;
  if (!isAutomationUser(String(userId))) return undefined;
  if (isDateEndSet(dates?.insightStartDate) || isDateEndSet(dates?.insightEndDate)) return undefined;
  return { insightStartDate: AUTOMATION_INSIGHTS_START_DATE, insightEndDate: toISODate(new Date()) };
}

/** The filter record with the automation window as its insight dates, when the window applies. */
export function withAutomationWindow<T extends FilterRecord>(
  filter: T,
  userId: string | number | null | undefined,
): T {
  const window = getAutomationWindow(userId, filter?.insightDates);
  return window ? { ...filter, insightDates: window } : filter;
}
