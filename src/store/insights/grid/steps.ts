// What the grid builds for one insight: its search row and its card.
import { getUriDefaultHeatmapThumbnailInsight, getUriDefaultThumbnailField } from '@/store/offline/selectors';
import { calculateAvg } from '@/store/insights/processing/cardScores';
import type { ProcessingInsight } from '@/store/insights/processing/types';
import { getCurrentLocale } from '@/translations';
import { getCurrentUnitSystem } from '@/units';
import type {
  EntityMap,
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
interface BuiltForInsight {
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
// The search row and the card follow each other on one insight: the second finds its entry here.
let lastInsight: object | undefined;
let lastBuilt: BuiltForInsight | undefined;

function builtFor(insight: object): BuiltForInsight {
  if (insight === lastInsight && lastBuilt) return lastBuilt;
  let built = builtCache.get(insight);
  if (!built) {
    built = {};
    builtCache.set(insight, built);
  }
  lastInsight = insight;
  lastBuilt = built;
  return built;
}

/** The search row of an insight: its id and the names of its field, farm and client. */
export function searchRowOf(
  insight: GridInsight,
  options: Pick<GridOptions, 'fieldsEntity' | 'farmsEntity' | 'clientsEntity'>,
): SearchRow {
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  const farm = field ? recordOf<GridNamedRecord>(options.farmsEntity, field.farmId) : undefined;
  const client = recordOf(options.clientsEntity, insight.clientId);
  const built = builtFor(insight);
  let row = built.row;
  if (!row || built.rowField !== field || built.farm !== farm || built.client !== client) {
    row = { id: insight.id, fieldName: nameOf(field), farmName: nameOf(farm), clientName: nameOf(client) };
    built.rowField = field;
    built.farm = farm;
    built.client = client;
    built.row = row;
  }
  return row;
}

/** The card of an insight: the stored record with its score, field name, thumbnail and list key. */
export function createPreviewInsight<T extends GridInsight>(
  insight: T | false | null | undefined,
  options: Pick<GridOptions, 'fieldsEntity' | 'locale' | 'units'>,
): PreviewInsight | false | null | undefined {
  if (!insight) return insight;
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  // Read once per computation by the grid; a caller of its own may leave them out.
  const locale = options.locale ?? getCurrentLocale();
  const units = options.units ?? getCurrentUnitSystem();
  const built = builtFor(insight);
  const cached = built.card;
  if (cached && built.cardField === field && built.locale === locale && built.units === units) return cached;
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
