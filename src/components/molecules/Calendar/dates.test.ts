/*
 * Checks the day helpers of ./dates through tables of inputs and results: day texts turned into
 * UTC midnights and back, texts shown and typed in a language's manner, and the markings of option
 * and range days. Some cases switch the app's language and the marking cases freeze the clock.
 * Both are shared by the whole run, so they are put back after each test.
 */
import { changeLanguage } from '@/translations';
import {
  dateISOStringToTimestamp,
  datesArrayToMarkedDates,
  getDateHasInsightsStyles,
  getDateStringAndTimestamp,
  getDatesInRangeStyles,
  getFormattedUTCDateString,
  isDateValid,
  isoToTextFieldDateFormat,
} from './dates';

// Local "yyyy-MM-dd" of an instant, written independently of the code under test.
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

afterEach(async () => {
  jest.useRealTimers();
  await changeLanguage('en');
});

describe('day texts', () => {
  it.each([
    ['2025-03-15', Date.UTC(2025, 2, 15)],
    ['1970-01-01', 0],
    ['', NaN],
    ['2025-3-15', NaN],
    ['15.03.2025', NaN],
  ])('%s is the UTC midnight %s', (text, expected) => {
    // toBe compares with Object.is, so the rows that expect NaN match a NaN result.
    expect(dateISOStringToTimestamp(text)).toBe(expected);
  });

  it('writes an instant as its UTC day, whatever the zone', () => {
    expect(getFormattedUTCDateString(Date.UTC(2025, 2, 15, 23, 59))).toBe('2025-03-15');
    expect(getFormattedUTCDateString(NaN)).toBe('');
  });

  it.each([
    ['en', '2025-03-15', '03.15.2025'],
    ['es', '2025-03-15', '15.03.2025'],
    ['ru', '2025-01-01', '01.01.2025'],
    ['en', '', ''],
  ])('in %s shows %s as "%s", the same calendar day in every zone', async (locale, text, shown) => {
    await changeLanguage(locale);
    expect(isoToTextFieldDateFormat(text, locale)).toBe(shown);
  });

  // Two failures look different: "03.15.20" has 8 characters, fewer than the 10 required, and
  // gives timestamp 0, while "15.03.2025" is long enough but has no month 15 in English order, so
  // its empty day text becomes NaN.
  it.each([
    ['en', '03.15.2025', { dateString: '2025-03-15', timestamp: Date.UTC(2025, 2, 15) }],
    ['es', '15.03.2025', { dateString: '2025-03-15', timestamp: Date.UTC(2025, 2, 15) }],
    ['en', '03.15.20', { dateString: '', timestamp: 0 }],
    ['', '03.15.2025', { dateString: '', timestamp: 0 }],
    ['en', '15.03.2025', { dateString: '', timestamp: NaN }],
  ])('in "%s" reads a typed %s', (locale, typed, expected) => {
    expect(getDateStringAndTimestamp(typed, locale)).toEqual(expected);
  });

  // 1 January 1970 is timestamp 0, and validity asks for more than 0, so 2 January is the first
  // day accepted.
  it.each([
    ['2025-03-15', true],
    ['1970-01-02', true],
    ['1970-01-01', false],
    ['1969-12-31', false],
    ['2025-03-1', false],
    ['', false],
  ])('%s valid: %s', (text, valid) => {
    expect(isDateValid(text)).toBe(valid);
  });
});

describe('day markings', () => {
  it('gives option and range markings in the given colour, the palette primary by default', () => {
    expect(getDateHasInsightsStyles('#FF0000')).toEqual({
      textColor: '#FF0000',
      color: 'rgba(255, 0, 0, 0.1)',
      hasInsights: true,
    });
    expect(getDatesInRangeStyles()).toEqual({ selected: true, color: 'rgba(37, 110, 70, 1)' });
  });

  // Evening west of Greenwich and morning east of it: the UTC day differs from the device's day.
  it.each([['2025-03-16T03:00:00Z'], ['2025-03-15T22:30:00Z'], ['2025-03-15T12:00:00Z']])(
    'at %s leaves out the device’s today, not the UTC one',
    (now) => {
      jest.useFakeTimers({ now: new Date(now) });
      const today = localDay(new Date());
      const utcToday = new Date().toISOString().slice(0, 10);
      const marked = datesArrayToMarkedDates(['2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17']);
      expect(marked[today]).toBeUndefined();
      // In any zone these instants fall on the 15th or the 16th, so exactly one of the four days
      // is left out.
      expect(Object.keys(marked)).toHaveLength(3);
      // This runs only where the two days differ: 03:00 UTC on the 16th is still the 15th five
      // hours west.
      if (utcToday !== today) expect(marked[utcToday]).toEqual(getDateHasInsightsStyles());
    },
  );
});
