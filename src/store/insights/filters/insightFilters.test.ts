/*
 * Pins the two tests an insight has to pass to be listed, and the filter metadata gathered along
 * the way. The flag test decides by an insight's marks and collects new ids; the value test
 * decides by crop, kind, dates and score, and feeds a collector even for some insights it rejects.
 * getMetaDataList then turns the collector into the plain counts, ranges and dates the tests
 * compare. Most value tests run the same six insights through one helper, so their expectations
 * differ only by the filter applied.
 */
import * as Sentry from '@sentry/react-native';
import { initialFilterValues, type FilterValues } from '@/store/clientResources/filterValues';
import { collectValueVerdict, filterInsightByFlags, valueVerdictOf } from './insightFilters';
import { createFilterMetaDataCollector, getEmptyMetadataList, getMetaDataList } from './metadata';
import type {
  FilterFieldRecord,
  FilterMetaDataCollector,
  FilterTestAccumulator,
  FilterTestOptions,
  FilterableInsight,
} from './types';

// The value test as the grid's record pass runs it: the verdict, then what it offers the filter sheet.
function filterByValues<T extends FilterableInsight>(
  insight: T | false | null | undefined,
  options: FilterTestOptions,
  accumulator: Pick<FilterTestAccumulator, 'filterMetaData'>,
): T | false | null | undefined {
  // Falsy input goes back as it came, false as false and undefined as undefined, and nothing is
  // collected for it.
  if (!insight) return insight;
  const verdict = valueVerdictOf(insight, options);
  // Collected before the verdict is acted on, since a failing insight can still add to what the
  // sheet offers.
  collectValueVerdict(verdict, accumulator.filterMetaData);
  return verdict.passes ? insight : false;
}

/**
 * Each field covers one case: 1 and 2 share crop 7 under different names, and 1 has a planting
 * date with a time, which is gathered as the plain day 2024-04-10. Field 4 has no crops, and field
 * 5 has a crop with an empty id and no planting date.
 */
const fieldsEntity: Record<string, FilterFieldRecord> = {
  1: { id: 1, crops: [{ cropId: 7, cropName: 'Corn', plantingDate: '2024-04-10T00:00:00Z' }] },
  2: { id: 2, crops: [{ cropId: 7, cropName: 'Maize', plantingDate: '2024-04-20' }] },
  3: { id: 3, crops: [{ cropId: 9, cropName: 'Soybeans', plantingDate: '2024-05-01' }] },
  4: { id: 4, crops: [] },
  5: { id: 5, crops: [{ cropId: '', cropName: 'Nameless' }] },
};

/**
 * One counter for the whole file gives each built insight its own id, so kept lists can be
 * compared by id.
 */
let nextId = 100;
const insight = (fieldId: number, type: string, score: number, insightdate: string): FilterableInsight => ({
  id: nextId++,
  fieldId,
  type,
  insightdate,
  statistics: { score },
});

/**
 * With an empty crop text the crop test lets insights pass, so runs with this default and no
 * selected kind filter by dates and ranges alone.
 */
const NO_TEXT = { crops: '', insightTypes: '' };

function run(
  insights: FilterableInsight[],
  values: Partial<FilterValues> = {},
  display: { crops: string; insightTypes: string } = NO_TEXT,
  collector: FilterMetaDataCollector = createFilterMetaDataCollector(),
) {
  const options = {
    fieldsEntity,
    filterValues: { ...initialFilterValues, ...values },
    filterDisplayValues: display,
  };
  // The insights of a run share one collector; a caller can pass its own to watch it grow over
  // several runs.
  const kept = insights.filter((item) => filterByValues(item, options, { filterMetaData: collector }));
  return { kept: kept.map((item) => item.id), metaData: getMetaDataList(collector) };
}

describe('filterInsightByFlags', () => {
  // The rows work in contrasts. On the recent list $offline 4 fails alone but passes together with
  // $previewResult and $delete 1, where $offline 3 fails instead. On the downloaded list $offline
  // 3 is kept even with $delete 2 and $previewResult, while $offline 2 or no mark at all is
  // dropped.
  it.each([
    // list, marks, kept
    ['recent', {}, true],
    ['recent', { $offline: 0, $delete: 2 }, true],
    ['recent', { $delete: 1 }, true],
    ['recent', { $previewResult: true, $offline: 3 }, true],
    ['recent', { $previewResult: true, $delete: 1, $offline: 4 }, true],
    ['recent', { $previewResult: true, $delete: 1, $offline: 3 }, false],
    ['recent', { $previewResult: true, $delete: 2 }, false],
    ['recent', { $offline: 1 }, false],
    ['recent', { $offline: 4 }, false],
    ['downloaded', { $offline: 3, $delete: 2, $previewResult: true }, true],
    ['downloaded', { $offline: 2 }, false],
    ['downloaded', {}, false],
  ])('%s list, marks %j: kept %s', (list, marks, kept) => {
    const record = { id: 1, ...marks };
    const result = filterInsightByFlags(
      record,
      { isRecentInsights: list === 'recent' },
      { newInsightIds: [] },
    );
    expect(result).toBe(kept ? record : false);
  });

  it('the flag missing from the options means the recent list, present without a value the downloaded', () => {
    const record = { id: 1 };
    expect(filterInsightByFlags(record, {}, { newInsightIds: [] })).toBe(record);
    // An absent key and a key holding undefined differ here, so passing on an unset option as
    // isRecentInsights: undefined would silently switch to the downloaded rules.
    expect(filterInsightByFlags(record, { isRecentInsights: undefined }, { newInsightIds: [] })).toBe(false);
  });

  it('collects the new ids of kept insights only, and drops no insight', () => {
    const accumulator = { newInsightIds: [] as (string | number)[] };
    // Insight 2 is new, but its $offline 2 fails the recent list, so its id is not collected; 4 is
    // kept but not new. The id '3' stays a string, as ids are collected in the form they have.
    const records = [
      { id: 1, $notViewed: true },
      { id: 2, $notViewed: true, $offline: 2 },
      { id: '3', $notViewed: true },
      { id: 4, $notViewed: false },
    ];
    for (const record of records) filterInsightByFlags(record, { isRecentInsights: true }, accumulator);
    // Null gives false here, while the value test hands an empty input back unchanged.
    expect(filterInsightByFlags(null, { isRecentInsights: true }, accumulator)).toBe(false);
    expect(accumulator.newInsightIds).toEqual([1, '3']);
  });
});

describe('filterByValues', () => {
  const corn1 = insight(1, 'weed', 3, '2024-06-01');
  const corn2 = insight(2, 'weed', 5, '2024-06-03');
  const soy = insight(3, 'disease', 0.4, '2024-06-02');
  // Field 1 a second time: it brings another date and score, but must not count the field twice.
  const corn1Again = insight(1, 'weed', 1, '2024-06-02');
  const noCrop = insight(4, 'weed', 2, '2024-06-01');
  const emptyCropId = insight(5, 'disease', 1, '2024-06-04');
  const all = [corn1, corn2, soy, corn1Again, noCrop, emptyCropId];

  it('returns an empty input unchanged', () => {
    const options = { fieldsEntity, filterValues: initialFilterValues, filterDisplayValues: NO_TEXT };
    const collector = createFilterMetaDataCollector();
    expect(filterByValues(false, options, { filterMetaData: collector })).toBe(false);
    expect(filterByValues(undefined, options, { filterMetaData: collector })).toBeUndefined();
  });

  it('without a filter keeps every insight and gathers the metadata', () => {
    const { kept, metaData } = run(all);
    expect(kept).toEqual(all.map((item) => item.id));
    // Counts are of distinct fields, not of insights. The four weed insights lie on fields 1, 2
    // and 4, which gives 3; the three on crop 7 lie on fields 1 and 2, which gives 2. Dates stand
    // in order of first appearance, each once.
    expect(metaData).toEqual({
      // The first insight of a crop names it; fields without a crop id add no crop.
      crops: { 7: { name: 'Corn', count: 2 }, 9: { name: 'Soybeans', count: 1 } },
      insightTypes: { weed: 3, disease: 2 },
      insightThresholds: { weed: { min: 1, max: 5 }, disease: { min: 0.4, max: 1 } },
      insightDates: ['2024-06-01', '2024-06-03', '2024-06-02', '2024-06-04'],
      plantingDates: ['2024-04-10', '2024-04-20', '2024-05-01'],
      clients: 0,
    });
  });

  // Guards against a verdict remembered for the insight alone: the insight object is the same in
  // both passes, and only the field map and the record of field 1 are new, yet crop and planting
  // date must follow them.
  it('an unchanged insight follows a replaced field record', () => {
    const record = insight(1, 'weed', 2, '2024-06-05');
    const filter = (fields: Record<string, FilterFieldRecord>) => {
      const collector = createFilterMetaDataCollector();
      const options = {
        fieldsEntity: fields,
        filterValues: initialFilterValues,
        filterDisplayValues: NO_TEXT,
      };
      filterByValues(record, options, { filterMetaData: collector });
      return getMetaDataList(collector);
    };
    expect(filter(fieldsEntity)).toMatchObject({
      crops: { 7: { name: 'Corn' } },
      plantingDates: ['2024-04-10'],
    });
    const replanted = {
      ...fieldsEntity,
      1: { id: 1, crops: [{ cropId: 8, cropName: 'Wheat', plantingDate: '2024-03-01' }] },
    };
    expect(filter(replanted)).toMatchObject({
      crops: { 8: { name: 'Wheat' } },
      plantingDates: ['2024-03-01'],
    });
  });

  it('a kind range starts at the value plus 0.01, then takes later values exactly', () => {
    // Score 3 opens the range as 3 to 3.01, so it is never empty; 5 then raises the maximum to
    // exactly 5, and 1 lowers the minimum to 1.
    const ranges = [3, 5, 1].map((score) => insight(1, 'insect', score, '2024-06-01'));
    const collector = createFilterMetaDataCollector();
    const steps = ranges.map((item) => {
      run([item], {}, NO_TEXT, collector);
      // A copy per step, because a range updated in place would show its final values in all three
      // entries.
      return { ...collector.insightThresholds.insect };
    });
    expect(steps).toEqual([
      { min: 3, max: 3.01 },
      { min: 3, max: 5 },
      { min: 1, max: 5 },
    ]);
  });

  it('an offered crop selected keeps its insights only; insights without a crop id never pass', () => {
    const { kept, metaData } = run(all, { crops: { 7: true } }, { crops: 'Corn (2)', insightTypes: '' });
    expect(kept).toEqual([corn1.id, corn2.id, corn1Again.id]);
    // Insights that fail the crop test count for no kind.
    expect(metaData.insightTypes).toEqual({ weed: 2, disease: 0 });
    // Crop 9 fails the crop test but stays listed with a count of 0, so an offered crop does not
    // vanish when another is selected.
    expect(metaData.crops).toEqual({ 7: { name: 'Corn', count: 2 }, 9: { name: 'Soybeans', count: 0 } });
  });

  it('a selected crop that is not offered (no crop text) lets every insight pass', () => {
    expect(run(all, { crops: { 44: true } }).kept).toHaveLength(all.length);
  });

  it('a kind selected: other kinds fail, yet still count the fields that pass the crop test', () => {
    const { kept, metaData } = run(
      all,
      { insightTypes: { weed: true } },
      { crops: '', insightTypes: 'Weed (3)' },
    );
    expect(kept).toEqual([corn1.id, corn2.id, corn1Again.id, noCrop.id]);
    // The insights on fields 3 and 5 fail for their kind, yet disease still counts both fields.
    // Crop 9 falls to 0, since its one insight is of that failing kind.
    expect(metaData.insightTypes).toEqual({ weed: 3, disease: 2 });
    expect(metaData.crops).toEqual({ 7: { name: 'Corn', count: 2 }, 9: { name: 'Soybeans', count: 0 } });
    // Dates and ranges of a failing kind are not gathered.
    expect(metaData.insightDates).toEqual(['2024-06-01', '2024-06-03', '2024-06-02']);
    expect(metaData.insightThresholds).toEqual({ weed: { min: 1, max: 5 } });
  });

  // For the threshold [2, 5] the weed scores 3, 5 and 2 pass and 1 fails; the disease insights
  // pass untested, as their kind has no range. Given as the texts 2 and 4.5, the range drops score
  // 5 as well. A date range with one end missing tests nothing, rather than being open on that
  // side.
  it.each([
    [
      'planting range, both ends included',
      { plantingDates: { plantingStartDate: '2024-04-10', plantingEndDate: '2024-04-20' } },
      [corn1, corn2, corn1Again],
    ],
    [
      'planting range with one end: no test',
      { plantingDates: { plantingStartDate: '2024-04-15', plantingEndDate: null } },
      all,
    ],
    [
      'insight dates, both ends included',
      { insightDates: { insightStartDate: '2024-06-02', insightEndDate: '2024-06-03' } },
      [corn2, soy, corn1Again],
    ],
    [
      'insight dates with one end: no test',
      { insightDates: { insightStartDate: '', insightEndDate: '2024-06-01' } },
      all,
    ],
    [
      'a threshold range, both ends included',
      { insightThresholds: { weed: [2, 5] } },
      [corn1, corn2, soy, noCrop, emptyCropId],
    ],
    [
      'a threshold range given as texts',
      { insightThresholds: { weed: ['2', '4.5'] } },
      [corn1, soy, noCrop, emptyCropId],
    ],
    ['a range switched off (false): no test', { insightThresholds: { weed: false } }, all],
  ])('%s', (_name, values, expected) => {
    expect(run(all, values as Partial<FilterValues>).kept).toEqual(expected.map((item) => item.id));
  });

  it('the planting test fails insights without a planting date and does not narrow the planting dates', () => {
    // The range spans all of 2024, so only a missing planting date can fail an insight: field 4
    // has no crop and the crop of field 5 has no date.
    const values = { plantingDates: { plantingStartDate: '2024-01-01', plantingEndDate: '2024-12-31' } };
    const { kept, metaData } = run(all, values);
    expect(kept).toEqual([corn1.id, corn2.id, soy.id, corn1Again.id]);
    expect(metaData.plantingDates).toEqual(['2024-04-10', '2024-04-20', '2024-05-01']);
  });

  it('the date test leaves the gathered dates and ranges alone', () => {
    const values = { insightDates: { insightStartDate: '2030-01-01', insightEndDate: '2030-12-31' } };
    const { kept, metaData } = run(all, values);
    expect(kept).toEqual([]);
    // No insight passes, yet all four dates and the full weed range are gathered, so a narrow date
    // filter does not shrink what the sheet can offer. The kind counts do fall to 0.
    expect(metaData.insightDates).toHaveLength(4);
    expect(metaData.insightThresholds.weed).toEqual({ min: 1, max: 5 });
    expect(metaData.insightTypes).toEqual({ weed: 0, disease: 0 });
  });

  it('also fills a collector started from the empty metadata, keeping each date once', () => {
    // The cast is needed because finished metadata and a collector have different types. The first
    // two insights share 2024-06-01, which must still be listed once.
    const collector = getEmptyMetadataList() as unknown as FilterMetaDataCollector;
    const { metaData } = run([corn1, noCrop, soy], {}, NO_TEXT, collector);
    expect(metaData.insightDates).toEqual(['2024-06-01', '2024-06-02']);
    expect(metaData.crops).toEqual({ 7: { name: 'Corn', count: 1 }, 9: { name: 'Soybeans', count: 1 } });
  });
});

describe('getMetaDataList', () => {
  it('lists crops in ascending numeric id order, long ids included', () => {
    const collector = createFilterMetaDataCollector();
    // JavaScript lists integer-like keys in ascending order only up to 4294967294; larger ones
    // keep insertion order like any text. Without a sort of its own the result would read 3, x,
    // 99999999999, 4294967296, so the entries have to be sorted by number before they are
    // inserted, with the non-numeric x last.
    collector.crops.x = { name: 'Other', count: new Set([1]) };
    collector.crops['99999999999'] = { name: 'Big', count: new Set([1, 2]) };
    collector.crops['4294967296'] = { name: 'Less big', count: new Set() };
    collector.crops['3'] = { name: 'Small', count: new Set([5]) };
    expect(Object.keys(getMetaDataList(collector).crops)).toEqual(['3', '4294967296', '99999999999', 'x']);
  });

  // Each row breaks a different part of the collector. The failure must not reach the caller: it
  // is reported once and answered with the complete empty metadata, not with a half-built list.
  it.each([
    ['no collector', undefined],
    ['a collector without insightTypes', { ...createFilterMetaDataCollector(), insightTypes: undefined }],
    ['a crop entry without count', { ...createFilterMetaDataCollector(), crops: { 1: { name: 'Corn' } } }],
    ['a collector without dates', { ...createFilterMetaDataCollector(), plantingDates: undefined }],
  ])('%s gives the empty metadata and one report', (_name, collector) => {
    jest.mocked(Sentry.captureException).mockClear();
    expect(getMetaDataList(collector as never)).toEqual(getEmptyMetadataList());
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]?.[1]).toMatchObject({
      tags: { custom_level_creator: 'filterProcessing/insights/store', reason: 'getMetaDataList' },
    });
  });
});
