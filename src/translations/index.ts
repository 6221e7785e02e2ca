// The translation service: texts by key, the current locale, and dates and numbers in its manner.
export {
  changeLanguage,
  getCurrentLocale,
  getDeviceLocale,
  getTranslationSettings,
  initializeTranslationService,
  toDate,
  toDateCustomized,
  toISODate,
  toNumber,
  translate,
} from './TranslationService';
export type { DateInput, TranslateOptions } from './TranslationService';
export { locales, isLocaleCode } from './locales';
export type { LocaleCode } from './locales';
export { translationSettings } from './settings';
export type { NumberOption, TranslationSettings } from './settings';
export { setupTranslations } from './setup';
