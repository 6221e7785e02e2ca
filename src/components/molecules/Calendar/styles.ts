// Styles of the calendar, its month titles and the date fields.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Calendar hands this to the month list as the height of one month, so a month's title, weekday
 * row and weeks have to fit in it.
 */
export const CALENDAR_MONTH_HEIGHT = 390;

/**
 * The month title has no colour here because CalendarMonthHeader adds the theme's primary colour
 * when it draws.
 */
export const CalendarStyles = StyleSheet.create({
  container: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  monthList: { height: '67%', overflow: 'hidden' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  doneButton: { width: 100 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 4 },
  weekday: {
    width: 32,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.grey2,
  },
  monthHeader: {
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: fontSize.BODY_1,
    paddingVertical: 8,
  },
});

/**
 * The pressable row has a single child, the content view, so the icon, fields and divider are laid
 * out by content, which repeats the row direction. Aligned to the start, the bordered row stays as
 * wide as its content.
 */
export const CalendarInputsStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: palette.grey3,
    borderRadius: 5,
    paddingLeft: 12,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 100,
    height: 48,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.text,
  },
  divider: { width: 1, height: 23, backgroundColor: palette.grey3 },
});
