// The two texts of a date in the date picker: the current layer's day, then the previous one's and the gap.
import { differenceInCalendarDays } from 'date-fns';
import { atLocalNoon } from '@/components/insight/localDay';
import { toDate, translate } from '@/translations';

export interface ComparedLayerDay {
  date?: string | null;
  datatype_id?: string | number | null;
}

export interface ComparedLayersTexts {
  primaryText: string;
  secondaryText: string;
}

export function comparedLayersText(
  comparedLayers: readonly ComparedLayerDay[] | null | undefined,
): ComparedLayersTexts {
  // The previous layer comes first in the array and the current one second; swapping them would
  // swap the texts and turn the gap negative.
  const [previousLayer, currentLayer] = comparedLayers ?? [];
  const previous = atLocalNoon(previousLayer?.date);
  const current = atLocalNoon(currentLayer?.date);
  const primaryText = current ? toDate(current) : '';
  // The current day can stand alone, but the second text needs both days. With just a previous day
  // both texts stay empty.
  if (!previous || !current) return { primaryText, secondaryText: '' };
  // Calendar days are counted rather than spans of 24 hours, so a clock change between the dates
  // does not alter the gap: 20 April to 3 May is 13.
  const days = differenceInCalendarDays(current, previous);
  // The layer's kind is named after the current layer alone: a `datatype_id` of 236 looks up
  // 'insights_236'.
  const kind = translate(`insights_${String(currentLayer?.datatype_id ?? '')}`);
  const secondaryText =
    `(${translate('prev').toLowerCase()} ${toDate(previous)}, ${days} ` +
    `${translate('days').toLowerCase()}, ${kind})`;
  return { primaryText, secondaryText };
}
