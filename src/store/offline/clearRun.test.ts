// The whole clearing of a downloaded field through the real store and the device's files.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
// The stubbed workers end at once, so they cannot change the entities while the clearing is under
// way.
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/store/resource/sagas', () => ({ resourceWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import { FeatureFlagsNames, ResourceNames } from '@/constants';
import {
  EncodingType,
  fileSystemService,
  getAbsolutePathImageCacheFile,
  getAbsolutePathInsightCacheFile,
  getPathInsightCacheFile,
} from '@/services/fileSystem';
import { configureStore } from '@/store';
import { reduceEntitySlice } from '@/store/persistence/entityTransform';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { LOGIN_SUCCESS } from '@/store/user/actions';
import { makeFakeApi } from '@/test/fakeApi';
import { getUriDefaultHeatmapThumbnailInsight } from './selectors';

const FIELDS = ResourceNames.fields;
const INSIGHTS = ResourceNames.insights;
/**
 * Lets pending promise callbacks and file operations move on before the state is looked at again.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The two variants differ in $previewResult alone, and that flag decides the expected outcome:
 * with it the insight goes back to $offline 1, without it the insight is marked with $delete.
 */
const cachedInsight = (id: number, previewResult: boolean) => ({
  id,
  fieldId: 5,
  type: 'weed',
  insightdate: '2025-06-01',
  defaultHeatmapThumbnail: `https://img.example/${id}.jpg`,
  fsDefaultHeatmapThumbnail: `/${id}/heat.jpg`,
  $offline: 3,
  ...(previewResult ? { $previewResult: true } : {}),
});

/**
 * Creates real files for one insight and returns all five paths, the JSON record included, so the
 * test can check each of them afterwards.
 */
async function writeCachedFiles(id: number) {
  const files = [
    getAbsolutePathInsightCacheFile(`/${id}/heat.jpg`),
    getAbsolutePathInsightCacheFile(`/${id}/thumb.jpg`),
    getAbsolutePathInsightCacheFile(`/${id}/data.tif`),
    getAbsolutePathImageCacheFile(`/sample-${id}.jpg`),
  ];
  await fileSystemService.initialize();
  // The folder is the record's path without its file name, and it has to exist before anything is
  // written into it.
  await fileSystemService.makeDirectoryAsync(getPathInsightCacheFile(id).replace(/\/data\.json$/, ''));
  // The record names the other four files by their relative paths, spread over thumbnails, details
  // and flight images, so each of these places is covered by the deletion check.
  const record = {
    insight: {
      id,
      thumbnailsCache: { small: `/${id}/thumb.jpg` },
      detailsCache: [{ defaultHeatmapThumbnail: `/${id}/heat.jpg`, filePath: `/${id}/data.tif` }],
      flight_images: [{ imageID: 1, uriFS: `/sample-${id}.jpg` }],
    },
    tags: [],
    anomalies: [],
  };
  for (const path of files)
    await fileSystemService.writeAsStringAsync(path, 'x', { encoding: EncodingType.UTF8 });
  await fileSystemService.writeAsStringAsync(getPathInsightCacheFile(id), JSON.stringify(record), {
    encoding: EncodingType.UTF8,
  });
  return [getPathInsightCacheFile(id), ...files];
}

describe('clearing a downloaded field', () => {
  it('deletes the files, turns the insights back, forgets the cached paths and saves only what is left', async () => {
    // Two insights with five files each give ten paths to check.
    const paths = [...(await writeCachedFiles(7)), ...(await writeCachedFiles(8))];
    const store = configureStore(
      {
        user: { featureFlags: { [FeatureFlagsNames.offline]: true } },
        entity: {
          [FIELDS]: { '5': { id: 5, name: 'North', crops: [], $offline: 3 } },
          [INSIGHTS]: { '7': cachedInsight(7, true), '8': cachedInsight(8, false) },
        },
      },
      { api: makeFakeApi() },
    );
    store.dispatch({ type: LOGIN_SUCCESS });
    // What the field card dispatches when the user confirms the clearing.
    store.dispatch(resourcePatchSuccess(FIELDS, { id: 5, crops: [], $offline: 4 }, {}, '', { $offline: 4 }));

    const field = () => (store.getState().entity[FIELDS] as Record<string, { $offline?: number }>)['5'];
    // The clearing runs in the background, so the test polls for its final status. The limit of
    // 500 turns makes a stalled clearing fail at the next expectation, which shows the status it
    // stopped at, instead of looping forever.
    for (let turn = 0; turn < 500 && field()?.$offline !== 0; turn += 1) await tick();
    expect(field()?.$offline).toBe(0);

    const exists = await Promise.all(
      paths.map(async (path) => (await fileSystemService.getInfoAsync(path)).exists),
    );
    expect(exists).toEqual(paths.map(() => false));

    const insights = store.getState().entity[INSIGHTS] as Record<string, Record<string, unknown>>;
    // Insight 7 stays as a preview while 8 is marked for deletion; both must lose the path of the
    // deleted thumbnail.
    expect(insights['7']).toMatchObject({ $offline: 1, $delete: false, fsDefaultHeatmapThumbnail: null });
    expect(insights['8']).toMatchObject({ $offline: 0, $delete: 3, fsDefaultHeatmapThumbnail: null });
    // The card shows the remote thumbnail again, not the deleted file.
    expect(getUriDefaultHeatmapThumbnailInsight(insights['7'] as never)).toBe('https://img.example/7.jpg');

    // Checks what would be persisted, not just the live state: insight 8 is still in the store at
    // this point but must be absent from the saved slice.
    const saved = reduceEntitySlice(store.getState().entity as never)[INSIGHTS]!;
    expect(Object.keys(saved)).toEqual(['7']);
    expect(saved['7']).toMatchObject({
      fsDefaultHeatmapThumbnail: null,
      defaultHeatmapThumbnail: 'https://img.example/7.jpg',
    });
  });
});
