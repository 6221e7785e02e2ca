/*
 * Runs the insight selectors against small hand-built states and checks two things: which record
 * comes back, and whether it is the very same object as before. toBe compares identity and toEqual
 * compares content, so the two together show that a result was rebuilt yet holds the same data.
 * One group reads single insights by id from a shared state, the other builds the list grid from
 * fixture state. Each selector keeps just its last inputs and result, so the order of calls within
 * a test matters, and the module-level grid reader carries its cache from one test to the next.
 */
import { ClientResourcesNames, ResourceNames } from '@/constants';
import {
  diseaseInsight,
  fieldHealthInsight,
  fieldHealthSplitInsight,
  flightImages,
  threats,
  weedInsight,
} from '@/test/fixtures/insights';
import { filterBy, gridInsights, makeGridState } from '@/test/fixtures/insightsGrid';
import { fromInsight, makeGetInsightGridData, type InsightSelectorState } from './selectors';

const { getInsightById } = fromInsight;
// One reader per list, as a screen holds it.
const getInsightGridData = makeGetInsightGridData();

const preview = { id: 700, type: 'weed', fieldId: 10, statistics: { score: 1 } };
const weedWithoutImages = { ...weedInsight, id: 102, flight_images: undefined };

/**
 * Builds just the three entity tables that getInsightById reads. The images are a parameter so
 * that a test can swap that one table and leave the rest alone.
 */
function insightState(insights: Record<string, unknown>, images: Record<string, unknown> = flightImages) {
  return {
    entity: {
      [ResourceNames.insights]: insights,
      [ResourceNames.flightImagesInsights]: images,
      [ResourceNames.threats]: threats,
    },
  } as unknown as InsightSelectorState;
}

const stored = insightState({
  101: weedInsight,
  102: weedWithoutImages,
  401: diseaseInsight,
  599: fieldHealthSplitInsight,
  601: fieldHealthInsight,
  700: preview,
});

describe('getInsightById', () => {
  it('processes a full insight by its kind', () => {
    expect(getInsightById(stored, 101)).toMatchObject({
      id: 101,
      containsGrass: true,
      containsBroadleaf: true,
      numberOfImages: 4,
    });
    expect(getInsightById(stored, 401)).toHaveProperty('bubblesData');
    // Ids may arrive as text: '601' and 601 address the same key of the table.
    expect(getInsightById(stored, '601')).toMatchObject({ activeInsightDetailIndex: 1 });
  });

  it('a field-health insight takes the details of the insight it names', () => {
    const processed = getInsightById(stored, 599) as { details: unknown[]; activeInsightDetailIndex: number };
    expect(processed.details).toHaveLength(2);
    expect(processed.activeInsightDetailIndex).toBe(0);
    // With 599 alone in the table there is no other record to take details from, so the stored
    // object itself comes back.
    const withoutSibling = insightState({ 599: fieldHealthSplitInsight });
    expect(getInsightById(withoutSibling, 599)).toBe(fieldHealthSplitInsight);
  });

  it('gives a preview or an unprocessable insight as stored, and nothing for an unknown id', () => {
    expect(getInsightById(stored, 700)).toBe(preview);
    expect(getInsightById(stored, 102)).toBe(weedWithoutImages);
    expect(getInsightById(stored, 999)).toBeUndefined();
    expect(getInsightById({} as InsightSelectorState, 101)).toBeUndefined();
  });

  it('returns the same object for an unchanged store and a new one after the flight images change', () => {
    const first = getInsightById(stored, 101);
    // The state object is new, so the input selectors run again, but they return the same tables
    // and the kept result is reused.
    expect(getInsightById({ ...stored, app: {} } as InsightSelectorState, 101)).toBe(first);
    // The spread gives the image table a new identity with equal content. Identity is what the
    // memoizer compares, so insight 101 is processed again.
    const moreImages = insightState(stored.entity![ResourceNames.insights]!, { ...flightImages });
    const next = getInsightById(moreImages, 101);
    expect(next).not.toBe(first);
    expect(next).toEqual(first);
  });
});

describe('getInsightGridData', () => {
  const state = makeGridState() as unknown as InsightSelectorState;

  it('returns the same result object while the store is unchanged', () => {
    const first = getInsightGridData(state, true, '');
    expect(first[0].map((section) => section.key)).toEqual(['2024-03-05', '2024-03-04']);
    expect(getInsightGridData({ ...state, user: { any: 1 } } as InsightSelectorState, true, '')).toBe(first);

    const touched = {
      ...state,
      entity: { ...state.entity, [ResourceNames.insights]: { ...gridInsights } },
    } as InsightSelectorState;
    expect(getInsightGridData(touched, true, '')).not.toBe(first);
  });

  it('after a store change touching one record reuses the other sections and cards of both lists', () => {
    const recent = makeGetInsightGridData();
    const downloaded = makeGetInsightGridData();
    const [recentBefore] = recent(state, true, '');
    const [downloadedBefore] = downloaded(state, false, '');
    // Insight 1 alone becomes a new object; the others keep their identity through the spread,
    // which is what allows their cards to be reused.
    const touched = {
      ...state,
      entity: {
        ...state.entity,
        [ResourceNames.insights]: { ...gridInsights, 1: { ...gridInsights[1], $notViewed: true } },
      },
    } as InsightSelectorState;
    const recentAfter = recent(touched, true, '');
    // A fresh reader has no cached sections, so equality with it shows that reuse left no stale
    // card behind.
    expect(recentAfter).toEqual(makeGetInsightGridData()(touched, true, ''));
    expect(recentAfter[1].newInsightIds).toEqual([1, 5]);
    // Insight 1 is on the first date; the second date and the other cards of the first stay as they were.
    expect(recentAfter[0][1]).toBe(recentBefore[1]);
    const firstDate = recentAfter[0][0]!.data.flatMap((row) => row.data);
    // toContain compares with ===, so a card rebuilt with equal content would fail here.
    for (const card of firstDate.filter((card) => card.id !== 1))
      expect(recentBefore[0]!.data.flatMap((row) => row.data)).toContain(card);
    expect(downloaded(touched, false, '')[0][0]).toBe(downloadedBefore[0]);
  });

  it('computes anew for other search results or another list', () => {
    const first = getInsightGridData(state, true, '');
    // Both searches share this array, since an inline literal would be a new input on each call
    // and force a rebuild.
    const rows = [{ id: 1 }];
    const searched = getInsightGridData(state, true, rows);
    expect(searched).not.toBe(first);
    expect(getInsightGridData(state, true, rows)).toBe(searched);
    expect(searched[0].flatMap((s) => s.data.flatMap((g) => g.data.map((c) => c.id)))).toEqual([1]);
  });

  it('reads each list with its own filter values; a flag given as no value is the downloaded list', () => {
    const withFilters = makeGridState({
      [ClientResourcesNames.insightsFilter]: { id: 'insightsFilter', ...filterBy({ groupBy: 1 }) },
      [ClientResourcesNames.insightsFilterDownloaded]: { id: 'insightsFilterDownloaded', ...filterBy() },
    }) as unknown as InsightSelectorState;
    expect(getInsightGridData(withFilters)[0].map((s) => s.key)).toEqual(['3', '1', '2', '9']);
    expect(getInsightGridData(withFilters, true)[0].map((s) => s.key)).toEqual(['3', '1', '2', '9']);
    // An undefined passed explicitly is not the same as no argument: the selector slices its rest
    // arguments, giving [undefined] here and [] when the flag is left out.
    for (const downloaded of [
      getInsightGridData(withFilters, false),
      getInsightGridData(withFilters, undefined),
    ]) {
      expect(downloaded[0].map((s) => s.key)).toEqual(['2024-02-20']);
    }
  });
});
