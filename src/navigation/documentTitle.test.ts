/*
 * Checks that an empty or missing title gives the app's name alone, both directly and through the
 * navigation container's formatter.
 */
import { documentTitle, documentTitleOf } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['Fields', 'Fields – VANTILE'],
    ['', 'VANTILE'],
    [undefined, 'VANTILE'],
  ])('titles a screen titled %p as %p', (title, expected) => {
    expect(documentTitleOf(title)).toBe(expected);
    expect(documentTitle.formatter(title === undefined ? undefined : { title })).toBe(expected);
  });
});
