/*
 * Checks the grid computation end to end: each test feeds insight, field, client and farm records
 * with a filter and a search, then reads the returned pair of sections and accumulator. The
 * sections are what the list shows; the accumulator holds the ids of new insights, the rows to
 * search in and the filter metadata. The grid helper fills in fixtures and makes a new section
 * cache per call, which suits tests of plain results. The last groups pass one cache to several
 * builds and compare object identity, with a fresh-cache build as the reference for correct
 * content.
 */
import * as Sentry from '@sentry/react-native';
import {
  filterBy,
  gridClients,
  gridFarms,
  gridFields,
  gridInsights,
  noFilterTexts,
} from '@/test/fixtures/insightsGrid';
import { buildInsightsGrid } from './buildInsightsGrid';
import { createGridSectionCache, type GridSectionCache } from './sorting';
import type { GridInsight, InsightSection, SearchedRows } from './types';

const captured = jest.mocked(Sentry.captureException);

interface GridArgs {
  insights?: Record<string, GridInsight> | undefined;
  groupBy?: number;
  searchedRows?: SearchedRows;
  isRecentInsights?: boolean | undefined;
  filterValues?: ReturnType<typeof filterBy>;
  filterDisplayValues?: typeof noFilterTexts;
}

// Members given as undefined stay undefined: the list flag's "no value" must reach the grid.
function grid(args: GridArgs = {}) {
  // Looks for the key itself instead of using ??, which would turn an explicit undefined into the
  // fixture value.
  const pick = <K extends keyof GridArgs>(key: K, fallback: GridArgs[K]) =>
    key in args ? args[key] : fallback;
  // The groupBy shorthand matters only while filterValues is left out; a test that passes its own
  // filterValues must set groupBy inside them.
  return buildInsightsGrid(
    pick('insights', gridInsights as Record<string, GridInsight>),
    gridFields,
    gridClients,
    gridFarms,
    pick('filterValues', filterBy({ groupBy: args.groupBy ?? 0 }))!,
    pick('filterDisplayValues', noFilterTexts)!,
    pick('searchedRows', ''),
    pick('isRecentInsights', true),
    createGridSectionCache(),
  );
}

// Each section as [key, title, [[group title, count of fields, card ids]...]].
const outline = (sections: InsightSection[]) =>
  sections.map((section) => [
    section.key,
    section.title,
    section.data.map((group) => [group.title, group.countFields, group.data.map((card) => card.id)]),
  ]);

// The mock gathers calls over the whole run, and the failure tests read its first call, which must
// belong to the test that reads it.
beforeEach(() => captured.mockClear());

describe('grouped by date', () => {
  it('gives one section per date, newest first, with a row per client and cards by field name', () => {
    const [sections] = grid();
    // Insight 2 lies in field East and insight 1 in West, hence the card order 2, 1. Insight 7 is
    // absent because it belongs to the downloaded list and the helper's list flag is true.
    expect(outline(sections)).toEqual([
      [
        '2024-03-05',
        'Tuesday 03.05.2024',
        [
          // Upper case sorts before lower case; the client without a record comes last.
          ['Bravo', 2, [2, 1]],
          ['alpha', 1, [3]],
          [undefined, 1, [6]],
        ],
      ],
      [
        '2024-03-04',
        'Monday 03.04.2024',
        [
          ['Alpha', 1, [4]],
          ['Bravo', 1, [5]],
        ],
      ],
    ]);
    expect(sections[0]).toMatchObject({ countTranslationKey: 'client.capitalize' });
    expect(sections[0]!.data[0]).toMatchObject({ parentKey: '2024-03-05', clientId: '1' });
    // toMatchObject ignores extra members and member order; comparing the key lists pins both, for
    // the section and for its row.
    expect(Object.keys(sections[0]!)).toEqual(['title', 'countTranslationKey', 'key', 'data']);
    expect(Object.keys(sections[0]!.data[0]!)).toEqual([
      'parentKey',
      'clientId',
      'title',
      'countFields',
      'data',
    ]);
  });

  // The first two zones lie at UTC+14 and UTC-11. A date taken as UTC midnight and shown in local
  // time would turn into Monday the fourth in the second one.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
    'titles the fifth of March with its weekday in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        const [sections] = grid({ insights: { 1: gridInsights[1] } });
        expect(sections[0]!.title).toBe('Tuesday 03.05.2024');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it('puts a client id stored as a number and as text into one row', () => {
    const insights = { 1: gridInsights[1], 2: { ...gridInsights[2], clientId: '1' } };
    const [sections, accumulator] = grid({ insights });
    expect(outline(sections)).toEqual([['2024-03-05', 'Tuesday 03.05.2024', [['Bravo', 2, [2, 1]]]]]);
    // The client count has to treat 1 and "1" as one client as well, or it would disagree with the
    // single row shown.
    expect(accumulator.filterMetaData.clients).toBe(1);
  });

  it('keeps cards of equal field names in insight-id order', () => {
    // Whole-number keys of a plain object are walked in ascending order, whatever order the
    // literal has. The three cards share a field name, so a sort that leaves ties in place gives
    // 2, 8, 9.
    const insights = {
      8: { ...gridInsights[1], id: 8, fieldId: 11 },
      2: gridInsights[2],
      9: { ...gridInsights[2], id: 9 },
    };
    const [sections] = grid({ insights });
    expect(sections[0]!.data[0]!.data.map((card) => card.id)).toEqual([2, 8, 9]);
  });
});

describe('grouped by client', () => {
  it('gives one section per client by name, with a row per date, newest first', () => {
    // Here the levels swap: the section key is the client id and its title the client name, while
    // each row is titled with the plain date key, not the weekday form that date sections use.
    const [sections] = grid({ groupBy: 1 });
    expect(outline(sections)).toEqual([
      ['3', 'Alpha', [['2024-03-04', 1, [4]]]],
      [
        '1',
        'Bravo',
        [
          ['2024-03-05', 2, [2, 1]],
          ['2024-03-04', 1, [5]],
        ],
      ],
      ['2', 'alpha', [['2024-03-05', 1, [3]]]],
      ['9', undefined, [['2024-03-05', 1, [6]]]],
    ]);
    expect(sections[1]!.data[0]).toMatchObject({ parentKey: '1', clientId: '1', title: '2024-03-05' });
    expect(sections[1]!.countTranslationKey).toBe('client.capitalize');
  });

  // Nothing but the number 1 may switch to clients: the text "1", another number or an object
  // falls back to dates.
  it.each([0, 2, '1', {}])('groups by date for groupBy %j', (groupBy) => {
    const [sections] = grid({ filterValues: filterBy({ groupBy: groupBy as number }) });
    expect(sections[0]!.key).toBe('2024-03-05');
  });
});

describe('cards', () => {
  it('carry the stored record, the score, the field name, the thumbnail and the key', () => {
    const [sections] = grid({ insights: { 1: gridInsights[1], 2: gridInsights[2], 6: gridInsights[6] } });
    const cards = sections[0]!.data.flatMap((group) => group.data);
    // Cards are ordered by client and field name, so looking them up by id keeps the checks below
    // free of that order.
    const byId = Object.fromEntries(cards.map((card) => [card.id, card]));
    expect(byId[1]).toMatchObject({
      ...gridInsights[1],
      insightName: 'Weeds',
      // The default unit system is imperial: weeds per 100 ft².
      unitText: 'Weeds /100ft²',
      values: [16.15],
      nameField: 'West',
      cardThumbnailSource: { uri: 'https://img.invalid/h1.png' },
      key: '1',
    });
    expect(byId[1]!.valuesBgColor).toHaveLength(1);
    // No heat-map thumbnail: the field's; no field record either: none.
    expect(byId[2]!.cardThumbnailSource).toEqual({ uri: '' });
    expect(byId[6]).toMatchObject({ nameField: '', cardThumbnailSource: { uri: '' } });
    // Insight 5 is alone in this grid, so the first card of the first row is its card. It shows
    // the picture of field 10.
    const withFieldThumbnail = grid({ insights: { 5: gridInsights[5] } })[0][0]!.data[0]!.data[0]!;
    expect(withFieldThumbnail.cardThumbnailSource).toEqual({ uri: 'https://img.invalid/f10.png' });
  });

  it('an insight without a field record sorts first in its row', () => {
    // The changed client id puts insight 6 into the row of insight 1. Its missing field gives an
    // empty name, which sorts before "West"; a client without a record, in contrast, sorts last.
    const insights = { 1: gridInsights[1], 6: { ...gridInsights[6], clientId: 1 } };
    const [sections] = grid({ insights });
    expect(sections[0]!.data[0]!.data.map((card) => card.id)).toEqual([6, 1]);
  });
});

describe('search', () => {
  it('lists a search row for every insight that passes the flag and value tests', () => {
    const [, accumulator] = grid();
    // Names that cannot be found become empty texts here, while the section and row titles of an
    // unknown client stay undefined.
    expect(accumulator.insightsForSearch).toEqual([
      { id: 1, fieldName: 'West', farmName: 'Home Farm', clientName: 'Bravo' },
      { id: 2, fieldName: 'East', farmName: 'Home Farm', clientName: 'Bravo' },
      { id: 3, fieldName: 'north', farmName: '', clientName: 'alpha' },
      { id: 4, fieldName: 'South', farmName: '', clientName: 'Alpha' },
      { id: 5, fieldName: 'West', farmName: 'Home Farm', clientName: 'Bravo' },
      { id: 6, fieldName: '', farmName: '', clientName: '' },
    ]);
  });

  // An empty list means a search that matched nothing, whereas an empty text or undefined means no
  // search. Insight 6 carries $searchResult in these cases and stays even when its id is not among
  // the matched rows.
  it.each([
    ['the matched rows', [{ id: 3 }, { id: 5 }], [3, 5, 6]],
    ['an empty list', [], [6]],
    ['the empty text (no search)', '', [1, 2, 3, 4, 5, 6]],
    ['nothing (no search)', undefined, [1, 2, 3, 4, 5, 6]],
  ])('keeps %s and the back-end search results', (_name, searchedRows, ids) => {
    const insights = { ...gridInsights, 6: { ...gridInsights[6], $searchResult: true } };
    const [sections, accumulator] = grid({ insights, searchedRows: searchedRows as SearchedRows });
    const kept = sections.flatMap((s) => s.data.flatMap((g) => g.data.map((card) => card.id)));
    // Sections put the ids in display order, so they are sorted before the comparison. The default
    // sort compares as text, which is enough for single digits.
    expect(kept.sort()).toEqual(ids);
    // The search narrows the cards but not the search rows: all six stay listed even when one card
    // is left.
    expect(accumulator.insightsForSearch).toHaveLength(6);
  });

  // Unlike client ids, insight ids are not converted: the text "1" does not match insight 1, so no
  // section is left.
  it('compares ids exactly', () => {
    const [sections] = grid({ searchedRows: [{ id: '1' }] });
    expect(sections).toEqual([]);
  });
});

describe('the accumulator', () => {
  it('keeps the id of a new insight that the search or the filter leaves out', () => {
    expect(grid({ searchedRows: [] })[1].newInsightIds).toEqual([5]);
    // The values and the summary text go together: an empty text marks a part as filtering
    // nothing, so a types filter needs a text beside its values.
    const onlyNutrient = grid({
      filterValues: filterBy({ insightTypes: { nutrient: true } }),
      filterDisplayValues: { ...noFilterTexts, insightTypes: 'Nutrient (1)' },
    });
    expect(onlyNutrient[1].newInsightIds).toEqual([5]);
    expect(onlyNutrient[0].flatMap((s) => s.data.flatMap((g) => g.data.map((c) => c.id)))).toEqual([2]);
  });

  it('counts the clients of the kept cards and gathers the filter metadata', () => {
    const [, accumulator] = grid();
    // The clients are 1, 2, 3 and 9; client 9 counts although it has no record.
    expect(accumulator.filterMetaData.clients).toBe(4);
    // A Set keeps the order of first insertion, so the dates come out in the order in which the
    // insights were visited.
    expect([...(accumulator.filterMetaData.insightDates as Set<string>)]).toEqual([
      '2024-03-05',
      '2024-03-04',
    ]);
  });

  it('is empty without insights', () => {
    for (const insights of [{}, undefined]) {
      const [sections, accumulator] = grid({ insights: insights as never });
      expect(sections).toEqual([]);
      expect(accumulator.newInsightIds).toEqual([]);
      expect(accumulator.insightsForSearch).toEqual([]);
      expect(accumulator.filterMetaData.clients).toBe(0);
    }
  });
});

describe('the list flag', () => {
  it.each([
    ['false', false],
    ['no value', undefined],
  ])('%s shows the downloaded insights only', (_name, flag) => {
    // A missing flag must act like false, which is why the helper passes undefined through.
    // Insight 7 is then the only one shown.
    const [sections] = grid({ isRecentInsights: flag });
    expect(outline(sections)).toEqual([['2024-02-20', 'Tuesday 02.20.2024', [['Alpha', 1, [7]]]]]);
  });
});

describe('failures', () => {
  it('drops an insight whose step fails, keeping what the earlier steps gathered', () => {
    const broken: Record<string, unknown> = { ...gridInsights[1], id: 12, $notViewed: true };
    // The spread copied fieldId as a plain value; this replaces it with a getter that throws on
    // reading. Id 12 still reaches the new ids, so that step must run before the first read of the
    // field id.
    Object.defineProperty(broken, 'fieldId', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    const [sections, accumulator] = grid({ insights: { 12: broken, 2: gridInsights[2] } });
    expect(sections.flatMap((s) => s.data.flatMap((g) => g.data.map((c) => c.id)))).toEqual([2]);
    expect(accumulator.newInsightIds).toEqual([12]);
    expect(captured).toHaveBeenCalledTimes(1);
    expect(captured.mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'iterator', custom_level_creator: 'iterator/insights/store' },
    });
  });

  it('gives an empty grid when grouping fails', () => {
    const filterValues = filterBy();
    // This failure hits the grouping choice and not a single insight, so no part of the grid can
    // be kept: the sections and the accumulator both come back empty, with one report under other
    // tags.
    Object.defineProperty(filterValues, 'groupBy', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const [sections, accumulator] = grid({ filterValues });
    expect(sections).toEqual([]);
    // Both date members are lists in this empty result, whereas a normal run gathers insight dates
    // in a Set; code reading them has to accept either form.
    expect(accumulator).toEqual({
      newInsightIds: [],
      insightsForSearch: [],
      filterMetaData: {
        crops: {},
        insightTypes: {},
        insightThresholds: {},
        insightDates: [],
        plantingDates: [],
        clients: 0,
      },
    });
    expect(captured.mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'greedProcessing', custom_level_creator: 'insights/store' },
    });
  });
});

describe('reuse across computations', () => {
  // Each grid call has its own section cache, so a card that stays the same object is being kept
  // somewhere else. Insight 1 sorts second, as West follows East, which makes second[1] the
  // unchanged card.
  it('an unchanged insight keeps its card; a changed one or a changed field gets a new card', () => {
    const first = grid({ insights: { 1: gridInsights[1], 2: gridInsights[2] } })[0][0]!.data[0]!.data;
    const changed = { ...gridInsights[2], openedUserProperties: { opened: true } };
    const second = grid({ insights: { 1: gridInsights[1], 2: changed } })[0][0]!.data[0]!.data;
    expect(second[1]).toBe(first[1]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]).toMatchObject({ openedUserProperties: { opened: true } });

    // The insight record is the same object here and only its field record differs. Reuse that
    // looked at the insight alone would still show "West".
    const renamed = { ...gridFields, 10: { ...gridFields[10], name: 'Far West' } };
    const third = buildInsightsGrid(
      { 1: gridInsights[1] },
      renamed,
      gridClients,
      gridFarms,
      filterBy(),
      noFilterTexts,
      '',
      true,
      createGridSectionCache(),
    );
    expect(third[0][0]!.data[0]!.data[0]!.nameField).toBe('Far West');
    expect(third[1].insightsForSearch[0]!.fieldName).toBe('Far West');
  });
});

describe('sections reused across computations', () => {
  // Returns just the sections and takes the cache from the caller, so that two builds can share
  // one.
  const build = (
    insights: Record<string, GridInsight>,
    cache: GridSectionCache,
    { groupBy = 0, clients = gridClients }: { groupBy?: number; clients?: typeof gridClients } = {},
  ) =>
    buildInsightsGrid(
      insights,
      gridFields,
      clients,
      gridFarms,
      filterBy({ groupBy }),
      noFilterTexts,
      '',
      true,
      cache,
    )[0];
  const fresh = (insights: Record<string, GridInsight>, groupBy = 0) =>
    build(insights, createGridSectionCache(), { groupBy });
  const all = gridInsights as Record<string, GridInsight>;
  // Insight 4 is dated 2024-03-04 and belongs to client 3, which are the keys of the one section
  // expected to change in each grouping.
  const changed = { ...all, 4: { ...all[4], openedUserProperties: { opened: true } } };

  it.each([
    ['by date', 0, '2024-03-04'],
    ['by client', 1, '3'],
  ])('%s only the section of a changed insight is built again', (_case, groupBy, changedKey) => {
    const cache = createGridSectionCache();
    const before = build(all, cache, { groupBy });
    const after = build(changed, cache, { groupBy });
    // Content is checked before identity, since a stale section would pass the identity checks for
    // the unchanged keys.
    expect(after).toEqual(fresh(changed, groupBy));
    for (const section of after) {
      const previous = before.find((candidate) => candidate.key === section.key);
      if (section.key === changedKey) expect(section).not.toBe(previous);
      else expect(section).toBe(previous);
    }
  });

  it('a renamed client, or a section that left and came back, is built again', () => {
    const cache = createGridSectionCache();
    const before = build(all, cache);
    const renamed = { ...gridClients, 1: { id: 1, name: 'Zulu' } };
    const after = build(all, cache, { clients: renamed });
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]!.data.map((row) => row.title)).toContain('Zulu');

    // A copy is trimmed so that the shared fixture stays whole. Insights 4 and 5 are the only ones
    // of 2024-03-04, so that section vanishes for one build and must return complete.
    const without4and5 = { ...all };
    delete without4and5[4];
    delete without4and5[5];
    build(without4and5, cache);
    expect(build(all, cache)).toEqual(fresh(all));
  });

  it('the two lists keep their sections apart', () => {
    const recent = createGridSectionCache();
    const downloaded = createGridSectionCache();
    const first = build(all, recent);
    // This build uses another grouping and the other cache. Had the two lists shared one cache, it
    // could replace the sections that the first list is about to reuse.
    build(all, downloaded, { groupBy: 1 });
    expect(build(all, recent)[0]).toBe(first[0]);
  });
});

describe('a store change touching one record', () => {
  const all = gridInsights as Record<string, GridInsight>;
  const weedUpTo2 = filterBy({ insightTypes: { weed: true }, insightThresholds: { weed: [0, 2] } });
  const weedTexts = { ...noFilterTexts, insightTypes: 'Weed (4)' };
  interface Inputs {
    insights?: Record<string, GridInsight>;
    fields?: typeof gridFields;
    filterValues?: ReturnType<typeof filterBy>;
    searchedRows?: SearchedRows;
    isRecentInsights?: boolean;
  }
  const build = (cache: GridSectionCache, inputs: Inputs = {}) =>
    buildInsightsGrid(
      inputs.insights ?? all,
      inputs.fields ?? gridFields,
      gridClients,
      gridFarms,
      inputs.filterValues ?? weedUpTo2,
      weedTexts,
      inputs.searchedRows ?? '',
      inputs.isRecentInsights ?? true,
      cache,
    );
  const cards = (sections: InsightSection[]) => sections.flatMap((s) => s.data.flatMap((g) => g.data));
  // Insight 5 (a new weed insight of 3) now scores 1.8 and passes the threshold.
  const changed = { ...all, 5: { ...all[5], statistics: { score: 1.8 } } };

  it('reuses the other records’ cards, search rows and sections, and equals a fresh computation', () => {
    const cache = createGridSectionCache();
    const [beforeSections, before] = build(cache);
    const [afterSections, after] = build(cache, { insights: changed });
    // Reuse must not alter the outcome, so sections and accumulator are compared together with a
    // build that had nothing to reuse.
    expect([afterSections, after]).toEqual(build(createGridSectionCache(), { insights: changed }));
    expect(cards(afterSections).map((card) => card.id)).toEqual([1, 3, 6, 5]);
    for (const card of cards(afterSections))
      if (card.id !== 5) expect(card).toBe(cards(beforeSections).find((kept) => kept.id === card.id));
    // Insight 5 failed the threshold in the first build and so had no search row. Without its new
    // row, the two lists must match row by row and, below, be the same objects.
    expect(after.insightsForSearch.filter((row) => row.id !== 5)).toEqual(before.insightsForSearch);
    after.insightsForSearch
      .filter((row) => row.id !== 5)
      .forEach((row, index) => expect(row).toBe(before.insightsForSearch[index]));
    expect(afterSections[0]).toBe(beforeSections[0]);
    // The maximum is insight 5's new score. Its earlier 3 must not linger in the range, so the
    // bounds cannot simply be widened from one build to the next.
    expect(after.filterMetaData.insightThresholds.weed).toEqual({ min: 0.2, max: 1.8 });
  });

  // Each follows a first computation with the same cache; a kept verdict must not outlive what it read.
  it.each<[string, Inputs]>([
    ['new filter values', { filterValues: filterBy({ ...weedUpTo2, insightThresholds: { weed: [0, 1] } }) }],
    ['a renamed field', { fields: { ...gridFields, 10: { ...gridFields[10], name: 'Far West' } } }],
    ['a search', { searchedRows: [{ id: 3 }] }],
    ['the other list flag', { isRecentInsights: false }],
    ['a record back as before', { insights: all }],
  ])('after %s equals a fresh computation', (_case, inputs) => {
    const cache = createGridSectionCache();
    build(cache);
    build(cache, { insights: changed });
    // The case's inputs are spread last, so they win: "a record back as before" replaces the
    // changed insights with the original ones, and the other cases keep the change and swap one
    // more input.
    const next = { insights: changed, ...inputs };
    expect(build(cache, next)).toEqual(build(createGridSectionCache(), next));
  });
});
