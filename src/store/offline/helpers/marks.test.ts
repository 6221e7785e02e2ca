/*
 * Checks how insight previews are marked for a download run and how partial patches are widened
 * into whole records. Most cases pass plain arrays and tables to the helpers, so order and values
 * can be compared directly. One case sends a patch through the real store, because the crops only
 * survive if the helper's output suits what the store does with an incoming record.
 */
import { configureStore } from '@/store';
import { fromEntities } from '@/store/entities/selectors';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { createPatchCachePayload, createPatchCachePayloadEntity, getMarkedToDownloadInsights } from './marks';

/**
 * The day is padded to two digits, so day 3 gives 2024-05-03.
 */
const fieldHealth = (id: number, fieldId: number, day: number) => ({
  id,
  fieldId,
  type: 'field_health',
  insightdate: `2024-05-${String(day).padStart(2, '0')}`,
});

/**
 * Object keys are strings, as are the numeric keys of the expected literals, so number ids compare
 * well here.
 */
const offlineById = (marked: { id?: unknown; $offline?: unknown }[]) =>
  Object.fromEntries(marked.map((insight) => [insight.id, insight.$offline]));

describe('getMarkedToDownloadInsights', () => {
  it('marks the seven newest field-health dates of a field full and the older ones no-cache', () => {
    // Id and day are the same number and arrive shuffled, so the expected order can only come from
    // the sort. Positions 0 to 6 hold days 10 to 4 and are marked 2; days 3, 2 and 1 fall past the
    // limit of seven and are marked 0.
    const previews = [3, 9, 1, 10, 5, 7, 2, 8, 4, 6].map((day) => fieldHealth(day, 1, day));

    const marked = getMarkedToDownloadInsights(previews, {});

    expect(marked.map((insight) => insight.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(offlineById(marked)).toEqual({ 10: 2, 9: 2, 8: 2, 7: 2, 6: 2, 5: 2, 4: 2, 3: 0, 2: 0, 1: 0 });
    // The key itself has to be absent: a `$delete` of undefined would still overwrite the stored
    // one when the patch is spread over the record.
    expect(marked.every((insight) => !('$delete' in insight))).toBe(true);
  });

  it('counts the seven per field, and puts the other kinds first', () => {
    // Field 1 has eight dates, so only its oldest, id 100, falls past the limit. Field 2 has three
    // and keeps them all, which a limit shared between fields would not allow.
    const previews = [
      ...Array.from({ length: 8 }, (_v, i) => fieldHealth(100 + i, 1, i + 1)),
      { id: 50, fieldId: 1, type: 'weed', insightdate: '2024-05-01' },
      ...Array.from({ length: 3 }, (_v, i) => fieldHealth(200 + i, 2, i + 1)),
    ];

    const marked = getMarkedToDownloadInsights(previews, {});

    expect(marked[0]).toMatchObject({ id: 50, $offline: 2, $delete: false });
    expect(offlineById(marked)).toMatchObject({ 100: 0, 101: 2, 107: 2, 200: 2, 201: 2, 202: 2 });
    // One weed, seven dates of field 1 and three of field 2 make eleven.
    expect(marked.filter((insight) => insight.$offline === 2)).toHaveLength(11);
  });

  // Only a stored 2 is carried over; other values become false.
  it.each([
    [2, 2],
    [1, false],
    [3, false],
    [undefined, false],
  ])('gives a preview whose stored $delete is %p the $delete %p', (stored, expected) => {
    const table = { 5: { id: 5, $delete: stored } };
    const [marked] = getMarkedToDownloadInsights([{ id: 5, type: 'insect' }], table);
    expect(marked).toEqual({ id: 5, type: 'insect', $offline: 2, $delete: expected, $downloadFailures: 0 });
  });

  it('gives the empty list when the previews are unusable', () => {
    expect(getMarkedToDownloadInsights(undefined, {})).toEqual([]);
    // Reading a member of the null element throws, and the catch then gives up the whole list, not
    // just that element.
    expect(getMarkedToDownloadInsights([null as never], {})).toEqual([]);
  });
});

describe('createPatchCachePayloadEntity', () => {
  const storedField = {
    id: 8,
    name: 'North 40',
    area: 40,
    crops: [{ cropId: 3, cropName: 'Corn', cropTranslationKey: 'k', plantingDate: '2024-04-20' }],
  };

  it('starts from nothing when the table holds no record', () => {
    expect(createPatchCachePayloadEntity({ id: 8, $offline: 0 }, {})).toEqual({ id: 8, $offline: 0 });
  });

  // The stored `cropId` and `cropName` move into a nested `crop`, while the other crop members
  // stay where they are.
  it('keeps every stored member and gives the crops back in the back end form', () => {
    expect(createPatchCachePayloadEntity({ id: 8, $offline: 2 }, { 8: storedField })).toEqual({
      id: 8,
      name: 'North 40',
      area: 40,
      $offline: 2,
      crops: [{ cropTranslationKey: 'k', plantingDate: '2024-04-20', crop: { id: 3, name: 'Corn' } }],
    });
  });

  it('lets the patch win, crops included', () => {
    expect(createPatchCachePayloadEntity({ id: 8, crops: [] }, { 8: storedField }).crops).toEqual([]);
  });

  it('keeps the stored crops through a local patch of the real store', () => {
    const store = configureStore();
    const received = {
      id: 8,
      name: 'North 40',
      crops: [{ crop: { id: 3, name: 'Corn' }, plantingDate: '2024-04-20' }],
    };
    // Crops arrive nested and are stored flat, as the check on `before` shows.
    store.dispatch(resourcePatchSuccess('v1/fields', received));
    const table = fromEntities.getEntity(store.getState() as never, 'v1/fields');
    const before = (table['8'] as { crops?: unknown }).crops;
    expect(before).toEqual([
      expect.objectContaining({ cropId: 3, cropName: 'Corn', plantingDate: '2024-04-20' }),
    ]);

    // The patch names no crops; the helper adds them from the table in nested form, so the store
    // can rebuild the same flat ones.
    store.dispatch(
      resourcePatchSuccess(
        'v1/fields',
        createPatchCachePayloadEntity({ id: 8, $offline: 3, uriThumbnailFS: '/t.jpg' }, table),
      ),
    );

    const after = fromEntities.getDetail<{ crops?: unknown; $offline?: number }>(
      store.getState() as never,
      'v1/fields',
      8,
    );
    expect(after?.$offline).toBe(3);
    expect(after?.crops).toEqual(before);
  });
});

describe('createPatchCachePayload', () => {
  // `true`, `undefined` and the empty id are dropped, so one of the four elements yields a record.
  it('builds a record for each patch with an id and skips the rest', () => {
    const table = { 5: { id: 5, name: 'five', $offline: 2 } };
    expect(createPatchCachePayload([true, { id: 5, $offline: 3 }, undefined, { id: '' }], table)).toEqual([
      { id: 5, name: 'five', $offline: 3 },
    ]);
  });
});
