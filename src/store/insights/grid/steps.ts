// What the grid builds for one insight: its search row and its card.
import { getUriDefaultHeatmapThumbnailInsight, getUriDefaultThumbnailField } from '@/store/offline/selectors';
import { calculateAvg } from '@/store/insights/processing/cardScores';
import type { ProcessingInsight } from '@/store/insights/processing/types';
import { getCurrentLocale } from '@/translations';
import { getCurrentUnitSystem } from '@/units';
import type {
  EntityMap,
  GridField,
  GridInsight,
  GridOptions,
  GridNamedRecord,
  PreviewInsight,
  SearchRow,
} from './types';

// A number indexes a table as its text does, without building the text.
export const recordOf = <T>(table: EntityMap<T>, id: unknown): T | undefined =>
  table && (typeof id === 'number' || typeof id === 'string') ? table[id] : undefined;

const nameOf = (record: { name?: string | null } | undefined): string => {
  const name = record?.name;
  return name === undefined || name === null ? '' : String(name);
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The grid runs on every store change that touches insights, while most stored records stay the same
// objects: a card or search row is rebuilt only when its insight, the records it names or the locale and
// unit system (which its score texts follow) change. Stored records are never changed in place.
export interface BuiltForInsight {
  rowField?: unknown;
  farm?: unknown;
  client?: unknown;
  row?: SearchRow;
  cardField?: unknown;
  locale?: string;
  units?: string;
  card?: PreviewInsight;
}
const builtCache = new WeakMap<object, BuiltForInsight>();

/** The insight's entry in the cache of what was built for it; a caller may hold it for the builders. */
export function builtFor(insight: object): BuiltForInsight {
  let built = builtCache.get(insight);
  if (!built) {
    built = {};
    builtCache.set(insight, built);
  }
  return built;
}

/** The stored records an insight's search row and card name, as the grid read them. */
export interface InsightRecords {
  field?: GridField;
  farm?: GridNamedRecord;
  client?: GridNamedRecord;
}

/** The search row of an insight: its id and the names of its field, farm and client. */
export function searchRowOf(
  insight: GridInsight,
  records: InsightRecords,
  built: BuiltForInsight = builtFor(insight),
): SearchRow {
  // Kept small, so that the grid's pass over unchanged records stays cheap.
  const row = built.row;
  if (
    row &&
    built.rowField === records.field &&
    built.farm === records.farm &&
    built.client === records.client
  )
    return row;
  return buildSearchRow(insight, records, built);
}

function buildSearchRow(
  insight: GridInsight,
  { field, farm, client }: InsightRecords,
  built: BuiltForInsight,
): SearchRow {
  const row = {
    id: insight.id,
    fieldName: nameOf(field),
    farmName: nameOf(farm),
    clientName: nameOf(client),
  };
  built.rowField = field;
  built.farm = farm;
  built.client = client;
  built.row = row;
  return row;
}

/** The card of an insight: the stored record with its score, field name, thumbnail and list key. */
export function createPreviewInsight(
  insight: GridInsight,
  field: GridField | undefined,
  options: Pick<GridOptions, 'locale' | 'units'>,
  built: BuiltForInsight = builtFor(insight),
): PreviewInsight {
  // Read once per computation by the grid; a caller of its own may leave them out.
  const locale = options.locale ?? getCurrentLocale();
  const units = options.units ?? getCurrentUnitSystem();
  const cached = built.card;
  if (cached && built.cardField === field && built.locale === locale && built.units === units) return cached;
  return buildCard(insight, field, locale, units, built);
}

function buildCard(
  insight: GridInsight,
  field: GridField | undefined,
  locale: string,
  units: string,
  built: BuiltForInsight,
): PreviewInsight {
  const heatmap = getUriDefaultHeatmapThumbnailInsight(insight);
  let uri = '';
  if (nonEmptyText(heatmap)) uri = heatmap;
  else {
    const fieldThumbnail = getUriDefaultThumbnailField(field);
    if (nonEmptyText(fieldThumbnail)) uri = fieldThumbnail;
  }
  // The members in a spread's order. The last three are set by name: added through Object.assign they
  // can push the card into the engine's slow dictionary form, and the groupings read every card often.
  const card = Object.assign(
    {},
    insight,
    calculateAvg(insight as ProcessingInsight),
  ) as unknown as PreviewInsight;
  card.nameField = nameOf(field);
  card.cardThumbnailSource = { uri };
  card.key = String(insight.id);
  built.cardField = field;
  built.locale = locale;
  built.units = units;
  built.card = card;
  return card;
}
