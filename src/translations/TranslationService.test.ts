/*
 * Exercises text lookup, locale choice, and date and number formatting through the translation
 * module's exported functions, with the date parser tested directly. The current locale is module
 * state that outlives a test, so a hook puts the device locale and the current locale back to
 * English before each one; tests then switch with changeLanguage and read the result. Error
 * reports are observed through Sentry's captureException, which has to be a Jest mock by the time
 * the hook clears it.
 */
import * as Sentry from '@sentry/react-native';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import {
  changeLanguage,
  getCurrentLocale,
  getTranslationSettings,
  initializeTranslationService,
  toDate,
  toDateCustomized,
  toISODate,
  toNumber,
  translate,
} from '@/translations';
import { parseDate } from '@/translations/dateFormat';

// Jest lifts this call above the imports, so the service already gets the mocked getLocales when
// it loads.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

/**
 * The value stays until it is set again, which the hook below does before the next test. The
 * language code is the first two letters, "pt" for "pt-BR".
 */
const mockDeviceLocale = (languageTag: string) =>
  jest.mocked(getLocales).mockReturnValue([{ languageTag, languageCode: languageTag.slice(0, 2) } as never]);

beforeEach(async () => {
  mockDeviceLocale('en-US');
  await changeLanguage('en');
  // Forgets earlier calls so that a test can count its own reports.
  jest.mocked(Sentry.captureException).mockClear();
});

describe('translate', () => {
  // Fallback works key by key: two keys come out in English while `today`, which the Spanish table
  // has, stays Spanish.
  it('gives the English text for a key the current locale lacks', async () => {
    await changeLanguage('es');
    expect(translate('cacheAvailableOffline')).toBe('Available offline');
    expect(translate('insights_avgDefoliation')).toBe('Avg. Defoliation');
    expect(translate('today')).toBe('Hoy');
  });

  it('fills placeholders, also in an English fallback text', async () => {
    expect(translate('cacheDownloadingProcess', { progress: 40 })).toBe('Downloading (40%)');
    expect(translate('welcome', { email: 'ana@farm.test' })).toBe('Hello ana@farm.test');
    await changeLanguage('es');
    expect(translate('cacheDownloadingProcess', { progress: 40 })).toBe('Downloading (40%)');
    expect(translate('cacheClearWarningAlertMessage', { name: 'North 40' })).toContain('field North 40 from');
    expect(translate('welcome', { email: 'ana@farm.test' })).toBe('Hola ana@farm.test');
  });

  // Only the placeholder disappears; the space before it remains.
  it('leaves an unfilled placeholder empty rather than showing a marker', () => {
    expect(translate('welcome')).toBe('Hello ');
  });

  it('gives the default value, or else the key, for a key in no table', async () => {
    await changeLanguage('ru');
    expect(translate('insights_weed', { defaultValue: 'Weed' })).toBe('Weed');
    expect(translate('insights_weed')).toBe('insights_weed');
  });

  // The counts cover the edges of the Slavic rule: 11 is not `one` although it ends in 1, while 21
  // and 101 are, and 22 takes `few`. Count 0 asks for the `zero` form first, which is why it reads
  // "Поле" in Russian where 5 reads "Полей".
  const counts = [0, 1, 2, 4, 5, 11, 21, 22, 25, 101];
  it.each([
    ['en', 'field.capitalize', 'Field Field Fields Fields Fields Fields Fields Fields Fields Fields'],
    [
      'en',
      'client.capitalize',
      'Client Client Clients Clients Clients Clients Clients Clients Clients Clients',
    ],
    ['es', 'field.capitalize', 'Campo Campo Campos Campos Campos Campos Campos Campos Campos Campos'],
    [
      'pt',
      'client.capitalize',
      'Cliente Cliente Clientes Clientes Clientes Clientes Clientes Clientes Clientes Clientes',
    ],
    ['ru', 'field.capitalize', 'Поле Поле Поля Поля Полей Полей Поле Поля Полей Поле'],
    [
      'ru',
      'client.capitalize',
      'Клиент Клиент Клиента Клиента Клиентов Клиентов Клиент Клиента Клиентов Клиент',
    ],
    ['uk', 'field.capitalize', 'Поле Поле Поля Поля Полів Полів Поле Поля Полів Поле'],
    [
      'uk',
      'client.capitalize',
      'Клієнт Клієнт Клієнти Клієнти Клієнтів Клієнтів Клієнт Клієнти Клієнтів Клієнт',
    ],
  ])('%s %s picks the plural form by count', async (locale, key, expected) => {
    await changeLanguage(locale);
    expect(counts.map((count) => translate(key, { count })).join(' ')).toBe(expected);
  });

  // Without a count the lookup yields the record of forms, so translate asks again with count 2,
  // which picks `other` in English.
  it('gives a plural entry asked for without a count as its plural text', () => {
    expect(translate('field.capitalize')).toBe('Fields');
  });

  // The full tag is kept as the locale, but settings and getCurrentLocale go by its first two
  // letters.
  it('takes a regional locale from the table of its language', async () => {
    await changeLanguage('es-MX');
    expect(getCurrentLocale()).toBe('es');
    expect(translate('search')).toBe('Buscar');
    expect(getTranslationSettings().dateFormat).toBe('%d.%m.%Y');
    expect(getTranslationSettings().numberOption.delimiter).toBe('.');
  });
});

describe('locale', () => {
  it('starts in English', () => {
    expect(getCurrentLocale()).toBe('en');
  });

  it('changeLanguage without a locale takes the device locale', async () => {
    mockDeviceLocale('pt-BR');
    await expect(changeLanguage()).resolves.toBe(true);
    expect(getCurrentLocale()).toBe('pt');
    expect(translate('signIn')).toBe('Entrar');
  });

  it('changeLanguage refuses a malformed locale and keeps the current one', async () => {
    await changeLanguage('uk');
    await expect(changeLanguage('../../etc')).resolves.toBe(false);
    // A number passes the type only by the cast. It has no `trim`, so normalising throws, and
    // changeLanguage catches that and answers false before the locale is touched.
    await expect(changeLanguage(42 as unknown as string)).resolves.toBe(false);
    expect(getCurrentLocale()).toBe('uk');
  });

  it('initializeTranslationService takes the given locale, else the device one, and turns right-to-left off', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    initializeTranslationService({ locale: 'ru' });
    expect(getCurrentLocale()).toBe('ru');
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);

    mockDeviceLocale('es-AR');
    // An undefined locale falls through to the device's, here "es-AR", reported as "es".
    initializeTranslationService({ locale: undefined });
    expect(getCurrentLocale()).toBe('es');
  });

  // German has no settings of its own, and the functions fall back differently:
  // getTranslationSettings gives the English record, while toDate uses the day-first pattern and
  // toNumber its own fallback with precision 0. So the date reads 05.03 although `dateFormat` puts
  // the month first.
  it('with a German device locale: English texts and settings, day-first dates, no decimals', async () => {
    mockDeviceLocale('de-DE');
    await changeLanguage();
    expect(getCurrentLocale()).toBe('de');
    expect(translate('search')).toBe('Search');
    expect(translate('field.capitalize', { count: 1 })).toBe('Field');
    expect(getTranslationSettings()).toMatchObject({ dateFormat: '%m.%d.%Y', maskFormat: 'MM.DD.YYYY' });
    expect(toDate(new Date(2024, 2, 5))).toBe('05.03.2024');
    expect(toNumber(1234.56)).toBe('1,235');
  });
});

describe('dates', () => {
  // Built from local parts, with months counted from 0, so the expected texts hold in any time
  // zone.
  const fifthOfMarch = new Date(2024, 2, 5, 14, 30);

  it.each([
    ['en', '03.05.2024'],
    ['es', '05.03.2024'],
    ['pt', '05.03.2024'],
    ['ru', '05.03.2024'],
    ['uk', '05.03.2024'],
  ])('toDate in %s writes %s', async (locale, text) => {
    await changeLanguage(locale);
    expect(toDate(fifthOfMarch)).toBe(text);
    expect(toDate('2024-03-05')).toBe(text);
  });

  // The Date constructor reads a bare date as UTC midnight, which is still 31 December west of
  // Greenwich. A text with a time and "Z" keeps its exact instant.
  it('reads a bare "yyyy-MM-dd" as local midnight of that day, not as UTC', () => {
    expect(parseDate('2024-01-01')).toEqual(new Date(2024, 0, 1));
    expect(parseDate('2024-01-01T10:00:00Z')).toEqual(new Date(Date.UTC(2024, 0, 1, 10)));
    expect(toISODate('2024-01-01')).toBe('2024-01-01');
  });

  it('toISODate writes year, month and day whatever the locale', async () => {
    await changeLanguage('ru');
    expect(toISODate(fifthOfMarch)).toBe('2024-03-05');
    expect(toISODate(fifthOfMarch.getTime())).toBe('2024-03-05');
  });

  it('formats the weekday and other strftime directives', async () => {
    expect(toDate(fifthOfMarch, '%A')).toBe('Tuesday');
    // "%%" writes a plain percent sign, and the dash in "%-d" drops the leading zero.
    expect(toDate(fifthOfMarch, '%H:%M %% %-d/%-m')).toBe('14:30 % 5/3');
    await changeLanguage('es');
    expect(toDate(fifthOfMarch, '%A')).toBe('Martes');
  });

  it('gives the empty text and reports an invalid date', () => {
    expect(toDate('not a date')).toBe('');
    expect(toISODate(Number.NaN)).toBe('');
    expect(toDateCustomized('soon')).toBe('');
    // One report for each of the three failed calls above.
    expect(Sentry.captureException).toHaveBeenCalledTimes(3);
  });

  describe('toDateCustomized', () => {
    beforeEach(() => {
      // Today and yesterday depend on the clock, so it is fixed at local noon on 5 March 2024.
      jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    });
    afterEach(() => {
      // Puts the real clock back so the frozen time does not reach later tests.
      jest.useRealTimers();
    });

    it('names today and yesterday, and writes older dates day first in every locale', async () => {
      expect(toDateCustomized(new Date(2024, 2, 5, 9, 5).getTime())).toBe('Today, 09:05');
      // The calendar day decides, not the hours passed: 23:59 on 4 March is about twelve hours
      // before the fixed noon, yet counts as yesterday.
      expect(toDateCustomized(new Date(2024, 2, 4, 23, 59))).toBe('Yesterday, 23:59');
      expect(toDateCustomized(new Date(2024, 2, 3, 23, 59))).toBe('03.03.2024, 23:59');
      await changeLanguage('uk');
      expect(toDateCustomized(new Date(2024, 2, 5, 0, 0))).toBe('Сьогодні, 00:00');
      expect(toDateCustomized(new Date(2024, 1, 29, 7, 1))).toBe('29.02.2024, 07:01');
    });
  });
});

describe('toNumber', () => {
  it.each([
    ['en', '1,235'],
    ['es', '1.235'],
    ['pt', '1.235'],
    ['ru', '1 235'],
    ['uk', '1 235'],
  ])('groups thousands in %s as %s', async (locale, text) => {
    await changeLanguage(locale);
    // The locale settings keep no decimals, so 1234.6 is rounded to 1235 before grouping.
    expect(toNumber(1234.6)).toBe(text);
  });

  it('lets options override the locale settings', () => {
    // Options replace single members: only the precision changes here, and the English comma and
    // point remain.
    expect(toNumber(1234567.891, { precision: 2 })).toBe('1,234,567.89');
    expect(toNumber(1234.5, { precision: 1, delimiter: ' ', separator: ',' })).toBe('1 234,5');
    // Rounding works on the absolute value and restores the sign afterwards; Math.round(-2.5)
    // alone would give -2.
    expect(toNumber(-2.5)).toBe('-3');
    expect(toNumber(999)).toBe('999');
    // A value that is not finite gives empty text by an early return, not through the error path.
    expect(toNumber(Number.NaN)).toBe('');
  });
});
