// The two groupings of the grid's cards: sections per date with rows per client, or per client with rows per date.
import { orderedIds } from '@/store/entities/helpers';
import { getCurrentLocale, toDate } from '@/translations';
import { SECTION_COUNT_TRANSLATION_KEY } from './constants';
import { createRecordCache, type RecordCache } from './recordPass';
import { compareNamesNoneLast, compareTexts, keyOf } from './ordering';
import type { EntityMap, GridNamedRecord, InsightGroup, InsightSection, PreviewInsight } from './types';

type Buckets = Record<string, PreviewInsight[]>;
// A bucket read by one of its own keys is always there; this stands in for the type's "maybe".
const NO_CARDS: PreviewInsight[] = [];

// Bound once: the groupings build thousands of rows per computation, and a sandboxed global (as under
// the test runner) makes each global lookup cost more than the work it starts.
const ValueMap = Map;
const ValueSet = Set;
const { create: createRecord, keys: keysOf } = Object;

function bucketByText(previews: readonly PreviewInsight[], valueOf: (preview: PreviewInsight) => unknown) {
  const buckets: Buckets = createRecord(null);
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
  const byValue = new ValueMap<unknown, PreviewInsight[]>();
  for (const preview of previews) {
    const value = valueOf(preview);
    const bucket = byValue.get(value);
    if (bucket) bucket.push(preview);
    else byValue.set(value, [preview]);
  }
  const buckets: Buckets = createRecord(null);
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

// Most rows hold a handful of cards: they are counted without building a set.
const SMALL_ROW = 8;

// Equal as a set's members are (SameValueZero: NaN equals NaN).
const sameMember = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

function countFields(cards: readonly PreviewInsight[]): number {
  if (cards.length > SMALL_ROW) {
    const fields = new ValueSet<unknown>();
    for (const card of cards) fields.add(card.fieldId);
    return fields.size;
  }
  let count = 0;
  for (let index = 0; index < cards.length; index += 1) {
    const fieldId = cards[index]!.fieldId;
    let seen = false;
    for (let before = 0; before < index && !seen; before += 1)
      seen = sameMember(cards[before]!.fieldId, fieldId);
    if (!seen) count += 1;
  }
  return count;
}

/**
 * The cards ordered by field name, those of equal names in their given order: what a stable sort
 * gives, from one pass over the cards and a sort of their distinct names. Bucketing them by date or
 * client afterwards keeps that order, so no row needs sorting of its own. Undefined when a name is not
 * text (no such card is built, but then only the rows' own sorts give the rule's result).
 */
function orderedByFieldName(cards: readonly PreviewInsight[]): PreviewInsight[] | undefined {
  const byName = new ValueMap<string, PreviewInsight[]>();
  for (const card of cards) {
    const name = card.nameField;
    if (typeof name !== 'string') return undefined;
    const bucket = byName.get(name);
    if (bucket) bucket.push(card);
    else byName.set(name, [card]);
  }
  const names: string[] = [];
  byName.forEach((_bucket, name) => names.push(name));
  names.sort(compareTexts);
  const ordered: PreviewInsight[] = [];
  for (const name of names) for (const card of byName.get(name) ?? NO_CARDS) ordered.push(card);
  return ordered;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

// Whole-number ids written in full (below 10^21 a number's text has no exponent).
const isWholeNumberId = (id: unknown): boolean =>
  typeof id === 'number'
    ? id >= 0 && id < 1e21 && id % 1 === 0
    : typeof id === 'string' && WHOLE_NUMBER.test(id);

/**
 * Whether the rows of a date come in the same order from any order of its cards: whole-number client
 * ids are ordered by value, and only other ids keep the order in which they were first seen.
 */
function clientOrderIsFixed(previews: readonly PreviewInsight[]): boolean {
  for (const preview of previews) if (!isWholeNumberId(preview.clientId)) return false;
  return true;
}

// Stable: cards of equal field names keep their rising insight-id order.
function sortCards(cards: PreviewInsight[]): void {
  if (cards.length > 2) cards.sort(byFieldName);
  else if (cards.length === 2 && byFieldName(cards[0]!, cards[1]!) > 0) cards.reverse();
}

function group(
  parentKey: string,
  clientId: string,
  title: InsightGroup['title'],
  cards: PreviewInsight[],
  sorted: boolean,
) {
  if (!sorted) sortCards(cards);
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

/**
 * The sections of the last computation, by section key, with what each was built from. A store change
 * mostly leaves a section's cards the same objects in the same order: such a section is given again as
 * it was, and only the sections whose cards changed are built anew.
 */
interface KeptSection {
  cards: readonly PreviewInsight[];
  clientsEntity: EntityMap<GridNamedRecord>;
  locale: string;
  section: InsightSection;
}

/** One list's cache: its last sections, and each record's outcome under the list's filter values. */
export interface GridSectionCache {
  byDate: Map<string, KeptSection>;
  byClient: Map<string, KeptSection>;
  records: RecordCache;
}

export const createGridSectionCache = (): GridSectionCache => ({
  byDate: new ValueMap(),
  byClient: new ValueMap(),
  records: createRecordCache(),
});

function sameCards(a: readonly PreviewInsight[], b: readonly PreviewInsight[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/** The section of `key` from the cache when its inputs are unchanged, else built; the cache keeps it. */
function sectionFor(
  kept: Map<string, KeptSection> | undefined,
  next: Map<string, KeptSection> | undefined,
  key: string,
  cards: readonly PreviewInsight[],
  clientsEntity: EntityMap<GridNamedRecord>,
  locale: string,
  build: () => InsightSection,
): InsightSection {
  const previous = kept?.get(key);
  const section =
    previous &&
    previous.clientsEntity === clientsEntity &&
    previous.locale === locale &&
    sameCards(previous.cards, cards)
      ? previous.section
      : build();
  next?.set(key, { cards, clientsEntity, locale, section });
  return section;
}

// Only the sections of this computation stay: a section that went and came back is built again.
function replace(kept: Map<string, KeptSection>, next: Map<string, KeptSection>): void {
  kept.clear();
  next.forEach((value, key) => kept.set(key, value));
}

/** The rows of one date: one per client ordered by name, the cards of each by field name. */
function dateSection(
  date: string,
  cards: readonly PreviewInsight[],
  clientsEntity: EntityMap<GridNamedRecord>,
): InsightSection {
  // With whole-number client ids the rows' order does not follow the cards' order, so the cards can be
  // ordered by field name once for the whole date instead of row by row.
  const byName = clientOrderIsFixed(cards) ? orderedByFieldName(cards) : undefined;
  const byClient = groupByClientId(byName ?? cards);
  const groups = orderedIds(byClient).map((clientId) =>
    group(date, clientId, clientName(clientsEntity, clientId), byClient[clientId] ?? NO_CARDS, !!byName),
  );
  groups.sort((a, b) => compareNamesNoneLast(a.title, b.title));
  return {
    title: sectionDateTitle(date),
    countTranslationKey: SECTION_COUNT_TRANSLATION_KEY,
    key: date,
    data: groups,
  };
}

/** One section per insight date, newest first; in each, one row per client ordered by name. */
export function sortByDate(
  previews: readonly PreviewInsight[],
  { clientsEntity, cache }: { clientsEntity: EntityMap<GridNamedRecord>; cache?: GridSectionCache },
): InsightSection[] {
  const byDate = bucketBy(previews, insightDateOf);
  const dates = keysOf(byDate).sort((a, b) => compareTexts(b, a));
  const locale = getCurrentLocale();
  const next = cache ? new ValueMap<string, KeptSection>() : undefined;
  const sections = dates.map((date) =>
    sectionFor(cache?.byDate, next, date, byDate[date] ?? NO_CARDS, clientsEntity, locale, () =>
      dateSection(date, byDate[date] ?? NO_CARDS, clientsEntity),
    ),
  );
  if (cache && next) replace(cache.byDate, next);
  return sections;
}

/** The rows of one client: one per date, newest first, the cards of each by field name. */
function clientSection(
  clientId: string,
  cards: readonly PreviewInsight[],
  clientsEntity: EntityMap<GridNamedRecord>,
): InsightSection {
  const byName = orderedByFieldName(cards);
  const byDate = bucketBy(byName ?? cards, insightDateOf);
  const groups = keysOf(byDate)
    .sort((a, b) => compareTexts(b, a))
    .map((date) => group(clientId, clientId, date, byDate[date] ?? NO_CARDS, !!byName));
  return {
    title: clientName(clientsEntity, clientId),
    countTranslationKey: SECTION_COUNT_TRANSLATION_KEY,
    key: clientId,
    data: groups,
  };
}

/** One section per client ordered by name; in each, one row per date, newest first. */
export function sortByClient(
  _previews: readonly PreviewInsight[],
  {
    clientsEntity,
    clientsGroup,
    cache,
  }: { clientsEntity: EntityMap<GridNamedRecord>; clientsGroup: Buckets; cache?: GridSectionCache },
): InsightSection[] {
  const locale = getCurrentLocale();
  const next = cache ? new ValueMap<string, KeptSection>() : undefined;
  const sections = orderedIds(clientsGroup).map((clientId) =>
    sectionFor(
      cache?.byClient,
      next,
      clientId,
      clientsGroup[clientId] ?? NO_CARDS,
      clientsEntity,
      locale,
      () => clientSection(clientId, clientsGroup[clientId] ?? NO_CARDS, clientsEntity),
    ),
  );
  if (cache && next) replace(cache.byClient, next);
  // Clients of equal names (or none) keep the order of their ids.
  return sections.sort((a, b) => compareNamesNoneLast(a.title, b.title));
}
