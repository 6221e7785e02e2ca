/*
 * Checks the insight-date section against a real store: a stored range must show as the summary
 * and in the fields, the reset must empty it, and a press on the fields must ask for the date
 * sheet. `setup` renders the section with the given filter values, and `stored()` reads them back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from '@/translations';
import { renderFilterSection } from '@/test/filterSections';
import { InsightDateFilterSection } from './InsightDateFilterSection';

// Fixes the hook's answer, so the summary is read for the same list in each test.
jest.mock('../../hooks/useIsRecentInsights', () => ({ useIsRecentInsights: () => false }));

const openDatePicker = jest.fn();
const range = { insightDates: { insightStartDate: '2025-03-05', insightEndDate: '2025-03-15' } };

const setup = (values = {}) =>
  renderFilterSection({
    values,
    children: () => <InsightDateFilterSection openDatePicker={openDatePicker} />,
  });

afterEach(async () => {
  // The language is global to the module, so the Spanish case would otherwise carry over into
  // later tests.
  await changeLanguage('en');
});

describe('InsightDateFilterSection', () => {
  it('sums up the stored range and offers its reset only while one is stored', async () => {
    const { stored } = await setup(range);
    expect(screen.getByText('03.05.2025 - 03.15.2025')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('clearFilterIcon'));
    // The reset keeps the `insightDates` object and sets both ends to null.
    expect(stored().insightDates).toEqual({ insightStartDate: null, insightEndDate: null });
    expect(screen.getByText('Any')).toBeTruthy();
    expect(screen.queryByTestId('clearFilterIcon')).toBeNull();
  });

  it.each([
    ['en', 'MM.DD.YYYY', '03.15.2025'],
    ['es', 'DD.MM.YYYY', '15.03.2025'],
  ])('in %s its fields read %s and show the stored end as %s', async (locale, placeholder, end) => {
    await changeLanguage(locale);
    await setup(range);
    const field = screen.getByTestId('dateRangeEnd');
    expect(field.props.placeholder).toBe(placeholder);
    expect(field.props.value).toBe(end);
  });

  it.each([
    ['the start of a touch', ['pressIn', 'click']],
    ['a click without a touch (the keyboard)', ['click']],
  ])('%s on its fields opens the date sheet on the insight dates, once', async (_case, events) => {
    openDatePicker.mockClear();
    await setup();
    expect(screen.getByTestId('dateRangeStart').props.value).toBe('');
    // A touch sends both events, yet the sheet may open only once; a keyboard click comes without
    // `pressIn` and must still open it.
    for (const event of events)
      await fireEvent(screen.getByTestId('dateRangeInputs'), event, { nativeEvent: {} });
    expect(openDatePicker).toHaveBeenCalledTimes(1);
    expect(openDatePicker).toHaveBeenCalledWith('insightDates');
  });
});
