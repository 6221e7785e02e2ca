/*
 * Exercises the reshaping of received insights, the ordering of their details and the building of
 * their image records. Small literal insights go through insightProcessStrategy, which runs the
 * detail and image steps itself, while several flight-image cases call getInsightFlightImages
 * directly to see its plain return value. Failures are swallowed by the code under test, so they
 * are observed through the captureException mock. That mock is shared by the whole file and
 * cleared before each test, which keeps call counts local to one test.
 */
import * as Sentry from '@sentry/react-native';
import { getInsightsDirectory } from '@/services/fileSystem';
import {
  getInsightFlightImages,
  insightProcessStrategy,
  orderInsightDetailsByAllBroadGrass,
} from './processing';

/**
 * jest.mocked changes only the type, so the Sentry module must already be mocked when this is
 * called.
 */
const captured = () => jest.mocked(Sentry.captureException);

/**
 * The second argument of captureException is the capture context, and the reason that tells one
 * failing step from another sits in its tags.
 */
const tagsOf = (call: unknown[]) => (call[1] as { tags: Record<string, string> }).tags;

// Forgets recorded calls but keeps the mock's implementation. Without it, toHaveBeenCalledTimes(1)
// would also count reports from earlier tests.
beforeEach(() => captured().mockClear());

describe('insightProcessStrategy: members', () => {
  // The third row settles the conflict: when both spellings are set, the lower-case one is picked,
  // so 99 is lost and 12 is written under both names.
  it.each([
    [{ fieldid: 12 }, 12],
    [{ fieldId: 12 }, 12],
    [{ fieldid: 12, fieldId: 99 }, 12],
  ])('takes the field id of %p under both names', (ids, expected) => {
    const result = insightProcessStrategy({ id: 1, type: 'weed', ...ids });
    expect(result).toMatchObject({ fieldId: expected, fieldid: expected });
  });

  it('derives the opened mark, the heat-map thumbnail and isWell, and drops the raw members', () => {
    const result = insightProcessStrategy({
      id: 1,
      type: 'weed',
      clientId: 4,
      userProperties: { opened: true },
      heatmapThumbnailsUrls: { 'thumb_320x256.jpg': 'heat.jpg', other: 'x' },
      statistics: { points_with_threats: 0 },
    });
    // toEqual fails on extra members that have a value, so this also proves that userProperties
    // and heatmapThumbnailsUrls are gone. No field id was given, so neither spelling appears,
    // whereas threatThumbnails is written even without details.
    expect(result).toEqual({
      id: 1,
      type: 'weed',
      clientId: 4,
      clientid: 4,
      openedUserProperties: true,
      defaultHeatmapThumbnail: 'heat.jpg',
      statistics: { points_with_threats: 0 },
      isWell: true,
      threatThumbnails: {},
    });
  });

  it('adds nothing that would overwrite stored members on a local write of a few members', () => {
    // isWell depends on the statistics member being present. Were it derived as false here,
    // merging this small write would overwrite a stored true. The empty threatThumbnails does no
    // such harm, since merging an empty record into a stored one changes nothing.
    expect(insightProcessStrategy({ id: 1, $notViewed: false })).toEqual({
      id: 1,
      $notViewed: false,
      threatThumbnails: {},
    });
  });

  // The comparison with 0 is strict, so the text '0' does not count. Null statistics are present,
  // unlike undefined ones, and therefore give false instead of leaving isWell out.
  it.each([
    [{ points_with_threats: 3 }, false],
    [{ points_with_threats: '0' }, false],
    [null, false],
  ])('isWell for statistics %p is %p', (statistics, isWell) => {
    expect(insightProcessStrategy({ id: 1, type: 'weed', statistics })).toMatchObject({ isWell });
  });

  it('keeps only the current field-health statistics, without satellite paths', () => {
    const result = insightProcessStrategy({
      id: 1,
      type: 'field_health',
      statistics: [{ anomalies: {}, satellite_paths: { a: 1 } }, { older: true }],
    });
    // Only the first list entry survives, less its satellite_paths. isWell is false because field
    // health holds its statistics as a list, and the threat count is read only from a record.
    expect(result).toMatchObject({ statistics: [{ anomalies: {} }], isWell: false });
  });
});

describe('insightProcessStrategy: details', () => {
  it('orders details all weeds, broadleaf, grass, with other data types first', () => {
    // Positions come from indexOf: 203 gives 0, 205 gives 1, 204 gives 2, and the unlisted 236
    // gives -1, which puts it in front.
    const details = [{ data_type: 204 }, { data_type: 236 }, { data_type: 205 }, { data_type: 203 }];
    expect(orderInsightDetailsByAllBroadGrass(details).map((d) => d.data_type)).toEqual([236, 203, 205, 204]);
  });

  it('collects threat thumbnails of non-emergence details, the later one of an id winning', () => {
    // Thumbnails are collected in received order, before the details are sorted. Detail b comes
    // after a in the input, so its thumbnail takes key 7, although b ends up ahead of a in the
    // sorted list.
    const result = insightProcessStrategy({
      id: 1,
      type: 'weed',
      thumbnailsCache: { second: '/1/second.jpg' },
      details: [
        { id: 'a', data_type: 204, thumbnails_path: { x: { id: 7, identifier: 'first', key: 'k1' } } },
        { id: 'b', data_type: 203, thumbnails_path: { y: { id: 7, identifier: 'second', key: 'k2' } } },
        { id: 'c', data_type: 205 },
      ],
    });
    expect(result.details?.map((d) => d.id)).toEqual(['b', 'c', 'a']);
    // A detail that came without thumbnails_path still gets an empty one.
    expect(result.details?.[1]).toEqual({ id: 'c', data_type: 205, thumbnails_path: {} });
    expect(result.threatThumbnails).toEqual({
      7: {
        id: 7,
        identifier: 'second',
        key: 'k2',
        isThreatImage: true,
        imageID: 7,
        uri: `${getInsightsDirectory()}/1/second.jpg`,
      },
    });
  });

  it('cuts emergence thumbnails to their id, identifier and key and collects none', () => {
    // Emergence details hold a list of thumbnails under each key, where other kinds hold a single
    // record. That branch moves on before the collecting step, hence the empty threatThumbnails.
    const result = insightProcessStrategy({
      id: 1,
      type: 'emergence',
      details: [{ thumbnails_path: { HIGH: [{ id: 1, identifier: 'i', key: 'k', extra: 1 }] } }],
    });
    expect(result.details?.[0]?.thumbnails_path).toEqual({ HIGH: [{ id: 1, identifier: 'i', key: 'k' }] });
    expect(result.threatThumbnails).toEqual({});
  });

  it('reports an insight it cannot process and gives it back as received', () => {
    // The text under HIGH is not a list, so processing the detail throws and the outer catch
    // returns the input object itself, which toBe checks by identity.
    const insight = {
      id: 3,
      type: 'emergence',
      status: 'done',
      details: [{ thumbnails_path: { HIGH: 'not a list' } }],
    };
    expect(insightProcessStrategy(insight)).toBe(insight);
    // The throw comes before the image step, so that step cannot add a second report.
    expect(captured()).toHaveBeenCalledTimes(1);
    const [, context] = captured().mock.calls[0] as [unknown, { tags: object; extra: { details: string } }];
    expect(context.tags).toMatchObject({
      reason: 'insightProcessStrategy',
      custom_level_creator: 'helpers/entities/store',
    });
    // The report carries list lengths, not contents, so details is 1. The flight_images count is
    // undefined here, and JSON.stringify leaves it out.
    expect(JSON.parse(context.extra.details)).toEqual({
      id: 3,
      type: 'emergence',
      status: 'done',
      details: 1,
      flight_images_urls: false,
    });
  });
});

describe('flight images', () => {
  const layer = (id: string) => ({ id, avg: 0.5, date: `d-${id}` });
  // The first compared layer takes its url from next_layer_thumbnails and the second from
  // prev_layer_thumbnails, so the prefix in an expected url shows which side supplied it.
  const detail = (current: string, previous: string) => ({
    statistics: [
      {
        compared_layers_metadata: [layer(current), layer(previous)],
        satellite_paths: {
          next_layer_thumbnails: { 'thumb_1440x1152.jpg': `next-${current}` },
          prev_layer_thumbnails: { 'thumb_1440x1152.jpg': `prev-${previous}` },
        },
      },
    ],
  });

  it('makes the compared layers of field health, each id once, in order', () => {
    // B occurs twice: as the previous layer of the first detail and the current layer of the
    // second. The first sighting wins, so its url is prev-B, not next-B. The third detail has
    // statistics but no satellite paths and is skipped without an error.
    const insight = {
      id: 10,
      type: 'field_health',
      details: [detail('A', 'B'), detail('B', 'C'), { statistics: [{}] }],
    };
    expect(getInsightFlightImages(insight)).toEqual([
      { id: 'A', avg: 0.5, date: 'd-A', insightId: 10, imageID: 'A', url: 'next-A' },
      { id: 'B', avg: 0.5, date: 'd-B', insightId: 10, imageID: 'B', url: 'prev-B' },
      { id: 'C', avg: 0.5, date: 'd-C', insightId: 10, imageID: 'C', url: 'prev-C' },
    ]);
  });

  it('keeps the own images of a field-health insight as received', () => {
    const own = [{ imageID: 1 }];
    // toBe shows that the list itself comes back, with no score or url added, even though the
    // details could have supplied compared layers.
    expect(
      getInsightFlightImages({ type: 'field_health', details: [detail('A', 'B')], flight_images: own }),
    ).toBe(own);
  });

  // Scores are looked up by imageID and urls by identifier. The bare 12 stands for an image stored
  // by an earlier pass, so it must come through unchanged.
  const insect = (defoliation: number) => ({
    id: 2,
    type: 'insect',
    statistics: { defoliation_avg: defoliation },
    details: [{ images_stats_path: { scores: { 11: 0.4 } } }],
    flight_images: [{ imageID: 11, identifier: 'p11', width: 5 }, 12],
    flight_images_urls: { p11: 'url-11' },
  });

  // With defoliation 0 no score is needed, so image 11 gets null although the details hold 0.4 for
  // it.
  it.each([
    [0, null],
    [12.5, 0.4],
  ])('gives an insect with defoliation %p the score %p; stored ids stay', (defoliation, score) => {
    expect(getInsightFlightImages(insect(defoliation))).toEqual([
      { imageID: 11, identifier: 'p11', width: 5, score, url: 'url-11' },
      12,
    ]);
  });

  it('reports images it cannot build and processes the rest', () => {
    // Without the url table, the first image record throws. The inner catch handles it, so only
    // the images are lost and the other members are still derived.
    const { flight_images_urls: _urls, ...withoutUrls } = insect(1);
    const result = insightProcessStrategy({ ...withoutUrls, fieldid: 5 });
    // The received flight_images is taken out as well, so a later merge leaves the images already
    // stored as they are.
    expect(result).not.toHaveProperty('flight_images');
    expect(result).toMatchObject({ fieldId: 5, isWell: false });
    expect(captured()).toHaveBeenCalledTimes(1);
    expect(tagsOf(captured().mock.calls[0] as unknown[]).reason).toBe('getInsightFlightImages');
  });

  it('leaves an insight without images without them', () => {
    expect(getInsightFlightImages({ type: 'weed' })).toBeUndefined();
    // Field health without details falls through to the general path, where null counts as no
    // images.
    expect(getInsightFlightImages({ type: 'field_health', flight_images: null })).toBeUndefined();
  });
});
