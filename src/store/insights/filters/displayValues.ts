// The summary texts of a list's active filter, from its values and the options its sheet offers.
import { isDateEndSet, type FilterValues } from '@/store/clientResources/filterValues';
import { translate, toDate } from '@/translations';
import { createCropTranslationKey, displayFieldCropName } from '../format';
import type { FilterDisplayValues, FilterOptions } from './types';

const SEPARATOR = ', ';

/**
 * A half-open range gives no text: with either end unset the result is the empty string, which
 * then drops out of the summary.
 */
function rangeText(start: unknown, end: unknown): string {
  if (!isDateEndSet(start) || !isDateEndSet(end)) return '';
  return `${toDate(start as string)} - ${toDate(end as string)}`;
}

/** Crops and kinds name only what the options offer: a selection they lack shows nothing. */
export function buildFilterDisplayValues(
  values: Partial<FilterValues> | null | undefined,
  options: Pick<FilterOptions, 'crops' | 'insightTypes'> | null | undefined,
): FilterDisplayValues {
  // Null values leave nothing selected. Null options leave no crop or kind to name, though the
  // date texts can still appear.
  const selectedCrops = values?.crops ?? {};
  const selectedKinds = values?.insightTypes ?? {};
  // The texts follow the order of the options, not of the selection. With crops 7 and 9 selected
  // but only 7 offered, with a count of 2, there is one entry and it ends in (2).
  const crops = (options?.crops ?? [])
    .filter((crop) => Boolean(selectedCrops[crop.id]))
    .map(
      (crop) =>
        `${displayFieldCropName(createCropTranslationKey({ name: crop.name }))} (${String(crop.count)})`,
    )
    .join(SEPARATOR);
  const insightTypes = (options?.insightTypes ?? [])
    .filter((kind) => Boolean(selectedKinds[kind.id]))
    .map((kind) => `${translate(`insight_${kind.id}`)} (${String(kind.count)})`)
    .join(SEPARATOR);
  const plantingDates = rangeText(
    values?.plantingDates?.plantingStartDate,
    values?.plantingDates?.plantingEndDate,
  );
  const insightDates = rangeText(
    values?.insightDates?.insightStartDate,
    values?.insightDates?.insightEndDate,
  );
  // Empty parts go before the join, so a lone date range gets no stray separators.
  const all = [crops, plantingDates, insightTypes, insightDates]
    .filter((text) => text !== '')
    .join(SEPARATOR);
  // An empty crops text matters beyond display: the value test then lets insights pass whatever
  // crop is selected.
  return { crops, plantingDates, insightTypes, insightDates, all };
}
