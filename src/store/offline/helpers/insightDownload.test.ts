/*
 * Runs the real `downloadInsight` saga against a fake API, a fake file host and a fresh in-browser
 * file system, then checks what it leaves behind. Each case builds a server insight, and most pass
 * it to `download`, which returns the saga's value, the messages on the results channel and the
 * two mocks. Assertions then compare directory listings, the parsed data.json, the channel
 * messages and the reported reasons. Cases are grouped by outcome: a full store, a store with some
 * part missing, and a failure message. The error capture mock and the file system are shared by
 * all cases, so both are reset before each one.
 */
import * as Sentry from '@sentry/react-native';
import { channel, type Channel } from 'redux-saga';
import { expectSaga } from 'redux-saga-test-plan';
import {
  EncodingType,
  fileSystemService,
  getFieldsDirectory,
  getImagesDirectory,
  getInsightsDirectory,
  getPathInsightCacheFile,
  getThreadDirectory,
  getUserContactDirectory,
} from '@/services/fileSystem';
import { insightProcessStrategy } from '@/store/entities/processing';
import {
  CDN,
  CLIENT_ID,
  FIELD_ID,
  emergenceInsight,
  entriesUnder,
  fieldHealthInsight,
  installFileHost,
  listEntries,
  makeFakeApi,
  relatedRoutes,
  scoredInsight,
  tagRoutes,
  type HostedFile,
  type Route,
} from '@/test/fixtures/offline';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { downloadInsight } from './insightDownload';
import type { CacheMessage, OfflineInsightRecord, RecordTable } from './types';

const captured = jest.mocked(Sentry.captureException);
/**
 * The reason tag tells which layer reported: `mapLimit` for a failed list operation,
 * `catch/default` for the saga's outer catch. Comparing the whole list therefore also proves that
 * no other layer reported.
 */
const reasons = () => captured.mock.calls.map(([, context]) => (context as any)?.tags?.reason);
const messages = () => captured.mock.calls.map(([error]) => (error as Error).message);

const readDataJson = async (id: number) =>
  JSON.parse(
    await fileSystemService.readAsStringAsync(getPathInsightCacheFile(id), { encoding: EncodingType.UTF8 }),
  );

/**
 * Gives the messages still waiting on the channel, in the order they were put. Nothing takes from
 * the channel during a run, so this is everything the saga sent.
 */
const drain = (chan: Channel<CacheMessage>): CacheMessage[] => {
  let taken: CacheMessage[] = [];
  // `flush` calls back synchronously, so `taken` is filled before the return.
  chan.flush((buffered) => {
    taken = buffered as CacheMessage[];
  });
  return taken;
};

/**
 * Everything here is optional. An `Error` under a file's address makes its transfer fail outright,
 * while a `HostedFile` can describe an answer such as a 403.
 */
interface Setup {
  table?: RecordTable;
  routes?: Record<string, Route | unknown>;
  files?: Record<string, HostedFile | Error>;
  state?: object;
}

/**
 * `stored` stands for the record the app already holds and `server` for the fresh one. The saga
 * takes the directory id and the failure's ids from `stored`, so the refused-id cases pass their
 * own.
 */
async function download(
  server: OfflineInsightRecord,
  { table, routes = {}, files = {}, state = {} }: Setup = {},
  stored: OfflineInsightRecord = { id: server.id, type: server.type, fieldId: FIELD_ID },
) {
  const fetchMock = installFileHost(files);
  const api = makeFakeApi(routes);
  const chan = channel<CacheMessage>();
  // Without a table the insight is marked 2, the status that the field-health case shows as wanted
  // in full.
  const insightTable = table ?? { [String(server.id)]: { id: server.id, $offline: 2 } };
  // The saga's arguments follow in its own order: stored record, api, table, server record,
  // channel. `withState` supplies the state that the field step looks into for an already cached
  // field.
  const { returnValue } = await expectSaga(downloadInsight, stored, api, insightTable, server, chan)
    .withState(state)
    .run({ timeout: 10_000 });
  return { returnValue: returnValue as CacheMessage, put: drain(chan), api, fetchMock };
}

// What the file holds: members without a value are left out of the text.
const asStored = <T>(value: T): T => JSON.parse(JSON.stringify(value));

// Files left by one case would change the next one's listings, and a stored sample image would
// even suppress a transfer. `mockClear` drops the recorded calls only.
beforeEach(async () => {
  await resetWebFileSystem();
  await fileSystemService.initialize();
  captured.mockClear();
});

describe('a complete download', () => {
  // The number is the name of the threat file expected for that insight type, so weed must leave
  // `/5.json` in the threat directory.
  it.each([
    ['weed', 5],
    ['nutrient', 8],
    ['insect', 3],
    ['disease', 2],
  ])('stores a %s insight in the cache layout and hands on its patches', async (type, category) => {
    const server = scoredInsight(101, type);
    const { put, returnValue, api } = await download(server, {
      routes: relatedRoutes(tagRoutes(101, [1, 2])),
    });

    expect(await entriesUnder(getInsightsDirectory())).toEqual([
      '/101/',
      '/101/101_1.jpg',
      '/101/101_2.jpg',
      '/101/color.png',
      '/101/data.json',
      '/101/data.tif',
      '/101/heat.jpg',
    ]);
    // The insight lists a third flight image, but only images that are also among its thumbnails
    // count as samples, so image 3 is not fetched.
    expect(await entriesUnder(getImagesDirectory())).toEqual(['/img-1.jpg', '/img-2.jpg']);
    expect(await entriesUnder(getFieldsDirectory())).toEqual([`/${FIELD_ID}.json`, '/thumb.jpg']);
    expect(await entriesUnder(getUserContactDirectory())).toEqual([`/${CLIENT_ID}.json`]);
    expect(await entriesUnder(getThreadDirectory())).toEqual([`/${category}.json`]);

    // The expected record starts from the same processing step the saga uses, so the comparison
    // below covers just what the download adds to it.
    const processed = insightProcessStrategy(server) as OfflineInsightRecord;
    const file = await readDataJson(101);
    expect(Object.keys(file)).toEqual(['insight', 'tags', 'anomalies']);
    expect(file).toEqual(
      asStored({
        insight: {
          ...processed,
          thumbnailsCache: { 'img-1': '/101/101_1.jpg', 'img-2': '/101/101_2.jpg' },
          flight_images: processed.flight_images!.map((image) =>
            image.imageID === 3 ? image : { ...image, uriFS: `/img-${image.imageID}.jpg`, uriFS_101: true },
          ),
          detailsCache: [
            {
              defaultHeatmapThumbnail: '/101/heat.jpg',
              fileColorPath: '/101/color.png',
              filePath: '/101/data.tif',
            },
          ],
        },
        tags: [
          { id: 10, imageId: 1, insightId: 101 },
          { id: 20, imageId: 2, insightId: 101 },
        ],
        anomalies: false,
      }),
    );

    // Status 3 marks the field and the insight as cached. The field patch carries its thumbnail
    // path and the insight patch its heat-map path.
    const result = {
      fieldResult: { id: FIELD_ID, uriThumbnailFS: '/thumb.jpg', $offline: 3 },
      insightResult: [{ id: 101, fsDefaultHeatmapThumbnail: '/101/heat.jpg', $offline: 3 }],
    };
    // One message goes out per insight, and the saga's own return value equals it.
    expect(put).toEqual([result]);
    expect(returnValue).toEqual(result);
    // Every read has to carry the background flag of the common offline parameters.
    expect(api.get.mock.calls.every(([, settings]) => settings.params.background === true)).toBe(true);
    expect(captured).not.toHaveBeenCalled();
  });

  // Anomalies stay `false`, not an empty list, because that read is made for field health alone.
  it('stores an emergence insight: its level lists give the thumbnails and sample images, no threat file', async () => {
    const { put, api } = await download(emergenceInsight(102), {
      routes: relatedRoutes(tagRoutes(102, [4, 5])),
    });

    expect(await entriesUnder(`${getInsightsDirectory()}/102`)).toEqual([
      '/102_4.jpg',
      '/102_5.jpg',
      '/color.png',
      '/data.json',
      '/data.tif',
      '/heat.jpg',
    ]);
    expect(await entriesUnder(getImagesDirectory())).toEqual(['/img-4.jpg', '/img-5.jpg']);
    expect(await entriesUnder(getThreadDirectory())).toEqual([]);
    const file = await readDataJson(102);
    expect(file.insight.thumbnailsCache).toEqual({ 'img-4': '/102/102_4.jpg', 'img-5': '/102/102_5.jpg' });
    expect(file.tags).toHaveLength(2);
    expect(file.anomalies).toBe(false);
    expect(put).toEqual([expect.objectContaining({ insightResult: [expect.objectContaining({ id: 102 })] })]);
    expect(api.get).not.toHaveBeenCalledWith('/v1/threats', expect.anything());
  });

  // Date 303 has status 0 and drops out before anything is fetched, so it leaves no file, image,
  // anomaly id or patch. Files of date 302 go into directory 301, since the series is stored as
  // one insight.
  it('stores a field-health series cut to the dates marked full, and caches those dates without a directory', async () => {
    const server = fieldHealthInsight(301, [301, 302, 303]);
    const table = {
      301: { id: 301, $offline: 2 },
      302: { id: 302, $offline: 2 },
      303: { id: 303, $offline: 0 },
    };
    const { put, api } = await download(server, { table, routes: relatedRoutes() });

    expect(await entriesUnder(getInsightsDirectory())).toEqual([
      '/301/',
      '/301/color_301.png',
      '/301/color_302.png',
      '/301/data.json',
      '/301/heat_301.jpg',
      '/301/heat_302.jpg',
      '/301/ndvi_301.tif',
      '/301/ndvi_302.tif',
    ]);
    expect(await entriesUnder(getImagesDirectory())).toEqual(['/301.jpg', '/302.jpg']);

    const file = await readDataJson(301);
    expect(file.insight.details.map((detail: { id: number }) => detail.id)).toEqual([301, 302]);
    // Both images carry `uriFS_301`, even the one belonging to date 302, because the mark names
    // the insight that was downloaded.
    expect(file.insight.flight_images).toEqual([
      expect.objectContaining({ imageID: 1201, insightId: 301, uriFS: '/301.jpg', uriFS_301: true }),
      expect.objectContaining({ imageID: 1202, insightId: 302, uriFS: '/302.jpg', uriFS_301: true }),
    ]);
    expect(file.insight.detailsCache).toEqual([
      {
        defaultHeatmapThumbnail: '/301/heat_301.jpg',
        fileColorPath: '/301/color_301.png',
        filePath: '/301/ndvi_301.tif',
      },
      {
        defaultHeatmapThumbnail: '/301/heat_302.jpg',
        fileColorPath: '/301/color_302.png',
        filePath: '/301/ndvi_302.tif',
      },
    ]);
    expect(file.tags).toEqual([]);
    expect(file.anomalies).toEqual([
      { insightId: 301, area: 1 },
      { insightId: 302, area: 1 },
    ]);

    // The kept dates share a single request with their ids joined by commas, which must be built
    // after the cut or 303 would appear in it.
    const anomalyReads = api.get.mock.calls.filter(([endpoint]) => endpoint === '/v1/insights/anomalies');
    expect(anomalyReads).toEqual([
      ['/v1/insights/anomalies', { params: { id: '301,302', background: true } }],
    ]);
    // Field health hands an empty image list to the tag step, so no tag request is made.
    expect(api.get.mock.calls.some(([endpoint]) => String(endpoint).startsWith('/v1/insight-tags'))).toBe(
      false,
    );
    // The patch for 302 names 301 in `insightIdWithDetails`, which leads from the date to the
    // insight whose data.json holds its details.
    expect(put).toEqual([
      {
        fieldResult: { id: FIELD_ID, uriThumbnailFS: '/thumb.jpg', $offline: 3 },
        insightResult: [
          { id: 301, fsDefaultHeatmapThumbnail: '/301/heat_301.jpg', $offline: 3 },
          { id: 302, fsDefaultHeatmapThumbnail: '/301/heat_302.jpg', insightIdWithDetails: 301, $offline: 3 },
        ],
      },
    ]);
  });

  // Forty entries exceed the limit of 30, so a missing limit would show as a peak of 40 and a
  // lower one as a peak below 30.
  it('runs each list of one insight at most 30 at a time', async () => {
    const ids = Array.from({ length: 40 }, (_v, i) => i + 1);
    const server = scoredInsight(101, 'weed');
    server.details![0]!.thumbnails_path = Object.fromEntries(
      ids.map((id) => [`t${id}`, { id, identifier: `img-${id}`, key: `${CDN}/thumbs/101_${id}.jpg` }]),
    );
    server.flight_images = ids.map((id) => ({ imageID: id, identifier: `img-${id}` }));
    server.flight_images_urls = Object.fromEntries(
      ids.map((id) => [`img-${id}`, `${CDN}/images/img-${id}.jpg`]),
    );

    const fetchMock = installFileHost();
    // The original host behaviour is taken before it is replaced, because the counting version
    // still needs it to answer.
    const plain = fetchMock.getMockImplementation()!;
    const running = { thumbs: 0, images: 0 };
    const most = { thumbs: 0, images: 0 };
    fetchMock.mockImplementation(async (input: unknown) => {
      const kind = String(input).includes('/thumbs/')
        ? 'thumbs'
        : String(input).includes('/images/')
          ? 'images'
          : undefined;
      if (kind) {
        running[kind] += 1;
        most[kind] = Math.max(most[kind], running[kind]);
        // Holding each transfer open until a later turn of the event loop lets the others of its
        // batch start. Without this wait the peak could stay below the real limit.
        await new Promise((resolve) => setImmediate(resolve));
        running[kind] -= 1;
      }
      return plain(input);
    });
    const api = makeFakeApi(relatedRoutes(tagRoutes(101, ids)));
    const chan = channel<CacheMessage>();

    await expectSaga(
      downloadInsight,
      { id: 101, type: 'weed' },
      api,
      { 101: { id: 101, $offline: 2 } },
      server,
      chan,
    )
      .withState({})
      .run({ timeout: 10_000 });

    // Each list has its own limit, so 30 thumbnails and 30 images may run side by side.
    expect(most).toEqual({ thumbs: 30, images: 30 });
    const file = await readDataJson(101);
    expect(Object.keys(file.insight.thumbnailsCache)).toHaveLength(40);
    expect(file.tags).toHaveLength(40);
    expect(drain(chan)).toEqual([
      expect.objectContaining({ insightResult: [expect.objectContaining({ id: 101 })] }),
    ]);
  });
});

describe('partial failures that still store the insight', () => {
  // There is a route for image 1 but none for image 2. The one failed read empties the whole tag
  // list, image 1's tags included, yet the insight still counts as stored.
  it('keeps going with an empty tag list when one tag read fails', async () => {
    const routes = relatedRoutes(tagRoutes(101, [1]));
    const { put } = await download(scoredInsight(101, 'weed'), { routes });

    expect((await readDataJson(101)).tags).toEqual([]);
    expect(put).toEqual([expect.objectContaining({ insightResult: [expect.objectContaining({ id: 101 })] })]);
    expect(reasons()).toEqual(['mapLimit']);
  });

  // Sample images live in one directory shared by all insights. The file written here must be kept
  // without a request, and the record still gets this insight's mark.
  it('reuses a sample image that another insight stored', async () => {
    const stored = `${getImagesDirectory()}/img-1.jpg`;
    await fileSystemService.writeAsStringAsync(stored, 'earlier', { encoding: EncodingType.UTF8 });

    const { fetchMock } = await download(scoredInsight(101, 'weed'), {
      routes: relatedRoutes(tagRoutes(101, [1, 2])),
    });

    const urls = fetchMock.mock.calls.map(([url]) => String(url));
    expect(urls).not.toContain(`${CDN}/images/img-1.jpg?Expires=9`);
    expect(urls).toContain(`${CDN}/images/img-2.jpg?Expires=9`);
    const image = (await readDataJson(101)).insight.flight_images.find(
      (i: { imageID: number }) => i.imageID === 1,
    );
    expect(image).toMatchObject({ uriFS: '/img-1.jpg', uriFS_101: true });
  });

  // An absent address yields no path instead of a failure. The member is then missing from
  // data.json, since JSON leaves out undefined values, while the patch on the channel is never
  // turned into text.
  it('leaves the heat-map path out when the first detail has no default heat-map thumbnail', async () => {
    const server = scoredInsight(101, 'weed');
    server.details![0]!.heatmap_thumbnails = {};

    const { put } = await download(server, { routes: relatedRoutes(tagRoutes(101, [1, 2])) });

    expect((await readDataJson(101)).insight.detailsCache).toEqual([
      { fileColorPath: '/101/color.png', filePath: '/101/data.tif' },
    ]);
    expect(put).toEqual([
      expect.objectContaining({
        insightResult: [{ id: 101, fsDefaultHeatmapThumbnail: undefined, $offline: 3 }],
      }),
    ]);
  });

  // The threat step's result is not looked at when deciding success, so its failure shows only in
  // the report.
  it('stores the insight without a threat file when the threat read fails', async () => {
    const { '/v1/threats': _threats, ...routes } = relatedRoutes(tagRoutes(101, [1, 2]));
    const { put } = await download(scoredInsight(101, 'weed'), { routes });

    expect(await entriesUnder(getThreadDirectory())).toEqual([]);
    expect(await entriesUnder(`${getInsightsDirectory()}/101`)).toContain('/data.json');
    expect(put).toEqual([
      expect.objectContaining({ fieldResult: expect.objectContaining({ id: FIELD_ID }) }),
    ]);
    expect(reasons()).toEqual(['download and cache threats']);
  });

  // The state already holds the field with status 3, so the step answers `true` without a request.
  // The saga must accept that as success, since only `false` means failure.
  it('gives true as the field value for a field that is fully cached', async () => {
    const { put, api } = await download(scoredInsight(101, 'weed'), {
      routes: relatedRoutes(tagRoutes(101, [1, 2])),
      state: { entity: { 'v1/fields': { [FIELD_ID]: { id: FIELD_ID, $offline: 3 } } } },
    });

    expect(put).toEqual([expect.objectContaining({ fieldResult: true })]);
    expect(api.get).not.toHaveBeenCalledWith(`/v1/fields/${FIELD_ID}`, expect.anything());
  });
});

describe('downloads that cannot store the insight end as failed', () => {
  // The field id comes from the default stored record built in `download`.
  const failed = (reason: string) => ({ failed: true, insightId: 101, fieldId: FIELD_ID, reason });

  // The directory is made before the details are checked, so it remains, but no request or
  // transfer may follow.
  it('refuses an insight without details with a bad-data report and an empty directory', async () => {
    const { details: _none, ...server } = scoredInsight(101, 'weed');
    const { put, api, fetchMock } = await download(server, { routes: relatedRoutes() });

    expect(put).toEqual([failed('no details')]);
    expect(reasons()).toEqual(['Insight does not contain details']);
    expect(await entriesUnder(getInsightsDirectory())).toEqual(['/101/']);
    expect(api.get).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An empty list passes the check for missing details. The file is written first, then building
  // the patches throws because there is no first detail, so the message is a failure.
  it('writes data.json but hands on a failure for an insight with an empty details list', async () => {
    const server = { ...scoredInsight(101, 'weed'), details: [] };
    const { put } = await download(server, { routes: relatedRoutes() });

    expect((await readDataJson(101)).insight.detailsCache).toEqual([]);
    expect(put).toEqual([failed('catch/default')]);
    expect(reasons()).toContain('catch/default');
  });

  // The other steps run alongside the field step, so some insight files may already be stored.
  // Only data.json, which is written after this check, must be absent.
  it('writes no data.json when the field thumbnail is refused', async () => {
    const { put } = await download(scoredInsight(101, 'weed'), {
      routes: relatedRoutes(tagRoutes(101, [1, 2])),
      files: { [`${CDN}/fields/11/thumb.jpg?Expires=9`]: { status: 403, contentType: 'application/xml' } },
    });

    expect(put).toEqual([failed('client or field')]);
    expect(await entriesUnder(`${getInsightsDirectory()}/101`)).not.toContain('/data.json');
    // The image step reports first and the saga second, which is why the message below is read at
    // index 1.
    expect(reasons()).toEqual(['downloadAndCacheImageAsync', 'download error / default']);
    expect(messages()[1]).toBe(
      'can not download client or field for insight: ' +
        JSON.stringify({ fieldResult: false, fieldId: FIELD_ID, clientResult: true, clientId: CLIENT_ID }),
    );
  });

  // One broken transfer empties the list for all details, which leaves `createPayload` without a
  // first entry. The first report comes from `mapLimit`, the second from the saga's outer catch.
  it('hands on a failure when a detail file transfer fails outright', async () => {
    const { put } = await download(scoredInsight(101, 'weed'), {
      routes: relatedRoutes(tagRoutes(101, [1, 2])),
      files: { [`${CDN}/101/data.tif`]: new Error('connection reset') },
    });

    expect((await readDataJson(101)).insight.detailsCache).toEqual([]);
    expect(put).toEqual([failed('catch/default')]);
    expect(reasons()).toEqual(['mapLimit', 'catch/default']);
  });

  // A plain file occupying the path makes the directory step answer `false`, and the saga must
  // stop before it calls the API.
  it('hands on a failure when a file stands where the directory should be', async () => {
    await fileSystemService.writeAsStringAsync(`${getInsightsDirectory()}/101`, 'x', {
      encoding: EncodingType.UTF8,
    });
    const { put, api } = await download(scoredInsight(101, 'weed'), { routes: relatedRoutes() });

    expect(put).toEqual([failed('makeDirectory')]);
    expect(api.get).not.toHaveBeenCalled();
  });

  // The id becomes a directory name, so parent steps and separators must be turned down before any
  // path is built.
  it.each([['..'], ['.'], [''], ['../fields-cache'], ['a\\b']])(
    'refuses the insight id %j without touching the file system',
    async (id) => {
      // Comparing the full listing before and after also catches an entry created outside the
      // insights directory.
      const before = await listEntries();
      const server = { ...scoredInsight(101, 'weed'), id };
      const { put, api, fetchMock } = await download(
        server,
        { routes: relatedRoutes() },
        { id, type: 'weed' },
      );

      // This stored record has no field id, hence the undefined member.
      expect(put).toEqual([{ failed: true, insightId: id, fieldId: undefined, reason: 'unsafe id' }]);
      expect(await listEntries()).toEqual(before);
      expect(api.get).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
