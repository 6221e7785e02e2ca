/**
 * Names the font families and fixes the text sizes, from 25 down to 10, as read-only literals.
 */
export const fonts = {
  light: 'montserrat-light',
  regular: 'montserrat-regular',
  medium: 'montserrat-medium',
  semiBold: 'montserrat-semiBold',
  bold: 'montserrat-bold',
} as const;

export const fontSize = {
  TITLE_1: 25,
  TITLE_2: 22,
  TITLE_3: 20,
  HEADLINE_1: 18,
  BODY_1: 16,
  BODY_2: 14,
  FOOTNOTE_1: 12,
  FOOTNOTE_2: 10,
} as const;
