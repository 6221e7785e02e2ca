// Shape of a translation table: flat texts plus the two plural entries addressed as "field.capitalize" and "client.capitalize".
export interface PluralForms {
  zero: string;
  one: string;
  other: string;
  /** Russian and Ukrainian: 2-4, 22-24 ... */
  few?: string;
  /** Russian and Ukrainian: 5-20, 25-30 ... */
  many?: string;
}

export interface PluralEntry {
  capitalize: PluralForms;
}

export type TranslationTable = Record<string, string | PluralEntry>;
