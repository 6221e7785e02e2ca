// Per-locale date patterns, input masks and number formats.
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from './locales';

export interface NumberOption {
  delimiter: string;
  separator: string;
  precision: number;
}

export interface TranslationSettings {
  /** strftime-style pattern of a date shown as text */
  dateFormat: string;
  /** input mask of a typed date */
  maskFormat: string;
  /** date-fns pattern a typed date is parsed back with */
  dateParseFormat: string;
  numberOption: NumberOption;
}

const dayFirst = {
  dateFormat: '%d.%m.%Y',
  maskFormat: 'DD.MM.YYYY',
  dateParseFormat: 'dd.MM.yyyy',
} as const;

export const translationSettings: Readonly<Record<LocaleCode, Readonly<TranslationSettings>>> = {
  en: {
    dateFormat: '%m.%d.%Y',
    maskFormat: 'MM.DD.YYYY',
    dateParseFormat: 'MM.dd.yyyy',
    numberOption: { delimiter: ',', separator: '.', precision: 0 },
  },
  es: { ...dayFirst, numberOption: { delimiter: '.', separator: '.', precision: 0 } },
  pt: { ...dayFirst, numberOption: { delimiter: '.', separator: '.', precision: 0 } },
  ru: { ...dayFirst, numberOption: { delimiter: ' ', separator: '.', precision: 0 } },
  uk: { ...dayFirst, numberOption: { delimiter: ' ', separator: '.', precision: 0 } },
};

/** The settings of a two-letter locale, or undefined when the app has none for it. */
export function findTranslationSettings(locale: string): TranslationSettings | undefined {
  return isLocaleCode(locale) ? translationSettings[locale] : undefined;
}

export function settingsOrEnglish(locale: string): TranslationSettings {
  return findTranslationSettings(locale) ?? translationSettings[DEFAULT_LOCALE];
}
