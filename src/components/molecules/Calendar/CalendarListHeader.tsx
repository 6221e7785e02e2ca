// The head of each month in the month list: its title and the weekday initials, Monday first, in the app's
// language. It replaces the list's own head, which the web reads as a slider without a value.
import { Text, View } from 'react-native';
import { toDate } from '@/translations';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { CalendarStyles as styles } from './styles';

interface MonthDate {
  toString(format?: string): string;
}

export interface CalendarListHeaderProps {
  month?: MonthDate;
  testID?: string;
}

// 1 January 2024 was a Monday.
const WEEK = [
  '2024-01-01',
  '2024-01-02',
  '2024-01-03',
  '2024-01-04',
  '2024-01-05',
  '2024-01-06',
  '2024-01-07',
];

export function CalendarListHeader({ month, testID }: CalendarListHeaderProps) {
  return (
    <View testID={testID}>
      <CalendarMonthHeader date={month ? month.toString('yyyy-MM-dd') : undefined} />
      {/* Each day's own spoken name carries its weekday. */}
      <View style={styles.weekdays} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEK.map((day) => (
          <Text key={day} style={styles.weekday}>
            {toDate(day, '%a')}
          </Text>
        ))}
      </View>
    </View>
  );
}
