// Insight kinds, histogram tables and the threat vocabulary.

export const DataTypes = {
  EMERGENCE: 202,
  WEED: 203,
  WEEDS_GRASS_LEAF: 204,
  WEEDS_BROAD_LEAF: 205,
  DISEASE: 206,
  INSECT: 207,
  NUTRIENT: 209,
  FIELD_HEALTH: 236,
} as const;
export type DataType = (typeof DataTypes)[keyof typeof DataTypes];

export const InsightTypes = {
  weed: 'weed',
  emergence: 'emergence',
  nutrient: 'nutrient',
  insect: 'insect',
  disease: 'disease',
  field_health: 'field_health',
} as const;
export type InsightType = (typeof InsightTypes)[keyof typeof InsightTypes];

/**
 * The full `Record` makes the compiler demand an entry for each insight type, so a new type cannot
 * be added without its number. Numbers 204 and 205 have no insight type here, so the table cannot
 * be turned round for them.
 */
export const DataTypeByInsightTypes: Record<InsightType, DataType> = {
  emergence: DataTypes.EMERGENCE,
  weed: DataTypes.WEED,
  disease: DataTypes.DISEASE,
  insect: DataTypes.INSECT,
  nutrient: DataTypes.NUTRIENT,
  field_health: DataTypes.FIELD_HEALTH,
};

/**
 * Keyed by data type number, giving a count of bins. Type 236 has no entry, so a lookup may be
 * undefined.
 */
export const DefaultHistogramChartLengthByDatatype: Partial<Record<number, number>> = {
  203: 4,
  204: 4,
  205: 4,
  202: 5,
  207: 5,
  209: 5,
  206: 7,
};

const red = '#e16b71';
const orange = '#ed9566';
const yellow = '#f9bf5b';
const lime = '#d6dd6b';
const green = '#6dc369';

/**
 * Keyed by bin count, not by data type: 202 gives 5 bins, and key 5 gives five colours. Each list
 * must stay as long as its key.
 */
export const HistogramChartColors: Partial<Record<number, string[]>> = {
  4: [red, yellow, lime, green],
  5: [red, orange, yellow, lime, green],
};

/**
 * Each list ends in the same darkest blue; fewer bins drop lighter or middle shades.
 */
export const HistogramInsectColors: Partial<Record<number, string[]>> = {
  3: ['#B1C6D2', '#689ECB', '#438AC8'],
  4: ['#CBE6F5', '#B1C6D2', '#689ECB', '#438AC8'],
  5: ['#CBE6F5', '#B1C6D2', '#8DB2CF', '#689ECB', '#438AC8'],
};

/**
 * `emergence` and `field_health` have no entry, so looking them up gives undefined.
 */
export const ThreatsCategories: Partial<Record<InsightType, number>> = {
  weed: 5,
  nutrient: 8,
  insect: 3,
  disease: 2,
};

export const TopThreadsNumber = 5;

export const WEED_TYPES = { BROAD: 'broad', GRASS: 'grass' } as const;

export const AnomaliesKeys = ['increasing', 'decreasing'] as const;

export const CHIPS_ALL_KEY = 'all';
