// The date-range calendar, its date fields and the day texts they work with.
export { Calendar, CALENDAR_PAST_MONTHS, type CalendarProps } from './Calendar';
export { CalendarInputs, type CalendarInputsProps, type CalendarInputsRefs } from './CalendarInputs';
export { CalendarMonthHeader } from './CalendarMonthHeader';
export { calendarTheme, DISABLED_DAY_COLOR } from './calendarTheme';
export * from './dates';
export { SCROLL_DELAY_MS, useCalendar, type CalendarOperations } from './useCalendar';
export { CalendarInputsStyles, CalendarStyles } from './styles';
