// Binning a 1024 x 1024 float raster into the weed bands, as a ratio to a bare loop over the same
// Float32Array that only compares each value with the band edges (target <= 1.5x), and the decode
// time of the demo back end's largest data raster through the app's TIFF service.
import { getPointsByThresholds, getThresholds } from '@/components/screens/InsightScreen/histogram';
import { tiffImageDataFromUrl } from '@/services/tiff';
import { dataTiff } from '../demo/images';
import { loadSettings } from '../demo/settings';
import { buildWorld } from '../demo/seed';

const SIDE = 1024;
const now = (): number => Number(process.hrtime.bigint()) / 1e6;

function median(run: () => unknown, rounds = 31): number {
  for (let i = 0; i < 5; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = now();
    run();
    samples.push(now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

async function medianAsync(run: () => Promise<unknown>, rounds = 11): Promise<number> {
  await run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = now();
    await run();
    samples.push(now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

// Densities over the range, with a tenth of the pixels outside the field (NaN), as real rasters have.
function makeBand(): Float32Array {
  const band = new Float32Array(SIDE * SIDE);
  let seed = 7;
  for (let i = 0; i < band.length; i += 1) {
    seed = (seed * 16807) % 2147483647;
    band[i] = seed % 10 === 0 ? Number.NaN : (seed % 100000) / 100000;
  }
  return band;
}

it('prints the cost of binning against a bare loop, and the decode time of the largest demo raster', async () => {
  const band = makeBand();
  const thresholds = getThresholds({ type: 'weed' }, { newMinimumRange: 0, newMaximumRange: 3 });
  const raster = { error: false as const, rasters: [band] };

  // The floor: each value compared with the edges until its band is found, nothing kept.
  const edges = Float64Array.from(thresholds);
  let sink = 0;
  const bare = median(() => {
    let found = 0;
    for (let i = 0; i < band.length; i += 1) {
      const value = band[i]!;
      for (let j = 0; j < edges.length; j += 1) {
        if (value < edges[j]!) {
          found += j;
          break;
        }
      }
    }
    sink += found;
  });
  const binning = median(() => {
    sink += getPointsByThresholds(thresholds, raster).length;
  });
  const bins = getPointsByThresholds(thresholds, raster);
  expect(bins.reduce((sum, bin) => sum + bin.points, 0)).toBeGreaterThan(band.length * 0.85);

  // The demo's largest data raster: every field's raster, drawn once, the most pixels kept.
  const world = buildWorld({ seed: loadSettings().seed, today: '2025-07-20', users: loadSettings().users });
  const seen = new Set<number>();
  let largest: { body: Buffer; label: string } | undefined;
  for (const insight of world.insights) {
    const detail = insight.details[0];
    if (!detail || seen.has(insight.fieldId)) continue;
    seen.add(insight.fieldId);
    const { body } = dataTiff(world, insight, detail);
    if (!largest || body.length > largest.body.length) largest = { body, label: `insight ${insight.id}` };
  }
  const bytes = largest!.body;
  global.fetch = (async () => ({
    status: 200,
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  })) as unknown as typeof fetch;
  let pixels = 0;
  const decode = await medianAsync(async () => {
    const result = await tiffImageDataFromUrl('https://bench.invalid/data.tif');
    if (result.error) throw new Error('the demo raster did not decode');
    pixels = result.rasters[0]!.length;
  });

  console.log(
    [
      `histogram binning, ${SIDE} x ${SIDE} float raster into the ${bins.length} weed bands`,
      `  bare loop comparing each value with the edges: ${bare.toFixed(2)} ms (1x)`,
      `  getPointsByThresholds: ${binning.toFixed(2)} ms, ${(binning / bare).toFixed(2)}x (target <= 1.5x)`,
      `demo back end's largest data raster (${largest!.label}, ${pixels} pixels, ${bytes.length} bytes)`,
      `  decode through tiffImageDataFromUrl: ${decode.toFixed(2)} ms`,
      `(${sink > 0 ? 'checked' : 'unchecked'})`,
    ].join('\n'),
  );
});
