// The locale codes the app ships tables for; a language outside these maps to no locale.
export const locales = {
  en: 'en',
  es: 'es',
  pt: 'pt',
  ru: 'ru',
  uk: 'uk',
} as const;

export type LocaleCode = (typeof locales)[keyof typeof locales];

export const DEFAULT_LOCALE: LocaleCode = locales.en;

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(locales, value);
}
