import { act, fireEvent, screen } from '@testing-library/react-native';
import { calendarListStandIn } from '@/test/calendarList';
import { renderFilterSection } from '@/test/filterSections';
import { DateRangeFilterSheet } from './DateRangeFilterSheet';
import type { DateFilterKey } from '../InsightsFilterBottomSheet/types';

// The sheet works on the downloaded list's filters and option days.
jest.mock('../../hooks/useIsRecentInsights', () => ({ useIsRecentInsights: () => false }));
jest.mock('react-native-calendars/src/calendar-list', () => jest.requireActual('@/test/calendarList'));

const closeDatePicker = jest.fn();

/**
 * `filterKey` picks the range under test, and `values` are the filters stored before the sheet
 * opens.
 */
async function setup(filterKey: DateFilterKey, values = {}) {
  const rendered = await renderFilterSection({
    values,
    // `filter` is called inside the handler, so an action goes to the filter context as it is at
    // that moment, not as it was at the first render.
    children: (filter) => (
      <DateRangeFilterSheet
        filterKey={filterKey}
        dispatch={(action) => filter().dispatch(action)}
        closeDatePicker={closeDatePicker}
      />
    ),
  });
  return rendered;
}

const press = (date: string) => fireEvent.press(screen.getByTestId(`day-${date}`));
// The days the list may press: the marked ones, not today's disabled entry.
const markedDays = () =>
  Object.entries(calendarListStandIn.props.markedDates as Record<string, { disabled?: boolean }>)
    .filter(([, marking]) => !marking.disabled)
    .map(([date]) => date)
    .sort();

// Months count from 0, so this is noon on 20 April 2025, local time. The microtask, tick and
// immediate queues stay real so that awaited renders and presses can settle.
beforeEach(() => {
  closeDatePicker.mockClear();
  jest.useFakeTimers({
    now: new Date(2025, 3, 20, 12),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
});
afterEach(() => jest.useRealTimers());

describe('DateRangeFilterSheet', () => {
  // The two keys have different option days, so a sheet that read the wrong key would fail on the
  // days as well as on the title.
  it.each([
    ['insightDates', 'Insight Date Range', ['2025-03-05', '2025-03-10', '2025-04-02']],
    ['plantingDates', 'Planting Date Range', ['2025-02-01', '2025-02-15']],
  ] as const)('for %s shows its title and the list’s option days', async (key, title, options) => {
    await setup(key);
    expect(screen.getByText(title)).toBeTruthy();
    expect(markedDays()).toEqual(options);
  });

  it('"Done" stores the chosen range and closes the sheet', async () => {
    const { stored } = await setup('insightDates');
    // The later day is pressed first: the stored range must still run from the 5th to the 10th.
    await press('2025-03-10');
    await press('2025-03-05');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(stored().insightDates).toEqual({ insightStartDate: '2025-03-05', insightEndDate: '2025-03-10' });
    expect(closeDatePicker).toHaveBeenCalledTimes(1);
  });

  it('starts from the stored range of its own key', async () => {
    // Both ranges are stored, so the fields would show the March dates if the sheet read the other
    // key.
    await setup('plantingDates', {
      plantingDates: { plantingStartDate: '2025-02-01', plantingEndDate: '2025-02-03' },
      insightDates: { insightStartDate: '2025-03-05', insightEndDate: '2025-03-10' },
    });
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('02.01.2025');
    expect(screen.getByTestId('dateRangeEnd').props.value).toBe('02.03.2025');
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('"Clear" empties the calendar, clears the range and every other filter, and stays open', async () => {
    const { stored } = await setup('insightDates', {
      crops: { '1': true },
      insightTypes: { weed: true },
      insightDates: { insightStartDate: '2025-03-05', insightEndDate: '2025-03-10' },
      groupBy: 1,
    });
    await fireEvent.press(screen.getByText('Clear'));
    // Here cleared dates are stored as false, whereas the crop section's resets leave null;
    // readers of the dates have to treat both as empty.
    expect(stored()).toMatchObject({
      crops: { '1': false },
      insightTypes: { weed: false },
      insightDates: { insightStartDate: false, insightEndDate: false },
    });
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    // The scroll back to today waits on a timer, so the fake clock must advance before the call
    // can be seen; the expected day is the fixed one.
    await act(() => jest.advanceTimersByTime(200));
    expect(calendarListStandIn.scrollToMonth).toHaveBeenLastCalledWith('2025-04-20');
    expect(closeDatePicker).not.toHaveBeenCalled();
  });
});
