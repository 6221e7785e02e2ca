// The kit's theme recoloured after a brand: primary, its 0.2-opacity shade and secondary follow the brand.
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';
import { buildTheme, palette, type AppTheme } from '@/theme';
import { hexToRGBA } from '@/units';

export function themeFromBrand(brand: Partial<UserBrand> | null | undefined): AppTheme {
  const primary = brand?.primary || DEFAULT_USER_BRAND.primary;
  const secondary = brand?.secondary || DEFAULT_USER_BRAND.secondary;
  return buildTheme({ ...palette, primary, secondary, primary20: hexToRGBA(primary, 0.2) });
}
