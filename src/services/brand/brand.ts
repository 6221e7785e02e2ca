// The organisation's branding reply turned into the `UserBrand` that recolours the app.
import { Platform } from 'react-native';
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';

// GET v1/user/branding
export interface BrandingResponse {
  logo?: string | null;
  mobileLogo?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

/**
 * A colour text that begins with "#": of any length on iOS, longer than 6 characters elsewhere.
 * Throws on a value that is set but not a text; `getBrand` turns that into the default brand.
 */
export function checkColor(value: unknown): value is string {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value !== 'string') throw new TypeError(`Brand colour is not a text: ${typeof value}`);
  if (!value.startsWith('#')) return false;
  return Platform.OS === 'ios' || value.length > 6;
}

// A colour that is set but not a text counts as no colour.
const isColor = (value: unknown): value is string => {
  try {
    return checkColor(value);
  } catch {
    return false;
  }
};

export function getBrand(branding?: BrandingResponse | null): UserBrand {
  const { logo, mobileLogo, primaryColor, secondaryColor } = branding ?? {};
  if (!logo || typeof logo !== 'string') return DEFAULT_USER_BRAND;
  if (!isColor(primaryColor) || !isColor(secondaryColor)) return DEFAULT_USER_BRAND;
  return {
    logo: { uri: logo },
    mobileLogo: { uri: mobileLogo || undefined },
    primary: primaryColor,
    secondary: secondaryColor,
    isDefault: false,
  };
}
