// useHistogram against the demo back end's own GeoTIFF rasters, through the raster cache.
import { renderHook, waitFor } from '@testing-library/react-native';
import { insightFull } from '../../../../../demo/records';
import { EncodingType, fileSystemService, getFileNameFromUri } from '@/services/fileSystem';
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { getRasterCachePath } from './rasterCacheFile';
import type { HistogramBin, HistogramInsight } from './types';
import { useHistogram } from './useHistogram';

/**
 * Started anew in beforeEach, so its recorded requests and its faults belong to one test only.
 */
let demo: DemoBackEnd;

type DemoInsight = DemoBackEnd['state']['world']['insights'][number];

// Relative, freshly signed addresses: the in-process back end takes paths only.
const record = (insight: DemoInsight) =>
  insightFull(
    {
      world: demo.state.world,
      links: demo.state.links,
      origin: '',
      user: demo.state.world.users.find((user) => user.email === demo.agronomist.email)!,
    },
    insight,
  ) as unknown as HistogramInsight & { details: { file_path: string }[] };

/**
 * The first demo insight of the type with at least that many layers. The layer switch test asks
 * for two, because it moves to layer index 1.
 */
const pick = (type: string, minDetails = 1) =>
  demo.state.world.insights.find((insight) => insight.type === type && insight.details.length >= minDetails)!;

/**
 * Keeps only id and area: the id reruns the binning effect when it changes, and the area is what
 * the bands' areas must add up to.
 */
const fieldOf = (insight: DemoInsight) => {
  const field = demo.state.world.fields.find((candidate) => candidate.id === insight.fieldId)!;
  return { id: field.id, area: field.area };
};

/**
 * Counts raster downloads since the back end of this test started. Cache reads send no request, so
 * an unchanged count means the raster came from the device.
 */
const rasterRequests = () => demo.requestsTo('GET', '/files/insights/*').length;
const points = (bins: HistogramBin[]) => bins.map((bin) => bin.points);
const totalArea = (bins: HistogramBin[]) => bins.reduce((sum, bin) => sum + bin.area, 0);

/**
 * Opens the hook and returns once it holds at least one band. The hook starts with an empty list,
 * so a caller would otherwise read the state before the rasters arrived.
 */
async function openHistogram(
  insight: HistogramInsight,
  field: { id: number; area: number },
  activeDetails = 0,
) {
  // Only activeDetails is a render prop. Insight and field stay fixed in the closure, so a
  // rerender changes nothing but the active layer.
  const hook = await renderHook(
    (props: { activeDetails: number }) => useHistogram({ insight, field, ...props }),
    {
      initialProps: { activeDetails },
    },
  );
  await waitFor(() => expect(hook.result.current.length).toBeGreaterThan(0), { timeout: 10_000 });
  return hook;
}

// The demo fetch must be installed before a hook renders, and the file system emptied before it is
// initialized, so that every test begins without cached rasters.
beforeEach(async () => {
  demo = startDemoBackEnd();
  global.fetch = demo.fetch as unknown as typeof fetch;
  await resetWebFileSystem();
  await fileSystemService.initialize();
});
afterEach(async () => {
  await demo.close();
});

describe('useHistogram over the demo rasters', () => {
  it.each(['weed', 'emergence', 'insect'])(
    'downloads a %s raster once, writes its cache file, and reads the file at the next opening',
    async (type) => {
      const insight = pick(type);
      const field = fieldOf(insight);
      const first = record(insight);

      const opened = await openHistogram(first, field);
      const bins = opened.result.current;
      // One request for each layer, not only for the active one: all layers load at the first
      // opening.
      expect(rasterRequests()).toBe(first.details.length);
      expect(totalArea(bins)).toBeCloseTo(field.area, 6);
      const path = getRasterCachePath(first.details[0]!.file_path);
      expect((await fileSystemService.getInfoAsync(path)).exists).toBe(true);
      opened.unmount();

      // A re-signed link of the same raster reads the file and sends nothing.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const again = record(insight);
      // Makes sure the links really differ. With equal links, the unchanged request count below
      // would not show that the cache path ignores the signature.
      expect(again.details[0]!.file_path).not.toBe(first.details[0]!.file_path);
      const reopened = await openHistogram(again, field);
      expect(rasterRequests()).toBe(first.details.length);
      const rebinned = reopened.result.current;
      expect(rebinned.map((bin) => bin.key)).toEqual(bins.map((bin) => bin.key));
      // The file keeps no gaps: pixels outside the field come back as 0 and count in band 0.
      expect(points(rebinned).slice(1)).toEqual(points(bins).slice(1));
      expect(rebinned[0]!.points).toBeGreaterThanOrEqual(bins[0]!.points);
      reopened.unmount();
    },
  );

  it('recomputes a weed layer switch from the loaded rasters, with that layer range', async () => {
    const insight = pick('weed', 2);
    const opened = await openHistogram(record(insight), fieldOf(insight));
    const requests = rasterRequests();
    // Kept to compare by identity: a recomputation sets a new array, while a layer that is not
    // loaded leaves this one in place.
    const firstLayer = opened.result.current;

    await opened.rerender({ activeDetails: 1 });
    await waitFor(() => expect(opened.result.current).not.toBe(firstLayer));
    expect(rasterRequests()).toBe(requests);
    expect(totalArea(opened.result.current)).toBeCloseTo(fieldOf(insight).area, 6);
  });

  it('reads a file under the old bare name as a miss', async () => {
    const insight = pick('emergence');
    const uri = record(insight).details[0]!.file_path;
    // Builds the path from the bare file name of the link, where getRasterCachePath must not look.
    const oldPath = `${fileSystemService.getRasterInsightCacheDirectory()}/${getFileNameFromUri(uri)}`;
    await fileSystemService.writeAsStringAsync(oldPath, `'{"error":false,"status":200,"rasters":"[0.5]"}'`, {
      encoding: EncodingType.UTF8,
    });
    const opened = await openHistogram(record(insight), fieldOf(insight));
    // The planted file holds a single value. Had it been read, there would be no request and at
    // most one point in total, so one request and more than one point prove a download.
    expect(rasterRequests()).toBe(1);
    expect(opened.result.current.reduce((sum, bin) => sum + bin.points, 0)).toBeGreaterThan(1);
  });

  it('gives two insights whose rasters share a file name their own bands', async () => {
    const [a, b] = demo.state.world.insights.filter((insight) => insight.type === 'emergence');
    const rasterA = record(a!);
    const realB = record(b!).details[0]!.file_path;
    // The second insight's raster served from another folder under the first one's file name.
    const name = getFileNameFromUri(rasterA.details[0]!.file_path);
    // Answers every /mirror/ address with the second insight's real raster. The back end still
    // records that under its real path, so rasterRequests counts it.
    global.fetch = ((url: string) =>
      demo.fetch(url.startsWith('/mirror/') ? realB : url)) as unknown as typeof fetch;
    const rasterB = {
      ...record(b!),
      details: [{ ...record(b!).details[0]!, file_path: `/mirror/${name}?Expires=1` }],
    };

    // A opens first, so its cache file already exists when B opens. Both use the field of A, so
    // different points can come only from the rasters.
    const openedA = await openHistogram(rasterA, fieldOf(a!));
    const openedB = await openHistogram(rasterB, fieldOf(a!));
    // A cache path made from the file name alone would let B read A's file and leave the count at
    // 1.
    expect(rasterRequests()).toBe(2);
    expect(points(openedB.result.current)).not.toEqual(points(openedA.result.current));
  });

  it('keeps no bands and writes nothing while a raster keeps failing, at every opening', async () => {
    const insight = pick('insect');
    const first = record(insight);
    // The fault is set on the path without its query, as each opening signs the link again. Ten
    // failures are more than the two openings use up.
    demo.state.addFault({ path: first.details[0]!.file_path.split('?')[0]!, remaining: 10, status: 500 });
    for (let opening = 1; opening <= 2; opening += 1) {
      const hook = await renderHook(() =>
        useHistogram({ insight: record(insight), field: fieldOf(insight), activeDetails: 0 }),
      );
      // The count grows with each opening, 1 and then 2: a failure is not remembered, so the next
      // opening tries the download again.
      await waitFor(() => expect(rasterRequests()).toBe(opening), { timeout: 10_000 });
      // The empty list is also the starting value and cannot be waited for. The pause gives a late
      // update time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(hook.result.current).toEqual([]);
      hook.unmount();
    }
    expect(
      (await fileSystemService.getInfoAsync(getRasterCachePath(first.details[0]!.file_path))).exists,
    ).toBe(false);
  });
});
