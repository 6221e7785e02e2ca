// Save of 5,000 downloaded insights through the persistence path, as a ratio to JSON.stringify of the
// reduced record alone (target <= 2x).
import { createMemoryFileSystem, createMemorySecureStore } from '@/test/memoryFileSystem';
import { reduceEntitySlice } from '@/store/persistence/entityTransform';
import { createPersistFileStorage } from '@/store/persistence/persistFileStorage';
import { createTokenVault } from '@/store/persistence/tokenVault';

jest.mock('@/services/fileSystem/fileSystem', () => ({ platformFileSystem: {} }));
jest.mock('@/services/secureStore', () => ({ secureStore: {} }));

/**
 * Detail ids stay unique across insights because each has six details and a step of ten: insight 7
 * gives 70 to 75, insight 8 starts at 80. Fields and clients repeat, so insight 301 shares field 1
 * with insight 1.
 */
function insight(id: number) {
  return {
    id,
    type: 'weed',
    fieldId: id % 300,
    clientId: id % 40,
    insightdate: '2024-06-01',
    statistics: { avg: 0.31, bands: [1, 2, 3, 4] },
    $offline: 3,
    fsDefaultHeatmapThumbnail: `file:///document/insights-cache/${id}/thumb.png`,
    defaultHeatmapThumbnail: `https://img/${id}.png?Expires=1`,
    details: Array.from({ length: 6 }, (_, d) => ({
      id: id * 10 + d,
      dataType: 203,
      values: [1, 2, 3, 4, 5],
    })),
    thumbnails: { a: 'x'.repeat(80), b: 'y'.repeat(80) },
  };
}

/**
 * The first run warms up and is not sampled. Runs are awaited one after another, so they never
 * overlap, and the median (index 7 of 15) keeps a stray slow run from shifting the figure.
 */
async function time(run: () => unknown, rounds = 15): Promise<number> {
  await run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

it('prints the save cost of 5,000 downloaded insights', async () => {
  const insights: Record<string, unknown> = {};
  for (let id = 1; id <= 5000; id += 1) insights[String(id)] = insight(id);
  const entity = { 'v1/insights': insights, 'v1/fields': {}, 'v1/clients': {} };
  const user = { user: { uid: 'u1' } };

  const reduced = reduceEntitySlice(entity as never);
  // The reduction happens before this timer starts, while each timed save repeats it, so its cost
  // counts only on the save side of the ratio.
  const baseline = await time(() => JSON.stringify({ entity: reduced, user }));

  const memory = createMemoryFileSystem();
  const storage = createPersistFileStorage(
    () => memory.fs,
    createTokenVault(createMemorySecureStore().store),
  );
  let pending: Promise<void> = Promise.resolve();
  const save = () => {
    // As the persistence layer saves: the entity slice reduced, then the record handed over as an object.
    pending = storage.setItem('persist:root', { entity: reduceEntitySlice(entity as never), user });
  };
  // `save` returns nothing, so the sample has to await `pending` to last until the promise from
  // `setItem` settles.
  const saveCost = await time(async () => {
    save();
    await pending;
  });

  console.log(
    `persist save of 5,000 insights: ${saveCost.toFixed(1)} ms; JSON.stringify of the reduced record: ` +
      `${baseline.toFixed(1)} ms; ratio ${(saveCost / baseline).toFixed(2)}x (target <= 2x)`,
  );
});
