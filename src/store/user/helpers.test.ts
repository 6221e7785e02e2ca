/*
 * Checks the two helpers that take a reply or failure of unknown shape and must cope with any of
 * it without throwing.
 */
import { DEFAULT_USER_BRAND } from '@/constants';
import { getBrand } from '@/services/brand';
import { messageOf, toBrandingResponse } from './helpers';

const branding = {
  logo: 'l.png',
  mobileLogo: 'm.png',
  primaryColor: '#112233ff',
  secondaryColor: '#445566ff',
};

describe('toBrandingResponse', () => {
  it('keeps the text members of a branding reply', () => {
    expect(toBrandingResponse({ ...branding, extra: 1 })).toEqual(branding);
    expect(getBrand(toBrandingResponse(branding)).isDefault).toBe(false);
  });

  it.each([
    ['no record', 'text'],
    ['a list', [branding]],
    ['a logo that is no text', { ...branding, logo: 5 }],
    ['a colour that is no text', { ...branding, primaryColor: { r: 1 } }],
  ])('%s gives the default brand', (_case, reply) => {
    // toBe, as getBrand returns the shared default itself. Text and list become undefined first; a
    // logo of 5 only drops that member, and a record without it falls back just the same.
    expect(getBrand(toBrandingResponse(reply))).toBe(DEFAULT_USER_BRAND);
  });
});

describe('messageOf', () => {
  it.each([
    [new Error('boom'), 'boom'],
    [{ message: 'plain' }, 'plain'],
    [{ message: 3 }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('%p gives %p', (error, message) => {
    // Only an object with a text message gives one, so a thrown plain text gives undefined.
    expect(messageOf(error)).toBe(message);
  });
});
