// The insights grid over 5,000 stored insights (200 fields, 60 dates), grouped by date and by client, as a
// ratio to one plain sort of the same records (target <= 3x for a store change, all records unchanged or
// one of them new), and the memoised result of an unchanged store.
import { ResourceNames } from '@/constants';
import { initialFilterValues } from '@/store/clientResources/filterValues';
import {
  collectValueVerdict,
  filterInsightByFlags,
  valueVerdictOf,
} from '@/store/insights/filters/insightFilters';
import {
  buildInsightsGrid,
  compareTexts,
  createGridAccumulator,
  createGridSectionCache,
  type GridInsight,
} from '@/store/insights/grid';
import { makeGetInsightGridData, type InsightSelectorState } from '@/store/insights/selectors';

/**
 * An insight's kind is its id modulo 6 in this order, so the kinds are spread evenly over the
 * records.
 */
const KINDS = ['weed', 'emergence', 'nutrient', 'insect', 'disease', 'field_health'] as const;
const FIELDS = 200;
const DATES = 60;
const CLIENTS = 40;
const FARMS = 80;

/**
 * Date.UTC carries extra days into the next month: day 0 is 2024-01-01, day 31 is 2024-02-01 and
 * day 59 is 2024-02-29. Working in UTC keeps the machine's time zone from shifting a date.
 */
function isoDate(day: number): string {
  const date = new Date(Date.UTC(2024, 0, 1 + day));
  return date.toISOString().slice(0, 10);
}

/**
 * The shape of the statistics depends on the kind; weed and emergence share the default. Values
 * are remainders of the id, so each run measures the same data.
 */
function statisticsFor(kind: (typeof KINDS)[number], id: number) {
  switch (kind) {
    case 'field_health':
      return [
        {
          anomalies: {
            decreasing: { area: id % 17, percentage: (id % 9) / 100 },
            increasing: { area: id % 5, percentage: (id % 4) / 100 },
          },
        },
      ];
    case 'insect':
      return { points_with_threats: id % 7, number_of_images: 12, defoliation_avg: (id % 30) / 10 };
    case 'nutrient':
    case 'disease':
      return { points_with_threats: id % 7, number_of_images: 12 };
    default:
      return { score: (id % 50) / 10, min_abs: 1, max_abs: 6 };
  }
}

/**
 * Everything derives from the id. Id 7 is an emergence insight of field 8 and client 9, dated day
 * 49, 2024-02-19. Since 7 and 60 share no factor, any 60 consecutive ids cover all 60 dates. The
 * client formula must stay equal to the one for fields in makeState, or an insight and its field
 * would name different clients.
 */
function makeInsight(id: number): GridInsight {
  const fieldId = (id % FIELDS) + 1;
  const kind = KINDS[id % KINDS.length]!;
  return {
    id,
    type: kind,
    fieldId,
    clientId: (fieldId % CLIENTS) + 1,
    orderid: 9000 + id,
    insightdate: isoDate((id * 7) % DATES),
    isWell: id % 11 === 0,
    statistics: statisticsFor(kind, id),
    openedUserProperties: { opened: id % 3 === 0 },
    defaultHeatmapThumbnail: id % 4 === 0 ? '' : `https://img.invalid/${id}.png?Expires=1700000000`,
    $previewResult: true,
    $offline: 0,
    $notViewed: id % 13 === 0,
  };
}

/**
 * Field and client names carry scrambled numbers, so their order differs from the id order: field
 * 1 is "South field 37" and client 1 is "Client 13". The multipliers 37 and 13 share no factor
 * with 200 and 40, which keeps the names distinct. Only the slices listed here exist, hence the
 * cast.
 */
function makeState(): InsightSelectorState {
  const insights: Record<string, GridInsight> = {};
  for (let id = 1; id <= 5000; id += 1) insights[String(id)] = makeInsight(id);
  const fields: Record<string, unknown> = {};
  for (let id = 1; id <= FIELDS; id += 1) {
    fields[String(id)] = {
      id,
      name: `${id % 3 === 0 ? 'north' : 'South'} field ${(id * 37) % FIELDS}`,
      farmId: (id % FARMS) + 1,
      clientId: (id % CLIENTS) + 1,
      defaultThumbnail: `https://img.invalid/f${id}.png`,
      crops: [{ cropId: (id % 5) + 1, cropName: `Crop ${id % 5}`, plantingDate: isoDate(id % 20) }],
    };
  }
  const clients: Record<string, unknown> = {};
  for (let id = 1; id <= CLIENTS; id += 1)
    clients[String(id)] = { id, name: `Client ${(id * 13) % CLIENTS}` };
  const farms: Record<string, unknown> = {};
  for (let id = 1; id <= FARMS; id += 1) farms[String(id)] = { id, name: `Farm ${id}` };
  return {
    app: { isInternetReachable: true },
    resource: {},
    entity: {
      [ResourceNames.insights]: insights,
      [ResourceNames.fields]: fields,
      [ResourceNames.clients]: clients,
      [ResourceNames.farms]: farms,
      [ResourceNames.clientResources]: {},
    },
  } as unknown as InsightSelectorState;
}

/**
 * Milliseconds with a fraction: the nanosecond count becomes a number before the division, as a
 * BigInt division would drop the fraction.
 */
const now = (): number => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts the given array in place, so the order of the rounds is lost. With 41 samples it takes
 * index 20, the true middle; an even count would give the upper of the two middle values.
 */
const middle = (samples: number[]): number =>
  samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)] as number;

/**
 * Shared by all calls of measure: seven calls of 41 rounds leave 287 timings for the printed sort
 * time. Warm-up runs are not recorded.
 */
const baselineSamples: number[] = [];

/**
 * The median time of `run`, each round given a fresh input from `prepare` (not timed), and its median
 * ratio to the plain sort timed just before it in the same round: the machine's load changes within a
 * run, and a baseline timed once would skew every ratio. The warm-up is long enough for the engine to
 * have optimised the code, else whichever case is timed first pays for it.
 */
function measure<T>(
  prepare: () => T,
  run: (input: T) => unknown,
  baseline: () => unknown,
  rounds = 41,
): { time: number; ratio: number } {
  // For the grid cases these runs also fill the section cache, so the timed rounds start with it
  // in use.
  for (let i = 0; i < 20; i += 1) {
    baseline();
    run(prepare());
  }
  const times: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const input = prepare();
    let start = now();
    baseline();
    const base = now() - start;
    start = now();
    run(input);
    const time = now() - start;
    baselineSamples.push(base);
    times.push(time);
    ratios.push(time / base);
  }
  // The ratio is the median of the per-round ratios, not one median divided by the other. Rounds
  // of 4/1, 6/3 and 10/2 ms give ratios 4, 2 and 5, so 4, whereas the medians 6 and 2 would give
  // 3.
  return { time: middle(times), ratio: middle(ratios) };
}

const displayValues = { crops: '', plantingDates: '', insightTypes: '', insightDates: '', all: '' };
const ratio = ({ time, ratio: times }: { time: number; ratio: number }) =>
  `${time.toFixed(2)} ms, ${times.toFixed(2)}x`;

it('prints the cost of the grid for 5,000 insights and keeps the result of an unchanged store', () => {
  const state = makeState();
  const entity = state.entity as Record<string, Record<string, GridInsight>>;
  const insights = entity[ResourceNames.insights]!;
  const records = Object.values(insights);
  // Hands over the very same table each round, so every record keeps its identity.
  const same = () => insights;
  // A first load: every stored record is a new object, so no card can be reused.
  const fresh = () => {
    const copy: Record<string, GridInsight> = {};
    for (const key of Object.keys(insights)) copy[key] = { ...insights[key] };
    return copy;
  };
  // A store change touching one record: a new table in which one record is a new object.
  let round = 0;
  // Each copy starts from the original table, so changes do not pile up. The counter runs on
  // across both measures that use this: 61 calls each, warm-up included, touch keys 1 to 122 in
  // turn, and it would wrap after 5,000.
  const oneChanged = () => {
    const copy = { ...insights };
    const key = String((round % records.length) + 1);
    round += 1;
    copy[key] = { ...insights[key]! };
    return copy;
  };
  // One section cache per grouping, as a screen keeps one for its list.
  const caches = [createGridSectionCache(), createGridSectionCache()];
  // groupBy is both the filter value and the index of the cache: 0 groups by date, 1 by client.
  // The cache outlives a single measure, so a later case starts with what the earlier one left in
  // it.
  const grid = (groupBy: number) => (table: Record<string, GridInsight>) =>
    buildInsightsGrid(
      table,
      entity[ResourceNames.fields],
      entity[ResourceNames.clients],
      entity[ResourceNames.farms],
      { ...initialFilterValues, groupBy },
      displayValues,
      '',
      true,
      caches[groupBy]!,
    );

  // Object.values builds a new array each time, so every sort starts from the same unsorted order
  // and the table stays as it is.
  const sortOnce = () =>
    Object.values(insights).sort((a, b) => compareTexts(a.insightdate as string, b.insightdate as string));
  const byDate = measure(same, grid(0), sortOnce);
  const byClient = measure(same, grid(1), sortOnce);
  const byDateOne = measure(oneChanged, grid(0), sortOnce);
  const byClientOne = measure(oneChanged, grid(1), sortOnce);
  const byDateFirst = measure(fresh, grid(0), sortOnce);
  const byClientFirst = measure(fresh, grid(1), sortOnce);
  // Runs only the two filter steps, with no grouping or sorting, to show their share of the grid's
  // cost. The accumulator is new each round because the filters collect into it.
  const filterTests = measure(
    same,
    (table) => {
      const accumulator = createGridAccumulator();
      const options = {
        isRecentInsights: true,
        fieldsEntity: entity[ResourceNames.fields] as never,
        filterValues: initialFilterValues,
        filterDisplayValues: displayValues,
      };
      for (const record of Object.values(table)) {
        // A record refused by the flags skips the value test.
        if (!filterInsightByFlags(record, options, accumulator)) continue;
        collectValueVerdict(valueVerdictOf(record, options), accumulator.filterMetaData);
      }
    },
    sortOnce,
  );

  // Checks that the timed work was complete: the seed data reaches all 60 dates and 40 clients,
  // and none of the 5,000 records may be missing from the search list.
  const [dateSections] = grid(0)(insights);
  const [clientSections, accumulator] = grid(1)(insights);
  expect(dateSections).toHaveLength(DATES);
  expect(clientSections).toHaveLength(CLIENTS);
  expect(accumulator.insightsForSearch).toHaveLength(records.length);

  const getInsightGridData = makeGetInsightGridData();
  const first = getInsightGridData(state, true, '');
  // A new outer state whose app, resource and entity slices are the same objects, as after a
  // change elsewhere in the store. The selector must return the identical result, which toBe
  // checks by reference.
  const unchangedStore = { ...state, user: { touched: true } } as InsightSelectorState;
  const start = now();
  const again = getInsightGridData(unchangedStore, true, '');
  const memoised = now() - start;
  expect(again).toBe(first);

  // The targets are only printed: a slow ratio does not fail the test, while the expectations
  // above do. The memoised time is a single sample, not a median.
  console.log(
    [
      `insights grid, ${records.length} insights over ${FIELDS} fields and ${DATES} dates`,
      `  one plain sort of the records by date: ${middle(baselineSamples).toFixed(2)} ms (1x, timed before each round)`,
      `  by date,   store change (unchanged records keep their cards): ${ratio(byDate)} (target <= 3x)`,
      `  by client, store change (unchanged records keep their cards): ${ratio(byClient)} (target <= 3x)`,
      `  by date,   store change touching one record: ${ratio(byDateOne)} (target <= 3x)`,
      `  by client, store change touching one record: ${ratio(byClientOne)} (target <= 3x)`,
      `  by date,   first computation (every record new): ${ratio(byDateFirst)}`,
      `  by client, first computation (every record new): ${ratio(byClientFirst)}`,
      `  of which the flag and value filter tests alone: ${ratio(filterTests)}`,
      `  unchanged store: the same result object (${String(again === first)}), in ${memoised.toFixed(3)} ms`,
    ].join('\n'),
  );
});
