// A month's title in the calendar: its name and year in the app's language, upper-case.
import { Text } from 'react-native';
import { useTheme } from '@/components/atoms/Theme';
import { toDate } from '@/translations';
import { CalendarStyles as styles } from './styles';

export interface CalendarMonthHeaderProps {
  /** Any day of the month, as a "yyyy-MM-dd" text or a date. */
  date?: string | Date;
}

export function CalendarMonthHeader({ date }: CalendarMonthHeaderProps) {
  const { colors } = useTheme();
  if (!date) return null;
  // toDate writes in the app's current language; the month list's own formatter knows only English.
  const title = toDate(date, '%B %Y').toLocaleUpperCase();
  return (
    <Text style={[styles.monthHeader, { color: colors.primary }]} role="heading">
      {title}
    </Text>
  );
}
