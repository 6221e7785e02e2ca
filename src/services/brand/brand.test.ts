/*
 * Checks how a branding reply becomes a brand, and when the default brand takes its place. Most
 * cases spread one complete reply and spoil a single field, so a fallback can only come from that
 * field. The colour rule depends on the platform, so some tests overwrite `Platform.OS`, which is
 * shared state and is put back after each test.
 */
import { Platform } from 'react-native';
import { DEFAULT_USER_BRAND } from '@/constants';
import { checkColor, getBrand, type BrandingResponse } from '@/services/brand';

const branding: BrandingResponse = {
  logo: 'https://cdn.test/logo.png',
  mobileLogo: 'https://cdn.test/logo-small.png',
  primaryColor: '#112233',
  secondaryColor: '#445566',
};

describe('brand', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('builds the brand of a complete branding reply', () => {
    expect(getBrand(branding)).toEqual({
      logo: { uri: branding.logo },
      mobileLogo: { uri: branding.mobileLogo },
      primary: '#112233',
      secondary: '#445566',
      isDefault: false,
    });
  });

  // A missing small logo is tolerated, unlike a missing main logo or colour.
  it('a reply without mobile logo gives a mobile logo without address', () => {
    const { mobileLogo: _unused, ...rest } = branding;
    const brand = getBrand(rest);
    expect(brand.isDefault).toBe(false);
    expect(brand.mobileLogo).toEqual({ uri: undefined });
  });

  // Each row breaks one condition. "1122334" has seven characters, enough for the length rule, so
  // only the missing "#" can fail it.
  it.each<[string, BrandingResponse | null | undefined]>([
    ['no reply', undefined],
    ['a null reply', null],
    ['no logo', { ...branding, logo: undefined }],
    ['an empty logo', { ...branding, logo: '' }],
    ['a logo that is not a text', { ...branding, logo: 42 as never }],
    ['a missing primary colour', { ...branding, primaryColor: undefined }],
    ['an empty secondary colour', { ...branding, secondaryColor: '' }],
    ['a colour without "#"', { ...branding, primaryColor: '1122334' }],
    ['a secondary colour that is a number', { ...branding, secondaryColor: 0x445566 as never }],
    ['a primary colour that is an object', { ...branding, primaryColor: {} as never }],
  ])('%s gives the default brand', (_case, reply) => {
    // `toBe` asks for the shared default object itself, not an equal copy.
    expect(getBrand(reply)).toBe(DEFAULT_USER_BRAND);
  });

  // "#FFF" has four characters: too short where more than six are needed, accepted on iOS, where
  // length is not checked.
  it.each([
    ['android', '#FFF', true],
    ['web', '#FFF', true],
    ['ios', '#FFF', false],
  ] as const)('on %s, a primary colour "%s" gives the default brand: %p', (platform, color, isDefault) => {
    Platform.OS = platform;
    expect(getBrand({ ...branding, primaryColor: color }).isDefault).toBe(isDefault);
  });

  it('takes eight-digit colours with an alpha part as they stand', () => {
    expect(getBrand({ ...branding, primaryColor: '#11223380' }).primary).toBe('#11223380');
  });

  // The limit lies between "#12345", six characters, and "#123456", seven.
  it.each([
    ['android', '#12345', false],
    ['android', '#123456', true],
    ['android', '#', false],
    ['ios', '#', true],
    ['ios', 'red', false],
    ['android', '', false],
    ['android', undefined, false],
    ['android', null, false],
  ] as const)('checkColor on %s of %p is %p', (platform, value, expected) => {
    Platform.OS = platform;
    expect(checkColor(value)).toBe(expected);
  });

  // Called directly, the check throws on a number; `getBrand` catches that, as the number and
  // object rows above show.
  it('checkColor fails on a value that is not a text', () => {
    expect(() => checkColor(123)).toThrow(TypeError);
  });
});
