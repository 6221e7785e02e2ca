/*
 * Holds the translation tables to the English one, which is the reference for keys, placeholders
 * and crop names. The keys a language may lack are listed by hand, and each list travels with its
 * table into the key test. The later parametrised tests run over English as well, mostly on a
 * flattened view with one text per plural form. Adding or translating a key can therefore mean
 * changing the lists or the counts here too.
 */
import { en, es, pt, ru, uk, type PluralEntry, type TranslationTable } from '@/translations/tables';

const lackedBySpanish = [
  'alert_areas',
  'cacheAvailableOffline',
  'cacheClearWarningAlertMessage',
  'cacheDeletingProcess',
  'cacheDownloadingProcess',
  'choose_an_organisation',
  'continue',
  'delete',
  'downloadedInsights',
  'field_avg',
  'fieldHealthModalMessage1',
  'fieldHealthModalMessage2',
  'fieldHealthModalMessage3',
  'fieldHealthModalMessageEmail',
  'fieldHealthModalTitle',
  'insight_detected_images',
  'insights_avgDefoliation',
  'legend',
  'loading_error',
  'no_significant_change',
  'ok',
  'overperforming',
  'overperforming_area',
  'recentInsights',
  'underperforming',
  'underperforming_area',
  'updateText',
];
/**
 * Builds on the Spanish list, so a key added there is also expected to be missing from Portuguese,
 * Russian and Ukrainian.
 */
const lackedByTheOthers = [
  ...lackedBySpanish,
  'all_anomaly_areas',
  'anomaly',
  'anomaly_area',
  'anomaly_decreasing',
  'anomaly_increasing',
  'compared_layers',
  'field_average_trend',
  'insights_ndvi_avg_diff',
  'no_change',
];

const others: [string, TranslationTable, string[]][] = [
  ['es', es, lackedBySpanish],
  ['pt', pt, lackedByTheOthers],
  ['ru', ru, lackedByTheOthers],
  ['uk', uk, lackedByTheOthers],
];
const all: [string, TranslationTable][] = [
  ['en', en],
  ...others.map(([l, t]) => [l, t] as [string, TranslationTable]),
];

const isPlural = (value: TranslationTable[string]): value is PluralEntry => typeof value === 'object';
/**
 * Flattens a table to key and text pairs. A plural entry gives one pair per form, so English
 * "field" becomes "field.one", "field.zero" and "field.other".
 */
const texts = (table: TranslationTable): [string, string][] =>
  Object.entries(table).flatMap(([key, value]) =>
    isPlural(value)
      ? Object.entries(value.capitalize).map(([form, text]): [string, string] => [`${key}.${form}`, text])
      : [[key, value] as [string, string]],
  );
/**
 * Sorted because a translation may reorder its placeholders. Repeats are kept, so using one twice
 * where English has it once counts as a difference, and so does different spacing inside the
 * braces.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

describe('translation tables', () => {
  it('English holds 369 texts and the two plural entries', () => {
    expect(Object.keys(en)).toHaveLength(371);
    // The two plural entries have three forms each: 369 + 2 × 3 = 375.
    expect(texts(en)).toHaveLength(375);
    expect(en.field).toEqual({ capitalize: { one: 'Field', zero: 'Field', other: 'Fields' } });
    expect(en.client).toEqual({ capitalize: { one: 'Client', zero: 'Client', other: 'Clients' } });
  });

  it.each(others)('%s holds exactly the English keys but the ones it lacks', (_locale, table, lacked) => {
    const expected = Object.keys(en).filter((key) => !lacked.includes(key));
    expect(Object.keys(table).sort()).toEqual(expected.sort());
    // The filter above would silently ignore a listed key that English does not have, so stale or
    // misspelt entries are caught here.
    expect(lacked.every((key) => key in en)).toBe(true);
  });

  it.each(all)('%s keeps every placeholder of the English text and adds none', (_locale, table) => {
    const english = new Map(texts(en));
    const mismatches = texts(table)
      .map(([key, text]) => {
        // English has no "few" or "many" form, so "field.few" is compared with "field.other". A
        // key with no English source falls back to an empty text, which expects no placeholders.
        const source = english.get(key) ?? english.get(key.replace(/\.(few|many)$/, '.other')) ?? '';
        return [key, placeholders(text), placeholders(source)] as const;
      })
      .filter(([, got, want]) => got.join() !== want.join());
    expect(mismatches).toEqual([]);
  });

  it.each(all)('%s has no empty text and every plural entry has its forms', (locale, table) => {
    expect(texts(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
    const forms =
      locale === 'ru' || locale === 'uk' ? ['few', 'many', 'one', 'other', 'zero'] : ['one', 'other', 'zero'];
    for (const key of ['field', 'client']) {
      const entry = table[key];
      // A missing or flat entry is compared as it is, so it fails the match instead of throwing in
      // Object.keys.
      expect(entry && isPlural(entry) ? Object.keys(entry.capitalize).sort() : entry).toEqual(forms);
    }
  });

  it.each(all)('%s names every crop and keeps the fixed product texts', (_locale, table) => {
    const crops = (t: TranslationTable) => Object.keys(t).filter((key) => key.startsWith('crops_'));
    // Neither side is sorted, so the crop keys must also stand in the same order as in English.
    expect(crops(table)).toEqual(crops(en));
    expect(crops(en)).toHaveLength(150);
    expect(table.insights_198).toBe('Planetscope');
    expect(table.insights_215).toBe('Planetscope');
    expect(table.using_vantile_offline).toContain('VANTILE');
    expect(table).not.toHaveProperty('insights_weed');
  });

  it('English keeps the texts other modules rely on', () => {
    expect(en).toMatchObject({
      welcome: 'Hello {{email}}',
      cacheClearWarningAlertMessage:
        'Are you sure you want to delete data for field {{name}} from the device? You can always download it again',
      cacheDownloadingProcess: 'Downloading ({{progress}}%)',
      today: 'Today',
      yesterday: 'Yesterday',
      morvane_vantile: 'VANTILE',
      vantile: 'VANTILE',
      insights_emergence: 'Stand Count',
      insights_203_short: 'Weeds',
      insights_nutrient: 'Nutrient Deficiencies',
      insights_236: 'Field Health',
      weeds_imperial_ft: 'Weeds /100ft²',
      units_in: 'inch',
      '100_square_foot': '100ft²',
      date: 'Date',
    });
    expect(pt.vantile).toBe('VANTILE');
  });
});
