// The in-memory search engine of the search fields: finds the records whose named fields hold every word of
// the text, whole or as the start of a word, ignoring case and accents, and gives their stored fields.
import MiniSearch from 'minisearch';

export interface SearchSettings {
  fields: string[];
  storeFields: string[];
}

/** Any record: its named fields are read by name. */
export type SearchDocument = object;
export type SearchResult = Record<string, unknown>;

// Each record is indexed under its own running number: ids may be missing or repeated, which the index refuses.
interface Entry {
  key: number;
  document: SearchDocument;
}

const fieldOf = (document: SearchDocument, field: string): unknown =>
  Object.prototype.hasOwnProperty.call(document, field) ? Reflect.get(document, field) : undefined;

/** Lower case without marks: "Éric" and "eric" are the same word. */
export function normaliseTerm(term: string): string {
  return term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export class SearchContains {
  private readonly index: MiniSearch<Entry>;
  private readonly documents = new Map<number, SearchDocument>();
  private next = 0;

  constructor(private readonly settings: SearchSettings) {
    this.index = new MiniSearch<Entry>({
      idField: 'key',
      fields: settings.fields,
      extractField: (entry, field) => {
        if (field === 'key') return entry.key;
        const value = fieldOf(entry.document, field);
        return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
      },
      processTerm: (term) => normaliseTerm(term) || null,
      searchOptions: { prefix: true, combineWith: 'AND' },
    });
  }

  addAll(documents: readonly SearchDocument[]): void {
    const entries = documents
      .filter((document): document is SearchDocument => typeof document === 'object' && document !== null)
      .map((document) => ({ key: this.next++, document }));
    this.index.addAll(entries);
    for (const { key, document } of entries) this.documents.set(key, document);
  }

  search(text: string): SearchResult[] {
    if (text.trim() === '') return [];
    // The index keeps no fields: a stored `id` would replace the running number in its matches.
    return this.index.search(text).map((match) => {
      const document = (typeof match.id === 'number' ? this.documents.get(match.id) : undefined) ?? {};
      const stored: SearchResult = {};
      for (const field of this.settings.storeFields) stored[field] = fieldOf(document, field);
      return stored;
    });
  }
}
