// strftime-style date formatting over date-fns, with weekday and month names in the app's languages.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { pt } from 'date-fns/locale/pt';
import { ru } from 'date-fns/locale/ru';
import { uk } from 'date-fns/locale/uk';

export type DateInput = Date | number | string;

const dateLocales: Record<string, Locale> = { en: enUS, es, pt, ru, uk };

// Directive -> date-fns token. Names use the stand-alone forms so Russian and Ukrainian months read
// in the nominative.
const directives: Record<string, string> = {
  d: 'dd',
  e: 'd',
  m: 'MM',
  Y: 'yyyy',
  y: 'yy',
  H: 'HH',
  I: 'hh',
  M: 'mm',
  S: 'ss',
  p: 'a',
  A: 'cccc',
  a: 'ccc',
  B: 'LLLL',
  b: 'LLL',
  j: 'DDD',
};
const unpadded: Record<string, string> = { d: 'd', m: 'M', H: 'H', I: 'h', M: 'm', S: 's' };
const names = new Set(['A', 'a', 'B', 'b']);

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date, an epoch-milliseconds number or a date text. A bare "yyyy-MM-dd" names a calendar day,
 * so it is read as local midnight; `new Date` would take it as UTC and show the previous day west of
 * Greenwich.
 */
export function parseDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') {
    const text = value.trim();
    const day = DATE_ONLY.exec(text);
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return new Date(text);
  }
  return new Date(NaN);
}

const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** Formats a date by a strftime-style pattern; throws on an invalid date. */
export function strftime(value: DateInput, pattern: string, language = 'en'): string {
  const date = parseDate(value);
  if (!isValid(date)) throw new RangeError(`Invalid date: ${String(value)}`);
  const locale = dateLocales[language] ?? enUS;
  let out = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i]!;
    if (char !== '%' || i === pattern.length - 1) {
      out += char;
      continue;
    }
    let directive = pattern[i + 1]!;
    let table = directives;
    if (directive === '-' && i + 2 < pattern.length) {
      directive = pattern[i + 2]!;
      table = unpadded;
      i += 1;
    }
    i += 1;
    if (directive === '%') {
      out += '%';
      continue;
    }
    const token = table[directive];
    if (!token) {
      out += `%${directive}`;
      continue;
    }
    const text = format(date, token, { locale });
    out += names.has(directive) ? capitalise(text) : text;
  }
  return out;
}
