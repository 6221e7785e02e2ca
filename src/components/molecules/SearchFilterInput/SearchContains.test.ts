/*
 * Exercises the search engine directly, without the field. Most cases go through ids, which builds
 * a new engine per call, so no records carry over from one case to the next.
 */
import { SearchContains } from './SearchContains';

const settings = { fields: ['clientName', 'fieldName', 'farmName'], storeFields: ['id'] };
const rows = [
  { id: 1, clientName: 'José Álvarez', fieldName: 'Back Forty', farmName: 'North Farm' },
  { id: 2, clientName: 'Mary Smith', fieldName: 'Creek Bottom', farmName: 'Río Verde' },
  { id: 3, clientName: 'Mary Jones', fieldName: 'Hill Top', farmName: 'North Farm' },
];

/**
 * The default sort compares values as strings and puts undefined last, which gives the expected
 * lists a fixed order whatever the ranking of the matches.
 */
const ids = (text: string, documents: Record<string, unknown>[] = rows) => {
  const engine = new SearchContains(settings);
  engine.addAll(documents);
  return engine
    .search(text)
    .map((result) => result.id)
    .sort();
};

describe('SearchContains', () => {
  it.each([
    ['a whole word', 'Smith', [2]],
    ['the start of a word', 'cre', [2]],
    ['any case', 'NORTH', [1, 3]],
    ['accents typed or not', 'jose alvarez', [1]],
    ['accents in the text but not the record', 'Märy', [2, 3]],
    ['every word of the text, across fields', 'mary north', [3]],
    ['nothing for a word in no record', 'wheat', []],
    ['nothing for the empty or blank text', '  ', []],
  ])('matches %s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('gives the stored fields only', () => {
    const engine = new SearchContains(settings);
    engine.addAll(rows);
    // The name matched is not in storeFields, so the result holds the id alone.
    expect(engine.search('hill')).toEqual([{ id: 3 }]);
  });

  it('indexes records with a missing or repeated id and skips what is not a record', () => {
    const documents = [
      { id: undefined, clientName: 'Ann', fieldName: 'A', farmName: 'F' },
      { id: 5, clientName: 'Ann', fieldName: 'B', farmName: null },
      { id: 5, clientName: 'Ann', fieldName: 'C', farmName: 'F' },
      null as unknown as Record<string, unknown>,
    ];
    // Four inputs give three matches: null is dropped before indexing, both records with id 5 are
    // kept, and the record without an id comes back with id undefined.
    expect(ids('ann', documents)).toEqual([5, 5, undefined]);
  });
});
