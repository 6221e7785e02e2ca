// The month list's look: semi-bold day numbers, pale disabled days, square period cells, today bordered.
import type { Theme } from 'react-native-calendars/src/types';
import { fonts, palette, type AppTheme } from '@/theme';

export const DISABLED_DAY_COLOR = 'rgba(130, 130, 130, 0.5)';

// The period day reads its style overrides under this flat key, which the library's own type lacks.
export type CalendarTheme = Theme & { 'stylesheet.day.period': Record<string, object> };

export function calendarTheme(theme: Pick<AppTheme, 'colors'>): CalendarTheme {
  return {
    textDayFontFamily: fonts.semiBold,
    textDayFontSize: 14,
    textDisabledColor: DISABLED_DAY_COLOR,
    todayTextColor: palette.grey3,
    'stylesheet.day.period': {
      base: { width: 40, height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
      today: { borderWidth: 1, borderColor: theme.colors.primary, borderRadius: 5 },
    },
  };
}
