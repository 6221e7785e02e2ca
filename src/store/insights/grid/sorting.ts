// The two groupings of the grid's cards: sections per date with rows per client, or per client with rows per date.
import { orderedIds } from '@/store/entities/helpers';
import { getCurrentLocale, toDate } from '@/translations';
import { SECTION_COUNT_TRANSLATION_KEY } from './constants';
import { compareNamesNoneLast, compareTexts, keyOf } from './ordering';
import type { EntityMap, GridNamedRecord, InsightGroup, InsightSection, PreviewInsight } from './types';

type Buckets = Record<string, PreviewInsight[]>;

function bucketByText(previews: readonly PreviewInsight[], valueOf: (preview: PreviewInsight) => unknown) {
  const buckets: Buckets = Object.create(null);
  for (const preview of previews) {
    const key = keyOf(valueOf(preview));
    const bucket = buckets[key];
    if (bucket) bucket.push(preview);
    else buckets[key] = [preview];
  }
  return buckets;
}

/**
 * The previews by the text of a value, each bucket in the previews' order. Ids are grouped as they are
 * stored and turned into text once per bucket; only a table mixing 42 and "42" takes the slower road.
 * The buckets record has no prototype: an id such as "constructor" must not meet an inherited member.
 */
function bucketBy(
  previews: readonly PreviewInsight[],
  valueOf: (preview: PreviewInsight) => unknown,
): Buckets {
  const byValue = new Map<unknown, PreviewInsight[]>();
  for (const preview of previews) {
    const value = valueOf(preview);
    const bucket = byValue.get(value);
    if (bucket) bucket.push(preview);
    else byValue.set(value, [preview]);
  }
  const buckets: Buckets = Object.create(null);
  let mixed = false;
  byValue.forEach((bucket, value) => {
    const key = keyOf(value);
    if (buckets[key]) mixed = true;
    else buckets[key] = bucket;
  });
  return mixed ? bucketByText(previews, valueOf) : buckets;
}

const clientIdOf = (preview: PreviewInsight) => preview.clientId;
const insightDateOf = (preview: PreviewInsight) => preview.insightdate;

export const groupByClientId = (previews: readonly PreviewInsight[]): Buckets =>
  bucketBy(previews, clientIdOf);

const byFieldName = (a: PreviewInsight, b: PreviewInsight) => compareTexts(a.nameField, b.nameField);

function countFields(cards: readonly PreviewInsight[]): number {
  const fields = new Set<unknown>();
  for (const card of cards) fields.add(card.fieldId);
  return fields.size;
}

function group(parentKey: string, clientId: string, title: InsightGroup['title'], cards: PreviewInsight[]) {
  // Stable: cards of equal field names keep their rising insight-id order.
  cards.sort(byFieldName);
  return { parentKey, clientId, title, countFields: countFields(cards), data: cards } satisfies InsightGroup;
}

const clientName = (clientsEntity: EntityMap<GridNamedRecord>, clientId: string) =>
  clientId === '' ? undefined : (clientsEntity?.[clientId]?.name ?? undefined);

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})/;

// A few dozen dates recur on every computation; their titles change only with the locale.
const titleCache = new Map<string, string>();
let titleLocale: string | undefined;

// Noon keeps the day the same in every time zone and across daylight-saving changes.
function sectionDateTitle(dateText: string): string {
  const locale = getCurrentLocale();
  if (locale !== titleLocale) {
    titleCache.clear();
    titleLocale = locale;
  }
  let title = titleCache.get(dateText);
  if (title === undefined) {
    const parts = DATE_ONLY.exec(dateText);
    if (!parts) return dateText;
    const noon = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12);
    title = `${toDate(noon, '%A')} ${toDate(noon)}`;
    if (titleCache.size > 1000) titleCache.clear();
    titleCache.set(dateText, title);
  }
  return title;
}

/** One section per insight date, newest first; in each, one row per client ordered by name. */
export function sortByDate(
  previews: readonly PreviewInsight[],
  { clientsEntity }: { clientsEntity: EntityMap<GridNamedRecord> },
): InsightSection[] {
  const byDate = bucketBy(previews, insightDateOf);
  const dates = Object.keys(byDate).sort((a, b) => compareTexts(b, a));
  return dates.map((date) => {
    const byClient = groupByClientId(byDate[date]!);
    const groups = orderedIds(byClient).map((clientId) =>
      group(date, clientId, clientName(clientsEntity, clientId), byClient[clientId]!),
    );
    groups.sort((a, b) => compareNamesNoneLast(a.title, b.title));
    return {
      title: sectionDateTitle(date),
      countTranslationKey: SECTION_COUNT_TRANSLATION_KEY,
      key: date,
      data: groups,
    };
  });
}

/** One section per client ordered by name; in each, one row per date, newest first. */
export function sortByClient(
  _previews: readonly PreviewInsight[],
  { clientsEntity, clientsGroup }: { clientsEntity: EntityMap<GridNamedRecord>; clientsGroup: Buckets },
): InsightSection[] {
  const sections = orderedIds(clientsGroup).map((clientId): InsightSection => {
    const byDate = bucketBy(clientsGroup[clientId]!, insightDateOf);
    const groups = Object.keys(byDate)
      .sort((a, b) => compareTexts(b, a))
      .map((date) => group(clientId, clientId, date, byDate[date]!));
    return {
      title: clientName(clientsEntity, clientId),
      countTranslationKey: SECTION_COUNT_TRANSLATION_KEY,
      key: clientId,
      data: groups,
    };
  });
  // Clients of equal names (or none) keep the order of their ids.
  return sections.sort((a, b) => compareNamesNoneLast(a.title, b.title));
}
