/*
 * Renders crop drawings to the host tree and compares their view box, path data, fill and opacity
 * with a table of expected parts. `drawn` does the rendering and uses `collect` to pull the svg
 * and its paths out of the tree; colours are compared in their processed form. The later cases
 * cover the choice of drawing by id, the size settings and the palette itself.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { palette } from '@/theme';
import { CropIcon } from './CropIcon';
import { cropColor, getColor } from './cropPalette';

/**
 * The little of the rendered JSON tree that these tests read.
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children?: Node[] | null;
}

/**
 * Marks a part drawn in black at 0.1 opacity, which keeps its colour when the crop is disabled.
 */
const SHADE = 'shade';
type Expected = [normal: string, disabled: string] | typeof SHADE;

// What the drawings are made of, by key: each part's colour and its colour when disabled.
const g5 = palette.grey5;
const g6 = palette.grey6;
/**
 * Repeats a run of parts in order: 15 times a pair gives the 30 parts expected of drawing 35.
 */
const times = (count: number, parts: Expected[]): Expected[] =>
  Array.from({ length: count }, () => parts).flat();
/**
 * The parts stand in drawing order, because the test matches them to the paths by index. Where
 * both colours of a pair are equal, as for `crops_rapeseed`, the drawing must not turn grey.
 */
const expected: Record<string, { viewBox: [number, number]; parts: Expected[] }> = {
  '2': {
    viewBox: [58.5, 89],
    parts: [
      [cropColor.yellow, g6],
      [cropColor.yellow1, g5],
      [cropColor.green1, g6],
      [cropColor.green2, g5],
    ],
  },
  '4': {
    viewBox: [46, 91],
    parts: times(4, [
      [cropColor.yellow, g6],
      [cropColor.yellow1, g5],
    ]),
  },
  '17': {
    viewBox: [49, 67],
    parts: [
      [cropColor.brown2, g6],
      [cropColor.brown3, g5],
      ...times(3, [
        [cropColor.grey1, g6],
        [cropColor.grey2, g5],
      ]),
    ],
  },
  '33': { viewBox: [59.87, 93.24], parts: [[cropColor.brown1, g6], SHADE] },
  '35': {
    viewBox: [53, 53],
    parts: times(15, [
      [cropColor.yellow2, g6],
      [cropColor.yellow3, g5],
    ]),
  },
  '56': {
    viewBox: [34.4, 72.28],
    parts: times(2, [
      [cropColor.green2, g5],
      [cropColor.green3, g6],
    ]),
  },
  '82': { viewBox: [41, 71], parts: [[cropColor.brown11, g6], SHADE] },
  crops_rapeseed: {
    viewBox: [90.82, 90.82],
    parts: (['#7cd563', '#52bd1e', '#fed625', '#fdc200', '#7cd563', '#52bd1e'] as const).map((c) => [c, c]),
  },
  crops_unseeded: {
    viewBox: [73.22, 60],
    parts: [
      [cropColor.brown12, g6],
      [cropColor.brown12, g6],
      [cropColor.brown13, g5],
      [cropColor.brown13, g5],
    ],
  },
};

/**
 * Walks the tree depth first and puts a node before its children, so paths come out in the order
 * they are drawn. The same `found` array is passed down and filled by every call.
 */
function collect(node: Node | Node[] | null, type: string, found: Node[] = []): Node[] {
  if (!node) return found;
  if (Array.isArray(node)) {
    node.forEach((child) => collect(child, type, found));
    return found;
  }
  if (node.type === type) found.push(node);
  // Children can also be plain strings, which have no children or type to look at.
  (node.children ?? []).forEach((child) => typeof child === 'object' && collect(child, type, found));
  return found;
}

/**
 * Each call renders anew and returns plain values, so a test can hold a normal and a disabled
 * drawing side by side.
 */
async function drawn(props: Parameters<typeof CropIcon>[0]) {
  await render(<CropIcon testID="icon" {...props} />);
  const tree = screen.toJSON() as Node | null;
  // These are the host names used by react-native-svg, not the names of its components; a change
  // of them there would leave the lists empty.
  const [svg] = collect(tree, 'RNSVGSvgView');
  const paths = collect(tree, 'RNSVGPath').map((path) => ({
    d: path.props.d,
    fill: (path.props.fill as { payload: number }).payload,
    opacity: path.props.opacity,
  }));
  return { svg: svg!.props, paths };
}

/**
 * Brings a hex text to the number found in a path's fill, which also makes upper and lower case
 * equal.
 */
const colourOf = (hex: string) => processColor(hex);

describe('CropIcon', () => {
  it.each(Object.keys(expected))(
    'draws %s with its view box and its colours, greyed when disabled',
    async (key) => {
      const { viewBox, parts } = expected[key]!;
      const normal = await drawn({ cropId: key });
      expect([normal.svg.vbWidth, normal.svg.vbHeight]).toEqual(viewBox);
      const disabled = await drawn({ cropId: key, disabled: true });
      expect(disabled.paths).toHaveLength(parts.length);
      parts.forEach((part, index) => {
        // A shade expects black in both states; its opacity is checked apart, and must be
        // undefined for ordinary parts.
        const [asNormal, asDisabled] = part === SHADE ? ['#000', '#000'] : part;
        expect(normal.paths[index]!.fill).toBe(colourOf(asNormal));
        expect(disabled.paths[index]!.fill).toBe(colourOf(asDisabled));
        expect(normal.paths[index]!.opacity).toBe(part === SHADE ? 0.1 : undefined);
      });
      // Disabling may change colours only. Equal path data also holds the normal drawing to the
      // number of parts checked above.
      expect(disabled.paths.map((p) => p.d)).toEqual(normal.paths.map((p) => p.d));
    },
  );

  it('draws the stalks as segments and bands under three shades that stay when disabled', async () => {
    const { svg, paths } = await drawn({ cropId: 60, disabled: true });
    expect([svg.vbWidth, svg.vbHeight]).toEqual([21, 42]);
    expect(paths).toHaveLength(23);
    // Without an opacity argument this counts only paths that have none, so the shades are kept
    // out of the grey counts.
    const count = (fill: string, opacity?: number) =>
      paths.filter((p) => p.fill === colourOf(fill) && p.opacity === opacity).length;
    // The three counts add up to the 23 paths, so no part has another colour.
    expect([count(g6), count(g5), count('#000', 0.1)]).toEqual([10, 10, 3]);
    const normal = await drawn({ cropId: '60' });
    expect(normal.paths.filter((p) => p.fill === colourOf(cropColor.green4))).toHaveLength(10);
    expect(normal.paths.filter((p) => p.fill === colourOf(cropColor.green5))).toHaveLength(10);
  });

  // An id without a drawing ends at the unseeded one. `toString` is a name that plain objects
  // inherit, so that row fails if a lookup takes inherited members for drawings.
  it.each([
    [2, '2'],
    [undefined, 'crops_unseeded'],
    [null, 'crops_unseeded'],
    ['', 'crops_unseeded'],
    [3, 'crops_unseeded'],
    ['toString', 'crops_unseeded'],
  ])('picks the drawing of %p as that of %s', async (cropId, key) => {
    const picked = await drawn({ cropId });
    const reference = await drawn({ cropId: key });
    expect(picked.paths).toEqual(reference.paths);
  });

  // The test id stands for the other settings, which must reach the svg element untouched.
  it('fills its box unless given a size, and hands other settings to the drawing', async () => {
    expect((await drawn({ cropId: 2 })).svg).toMatchObject({ width: '100%', height: '100%', testID: 'icon' });
    expect((await drawn({ cropId: 2, width: 42, height: 42 })).svg).toMatchObject({ width: 42, height: 42 });
  });
});

// The second-grey choice matters only while disabled; the first two rows expect the part's own
// colour either way.
describe('getColor', () => {
  it.each([
    [false, false, '#123456'],
    [false, true, '#123456'],
    [true, false, palette.grey6],
    [true, true, palette.grey5],
  ])('disabled %p, second grey %p: %s', (disabled, second, colour) => {
    expect(getColor('#123456', disabled, second)).toBe(colour);
  });

  // Adding or removing a palette entry means changing this count too.
  it('holds the 54 named crop colours', () => {
    expect(Object.keys(cropColor)).toHaveLength(54);
  });
});
