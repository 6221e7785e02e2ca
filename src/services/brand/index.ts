// The brand helpers as the rest of the app imports them.
export { checkColor, getBrand } from './brand';
export type { BrandingResponse } from './brand';
export type { UserBrand } from '@/constants';
