// The crop drawings, one per drawing key: a view box and filled parts in painting order. Each part names its
// colour and which of the theme's two greys it takes when the drawing is disabled.
import { cropColor } from './cropPalette';
import { ellipse, halfEllipse, halfLens, leaf, quad, rect, type Side } from './shapes';

export interface CropDrawingPart {
  d: string;
  colour: string;
  /** Disabled, the part takes the second grey (grey5) instead of the first (grey6). */
  secondGrey?: boolean;
  /** The part keeps its colour when disabled (the black shades). */
  fixed?: boolean;
  opacity?: number;
}

export interface CropDrawing {
  viewBox: string;
  parts: CropDrawingPart[];
  /** The whole drawing keeps its colours when disabled. */
  fixedColours?: boolean;
}

export const UNSEEDED_KEY = 'crops_unseeded';
export const RAPESEED_KEY = 'crops_rapeseed';

const SIDES: Side[] = ['left', 'right'];
const SHADE = { colour: '#000', opacity: 0.1, fixed: true } as const;

// A pair of parts, left then right, the right one greying to the second grey.
const pair = (shape: (side: Side) => string, left: string, right: string): CropDrawingPart[] => [
  { d: shape('left'), colour: left },
  { d: shape('right'), colour: right, secondGrey: true },
];

/** An ear over two leaves. */
const ear: CropDrawing = {
  viewBox: '0 0 58.5 89',
  parts: [
    ...pair((side) => halfEllipse(29.25, 31, 12, 28, side), cropColor.yellow, cropColor.yellow1),
    { d: leaf([29.25, 87], [5, 52], 12), colour: cropColor.green1 },
    { d: leaf([29.25, 87], [5, 52], 12, 58.5), colour: cropColor.green2, secondGrey: true },
  ],
};

/** Three pairs of kernels, then the top kernel with the cup-shaped stem. */
const cob: CropDrawing = {
  viewBox: '0 0 46 91',
  parts: [
    ...[29, 46, 63].flatMap((y) => [
      { d: ellipse(15, y, 8, 9), colour: cropColor.yellow },
      { d: ellipse(31, y, 8, 9), colour: cropColor.yellow1, secondGrey: true },
    ]),
    ...pair(
      (side) =>
        halfEllipse(23, 12, 7, 10, side) +
        (side === 'left' ? 'M6 71Q14 86 23 86V91H19Z' : 'M40 71Q32 86 23 86V91H27Z'),
      cropColor.yellow,
      cropColor.yellow1,
    ),
  ],
};

/** Two leaves below three round bolls. */
const bolls: CropDrawing = {
  viewBox: '0 0 49 67',
  parts: [
    { d: leaf([24.5, 66], [3, 46], 10), colour: cropColor.brown2 },
    { d: leaf([24.5, 66], [3, 46], 10, 49), colour: cropColor.brown3, secondGrey: true },
    ...[
      [14, 36, 10],
      [35, 36, 10],
      [24.5, 17, 11],
    ].flatMap(([cx = 0, cy = 0, r = 0]) =>
      pair((side) => halfEllipse(cx, cy, r, r, side), cropColor.grey1, cropColor.grey2),
    ),
  ],
};

/** An oval bean with a shade over its right half. */
const bean: CropDrawing = {
  viewBox: '0 0 59.87 93.24',
  parts: [
    { d: ellipse(29.94, 46.62, 28, 45), colour: cropColor.brown1 },
    { d: halfEllipse(29.94, 46.62, 28, 45, 'right'), ...SHADE },
  ],
};

// Fifteen small seeds over the square, in three staggered rows of five.
const SEED_SPOTS = [0, 1, 2].flatMap((row) =>
  [0, 1, 2, 3, 4].map((column): readonly [number, number] => [
    6 + column * 10 + (row % 2) * 3,
    9 + row * 17 + (column % 2) * 4,
  ]),
);

const seeds: CropDrawing = {
  viewBox: '0 0 53 53',
  parts: SEED_SPOTS.flatMap(([cx, cy]) =>
    pair((side) => halfEllipse(cx, cy, 3.5, 5, side), cropColor.yellow2, cropColor.yellow3),
  ),
};

/** Two upright spikes, lower left then upper right; here the left halves take the second grey. */
const spikes: CropDrawing = {
  viewBox: '0 0 34.4 72.28',
  parts: [
    [11, 24, 72.28],
    [23.4, 0, 50],
  ].flatMap(([cx = 0, top = 0, bottom = 0]) =>
    SIDES.map((side) => ({
      d: halfLens(cx, top, bottom, 18, side),
      colour: side === 'left' ? cropColor.green2 : cropColor.green3,
      secondGrey: side === 'left',
    })),
  ),
};

// Three columns of stalk segments: [left edge, top, number of segments].
const STALK_COLUMNS = [
  [0.5, 10.5, 3],
  [7.5, 0, 4],
  [14.5, 21, 3],
] as const;
const STALK_WIDTH = 6;
const BAND_HEIGHT = 1.2;

/** Stacked stalk segments divided by thin bands, a shade down each column's right half. */
const stalks: CropDrawing = {
  viewBox: '0 0 21 42',
  parts: STALK_COLUMNS.flatMap(([x, top, count]) => {
    const height = (42 - top) / count;
    const steps = Array.from({ length: count }, (_, index) => top + index * height);
    return [
      ...steps.map((y) => ({ d: rect(x, y, STALK_WIDTH, height), colour: cropColor.green4 })),
      ...steps.map((y) => ({
        d: rect(x, y, STALK_WIDTH, BAND_HEIGHT),
        colour: cropColor.green5,
        secondGrey: true,
      })),
      { d: rect(x + STALK_WIDTH / 2, top, STALK_WIDTH / 2, 42 - top), ...SHADE },
    ];
  }),
};

/** A drop-shaped seed with a shade over its right half. */
const drop: CropDrawing = {
  viewBox: '0 0 41 71',
  parts: [
    { d: 'M20.5 2C30 20 39 36 39 50A18.5 18.5 0 0 1 2 50C2 36 11 20 20.5 2Z', colour: cropColor.brown11 },
    { d: 'M20.5 2C30 20 39 36 39 50A18.5 18.5 0 0 1 20.5 68.5Z', ...SHADE },
  ],
};

// Petals of the four-petalled flower: [cx, cy]; the top and bottom ones are split between the halves.
const PETAL_RADIUS = 14;
const flowerHalf = (side: Side) =>
  halfEllipse(45.41, 22, PETAL_RADIUS, PETAL_RADIUS, side) +
  halfEllipse(45.41, 58, PETAL_RADIUS, PETAL_RADIUS, side) +
  ellipse(side === 'left' ? 27 : 63.82, 40, PETAL_RADIUS, PETAL_RADIUS);

/** Two crossed leaves, a flower and its centre, in fixed colours. */
const rapeseed: CropDrawing = {
  viewBox: '0 0 90.82 90.82',
  fixedColours: true,
  parts: [
    { d: leaf([45.41, 89], [6, 44], 16), colour: '#7cd563' },
    { d: leaf([45.41, 89], [6, 44], 16, 90.82), colour: '#52bd1e' },
    { d: flowerHalf('left'), colour: '#fed625' },
    { d: flowerHalf('right'), colour: '#fdc200' },
    { d: halfEllipse(45.41, 40, 9, 9, 'left'), colour: '#7cd563' },
    { d: halfEllipse(45.41, 40, 9, 9, 'right'), colour: '#52bd1e' },
  ],
};

/** Four slanted stripes fanning out towards the bottom edge, like furrows. */
const unseeded: CropDrawing = {
  viewBox: '0 0 73.22 60',
  parts: [0, 1, 2, 3].map((index) => ({
    d: quad([
      [24 + index * 7, 4],
      [28 + index * 7, 4],
      [15 + index * 19, 58],
      [1 + index * 19, 58],
    ]),
    colour: index < 2 ? cropColor.brown12 : cropColor.brown13,
    secondGrey: index >= 2,
  })),
};

export const cropDrawings: Readonly<Record<string, CropDrawing>> = {
  '2': ear,
  '4': cob,
  '17': bolls,
  '33': bean,
  '35': seeds,
  '56': spikes,
  '60': stalks,
  '82': drop,
  [RAPESEED_KEY]: rapeseed,
  [UNSEEDED_KEY]: unseeded,
};

/** The drawing of a crop id or drawing key; the unseeded stripes for any other. */
export function cropDrawingOf(cropId: string | number | null | undefined): CropDrawing {
  const key = cropId === null || cropId === undefined ? '' : String(cropId);
  return (Object.hasOwn(cropDrawings, key) && cropDrawings[key]) || unseeded;
}
