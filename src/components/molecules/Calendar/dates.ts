// Day texts ("yyyy-MM-dd") of the date-range filters: compared as days by their UTC midnight, shown and
// typed in the current language's manner, and the markings the month list draws.
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { getTranslationSettings, toDate, toISODate } from '@/translations';
import { palette } from '@/theme';
import { hexToRGBA } from '@/units';

export const DAY_MS = 86_400_000;

export interface DayMarking {
  textColor?: string;
  color?: string;
  hasInsights?: boolean;
  selected?: boolean;
  startingDay?: boolean;
  endingDay?: boolean;
}

export type MarkedDates = Record<string, DayMarking>;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC midnight of a "yyyy-MM-dd" day; not a number for anything else. */
export function dateISOStringToTimestamp(text: string | null | undefined): number {
  const day = DAY_TEXT.exec(text ?? '');
  if (!day) return NaN;
  return Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
}

/** The UTC day of an instant as "yyyy-MM-dd"; empty for an invalid instant. */
export function getFormattedUTCDateString(time: number): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** A day as the date fields show it ("03.15.2025" in English); empty when no day is given. */
export function isoToTextFieldDateFormat(text: string | null | undefined, locale: string): string {
  if (!text || !DAY_TEXT.test(text)) return '';
  return toDate(text, getTranslationSettings(locale).dateFormat);
}

export interface DateStringAndTimestamp {
  dateString: string;
  timestamp: number;
}

/** A typed date read in the language's manner, as a day text and its UTC midnight. */
export function getDateStringAndTimestamp(text: string | null | undefined, locale?: string | null) {
  if (!text || text.length < 10 || !locale) return { timestamp: 0, dateString: '' };
  const date = parse(text, getTranslationSettings(locale).dateParseFormat, new Date());
  const dateString = isValid(date) ? toISODate(date) : '';
  return { dateString, timestamp: dateISOStringToTimestamp(dateString) };
}

/** A full day text after 1 January 1970. */
export function isDateValid(text: string | null | undefined): boolean {
  if (!text || text.length < 10) return false;
  const timestamp = dateISOStringToTimestamp(text);
  return Number.isFinite(timestamp) && timestamp > 0;
}

export const getDateHasInsightsStyles = (colour: string = palette.primary): DayMarking => ({
  textColor: colour,
  color: hexToRGBA(colour, 0.1),
  hasInsights: true,
});

export const getDatesInRangeStyles = (colour: string = palette.primary): DayMarking => ({
  selected: true,
  color: hexToRGBA(colour, 1),
});

/** The device's own calendar day: the calendar draws today by local time, so the options do too. */
export const todayDateString = (): string => toISODate(new Date());

/** An option marking for each day, except today, which keeps the calendar's own today look. */
export function datesArrayToMarkedDates(
  dates: readonly string[] | null | undefined,
  colour: string = palette.primary,
): MarkedDates {
  const today = todayDateString();
  const marked: MarkedDates = {};
  for (const date of dates ?? []) {
    if (date !== today) marked[date] = getDateHasInsightsStyles(colour);
  }
  return marked;
}
