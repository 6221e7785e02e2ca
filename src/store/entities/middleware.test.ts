// Dispatches resource reads and local writes to a store from configureStore and checks what the
// normaliser makes of them. A payload goes in as whole records; the tests then look at the ids
// left in the resource slice and at the records filed by kind and id in the entity slice. The saga
// workers are replaced by generators that end at once and analytics by a stub, so the state
// changes come from the dispatched actions alone. Each test builds its own store, and where it
// dispatches twice the first action sets up the stored record that the second must merge with or
// replace.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/offline/sagas', () => ({ offlineWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import * as Sentry from '@sentry/react-native';
import { configureStore } from '@/store';
import {
  resourceDetailReadSuccess,
  resourceListReadSuccess,
  resourcePatchSuccess,
} from '@/store/resource/actions';
import { createCropTranslationKey } from '@/store/insights/format';
import { entitiesReceive } from './actions';

const makeStore = () => configureStore();
type Store = ReturnType<typeof makeStore>;

/**
 * Reads the current state on each call, so a table fetched before a later dispatch has to be
 * fetched again. A kind with nothing stored gives undefined, which is why the tests use optional
 * access on the result.
 */
const table = (store: Store, kind: string) => store.getState().entity[kind];
const list = (store: Store, path: string) => store.getState().resource[path]?.list;
const detail = (store: Store, path: string) => store.getState().resource[path]?.detail;

/**
 * Positions are longitude first, as GeoJSON has them, and the ring closes by repeating its first
 * position.
 */
const square = {
  type: 'Polygon',
  coordinates: [
    [
      [-93, 41],
      [-92, 41],
      [-92, 42],
      [-93, 42],
      [-93, 41],
    ],
  ],
};

describe('normaliser: fields', () => {
  it('derives the boundary, bounds, crops and thumbnail and keeps only ids in the list', () => {
    const store = makeStore();
    const returned = store.dispatch(
      resourceListReadSuccess('v1/fields', [
        {
          id: 3,
          name: 'North',
          boundary: square,
          thumbnails: { 'thumb_320x260.jpg': 'thumb.jpg' },
          crops: [{ crop: { id: 12, name: 'Sweet Corn' }, plantingDate: '2024-05-01' }, { cropName: 'Oats' }],
        },
      ]),
    );
    // The action returned by dispatch already carries ids in place of records, so the payload is
    // rewritten before the reducers see it.
    expect(returned.payload).toEqual([3]);
    expect(list(store, 'v1/fields')).toEqual([3]);
    // Comparing the whole record also shows that the raw boundary and thumbnails are gone once
    // their derived forms exist. The bounding box reads west, south, east, north, while bounds
    // holds two corners with latitude first: [-93, 41, -92, 42] becomes [41, -93] and [42, -92]. A
    // crop without a nested crop object keeps its own name and gets an empty cropId.
    expect(table(store, 'v1/fields')?.['3']).toEqual({
      id: 3,
      name: 'North',
      geoJson: {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', properties: {}, geometry: square }],
      },
      boundingBox: [-93, 41, -92, 42],
      bounds: [
        [41, -93],
        [42, -92],
      ],
      defaultThumbnail: 'thumb.jpg',
      crops: [
        {
          plantingDate: '2024-05-01',
          cropId: 12,
          cropName: 'Sweet Corn',
          cropTranslationKey: createCropTranslationKey({ name: 'Sweet Corn' }),
        },
        { cropId: '', cropName: 'Oats', cropTranslationKey: 'oats' },
      ],
    });
  });

  it('keeps the stored crops on a local write without them', () => {
    const store = makeStore();
    store.dispatch(
      resourceListReadSuccess('v1/fields', [{ id: 3, crops: [{ crop: { id: 1, name: 'Corn' } }] }]),
    );
    // This write has no crops key at all, so the stored list must survive; a normaliser that
    // filled in an empty list here would wipe it.
    store.dispatch(resourcePatchSuccess('v1/fields', { id: 3, $offline: 1 }, { needle: 3 }));
    expect(table(store, 'v1/fields')?.['3']).toMatchObject({
      $offline: 1,
      crops: [{ cropId: 1, cropName: 'Corn' }],
    });
    // An explicit null differs from a missing key: it replaces the stored crops with an empty
    // list.
    store.dispatch(resourcePatchSuccess('v1/fields', { id: 3, crops: null }, { needle: 3 }));
    expect(table(store, 'v1/fields')?.['3']?.crops).toEqual([]);
  });

  // None of these shapes may throw or lose the record: the boundary stays as sent and no geoJson
  // or bounds are added. In the last case the point has no coordinates, and that one member is
  // enough to rule out the whole collection.
  it.each([
    ['coordinates that are no list', { type: 'Polygon', coordinates: 'broken' }],
    ['a position given as texts', { type: 'Polygon', coordinates: [[['-93', '41']]] }],
    ['an unknown geometry type', { type: 'Blob', coordinates: [] }],
    ['a collection with a broken member', { type: 'GeometryCollection', geometries: [{ type: 'Point' }] }],
  ])('stores a field whose boundary has %s as received', (_case, boundary) => {
    const store = makeStore();
    const field = { id: 4, boundary, crops: [] };
    store.dispatch(resourceDetailReadSuccess('v1/fields', field));
    expect(table(store, 'v1/fields')?.['4']).toEqual(field);
  });

  it('takes the extent of every part of a multi-part boundary', () => {
    const store = makeStore();
    // The first part spans -93 to -92 at latitude 41, the second -91 to -90 between 43 and 44, so
    // the joint extent is [-93, 41, -90, 44]. Measuring just the first part would end at [-92,
    // 41].
    const boundary = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [-93, 41],
            [-92, 41],
            [-93, 41],
          ],
        ],
        [
          [
            [-91, 43],
            [-90, 44],
            [-91, 43],
          ],
        ],
      ],
    };
    store.dispatch(resourceDetailReadSuccess('v1/fields', { id: 5, boundary }));
    expect(table(store, 'v1/fields')?.['5']).toMatchObject({ boundingBox: [-93, 41, -90, 44] });
  });
});

describe('normaliser: contacts and clients', () => {
  it('stores contacts under v1/users and joins their ids on the stored client', () => {
    const store = makeStore();
    // The client is stored first with a stale contact id, so the later check can tell replacing
    // the id list from adding to it.
    store.dispatch(resourceListReadSuccess('v1/clients', [{ id: 7, name: 'Acme', userContactIds: ['old'] }]));
    store.dispatch(
      resourceListReadSuccess('v1/user-contacts', [
        { id: 'A', firstName: 'Ann', clientIds: [7] },
        { id: 'B', firstName: 'Bo', clientIds: [7] },
        { id: 'C' },
      ]),
    );
    // The list stays under the path that was read, although the records themselves are filed under
    // v1/users.
    expect(list(store, 'v1/user-contacts')).toEqual(['A', 'B', 'C']);
    expect(table(store, 'v1/users')).toEqual({
      A: { id: 'A', firstName: 'Ann', clientIds: [7] },
      B: { id: 'B', firstName: 'Bo', clientIds: [7] },
      C: { id: 'C', clientIds: [] },
    });
    // The ids are collected from each contact's clientIds. They replace 'old', while the client's
    // name, which the contacts reply never mentions, is kept.
    expect(table(store, 'v1/clients')?.['7']).toEqual({ id: 7, name: 'Acme', userContactIds: ['A', 'B'] });
  });

  it('keeps the name and the other members of a client sent twice in one reply', () => {
    const store = makeStore();
    store.dispatch(resourceListReadSuccess('v1/clients', [{ id: 9, userContactIds: ['x'] }]));
    store.dispatch(
      resourceListReadSuccess('v1/clients', [
        { id: 8, name: 'Acme', farms: 2 },
        { id: 8, name: 'Acme' },
        { id: 9, name: 'Bell', userContactIds: [1] },
        { id: 9, userContactIds: [2, 1] },
      ]),
    );
    // Repeated ids stay repeated in the list; merging takes place in the table alone.
    expect(list(store, 'v1/clients')).toEqual([8, 8, 9, 9]);
    // Copies within one reply are merged, so farms survives a second copy that lacks it, and [1]
    // with [2, 1] gives [1, 2]. The 'x' stored by the earlier read is dropped, because joining
    // applies within a reply and not across replies.
    expect(table(store, 'v1/clients')).toEqual({
      8: { id: 8, name: 'Acme', farms: 2 },
      9: { id: 9, name: 'Bell', userContactIds: [1, 2] },
    });
  });
});

describe('normaliser: insights', () => {
  // The first detail is always dated 2024-06-01, so the date passed in decides whether the read
  // agrees with it.
  const fieldHealth = (insightdate: string) => ({
    id: 10,
    type: 'field_health',
    insightdate,
    details: [
      { id: 88, type: 'field_health', insightdate: '2024-06-01', statistics: [{}] },
      { id: 87, type: 'field_health', insightdate: '2024-05-20', statistics: [{}] },
    ],
  });

  it('splits a field-health read dated unlike its first detail into two records', () => {
    const store = makeStore();
    store.dispatch(resourceDetailReadSuccess('v1/insights', fieldHealth('2024-06-02'), { needle: 10 }));
    // The second id is that of the first detail, 88. Record 10 gives up its details and points to
    // 88, which holds both of them.
    expect(detail(store, 'v1/insights')).toEqual([10, 88]);
    const insights = table(store, 'v1/insights');
    expect(insights?.['10']).not.toHaveProperty('details');
    expect(insights?.['10']?.insightIdWithDetails).toBe(88);
    expect(insights?.['88']?.details).toHaveLength(2);
    expect(insights?.['88']).not.toHaveProperty('insightIdWithDetails');
  });

  // Splitting needs a single record, details, and a date unlike the first detail's. Each case
  // lacks one of these; the list case has the differing date and still stays whole.
  it.each([
    ['a read dated like its first detail', fieldHealth('2024-06-01'), 10],
    ['a read without details', { id: 10, type: 'field_health', insightdate: 'x' }, 10],
    ['a list', [fieldHealth('2024-06-02')], [10]],
  ])('stores %s as one record', (_name, payload, ids) => {
    const store = makeStore();
    store.dispatch(resourceDetailReadSuccess('v1/insights', payload));
    expect(detail(store, 'v1/insights')).toEqual(ids);
    expect(Object.keys(table(store, 'v1/insights') ?? {})).toEqual(['10']);
  });

  it('stores flight images apart, keeps their ids, and keeps isWell over a local write', () => {
    const store = makeStore();
    store.dispatch(
      resourceDetailReadSuccess('v1/insights', {
        id: 1,
        type: 'weed',
        statistics: { points_with_threats: 0 },
        flight_images: [{ imageID: 5, identifier: 'p5', lat: 1 }],
        flight_images_urls: { p5: 'https://img/5' },
      }),
    );
    // The write carries no statistics to work isWell out from, so the true checked below can come
    // only from the stored record.
    store.dispatch(resourcePatchSuccess('v1/insights', { id: 1, $notViewed: false }));
    // The image's address is looked up in flight_images_urls by its identifier, p5, which is
    // stored as key. A missing score is stored as null.
    expect(table(store, 'flightImagesInsights')).toEqual({
      5: { imageID: 5, key: 'p5', lat: 1, score: null, uri: 'https://img/5' },
    });
    expect(table(store, 'v1/insights')?.['1']).toMatchObject({
      flight_images: [5],
      isWell: true,
      $notViewed: false,
    });
  });
});

describe('normaliser: threats, tags and anomalies', () => {
  it('stores threat categories with the ids of their sub-categories', () => {
    const store = makeStore();
    store.dispatch(
      resourceListReadSuccess('v1/threats', [
        { id: 5, name: 'Weeds', subCategories: [{ id: 51, type: 'grass' }, { id: 52 }] },
      ]),
    );
    expect(table(store, 'threatsCategories')).toEqual({
      5: { id: 5, name: 'Weeds', subCategories: [51, 52] },
    });
    expect(table(store, 'v1/threats')).toEqual({ 51: { id: 51, type: 'grass' }, 52: { id: 52 } });
  });

  it('joins the tag items of one image of one insight in reply order', () => {
    const store = makeStore();
    const items = [
      { imageId: 5, insightId: 9, label: 'a' },
      { imageId: 6, insightId: 9, label: 'b' },
      { imageId: 5, insightId: 9, label: 'c' },
    ];
    store.dispatch(resourceDetailReadSuccess('v1/insight-tags', items, { needle: '9/5' }));
    // The table key is the image id followed by the insight id. Items a and c share 5_9 although b
    // stands between them, and they keep their order.
    expect(table(store, 'v1/insight-tags')).toEqual({
      '5_9': { imageId: 5, tags: [items[0], items[2]] },
      '6_9': { imageId: 6, tags: [items[1]] },
    });
  });

  // The given ring is the outline; the fixed second ring becomes a hole.
  const feature = (p_type: string, ring: number[][]) => ({
    type: 'Feature',
    properties: { p_type, area: 2 },
    geometry: {
      type: 'Polygon',
      coordinates: [
        ring,
        [
          [-93.4, 41.3],
          [-93.3, 41.3],
          [-93.4, 41.3],
        ],
      ],
    },
  });

  it('files anomaly polygons by kind with their centre, ring and holes', () => {
    const store = makeStore();
    const ring = [
      [-93.5, 41.25],
      [-93.1, 41.25],
      [-93.1, 41.75],
      [-93.5, 41.25],
    ];
    // Just the first feature can be filed: the second has no properties and the third has neither
    // a kind nor any rings. Both are left out without spoiling the first.
    store.dispatch(
      resourceListReadSuccess('v1/insights/anomalies', [
        {
          insightId: 9,
          geojson: {
            features: [
              feature('increasing', ring),
              { type: 'Feature', geometry: square },
              { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
            ],
          },
        },
      ]),
    );
    // The centre is the middle of the ring's extent, not the mean of its points: latitudes 41.25
    // to 41.75 give 41.5, where the four positions would average 41.375. The key joins the insight
    // id with the ring's first position.
    expect(table(store, 'v1/insights/anomalies')?.['9']).toEqual({
      insightId: 9,
      decreasing: [],
      increasing: [
        {
          key: '9_-93.5_41.25',
          properties: { p_type: 'increasing', area: 2, polygonCenter: { longitude: -93.3, latitude: 41.5 } },
          coordinates: ring.map(([longitude, latitude]) => ({ longitude, latitude })),
          holes: [
            [
              { longitude: -93.4, latitude: 41.3 },
              { longitude: -93.3, latitude: 41.3 },
              { longitude: -93.4, latitude: 41.3 },
            ],
          ],
        },
      ],
    });
  });

  it('reports anomalies of an unknown kind and stores them empty', () => {
    // Earlier reports are cleared so that calls[0] below belongs to this test.
    jest.mocked(Sentry.captureException).mockClear();
    const store = makeStore();
    const record = { insightId: 9, geojson: { features: [feature('sideways', [[1, 2]])] } };
    store.dispatch(resourceListReadSuccess('v1/insights/anomalies', [record]));
    expect(table(store, 'v1/insights/anomalies')?.['9']).toEqual({
      insightId: 9,
      decreasing: [],
      increasing: [],
    });
    const [, context] = jest.mocked(Sentry.captureException).mock.calls[0] as [
      unknown,
      { tags: object; extra: { details: string } },
    ];
    expect(context.tags).toMatchObject({
      reason: 'ResourceNames.anomalies/schemas',
      custom_level_creator: 'entities/store',
    });
    // The report carries the whole received record as JSON, which matters because the stored one
    // keeps none of its features.
    expect(JSON.parse(context.extra.details)).toEqual(record);
  });
});

describe('normaliser: what it leaves alone', () => {
  it('passes a path without a schema unchanged and stores nothing', () => {
    const store = makeStore();
    // The crops key resembles field data, but the path decides whether a payload is normalised,
    // not its contents.
    const data = { crops: [1, 2] };
    store.dispatch(resourceListReadSuccess('v1/insights/filter-metadata', data));
    expect(list(store, 'v1/insights/filter-metadata')).toEqual(data);
    expect(store.getState().entity).toEqual({});
  });

  it('fails the dispatch of a payload that is neither a record nor a list', () => {
    const store = makeStore();
    expect(() => store.dispatch(resourceListReadSuccess('v1/farms', 'oops'))).toThrow();
    // The error is thrown before the resource reducer stores anything, so no half-handled list is
    // left behind.
    expect(list(store, 'v1/farms')).toBeUndefined();
  });

  it('stores no record that came without its id', () => {
    const store = makeStore();
    store.dispatch(resourceListReadSuccess('v1/notes', [{ text: 'no id' }, { id: 2 }]));
    // The record is dropped from the list as well as the table, so the list holds no id that leads
    // nowhere.
    expect(list(store, 'v1/notes')).toEqual([2]);
    expect(table(store, 'v1/notes')).toEqual({ 2: { id: 2 } });
  });

  it('keeps lists of ids of records normalised a second time', () => {
    const store = makeStore();
    store.dispatch(entitiesReceive({ 'v1/insights': { 1: { id: 1, flight_images: [4] } } }));
    // Images arrive here as plain ids rather than records. They must pass through as they are, and
    // the new list replaces the stored [4].
    store.dispatch(resourcePatchSuccess('v1/insights', { id: 1, flight_images: [4, 5] }));
    expect(table(store, 'v1/insights')?.['1']?.flight_images).toEqual([4, 5]);
  });
});
