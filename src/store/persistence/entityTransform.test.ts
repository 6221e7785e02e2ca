/*
 * Checks what is left of the entity slice when it is saved. The table of cases sends one insight
 * at a time through reduceEntitySlice, with undefined as the expected value for a record that is
 * dropped. The later cases cover the other tables and the two situations in which the very same
 * slice object must come back. The Sentry assertion needs captureException to be a mock already,
 * since no mock is set up here.
 */
import * as Sentry from '@sentry/react-native';
import { reduceEntitySlice } from './entityTransform';

const I = 'v1/insights';

describe('entityTransform', () => {
  // Delete mark 3 drops an insight even with offline status 3, while mark 1 keeps it together with
  // the mark. The 'extra' member shows that anything outside the list of saved fields is cut.
  it.each([
    ['no offline status', { id: 1 }, undefined],
    ['no cache', { id: 1, $offline: 0 }, undefined],
    ['cache deleted', { id: 1, $offline: 3, $delete: 3 }, undefined],
    [
      'clear, marked for deletion',
      { id: 1, $offline: 4, $delete: 1, extra: 'x' },
      { id: 1, $offline: 4, $delete: 1 },
    ],
    [
      'cached copy of the thumbnail, not a preview result',
      { id: 1, $offline: 3, fsDefaultHeatmapThumbnail: 'file://t', defaultHeatmapThumbnail: 'https://t' },
      { id: 1, $offline: 3, fsDefaultHeatmapThumbnail: 'file://t' },
    ],
    [
      'cached copy of the thumbnail, preview result',
      {
        id: 1,
        $offline: 1,
        $previewResult: true,
        fsDefaultHeatmapThumbnail: 'f',
        defaultHeatmapThumbnail: 'h',
      },
      {
        id: 1,
        $offline: 1,
        $previewResult: true,
        fsDefaultHeatmapThumbnail: 'f',
        defaultHeatmapThumbnail: 'h',
      },
    ],
    [
      'kept fields only',
      {
        id: 1,
        $offline: 2,
        statistics: { a: 1 },
        insightdate: '2024-01-01',
        details: [1],
        fieldId: 3,
        type: 'weed',
      },
      { id: 1, $offline: 2, statistics: { a: 1 }, insightdate: '2024-01-01', fieldId: 3, type: 'weed' },
    ],
    [
      'failed download runs, so a restart does not give it new attempts',
      { id: 1, $offline: 2, $downloadFailures: 4, extra: 'x' },
      { id: 1, $offline: 2, $downloadFailures: 4 },
    ],
  ])('insight with %s', (_name, insight, saved) => {
    const out = reduceEntitySlice({ [I]: { '1': insight } });
    // For a dropped insight the table is still there but has no key '1', so the lookup gives
    // undefined.
    expect(out[I]?.['1']).toEqual(saved);
  });

  it('cuts fields, drops cache-deleted fields and clients, empties the bulky kinds, keeps the rest', () => {
    // The empty insights map is needed, because without one the slice is returned before any other
    // table is touched. Field 1 comes in with farmid 7 and clientid 9 and is saved with farmId 7
    // and clientId 9, without its geoJson.
    const slice = {
      [I]: {},
      'v1/fields': {
        '1': { id: 1, name: 'North', farmid: 7, clientid: 9, geoJson: { big: true }, $offline: 3 },
        '2': { id: 2, $delete: 3 },
      },
      'v1/clients': { '9': { id: 9, name: 'C' }, '8': { id: 8, $delete: 3 } },
      flightImagesInsights: { '5': { id: 5 } },
      'v1/insight-tags': { '5': { id: 5 } },
      'v1/users': { '5': { id: 5 } },
      'v1/threats': { '5': { id: 5 } },
      'v1/notes': { '4': { id: 4, text: 'n' } },
      clientResources: { cacheSettings: { id: 'cacheSettings', allowMobileNetwork: true } },
    };
    expect(reduceEntitySlice(slice)).toEqual({
      [I]: {},
      'v1/fields': { '1': { id: 1, name: 'North', farmId: 7, clientId: 9, $offline: 3 } },
      'v1/clients': { '9': { id: 9, name: 'C' } },
      flightImagesInsights: {},
      'v1/insight-tags': {},
      'v1/users': {},
      'v1/threats': {},
      'v1/notes': slice['v1/notes'],
      clientResources: slice.clientResources,
    });
  });

  it('leaves a slice without an insights map unchanged', () => {
    const slice = { 'v1/users': { '1': { id: 1 } } };
    // Identity is checked on purpose: the users table would be emptied if an insights map were
    // present.
    expect(reduceEntitySlice(slice)).toBe(slice);
  });

  it('saves the slice unreduced and reports when the insights cannot be reduced', () => {
    const slice = { [I]: {} };
    // The getter has to be enumerable so that listing the table's entries reads it. The error then
    // arises inside the reduction, before any record is filtered.
    Object.defineProperty(slice[I], '1', {
      enumerable: true,
      get: () => {
        throw new Error('bad record');
      },
    });
    expect(reduceEntitySlice(slice)).toBe(slice);
    expect(jest.mocked(Sentry.captureException)).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: expect.objectContaining({ custom_level_creator: 'transform' }) }),
    );
  });
});
