// The date-range calendar: the two date fields, a scrolling list of months with the option days and the
// chosen band, and "Done" once both ends are chosen.
import { forwardRef, useCallback, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import CalendarList, { type CalendarListProps } from 'react-native-calendars/src/calendar-list';
import { Button } from '@/components/atoms/Button';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { useFadeIn } from '@/hooks/useFadeIn';
import { getCurrentLocale } from '@/translations';
import { CalendarInputs } from './CalendarInputs';
import { CalendarListHeader } from './CalendarListHeader';
import { calendarTheme } from './calendarTheme';
import { todayDateString, type DayMarking } from './dates';
import { CALENDAR_MONTH_HEIGHT, CalendarStyles as styles } from './styles';
import {
  useCalendar,
  type CalendarDayPress,
  type CalendarOperations,
  type MonthListHandle,
} from './useCalendar';

/** How many months back the list reaches; forward it reaches one month past the current one. */
export const CALENDAR_PAST_MONTHS = 36;

export interface CalendarProps {
  startDay?: string | null | false;
  endDay?: string | null | false;
  dates: readonly string[] | null | undefined;
  onSubmit(start: string, end: string): void;
  calendarProps?: Partial<CalendarListProps>;
  /** The spoken name of the date fields' row. */
  label?: string;
}

// The month list types its handle as unknown.
const isMonthList = (value: unknown): value is MonthListHandle =>
  typeof value === 'object' &&
  value !== null &&
  'scrollToMonth' in value &&
  typeof value.scrollToMonth === 'function';

export const Calendar = forwardRef<CalendarOperations, CalendarProps>(function Calendar(
  { startDay, endDay, dates, onSubmit, calendarProps, label },
  ref,
) {
  const theme = useTheme();
  const calendar = useCalendar({ locale: getCurrentLocale(), dates, startDay, endDay });
  const { values, handles, onDayPress, scrollToMonth, clearDates } = calendar;
  useImperativeHandle(ref, () => ({ scrollToMonth, clearDates }), [scrollToMonth, clearDates]);

  const opacity = useFadeIn();
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const listTheme = useMemo(() => calendarTheme(theme), [theme]);
  const onListDayPress = useCallback((day: CalendarDayPress) => onDayPress(day), [onDayPress]);
  const setMonthList = useCallback(
    (list: unknown) => {
      handles.monthList.current = isMonthList(list) ? list : null;
    },
    [handles.monthList],
  );

  // With every day disabled by default, the list enables a day only when its marking says so. Today it would
  // leave pressable whatever its marking: unmarked, today is disabled like any other day.
  const listMarkedDates = useMemo(() => {
    const listed: Record<string, DayMarking & { disabled: boolean }> = {
      [todayDateString()]: { disabled: true },
    };
    for (const [date, marking] of Object.entries(values.markedDates)) {
      listed[date] = { ...marking, disabled: false };
    }
    return listed;
  }, [values.markedDates]);

  const complete = Boolean(values.startDay && values.endDay);
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <CalendarInputs
          startDayInputValue={values.startText}
          endDayInputValue={values.endText}
          onStartingDayInputChange={calendar.onStartChange}
          onEndingDayInputChange={calendar.onEndChange}
          onTouchablePress={calendar.onInputsPress}
          refs={{ startInput: handles.startInput, endInput: handles.endInput }}
          label={label}
        />
      </View>
      <Animated.View style={[styles.monthList, fadeStyle]}>
        <CalendarList
          ref={setMonthList}
          testID="calendarList"
          firstDay={1}
          markingType="period"
          pastScrollRange={CALENDAR_PAST_MONTHS}
          futureScrollRange={1}
          calendarHeight={CALENDAR_MONTH_HEIGHT}
          animateScroll
          disabledByDefault
          disableAllTouchEventsForDisabledDays
          markedDates={listMarkedDates}
          theme={listTheme}
          customHeader={CalendarListHeader}
          onDayPress={onListDayPress}
          {...calendarProps}
        />
      </Animated.View>
      <View style={styles.footer}>
        <Button
          size="sm"
          title="Done"
          disabled={!complete}
          onPress={() => onSubmit(values.startDay, values.endDay)}
          containerStyle={styles.doneButton}
          {...testProps('calendarDoneButton')}
        />
      </View>
    </View>
  );
});
