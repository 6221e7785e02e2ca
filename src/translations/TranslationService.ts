// The current locale, `translate` with English fallback and plurals, and per-locale date and number texts.
import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';
import { I18nManager } from 'react-native';

import { reportError } from '@/services/errorReporting';

import { parseDate, strftime, type DateInput } from './dateFormat';
import { DEFAULT_LOCALE } from './locales';
import {
  findTranslationSettings,
  settingsOrEnglish,
  type NumberOption,
  type TranslationSettings,
} from './settings';
import { translationTables } from './tables';

export type { DateInput } from './dateFormat';

const CREATOR = 'services/translation';

export interface TranslateOptions {
  /** chooses among the plural forms of an entry that has them */
  count?: number;
  /** the text given when the key is in no table */
  defaultValue?: string;
  /** any other member fills the "{{name}}" placeholder of the same name */
  [placeholder: string]: unknown;
}

const ISO_DATE_PATTERN = '%Y-%m-%d';
const DAY_FIRST_PATTERN = '%d.%m.%Y';
const TIME_PATTERN = '%H:%M';
const DATE_TIME_PATTERN = '%d.%m.%Y, %H:%M';
// Locale tags look like "es", "es-MX" or "zh-Hant-TW"; anything else cannot be set.
const LOCALE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

// Russian and Ukrainian share one rule: 1, 21, 31 ... take `one`; 2-4, 22-24 ... `few`; the rest `many`.
function slavicForm(count: number): string {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 'one';
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

const i18n = new I18n(translationTables, {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
  enableFallback: true,
  // A placeholder nobody filled reads better as nothing than as a debug marker.
  missingPlaceholder: () => '',
});

// Count 0 always asks for `zero` first; `other` closes every list so an entry lacking a form still reads.
i18n.pluralization.register('default', (instance, count) => {
  const keys = count === 0 ? ['zero'] : [];
  const language = instance.locale.slice(0, 2);
  if (language === 'ru' || language === 'uk') keys.push(slavicForm(count));
  else keys.push(count === 1 ? 'one' : 'other');
  keys.push('other');
  return keys;
});

// A key found nowhere shows as itself, which at least names what is missing.
i18n.missingTranslation.register('key', (instance, scope) =>
  Array.isArray(scope) ? scope.join(instance.defaultSeparator) : String(scope),
);
i18n.missingBehavior = 'key';

function normaliseLocale(locale: string): string {
  return locale.trim().replace(/_/g, '-');
}

/** The device's preferred locale ("es-MX"), English when the device names none. */
export function getDeviceLocale(): string {
  try {
    const [first] = getLocales();
    const tag = first?.languageTag || first?.languageCode;
    return tag ? normaliseLocale(tag) : DEFAULT_LOCALE;
  } catch (error) {
    reportError(error, CREATOR, 'getDeviceLocale');
    return DEFAULT_LOCALE;
  }
}

function setLocale(locale: string | null | undefined): boolean {
  const next = normaliseLocale(locale || getDeviceLocale());
  if (!LOCALE_TAG.test(next)) return false;
  i18n.locale = next;
  return true;
}

/** Sets the current locale (the device's when none is given) and keeps the layout left-to-right. */
export function initializeTranslationService({ locale }: { locale?: string | null } = {}): void {
  try {
    if (!setLocale(locale)) setLocale(getDeviceLocale());
  } catch (error) {
    reportError(error, CREATOR, 'initializeTranslationService', { locale });
  }
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch (error) {
    reportError(error, CREATOR, 'initializeTranslationService');
  }
}

/** Sets the current locale (the device's when none is given); false when it cannot be set. */
export async function changeLanguage(locale?: string | null): Promise<boolean> {
  try {
    return setLocale(locale);
  } catch (error) {
    reportError(error, CREATOR, 'changeLanguage', { locale });
    return false;
  }
}

/** The two-letter language of the current locale ("es" for Mexican Spanish). */
export function getCurrentLocale(): string {
  return i18n.locale.slice(0, 2).toLowerCase();
}

/** The settings of a locale (the current one by default), English for a locale without its own. */
export function getTranslationSettings(locale: string = getCurrentLocale()): TranslationSettings {
  return settingsOrEnglish(locale.slice(0, 2).toLowerCase());
}

/** The text of a key in the current locale, English when the locale lacks it. */
export function translate(key: string, options?: TranslateOptions): string {
  try {
    const text: unknown = i18n.t(key, options);
    if (typeof text === 'string') return text;
    // A plural entry asked for without a count: give its `other` form rather than a record.
    if (text && typeof text === 'object' && !options?.defaultValue) {
      return translate(key, { ...options, count: 2 });
    }
    return options?.defaultValue ?? key;
  } catch (error) {
    reportError(error, CREATOR, 'translate', { key });
    return options?.defaultValue ?? key;
  }
}

/** A date as text by a strftime-style pattern, by default the current locale's; empty when it cannot be written. */
export function toDate(date: DateInput, pattern?: string): string {
  try {
    const locale = getCurrentLocale();
    const format = pattern ?? findTranslationSettings(locale)?.dateFormat ?? DAY_FIRST_PATTERN;
    return strftime(date, format, locale);
  } catch (error) {
    reportError(error, CREATOR, 'toDate', { date: String(date), pattern });
    return '';
  }
}

/** A date as "yyyy-MM-dd" text; empty when it cannot be written. */
export function toISODate(date: DateInput): string {
  try {
    return strftime(date, ISO_DATE_PATTERN);
  } catch (error) {
    reportError(error, CREATOR, 'toISODate', { date: String(date) });
    return '';
  }
}

/** A short date and time: "Today, 09:05", "Yesterday, 23:59", or "05.03.2024, 14:30" otherwise. */
export function toDateCustomized(date: DateInput): string {
  try {
    const time = strftime(date, TIME_PATTERN);
    const day = parseDate(date);
    if (isToday(day)) return `${translate('today')}, ${time}`;
    if (isYesterday(day)) return `${translate('yesterday')}, ${time}`;
    return strftime(date, DATE_TIME_PATTERN);
  } catch (error) {
    reportError(error, CREATOR, 'toDateCustomized', { date: String(date) });
    return '';
  }
}

const NUMBER_FALLBACK: NumberOption = { delimiter: ',', separator: '.', precision: 0 };

/** A number as text with the current locale's grouping and decimals, overlaid by `options`. */
export function toNumber(value: number, options: Partial<NumberOption> = {}): string {
  try {
    const localeOption = findTranslationSettings(getCurrentLocale())?.numberOption ?? NUMBER_FALLBACK;
    const { delimiter, separator, precision } = { ...localeOption, ...options };
    const number = Number(value);
    if (!Number.isFinite(number)) return '';
    const digits = Math.max(0, Math.min(20, Math.trunc(precision)));
    const factor = 10 ** digits;
    // Halves round away from zero, so -2.5 and 2.5 mirror each other.
    const rounded = (Math.sign(number) * Math.round(Math.abs(number) * factor)) / factor;
    const [whole = '0', decimals] = Math.abs(rounded).toFixed(digits).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
    const sign = rounded < 0 ? '-' : '';
    return decimals ? `${sign}${grouped}${separator}${decimals}` : `${sign}${grouped}`;
  } catch (error) {
    reportError(error, CREATOR, 'toNumber', { value });
    return '';
  }
}
