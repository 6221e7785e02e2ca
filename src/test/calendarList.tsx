// A stand-in for the calendar's month list: one button per day of early 2025, the settings it was last given,
// and a handle that records the scrolls asked of it. Tests mock the list module with it:
//   jest.mock('react-native-calendars/src/calendar-list', () => jest.requireActual('@/test/calendarList'));
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

type DayPress = (pressed: { dateString: string; timestamp: number }) => void;

export const calendarListStandIn = {
  props: {} as Record<string, unknown>,
  scrollToMonth: jest.fn(),
};

const DAY_MS = 86_400_000;
const days = Array.from({ length: 120 }, (_, index) => new Date(Date.UTC(2025, 0, 1) + index * DAY_MS));

const CalendarList = forwardRef(function CalendarList(props: Record<string, unknown>, ref) {
  calendarListStandIn.props = props;
  useImperativeHandle(ref, () => ({ scrollToMonth: calendarListStandIn.scrollToMonth }));
  const onDayPress = props.onDayPress as DayPress;
  return (
    <View>
      {days.map((date) => {
        const dateString = date.toISOString().slice(0, 10);
        return (
          <Pressable
            key={dateString}
            testID={`day-${dateString}`}
            onPress={() => onDayPress({ dateString, timestamp: date.getTime() })}
          />
        );
      })}
    </View>
  );
});

export default CalendarList;
