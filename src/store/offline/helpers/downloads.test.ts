/*
 * Runs the three download sagas and the threat query builder against a fake API, a fake file host
 * and an emptied web file system. Each saga is driven to its end, and the tests compare its return
 * value, the requests made, the files written and the reasons reported. Much of this guards reuse:
 * a contacts or threat file already present, or a field marked fully cached, must prevent a new
 * request. The failure cases check that no unusable file stays behind to be reused later.
 */
import * as Sentry from '@sentry/react-native';
import { expectSaga } from 'redux-saga-test-plan';
import {
  EncodingType,
  fileSystemService,
  getFieldsDirectory,
  getPathFieldCacheFile,
  getPathThreatCategoryCacheFile,
  getPathUserContactCacheFile,
  getThreadDirectory,
} from '@/services/fileSystem';
import {
  CLIENT_ID,
  entriesUnder,
  FIELD_ID,
  contactsList,
  fieldRecord,
  installFileHost,
  listEntries,
  makeFakeApi,
  relatedRoutes,
  scoredInsight,
  threatList,
} from '@/test/fixtures/offline';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { changeLanguage } from '@/translations';
import { downloadField, downloadThreats, downloadUsersContact, getThreadQueryObject } from './downloads';
import type { OfflineApi, OfflineInsightRecord } from './types';

const captured = jest.mocked(Sentry.captureException);
const reasons = () => captured.mock.calls.map(([, context]) => (context as any)?.tags?.reason);
const readJson = async (path: string) =>
  JSON.parse(await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.UTF8 }));

const weed = scoredInsight(101, 'weed');

type Step = (insight: OfflineInsightRecord, api: OfflineApi) => Generator;
/**
 * Gives just the saga's return value. The state matters to downloadField, which selects the stored
 * field; the other two sagas read nothing from the store.
 */
const run = async (step: Step, insight: OfflineInsightRecord, api: OfflineApi, state: object = {}) =>
  (await expectSaga(step, insight, api).withState(state).run({ timeout: 10_000 })).returnValue;

// The default file host is installed anew for each test, so answers replaced by one test do not
// carry over to the next.
beforeEach(async () => {
  await resetWebFileSystem();
  await fileSystemService.initialize();
  captured.mockClear();
  installFileHost();
});

describe('getThreadQueryObject', () => {
  // The language is shared by the whole module, so a leftover 'es' would break the later tests
  // that expect 'en'.
  afterEach(() => changeLanguage('en'));

  // A given type decides the category through the lookup table; emergence and field_health have
  // none, so categoryId is left out. The last row has no type, and its threadCategoryId is passed
  // on unchanged.
  it.each([
    [{ type: 'weed' }, { languageId: 'en', categoryId: 5 }],
    [{ type: 'nutrient' }, { languageId: 'en', categoryId: 8 }],
    [{ type: 'insect' }, { languageId: 'en', categoryId: 3 }],
    [{ type: 'disease' }, { languageId: 'en', categoryId: 2 }],
    [{ type: 'emergence' }, { languageId: 'en' }],
    [{ type: 'field_health' }, { languageId: 'en' }],
    [{ threadCategoryId: 8 }, { languageId: 'en', categoryId: 8 }],
  ])('%j gives %j', (args, query) => {
    expect(getThreadQueryObject(args)).toEqual(query);
  });

  it('asks in the current language', () => {
    changeLanguage('es');
    expect(getThreadQueryObject({ type: 'weed' }).languageId).toBe('es');
  });
});

describe('downloadUsersContact', () => {
  // Both insights belong to the same client, and the file is named by client id, so the second
  // call returns at the existence check.
  it('writes the client file once and reuses it for the next insight of the client', async () => {
    const api = makeFakeApi(relatedRoutes());

    expect(await run(downloadUsersContact, weed, api)).toBe(true);
    expect(await run(downloadUsersContact, scoredInsight(102, 'insect'), api)).toBe(true);

    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/v1/user-contacts', {
      params: { clientId: CLIENT_ID, background: true },
    });
    expect(await readJson(getPathUserContactCacheFile(CLIENT_ID))).toEqual({
      'v1/user-contacts': contactsList,
    });
  });

  // With no routes the request itself fails. In the second case it succeeds, but data is an object
  // and not an array, so listOf throws before anything is written.
  it.each([
    ['the request fails', {}],
    ['the reply carries no list', { '/v1/user-contacts': { data: { message: 'maintenance' } } }],
  ])('reports bad data, gives false and writes nothing when %s', async (_case, routes) => {
    expect(await run(downloadUsersContact, weed, makeFakeApi(routes))).toBe(false);
    expect(reasons()).toEqual(['download and cache users contact']);
    expect(await listEntries()).not.toContain(getPathUserContactCacheFile(CLIENT_ID));
  });

  it.each([[''], ['..'], ['.'], ['a/b'], ['a\\b'], ['a\0b'], [undefined]])(
    'refuses the client id %j without a request',
    async (clientId) => {
      const api = makeFakeApi(relatedRoutes());
      // Both spellings are replaced because the id falls back from clientid to clientId; with an
      // undefined value in one alone, the fixture's id could still be found in the other.
      const insight = { ...weed, clientid: clientId, clientId };

      expect(await run(downloadUsersContact, insight, api)).toBe(false);
      expect(api.get).not.toHaveBeenCalled();
      expect(reasons()).toEqual(['download and cache users contact']);
    },
  );

  // The directory is not counted as a cached copy, so the request goes out once; the write onto
  // the directory then fails and gives false.
  it('does not take a directory at the file path for a stored file', async () => {
    await fileSystemService.makeDirectoryAsync(getPathUserContactCacheFile(CLIENT_ID));
    const api = makeFakeApi(relatedRoutes());

    expect(await run(downloadUsersContact, weed, api)).toBe(false);
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

// Kinds without a threat category count as done, since there is nothing to fetch for them; false
// would look like a failed download.
describe('downloadThreats', () => {
  it.each([['emergence'], ['field_health']])(
    'gives true for %s with no request and no file',
    async (type) => {
      const api = makeFakeApi(relatedRoutes());
      const before = await listEntries();

      expect(await run(downloadThreats, { ...weed, type }, api)).toBe(true);
      expect(api.get).not.toHaveBeenCalled();
      expect(await listEntries()).toEqual(before);
    },
  );

  // The file name carries the category but not the language, so the call made in 'pt' finds the
  // file written in 'en' and sends no request.
  it('writes the category file in the current language and reuses it after a language change', async () => {
    const api = makeFakeApi(relatedRoutes());

    expect(await run(downloadThreats, weed, api)).toBe(true);
    changeLanguage('pt');
    expect(await run(downloadThreats, scoredInsight(102, 'weed'), api)).toBe(true);
    // Switched back before the expectations, so a failing one does not leave 'pt' set for the
    // tests that follow.
    changeLanguage('en');

    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/v1/threats', {
      params: { languageId: 'en', categoryId: 5, background: true },
    });
    expect(await readJson(getPathThreatCategoryCacheFile(5))).toEqual({ 'v1/threats': threatList });
    expect(await entriesUnder(getThreadDirectory())).toEqual(['/5.json']);
  });

  it('reports bad data and gives false when the read fails', async () => {
    expect(await run(downloadThreats, weed, makeFakeApi({}))).toBe(false);
    expect(reasons()).toEqual(['download and cache threats']);
  });
});

describe('downloadField', () => {
  // Mirrors the path by which the saga finds a stored field: entity, then the resource name, then
  // the field id.
  const stateWithField = (field: object) => ({ entity: { 'v1/fields': { [FIELD_ID]: field } } });

  // A stored status of 2 is not the fully cached one, so the download goes ahead and the patch
  // carries 3. The file holds the reply as it came, while the local thumbnail path appears only in
  // the patch.
  it('stores the field as sent and its thumbnail, and gives the field patch', async () => {
    const api = makeFakeApi(relatedRoutes());

    const result = await run(downloadField, weed, api, stateWithField({ id: FIELD_ID, $offline: 2 }));

    expect(result).toEqual({ id: FIELD_ID, uriThumbnailFS: '/thumb.jpg', $offline: 3 });
    expect(api.get).toHaveBeenCalledWith(`/v1/fields/${FIELD_ID}`, { params: { background: true } });
    expect(await readJson(getPathFieldCacheFile(FIELD_ID))).toEqual(fieldRecord);
    expect(await listEntries()).toContain(`${getFieldsDirectory()}/thumb.jpg`);
  });

  // The stored status alone decides: no file was written in this test, and the saga still returns
  // true without looking.
  it('gives true without a request when the stored field is fully cached, files or not', async () => {
    const api = makeFakeApi(relatedRoutes());
    expect(await run(downloadField, weed, api, stateWithField({ id: FIELD_ID, $offline: 3 }))).toBe(true);
    expect(api.get).not.toHaveBeenCalled();
  });

  // An empty thumbnails object gives an undefined address, for which downloadFile returns no value
  // and makes no report. The saga then stops before writing the field file.
  it('gives false, writes nothing and reports nothing itself when the thumbnail member is missing', async () => {
    const api = makeFakeApi(
      relatedRoutes({ [`/v1/fields/${FIELD_ID}`]: { data: { ...fieldRecord, thumbnails: {} } } }),
    );

    expect(await run(downloadField, weed, api)).toBe(false);
    expect(await listEntries()).not.toContain(getPathFieldCacheFile(FIELD_ID));
    expect(captured).not.toHaveBeenCalled();
  });

  // The thumbnail is fetched before the field file is written, so a 403 leaves no record without
  // its picture. The single report comes from the file service, not from the saga.
  it('gives false and writes no field file when the thumbnail is refused', async () => {
    installFileHost({
      [fieldRecord.thumbnails['thumb_320x260.jpg']]: { status: 403, contentType: 'text/xml' },
    });

    expect(await run(downloadField, weed, makeFakeApi(relatedRoutes()))).toBe(false);
    expect(await listEntries()).not.toContain(getPathFieldCacheFile(FIELD_ID));
    expect(reasons()).toEqual(['downloadAndCacheImageAsync']);
  });

  // Unlike the empty object above, a missing thumbnails member makes the lookup itself throw, so
  // the saga's catch reports it.
  it('reports bad data and gives false for field data without thumbnails', async () => {
    const { thumbnails: _none, ...bare } = fieldRecord;
    const api = makeFakeApi(relatedRoutes({ [`/v1/fields/${FIELD_ID}`]: { data: bare } }));

    expect(await run(downloadField, weed, api)).toBe(false);
    expect(reasons()).toEqual(['download and cache field']);
  });

  // The id is tested before the store is read, so no state is needed here. The empty string is not
  // replaced by the other spelling, because ?? passes over only null and undefined.
  it.each([['..'], ['x/../../y'], ['']])('refuses the field id %j without a request', async (fieldId) => {
    const api = makeFakeApi(relatedRoutes());

    expect(await run(downloadField, { ...weed, fieldid: fieldId, fieldId }, api)).toBe(false);
    expect(api.get).not.toHaveBeenCalled();
    expect(await entriesUnder(getFieldsDirectory())).toEqual([]);
  });
});
