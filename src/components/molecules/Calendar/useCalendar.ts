// The calendar's view state: the option days, the chosen range drawn as a band, the two date fields'
// texts, and the month list's scrolling.
import isEqual from 'lodash/isEqual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useTheme } from '@/components/atoms/Theme';
import {
  DAY_MS,
  dateISOStringToTimestamp,
  datesArrayToMarkedDates,
  getDatesInRangeStyles,
  getDateStringAndTimestamp,
  getFormattedUTCDateString,
  isDateValid,
  isoToTextFieldDateFormat,
  todayDateString,
  type DayMarking,
  type MarkedDates,
} from './dates';

/** The delay before the month list scrolls, so the list has laid out its months first. */
export const SCROLL_DELAY_MS = 200;

/** What the calendar needs of the month list's handle. */
export interface MonthListHandle {
  scrollToMonth(date: string): void;
}

/**
 * The hook creates these refs and the component that draws the calendar fills them; until then,
 * and after unmounting, they hold null.
 */
export interface CalendarHandles {
  startInput: RefObject<TextInput | null>;
  endInput: RefObject<TextInput | null>;
  monthList: RefObject<MonthListHandle | null>;
}

export interface CalendarOperations {
  scrollToMonth(date: string): void;
  clearDates(): void;
}

export interface UseCalendarOptions {
  locale: string;
  dates: readonly string[] | null | undefined;
  /**
   * Both ends are read on the first drawing only; later values do not move the range.
   */
  startDay?: string | null | false;
  endDay?: string | null | false;
}

export interface CalendarDayPress {
  dateString: string;
  timestamp?: number;
}

/**
 * An end that is not chosen is an empty string. The texts can differ from the days while a date is
 * half typed.
 */
export interface CalendarValues {
  markedDates: MarkedDates;
  startDay: string;
  endDay: string;
  startText: string;
  endText: string;
}

export interface UseCalendarResult extends CalendarOperations {
  values: CalendarValues;
  onDayPress(day: CalendarDayPress): void;
  onInputsPress(): void;
  onStartChange(text: string): void;
  onEndChange(text: string): void;
  handles: CalendarHandles;
}

const dayOrEmpty = (day: string | null | false | undefined): string => (typeof day === 'string' ? day : '');

// A marking without its members stands for "no marking": the month list must not see it at all.
type Changes = Record<string, DayMarking | undefined>;

function withoutEmpty(record: Changes): MarkedDates {
  const marked: MarkedDates = {};
  for (const [date, marking] of Object.entries(record)) if (marking) marked[date] = marking;
  return marked;
}

export function useCalendar({ locale, dates, startDay, endDay }: UseCalendarOptions): UseCalendarResult {
  const { colors } = useTheme();
  const primary = colors.primary;
  const [values, setValues] = useState<CalendarValues>({
    markedDates: {},
    startDay: '',
    endDay: '',
    startText: '',
    endText: '',
  });
  // Read by the handlers between drawings, so quick presses see each other's range.
  const range = useRef({ startDay: '', endDay: '' });
  // What a day goes back to when the band leaves it.
  const optionMarkings = useRef<MarkedDates>({});
  // The days painted by the latest call of mark, which the next call has to undo.
  const rangeDays = useRef<string[]>([]);
  const lastDates = useRef<readonly string[] | null | undefined>(undefined);
  // Stays true until the list has been sent to the stored start, so that scroll happens once.
  const firstScrollPending = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const startInput = useRef<TextInput | null>(null);
  const endInput = useRef<TextInput | null>(null);
  const monthList = useRef<MonthListHandle | null>(null);

  // The one place that changes the range: it undoes the old band, paints the new one and rewrites
  // both field texts from the days. From 2025-03-14 to 2025-03-16 the loop paints the 14th, 15th
  // and 16th, then the 16th is replaced with an ending day and the 14th with a starting day. Given
  // fresh option markings, it builds on those instead of the markings in state.
  const mark = useCallback(
    (start: string, end: string, fresh?: MarkedDates) => {
      const changes: Changes = {};
      // Old days are reset before new ones are painted, so a day in both bands ends up in the new
      // one. A day without an option marking becomes undefined and is dropped later.
      for (const date of rangeDays.current) changes[date] = optionMarkings.current[date];
      const inRange = getDatesInRangeStyles(primary);
      const marked: string[] = [];
      if (end) {
        const last = dateISOStringToTimestamp(end);
        // Steps between UTC midnights are a full day each, with no daylight saving shift. With an
        // end but no start, the time is NaN, the comparison fails at once and only the end is
        // painted.
        for (let time = dateISOStringToTimestamp(start); time <= last; time += DAY_MS) {
          const date = getFormattedUTCDateString(time);
          changes[date] = inRange;
          marked.push(date);
        }
        changes[end] = { ...inRange, endingDay: true };
        marked.push(end);
      }
      if (start) {
        // Written after the end, so for a one-day range this entry wins and has to carry both
        // flags.
        changes[start] = { ...inRange, startingDay: true, endingDay: start === end };
        marked.push(start);
      }
      rangeDays.current = [...new Set(marked)];
      // Set at once, while the state below waits for the next drawing.
      range.current = { startDay: start, endDay: end };
      const next = {
        startDay: start,
        endDay: end,
        startText: isoToTextFieldDateFormat(start, locale),
        endText: isoToTextFieldDateFormat(end, locale),
      };
      // Changes are spread last so the band covers the option markings.
      setValues((previous) => ({
        ...next,
        markedDates: withoutEmpty({ ...(fresh ? {} : previous.markedDates), ...fresh, ...changes }),
      }));
    },
    [primary, locale],
  );

  // The list handle is read when the timer fires, not when the scroll is asked for, so a list
  // mounted in between is still reached.
  const scrollToMonth = useCallback((date: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      monthList.current?.scrollToMonth(date);
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Option days: computed afresh only when the offered days change in content, not in identity.
  useEffect(() => {
    // The undefined check lets the first run through even when no dates are given.
    if (lastDates.current !== undefined && isEqual(lastDates.current, dates)) return;
    lastDates.current = dates ?? null;
    const fresh = datesArrayToMarkedDates(dates, primary);
    optionMarkings.current = fresh;
    // The chosen range is painted again over the new options, so it survives a change of dates.
    mark(range.current.startDay, range.current.endDay, fresh);
  }, [dates, primary, mark]);

  // The stored range, once, after the option days.
  const storedStart = dayOrEmpty(startDay);
  const storedEnd = dayOrEmpty(endDay);
  // The applied flag keeps the stored range from overwriting the user's choice when mark changes
  // with the colour or locale.
  const stored = useRef({ start: storedStart, end: storedEnd, applied: false });
  useEffect(() => {
    const { start, end, applied } = stored.current;
    if (applied) return;
    stored.current.applied = true;
    // A stored range needs both ends; one alone is ignored.
    if (start && end) mark(start, end);
  }, [mark]);

  useEffect(() => {
    const { start, end } = stored.current;
    // On the first pass the start is not yet in state, so this returns; the drawing that follows
    // mark runs it again.
    if (!firstScrollPending.current || !start || !end || !values.startDay || !monthList.current) return;
    firstScrollPending.current = false;
    scrollToMonth(start);
  }, [values.startDay, scrollToMonth]);

  // The first press sets the start and the second closes the range in either order: the 10th, then
  // the 5th, gives the 5th to the 10th. Pressing the same day twice makes a one-day range, and a
  // press on a complete range starts anew.
  const onDayPress = useCallback(
    ({ dateString }: CalendarDayPress) => {
      const { startDay: start, endDay: end } = range.current;
      if (!start || end) mark(dateString, '');
      else if (dateISOStringToTimestamp(dateString) < dateISOStringToTimestamp(start))
        mark(dateString, start);
      else mark(start, dateString);
    },
    [mark],
  );

  const onStartChange = useCallback(
    (text: string) => {
      // The raw text is stored first so that an unfinished date stays in the field; the range
      // moves only once the text reads as a valid day.
      setValues((previous) => ({ ...previous, startText: text }));
      const { dateString } = getDateStringAndTimestamp(text, locale);
      if (!isDateValid(dateString)) return;
      const { endDay: end } = range.current;
      const laterThanEnd = end && dateISOStringToTimestamp(dateString) > dateISOStringToTimestamp(end);
      // A start after the present end empties the end, so the range never runs backwards.
      mark(dateString, laterThanEnd ? '' : end);
    },
    [locale, mark],
  );

  const onEndChange = useCallback(
    (text: string) => {
      setValues((previous) => ({ ...previous, endText: text }));
      const { dateString } = getDateStringAndTimestamp(text, locale);
      if (!isDateValid(dateString)) return;
      const { startDay: start } = range.current;
      // An end before the start becomes the new start: with a start on the 10th, typing the 5th
      // leaves the 5th and no end.
      if (start && dateISOStringToTimestamp(dateString) < dateISOStringToTimestamp(start)) {
        startInput.current?.focus();
        mark(dateString, '');
      } else {
        mark(start, dateString);
      }
    },
    [locale, mark],
  );

  const onInputsPress = useCallback(() => {
    if (range.current.startDay) endInput.current?.focus();
    else startInput.current?.focus();
  }, []);

  // Clearing the range gives its days back their option markings, and the list then returns to the
  // current month.
  const clearDates = useCallback(() => {
    mark('', '');
    scrollToMonth(todayDateString());
  }, [mark, scrollToMonth]);

  // The handles object is new on each drawing but the refs inside stay the same, so a dependency
  // list should name the ref.
  return {
    values,
    onDayPress,
    onInputsPress,
    onStartChange,
    onEndChange,
    handles: { startInput, endInput, monthList },
    scrollToMonth,
    clearDates,
  };
}
