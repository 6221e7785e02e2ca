// The five translation tables, keyed by locale code.
import type { LocaleCode } from '../locales';
import { en } from './en';
import { es } from './es';
import { pt } from './pt';
import { ru } from './ru';
import { uk } from './uk';
import type { TranslationTable } from './types';

/**
 * The Record type demands a table for each locale code, so a code added to the locales fails type
 * checking until its table is listed here.
 */
export const translationTables: Record<LocaleCode, TranslationTable> = { en, es, pt, ru, uk };

export { en, es, pt, ru, uk };
export type { TranslationKey } from './en';
export type { PluralEntry, PluralForms, TranslationTable } from './types';
