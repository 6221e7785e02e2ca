// The grid's own pipeline steps: the search rows and the search test, and the insight card.
import { getUriDefaultHeatmapThumbnailInsight, getUriDefaultThumbnailField } from '@/store/offline/selectors';
import { calculateAvg } from '@/store/insights/processing/cardScores';
import type { ProcessingInsight } from '@/store/insights/processing/types';
import { getCurrentLocale } from '@/translations';
import { getCurrentUnitSystem } from '@/units';
import type {
  EntityMap,
  GridAccumulator,
  GridInsight,
  GridOptions,
  GridNamedRecord,
  PreviewInsight,
  SearchRow,
} from './types';

// A number indexes a table as its text does, without building the text.
const recordOf = <T>(table: EntityMap<T>, id: unknown): T | undefined =>
  table && (typeof id === 'number' || typeof id === 'string') ? table[id as unknown as string] : undefined;

const nameOf = (record: { name?: string | null } | undefined): string => {
  const name = record?.name;
  return name === undefined || name === null ? '' : String(name);
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The grid runs on every store change that touches insights, while most stored records stay the same
// objects: a card or search row is rebuilt only when its insight, the records it names or the locale and
// unit system (which its score texts follow) change. Stored records are never changed in place.
const cardCache = new WeakMap<object, { field: unknown; settings: string; card: PreviewInsight }>();
const searchRowCache = new WeakMap<
  object,
  { field: unknown; farm: unknown; client: unknown; row: SearchRow }
>();

const scoreSettings = (): string => `${getCurrentLocale()}|${getCurrentUnitSystem()}`;

/** Adds the insight's search row; while a search is made, keeps only its matches and back-end search results. */
export function searchStep<T extends GridInsight>(
  insight: T | false | null | undefined,
  options: Pick<GridOptions, 'fieldsEntity' | 'farmsEntity' | 'clientsEntity' | 'searchedInsightIds'>,
  accumulator: Pick<GridAccumulator, 'insightsForSearch'>,
): T | false | null | undefined {
  if (!insight) return insight;
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  const farm = field ? recordOf<GridNamedRecord>(options.farmsEntity, field.farmId) : undefined;
  const client = recordOf(options.clientsEntity, insight.clientId);
  const cached = searchRowCache.get(insight);
  if (cached && cached.field === field && cached.farm === farm && cached.client === client) {
    accumulator.insightsForSearch.push(cached.row);
  } else {
    const row: SearchRow = {
      id: insight.id,
      fieldName: nameOf(field),
      farmName: nameOf(farm),
      clientName: nameOf(client),
    };
    searchRowCache.set(insight, { field, farm, client, row });
    accumulator.insightsForSearch.push(row);
  }
  const searched = options.searchedInsightIds;
  if (searched && !searched.has(insight.id) && !insight.$searchResult) return false;
  return insight;
}

/** The card of an insight: the stored record with its score, field name, thumbnail and list key. */
export function createPreviewInsight<T extends GridInsight>(
  insight: T | false | null | undefined,
  options: Pick<GridOptions, 'fieldsEntity'>,
): PreviewInsight | false | null | undefined {
  if (!insight) return insight;
  const field = recordOf(options.fieldsEntity, insight.fieldId);
  const settings = scoreSettings();
  const cached = cardCache.get(insight);
  if (cached && cached.field === field && cached.settings === settings) return cached.card;
  const heatmap = getUriDefaultHeatmapThumbnailInsight(insight);
  let uri = '';
  if (nonEmptyText(heatmap)) uri = heatmap;
  else {
    const fieldThumbnail = getUriDefaultThumbnailField(field);
    if (nonEmptyText(fieldThumbnail)) uri = fieldThumbnail;
  }
  // Object.assign copies members in the same order as a spread, without the transpiled helper's cost.
  const card: PreviewInsight = Object.assign({}, insight, calculateAvg(insight as ProcessingInsight), {
    nameField: nameOf(field),
    cardThumbnailSource: { uri },
    key: String(insight.id),
  });
  cardCache.set(insight, { field, settings, card });
  return card;
}
