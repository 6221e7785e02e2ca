/*
 * Runs the insight processors on shared fixture records and checks the records they build, the
 * failures they report and the choice of processor by kind. Most groups call a processor directly
 * with `processingContext`, which supplies the stored images, threats and insights; the last group
 * goes through `processInsightByKind`. The unit system is shared state that a test sets before
 * processing and that stays set for the tests after it. The Sentry mock is shared too and is
 * cleared before each test, so report counts belong to one test alone. Fixtures are reused
 * throughout, so variants are made as copies.
 */
import * as Sentry from '@sentry/react-native';
import { getImagesDirectory, getInsightsDirectory } from '@/services/fileSystem';
import {
  diseaseInsight,
  emergenceInsight,
  fieldHealthInsight,
  fieldHealthSplitInsight,
  flightImages,
  insectInsight,
  nutrientInsight,
  processingContext,
  threats,
  weedInsight,
} from '@/test/fixtures/insights';
import { setCurrentUnitSystem } from '@/units';
import {
  baseInsightProcessor,
  emergenceInsightProcessor,
  fieldHealthInsightProcessor,
  processInsightByKind,
  sampleImagesCalculatedRange,
  truncateTwoDecimals,
  weedInsightProcessor,
  type BaseInsightData,
  type EmergenceInsightData,
  type FieldHealthInsightData,
  type InsightProcessor,
  type ProcessingInsight,
  type WeedInsightData,
} from '.';

const IMPERIAL = 1;
const METRIC = 2;
/**
 * `jest.mocked` changes only the type, so `captureException` must already be a mock when this line
 * runs.
 */
const captureException = jest.mocked(Sentry.captureException);

// Clears recorded calls but keeps the mock's implementation; without it the exact call counts
// below would include reports from earlier tests.
beforeEach(() => captureException.mockClear());
afterAll(() => setCurrentUnitSystem(IMPERIAL));

describe('weed processing', () => {
  // The two rows differ only in the converted values: the imperial ones are the metric ones times
  // 10.7639, so 1.5 becomes 16.14585. The expected colours sit outside the table because they must
  // be the same in both systems.
  it.each([
    [IMPERIAL, { 203: 16.14585, 204: 0, 205: 4.30556 }],
    [METRIC, { 203: 1.5, 204: 0, 205: 0.4 }],
  ])('unit system %p: bands from the stored density, values in the user unit', (system, inUserUnit) => {
    // Has to precede the processor call, since the conversion happens while the record is being
    // built.
    setCurrentUnitSystem(system);
    const processed = weedInsightProcessor(weedInsight, processingContext) as WeedInsightData;
    expect(processed.averageByDataType).toEqual({
      203: { average: 1.5, color: '#f9bf5b', averageInUserUnit: inUserUnit[203] },
      204: { average: 0, color: '#6dc369', averageInUserUnit: inUserUnit[204] },
      205: { average: 0.4, color: '#d6dd6b', averageInUserUnit: inUserUnit[205] },
    });
  });

  it('collects threats, images and thumbnails and keeps the stored fields', () => {
    const processed = weedInsightProcessor(weedInsight, processingContext) as WeedInsightData;
    expect(processed).toMatchObject({ id: 101, details: weedInsight.details, numberOfImages: 4 });
    // Image 1002 shows both threats and is counted under each, so `all` is 2 + 3 = 5 although only
    // four different images are involved.
    expect(processed.threatsImagesStatistics).toEqual({ imagesByThreatKey: { 31: 2, 32: 3 }, all: 5 });
    expect(processed.imagesByThreat).toEqual({ 31: [1001, 1002], 32: [1002, 1003, 1004] });
    // Threat 32 leads with three images against two. Object keys that look like integers are
    // enumerated in ascending order, so this order must come from sorting by count.
    expect(processed.arrOfKeys).toEqual(['32', '31']);
    // 1003 has no stored image; 1005 is stored but neither a sample nor a threat image.
    expect(processed.flightImagesById).toEqual({
      1001: { isSampleImage: true, isThreatImage: true, ...flightImages[1001] },
      1002: { isSampleImage: true, isThreatImage: true, ...flightImages[1002] },
      1005: { isSampleImage: false, isThreatImage: false, ...flightImages[1005] },
    });
    // A key joins the position in the list, the thumbnail's identifier and the threat id: position
    // 0, "w-1001" and 31 give "0_w-100131". Thumbnail 1001 resolves to a file in the insights
    // directory, the others to their remote address.
    expect(processed.thumbnailsByThreat).toEqual({
      31: [{ uri: `${getInsightsDirectory()}/101/w-1001.jpg`, key: '0_w-100131', id: 1001 }],
      // The broadleaf detail's second thumbnail of image 1002 is dropped.
      32: [
        { uri: 'remote/w-1002.jpg', key: '0_w-100232', id: 1002 },
        { uri: 'remote/w-1004.jpg', key: '1_w-100432', id: 1004 },
      ],
    });
  });

  // The flags follow the type of the stored threats, not their ids: the second row keeps id 32 but
  // changes its type, and only the broadleaf flag drops. With no stored threats both flags are
  // false and processing still succeeds.
  it.each([
    ['both sub-kinds', threats, true, true],
    ['grass only', { 31: threats[31], 32: { id: 32, type: 'other' } }, true, false],
    ['no stored threats', {}, false, false],
  ])('%s', (_name, threatsEntity, containsGrass, containsBroadleaf) => {
    const processed = weedInsightProcessor(weedInsight, { ...processingContext, threatsEntity });
    expect(processed).toMatchObject({ containsGrass, containsBroadleaf });
  });

  it('marks no image when the sample thumbnails cannot be read, and reports that', () => {
    // An empty details list makes the sample-image lookup fail, and it leaves no threat images
    // either, so both flags of image 1001 are false.
    const detailsWithoutFirst = { ...weedInsight, details: [] };
    const processed = weedInsightProcessor(detailsWithoutFirst, processingContext) as WeedInsightData;
    expect(processed.flightImagesById[1001]).toMatchObject({ isSampleImage: false, isThreatImage: false });
    // The failure is handled inside the helper: the report carries the helper's name as its
    // reason, and the processor still returns a full record instead of the stored insight.
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0]![1]).toMatchObject({ tags: { reason: 'getSampleImagesById' } });
  });
});

describe('emergence processing', () => {
  // The fixture's scale runs from 2 to 4 plants per m², which is 20000 to 40000 per hectare or
  // about 8094 to 16187 per acre. HIGH therefore starts at 4 - 0.25 × 2 = 3.5 per m², shown as 35K
  // or 14K, and MEDIUM starts at 2.5, shown as 25K or 10K.
  it.each([
    [
      IMPERIAL,
      {
        averageUserUnit: 13355,
        averageUserUnitColor: '#d6dd6b',
        averageUserUnitDisplayValue: '13,355',
        sampleImagesRange: [
          { percentage: 0.25, level: 'HIGH', thresholdRange: '14K - 16K' },
          { percentage: 0.5, level: 'MEDIUM', thresholdRange: '10K - 14K' },
          { percentage: 0.25, level: 'LOW', thresholdRange: '8K - 10K' },
        ],
      },
      [
        { colorDisplay: '#d6dd6b', value: 14002, valueDisplay: '14K' },
        // 8498 rounds to 8000, below the scale's minimum.
        { colorDisplay: '#e16b71', value: 8498, valueDisplay: '8K' },
      ],
      { minAbs: 8093.7206775287, maxAbs: 16187.4413550575 },
    ],
    [
      METRIC,
      {
        averageUserUnit: 33000,
        averageUserUnitColor: '#d6dd6b',
        averageUserUnitDisplayValue: '33,000',
        sampleImagesRange: [
          { percentage: 0.25, level: 'HIGH', thresholdRange: '35K - 40K' },
          { percentage: 0.5, level: 'MEDIUM', thresholdRange: '25K - 35K' },
          { percentage: 0.25, level: 'LOW', thresholdRange: '20K - 25K' },
        ],
      },
      [
        // 34600 rounds to 35 thousand: 0.75 of the scale.
        { colorDisplay: '#d6dd6b', value: 34600, valueDisplay: '35K' },
        { colorDisplay: '#e16b71', value: 21000, valueDisplay: '21K' },
      ],
      { minAbs: 20000, maxAbs: 40000 },
    ],
  ])('unit system %p', (system, average, bubbles, scale) => {
    setCurrentUnitSystem(system);
    const processed = emergenceInsightProcessor(emergenceInsight, processingContext) as EmergenceInsightData;
    expect(processed).toMatchObject(average);
    // The scale's ends are taken off the average before it is spread into the record; they appear
    // on each bubble instead.
    expect(processed).not.toHaveProperty('minAbs');
    // The stored image is spread last, as in the processor, so its own fields win over computed
    // ones of the same name. The normalised value is a floating-point result, so only its type is
    // checked here.
    expect(processed.bubblesData).toEqual([
      { ...scale, normalizeValue: expect.any(Number), ...bubbles[0], ...flightImages[2001] },
      { ...scale, normalizeValue: expect.any(Number), ...bubbles[1], ...flightImages[2002] },
    ]);
    // On the metric scale this is (34600 - 20000) / 20000 = 0.73. The imperial row reaches the
    // same figure to ten decimals only if the value is normalised before it is rounded to 14002,
    // since the rounded number gives about 0.72998.
    expect(processed.bubblesData[0]!.normalizeValue).toBeCloseTo(0.73, 10);
    // Image 2001 is a sample because it appears among the thumbnails; 2002 does not. Image 2003
    // has a thumbnail but is not one of the insight's flight images, so it gets no entry.
    expect(processed.flightImagesById).toEqual({
      2001: { isThreatImage: false, isSampleImage: true, ...flightImages[2001] },
      2002: { isThreatImage: false, isSampleImage: false, ...flightImages[2002] },
    });
  });

  it('re-keys the thumbnails of every level without touching the stored record', () => {
    // A text snapshot taken before processing reveals any change made inside the nested details,
    // which a comparison of references would miss.
    const stored = JSON.stringify(emergenceInsight);
    const processed = emergenceInsightProcessor(emergenceInsight, processingContext) as EmergenceInsightData;
    // Each key is rebuilt as id and identifier, and a level with an empty list stays in the
    // result.
    expect(processed.details![0]!.thumbnails_path).toEqual({
      HIGH: [{ id: 2001, identifier: 'e-2001', key: '2001_e-2001', uri: 'remote/e-2001.jpg' }],
      MEDIUM: [],
      LOW: [{ id: 2003, identifier: 'e-2003', key: '2003_e-2003', uri: 'remote/e-2003.jpg' }],
    });
    expect(JSON.stringify(emergenceInsight)).toBe(stored);
  });

  // For emergence, missing flight images are valid input, unlike for weeds, where the same gap is
  // a failure. The two empty collections also prove that the record was processed, because the
  // stored insight has neither field.
  it('has no bubbles and no images without flight images', () => {
    const { flight_images: _none, ...withoutImages } = emergenceInsight;
    expect(emergenceInsightProcessor(withoutImages, processingContext)).toMatchObject({
      bubblesData: [],
      flightImagesById: {},
    });
  });

  it('builds fresh sample ranges on every call', () => {
    setCurrentUnitSystem(METRIC);
    const first = sampleImagesCalculatedRange(2, 4);
    // Changes a returned row on purpose: if the rows were cached or shared, the second call with
    // the same arguments would return "changed".
    first[0]!.thresholdRange = 'changed';
    expect(sampleImagesCalculatedRange(2, 4)[0]!.thresholdRange).toBe('35K - 40K');
  });
});

describe('base processing', () => {
  // Both systems share one set of expected values, because defoliation is a percentage and
  // involves no land area.
  it.each([IMPERIAL, METRIC])('insect with defoliation, unit system %p', (system) => {
    setCurrentUnitSystem(system);
    const processed = baseInsightProcessor(insectInsight, processingContext) as BaseInsightData;
    expect(processed).toMatchObject({
      numberOfImages: 5,
      pointsWithThreats: 2,
      defoliationAvg: 1.5,
      avgDefoliationColor: '#689ECB',
      threatsImagesStatistics: { imagesByThreatKey: { 7: 2, 12: 1 }, all: 3 },
      arrOfKeys: ['7', '12'],
    });
    // Bubble values are fractions, so 0.0123 is displayed as "1.2%". Here the normalised value
    // equals the value itself, whereas emergence rescales it between the ends of its range.
    expect(processed.bubblesData).toEqual([
      {
        colorDisplay: '#8DB2CF',
        value: 0.0123,
        normalizeValue: 0.0123,
        valueDisplay: '1.2%',
        ...flightImages[5001],
      },
      {
        colorDisplay: '#CBE6F5',
        value: 0.004,
        normalizeValue: 0.004,
        valueDisplay: '0.4%',
        ...flightImages[5002],
      },
    ]);
  });

  it('colours a back end colormap band by band', () => {
    // Each colour ends in its position in the list, so a result shows which band was picked: the
    // 1.5 % average takes the fourth, the images at 1.23 % and 0.4 % the third and the first.
    const colormap = ['#000001', '#000002', '#000003', '#000004', '#000005'];
    const insight = { ...insectInsight, statistics: { ...insectInsight.statistics, colormap } };
    const processed = baseInsightProcessor(insight, processingContext) as BaseInsightData;
    expect(processed.avgDefoliationColor).toBe('#000004');
    expect(processed.bubblesData.map((bubble) => bubble.colorDisplay)).toEqual(['#000003', '#000001']);
  });

  it.each([IMPERIAL, METRIC])(
    'nutrient and disease get no colour and no bubbles, unit system %p',
    (system) => {
      setCurrentUnitSystem(system);
      const nutrient = baseInsightProcessor(nutrientInsight, processingContext) as BaseInsightData;
      expect(nutrient).toMatchObject({
        numberOfImages: 12,
        pointsWithThreats: 3,
        defoliationAvg: undefined,
        avgDefoliationColor: undefined,
        bubblesData: [],
        imagesByThreat: { 41: [3001] },
        thumbnailsByThreat: { 41: [{ uri: 'remote/n-3001.jpg', key: '0_n-300141', id: 3001 }] },
      });
      // Image 3002 is listed although it is neither a sample nor a threat image, so the map covers
      // more than the flagged images.
      expect(nutrient.flightImagesById).toEqual({
        3001: { isSampleImage: true, isThreatImage: true, ...flightImages[3001] },
        3002: { isSampleImage: false, isThreatImage: false, ...flightImages[3002] },
      });
      // Zero points with threats is a valid count, not a missing one: the record is still
      // processed and its threat collections are simply empty.
      expect(baseInsightProcessor(diseaseInsight, processingContext)).toMatchObject({
        numberOfImages: 8,
        pointsWithThreats: 0,
        avgDefoliationColor: undefined,
        flightImagesById: {},
        threatsImagesStatistics: { imagesByThreatKey: {}, all: 0 },
        arrOfKeys: [],
      });
    },
  );

  // A zero average is still a number and gets the colour of the lowest band, unlike nutrient and
  // disease, which have no average and no colour. The bubbles are dropped all the same.
  it('gives an insect without defoliation the first band and no bubbles', () => {
    const insight = { ...insectInsight, statistics: { ...insectInsight.statistics, defoliation_avg: 0 } };
    expect(baseInsightProcessor(insight, processingContext)).toMatchObject({
      avgDefoliationColor: '#CBE6F5',
      bubblesData: [],
    });
  });
});

describe('field-health processing', () => {
  // Expected entry for the earlier date, which has no anomalies and therefore the green of a zero
  // share. The layers run from older to newer, and their difference is 0.31 - 0.29 = 0.02.
  const previousDate = {
    scoreColor: '#6DC369',
    file_color_path: 'remote/600-color.tif',
    area: 120.5,
    type: 'field_health',
    id: 600,
    clientId: 6,
    fieldId: 60,
    insightdate: '2024-05-30',
    decreaseThreshold: 0.1,
    sampleDate: '2024-05-30',
    sampleAvg: 0.29,
    comparedLayersNDVIDiff: '0.02',
    comparedLayers: [
      { id: 6002, avg: 0.31, date: '2024-05-20', image: { uri: '' } },
      { id: 6001, avg: 0.29, date: '2024-05-30', image: { uri: '' } },
    ],
  };

  it.each([IMPERIAL, METRIC])('one detail per date, unit system %p', (system) => {
    setCurrentUnitSystem(system);
    const processed = fieldHealthInsightProcessor(
      fieldHealthInsight,
      processingContext,
    ) as FieldHealthInsightData;
    // Index 1 can only come from a match on the insight's id, because the fallback for an
    // unmatched id is 0.
    expect(processed.activeInsightDetailIndex).toBe(1);
    // `toBe` requires the very same object here and on the next line: the cache and the image map
    // are passed on, not copied.
    expect(processed.detailsCache).toBe(fieldHealthInsight.detailsCache);
    expect(processed.flightImagesById).toBe(flightImages);
    expect(processed.details[0]).toEqual({ anomalies: undefined, ...previousDate });
    // `toEqual` treats an undefined property like an absent one, so a separate check is needed to
    // show that the total is left out.
    expect(processed.details[0]).not.toHaveProperty('anomaliesTotal');
    // The two anomalies add up to 12.4 + 3.6 = 16 in area and 0.034 + 0.046 = 0.08 in share; 8 %
    // is the lowest value of the orange-yellow band. The stored average 0.456 stays in `sampleAvg`
    // but is cut to 0.45 in the layer, which gives a difference of 0.05 from 0.4.
    expect(processed.details[1]).toEqual({
      anomalies: {
        decreasing: { area: 12.4, percentage: 0.034 },
        increasing: { area: 3.6, percentage: 0.046 },
      },
      anomaliesTotal: { area: 16, percentage: 0.08 },
      scoreColor: '#F9BF5C',
      file_color_path: 'remote/601-color.tif',
      area: 120.5,
      type: 'field_health',
      id: 601,
      clientId: 6,
      fieldId: 60,
      insightdate: '2024-06-10',
      decreaseThreshold: 0.1,
      sampleDate: '2024-06-10',
      sampleAvg: 0.456,
      comparedLayersNDVIDiff: '0.05',
      comparedLayers: [
        { id: 6012, avg: 0.4, date: '2024-05-30', image: { uri: `${getImagesDirectory()}/6012.png` } },
        { id: 6011, avg: 0.45, date: '2024-06-10', image: { uri: 'remote/6011.png' } },
      ],
    });
  });

  it('reads the details of the insight that the split record names', () => {
    const processed = fieldHealthInsightProcessor(
      fieldHealthSplitInsight,
      processingContext,
    ) as FieldHealthInsightData;
    // The record keeps its own id, 599, while its details come from another insight. None of them
    // has that id, so the first is active.
    expect(processed).toMatchObject({ id: 599, activeInsightDetailIndex: 0 });
    expect(processed.details.map((detail) => detail.id)).toEqual([600, 601]);
    expect(processed.detailsCache).toBe(fieldHealthInsight.detailsCache);
  });

  // The rows cover the separate paths: 0.29 would become 0.28 by plain multiplication, -0.456
  // shows that cutting goes toward zero, and 1e-7 is written with an exponent and takes the
  // arithmetic fallback.
  it.each([
    [0.29, 0.29],
    [0.456, 0.45],
    [-0.456, -0.45],
    [0.4, 0.4],
    [-0.004, 0],
    [1e-7, 0],
  ])('truncates %p to %p', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.004 row fails unless the sign of zero is removed.
    expect(truncateTwoDecimals(value)).toBe(expected);
  });
});

/**
 * Copies the insight with only one compared layer left in its second detail. The first detail
 * stays readable, which shows that a single bad detail makes the whole record come back
 * unprocessed; the shared fixture is not changed.
 */
const withoutLayer = (insight: ProcessingInsight): ProcessingInsight => {
  const [first, second] = insight.details!;
  const statistics = (second!.statistics as object[])[0]!;
  return {
    ...insight,
    details: [
      first!,
      { ...second, statistics: [{ ...statistics, compared_layers_metadata: [{ id: 6011, avg: 0.4 }] }] },
    ],
  };
};

describe('a record a processor cannot read', () => {
  // Each row breaks one thing its processor depends on. In the emergence row image 2001 is read
  // before 2999 fails, so a bubble already collected must be discarded with the rest.
  it.each<[string, InsightProcessor, ProcessingInsight]>([
    [
      'a weed insight without flight images',
      weedInsightProcessor,
      { ...weedInsight, flight_images: undefined },
    ],
    [
      'an emergence insight naming an image that is not stored',
      emergenceInsightProcessor,
      { ...emergenceInsight, flight_images: [2001, 2999] },
    ],
    [
      'a nutrient insight without statistics',
      baseInsightProcessor,
      { ...nutrientInsight, statistics: undefined },
    ],
    ['a disease insight without statistics', baseInsightProcessor, { ...diseaseInsight, statistics: null }],
    [
      'an insect insight with defoliation naming an image that is not stored',
      baseInsightProcessor,
      { ...insectInsight, flight_images: [5001, 5999] },
    ],
    [
      'a field-health detail with one compared layer',
      fieldHealthInsightProcessor,
      withoutLayer(fieldHealthInsight),
    ],
    [
      'a field-health split record whose details are not stored',
      fieldHealthInsightProcessor,
      { ...fieldHealthSplitInsight, insightIdWithDetails: 9999 },
    ],
  ])('%s is reported and given back unprocessed', (_name, processor, insight) => {
    // Identity matters: the caller gets the stored object itself, not an equal copy or a partly
    // built record.
    expect(processor(insight, processingContext)).toBe(insight);
    expect(captureException).toHaveBeenCalledTimes(1);
    // The expected reason is read from the function's own name, so renaming a processor without
    // changing the text it passes to the reporter fails here.
    expect(captureException.mock.calls[0]![1]).toMatchObject({
      tags: { reason: processor.name, custom_level_creator: 'scoreProcessing/insights/store' },
      extra: { details: expect.stringContaining(`insightId: ${String(insight.id)}, `) },
    });
  });
});

describe('processInsightByKind', () => {
  // The third column names a field that processing adds. A processor that failed would return the
  // stored record without it, so its presence shows that the right processor ran to the end.
  it.each<[string, ProcessingInsight, string]>([
    ['weed', weedInsight, 'averageByDataType'],
    ['emergence', emergenceInsight, 'sampleImagesRange'],
    ['nutrient', nutrientInsight, 'pointsWithThreats'],
    ['insect', insectInsight, 'avgDefoliationColor'],
    ['disease', diseaseInsight, 'arrOfKeys'],
    ['field health', fieldHealthInsight, 'activeInsightDetailIndex'],
    ['field health without its own details', fieldHealthSplitInsight, 'activeInsightDetailIndex'],
  ])('processes a full %s insight', (_kind, insight, added) => {
    expect(processInsightByKind(insight, processingContext)).toHaveProperty(added);
  });

  // The cases leave at different points: the missing insight and the preview stop before the kind
  // is looked at, while the "yield" record has details and stops only because no processor is
  // registered for it.
  it.each<[string, ProcessingInsight | undefined]>([
    ['a preview without details', { id: 7, type: 'weed', statistics: { score: 1 } }],
    ['a kind without a processor', { id: 8, type: 'yield', details: [{}] }],
    ['no insight', undefined],
  ])('gives %s back as it is', (_name, insight) => {
    expect(processInsightByKind(insight, processingContext)).toBe(insight);
    // These inputs are ordinary, so they must pass through without a report, unlike the unreadable
    // records above.
    expect(captureException).not.toHaveBeenCalled();
  });
});
