import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { changeLanguage } from '@/translations';
import { theme } from '@/theme';
import { calendarListStandIn } from '@/test/calendarList';
import { Calendar } from './Calendar';
import { CalendarListHeader } from './CalendarListHeader';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { getDateHasInsightsStyles, getDatesInRangeStyles, type MarkedDates } from './dates';
import { SCROLL_DELAY_MS, type CalendarOperations } from './useCalendar';

// The month list stands in as one button per day; the real list is driven in the browser tests.
jest.mock('react-native-calendars/src/calendar-list', () => jest.requireActual('@/test/calendarList'));
/**
 * This is the same module the mock hands to the calendar, so whatever the drawn list records can
 * be read here.
 */
const mockList = calendarListStandIn;

/**
 * Months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 20, 12);
/**
 * The last option is today, which lets the first test show that today gets no option mark although
 * it is offered.
 */
const OPTIONS = ['2025-03-05', '2025-03-07', '2025-03-10', '2025-03-12', '2025-03-20'];

/**
 * The expected marks come from the style helpers themselves, so the tests pin which day gets which
 * mark, not the colours.
 */
const option = getDateHasInsightsStyles(theme.colors.primary);
const band = getDatesInRangeStyles(theme.colors.primary);

/**
 * Extra props are spread last and win over the defaults. The returned mock is the default one, so
 * a test passing its own onSubmit would have to watch that instead.
 */
async function setup(props: Partial<Parameters<typeof Calendar>[0]> = {}) {
  const onSubmit = jest.fn();
  const ref = createRef<CalendarOperations>();
  await render(
    <PaperProvider theme={theme}>
      <Calendar ref={ref} dates={OPTIONS} onSubmit={onSubmit} {...props} />
    </PaperProvider>,
  );
  return { onSubmit, ref };
}

// The markings as the calendar keeps them; the list gets each one enabled.
function marked(): MarkedDates {
  const given = mockList.props.markedDates as Record<string, MarkedDates[string] & { disabled?: boolean }>;
  // A new record is built on each call, so a result taken before a press does not show that press.
  // The disabled flag is taken out because toEqual would count disabled: false as a difference
  // from the expected styles.
  const kept: MarkedDates = {};
  for (const [date, { disabled, ...marking }] of Object.entries(given)) {
    // Today, unmarked, goes to the list disabled; every marked day enabled.
    if (disabled) expect([date, marking]).toEqual(['2025-03-20', {}]);
    else kept[date] = marking;
  }
  return kept;
}
const press = (date: string) => fireEvent.press(screen.getByTestId(`day-${date}`));
// The fields cannot be typed into; what they report (a mask's change) reaches their change handler.
const report = (field: ReturnType<typeof screen.getByTestId>, text: string) =>
  act(() => field.props.onChangeText(text));
/**
 * The button is looked up on each call, and the lookup throws when it is not drawn, so a disabled
 * check also proves it is there.
 */
const done = () => screen.getByRole('button', { name: 'Done' });

beforeEach(() => {
  // The scroll mock is shared by all tests here; without clearing, earlier calls would spoil the
  // call counts.
  mockList.scrollToMonth.mockClear();
  // Timeouts stand still until a test advances them, while the microtask and immediate queues stay
  // real so that awaited drawing can finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(async () => {
  // Real timers return before the await, so the language change cannot hang on a stopped clock.
  jest.useRealTimers();
  await changeLanguage('en');
});

describe('Calendar', () => {
  it('marks the option days but today, and draws a range pressed in either order as one band', async () => {
    const { onSubmit } = await setup();
    expect(marked()).toEqual({
      '2025-03-05': option,
      '2025-03-07': option,
      '2025-03-10': option,
      '2025-03-12': option,
    });

    await press('2025-03-10');
    expect(marked()['2025-03-10']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(done()).toBeDisabled();

    // The second day is earlier than the first, so the ends swap: 5 March opens the band and 10
    // March closes it. The option on the 7th gives way to the band, while the 12th, outside it,
    // keeps its mark.
    await press('2025-03-05');
    const current = marked();
    expect(current['2025-03-05']).toEqual({ ...band, startingDay: true, endingDay: false });
    for (const date of ['2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'])
      expect(current[date]).toEqual(band);
    expect(current['2025-03-10']).toEqual({ ...band, endingDay: true });
    expect(current['2025-03-12']).toEqual(option);
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('03.05.2025');
    expect(screen.getByTestId('dateRangeEnd').props.value).toBe('03.10.2025');

    await fireEvent.press(done());
    // The days are submitted in calendar order and stored form, not in the order pressed or as the
    // fields show them.
    expect(onSubmit).toHaveBeenCalledWith('2025-03-05', '2025-03-10');
  });

  it('a third press starts a new range, giving the old band back to the option days', async () => {
    await setup();
    await press('2025-03-05');
    await press('2025-03-10');
    await press('2025-03-12');
    const current = marked();
    expect(current['2025-03-12']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(current['2025-03-05']).toEqual(option);
    expect(current['2025-03-07']).toEqual(option);
    // The 6th was marked only as part of the band and is no option, so nothing is left on it.
    expect(current['2025-03-06']).toBeUndefined();
    expect(screen.getByTestId('dateRangeEnd').props.value).toBe('');
    expect(done()).toBeDisabled();
  });

  it('the same day pressed twice is a one-day range', async () => {
    await setup();
    await press('2025-03-07');
    await press('2025-03-07');
    // Both flags are true here, whereas a start still waiting for its end has endingDay false.
    expect(marked()['2025-03-07']).toEqual({ ...band, startingDay: true, endingDay: true });
    expect(done()).toBeEnabled();
  });

  it('opens on a stored range: marks it and scrolls to its first month once, after a pause', async () => {
    await setup({ startDay: '2025-01-30', endDay: '2025-02-02' });
    expect(marked()['2025-01-30']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(marked()['2025-01-31']).toEqual(band);
    expect(marked()['2025-02-02']).toEqual({ ...band, endingDay: true });
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('01.30.2025');
    // One millisecond short of the delay nothing has scrolled; the next millisecond sets it off.
    await act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(mockList.scrollToMonth).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(mockList.scrollToMonth).toHaveBeenCalledWith('2025-01-30');

    // Later ranges are the user's: no more scrolling by itself.
    await press('2025-03-05');
    await press('2025-03-10');
    await act(() => jest.advanceTimersByTime(1000));
    expect(mockList.scrollToMonth).toHaveBeenCalledTimes(1);
  });

  it('gives the month list its settings: Monday first, one month ahead, only marked days live', async () => {
    await setup();
    expect(mockList.props).toMatchObject({
      firstDay: 1,
      markingType: 'period',
      futureScrollRange: 1,
      calendarHeight: 390,
      animateScroll: true,
      disabledByDefault: true,
    });
  });

  it('clearDates() removes the range, a start alone included, keeps the options and scrolls to this month', async () => {
    const { ref } = await setup();
    await press('2025-03-10');
    // The call comes from outside any event, so act is needed for its state change to be drawn
    // before the marks are read.
    await act(() => ref.current!.clearDates());
    expect(marked()['2025-03-10']).toEqual(option);
    expect(Object.values(marked()).some((marking) => marking.selected)).toBe(false);
    expect(done()).toBeDisabled();
    await act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(mockList.scrollToMonth).toHaveBeenCalledWith('2025-03-20');
  });

  it('reads typed dates in the language of the app, dropping an end that the new start passes', async () => {
    await changeLanguage('es');
    await setup({ startDay: '2025-03-05', endDay: '2025-03-10' });
    const start = screen.getByTestId('dateRangeStart');
    expect(start.props.placeholder).toBe('DD.MM.YYYY');
    expect(start.props.value).toBe('05.03.2025');

    // Day first, this is 12 March, which passes the stored end of 10 March. The end is dropped and
    // the 10th becomes a plain option again.
    await report(start, '12.03.2025');
    expect(marked()['2025-03-12']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(marked()['2025-03-10']).toEqual(option);
    expect(done()).toBeDisabled();

    // An unreadable or too early text changes the field's text only.
    await report(screen.getByTestId('dateRangeEnd'), '31.02.2025');
    await report(start, '01.01.1970');
    expect(marked()['2025-03-12']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('01.01.1970');

    // The end is measured against the kept start of 12 March, not the 1970 text still in the start
    // field. Today has no option mark but does take the band's.
    await report(screen.getByTestId('dateRangeEnd'), '20.03.2025');
    expect(marked()['2025-03-20']).toEqual({ ...band, endingDay: true });
    expect(done()).toBeEnabled();
  });

  it('an end typed before the start becomes the new start', async () => {
    await setup({ startDay: '2025-03-10', endDay: '2025-03-12' });
    // In English the month comes first, so this is 5 March. Unlike a press on an earlier day, it
    // does not pair with the old start: the range is left with a start alone.
    await report(screen.getByTestId('dateRangeEnd'), '03.05.2025');
    expect(marked()['2025-03-05']).toEqual({ ...band, startingDay: true, endingDay: false });
    expect(marked()['2025-03-12']).toEqual(option);
    expect(done()).toBeDisabled();
  });
});

describe('CalendarMonthHeader', () => {
  it.each([
    ['en', 'MARCH 2025'],
    ['es', 'MARZO 2025'],
    ['ru', 'МАРТ 2025'],
  ])('in %s titles March 2025 "%s"', async (locale, title) => {
    await changeLanguage(locale);
    // The last day of the month is an edge case: a shift of one day forward would title it April.
    await render(<CalendarMonthHeader date="2025-03-31" />);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('CalendarListHeader', () => {
  it("titles each month and names the weekdays from Monday in the app's language", async () => {
    await changeLanguage('es');
    // The stub offers only its text form. Read as midnight UTC, the first of March would still be
    // February west of Greenwich, and the title would be wrong.
    await render(<CalendarListHeader month={{ toString: () => '2025-03-01' }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('MARZO 2025');
    // The pattern takes texts without a space, which leaves out the month title and keeps the
    // weekday names, even where they are hidden from screen readers.
    const weekdays = screen.getAllByText(/^\S+$/, { includeHiddenElements: true });
    expect(weekdays.map((day) => day.props.children)).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
    ]);
  });
});
