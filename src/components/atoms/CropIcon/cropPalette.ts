// The crop drawings' colours, and the two light greys of the theme that a disabled drawing takes instead.
import { palette } from '@/theme/palette';

export const cropColor = {
  black: '#1E1E1E',
  black1: '#2B2B2B',
  black2: '#383838',
  black3: '#454545',
  blue1: '#5DA9E9',
  brown1: '#c6a55d',
  brown2: '#AA6D1B',
  brown3: '#C17E2D',
  brown4: '#8A5A2B',
  brown5: '#9C6B3C',
  brown6: '#B08050',
  brown7: '#7A4E24',
  brown8: '#6B4423',
  brown9: '#D2A86E',
  brown10: '#E0BE8A',
  brown11: '#D7BF73',
  brown12: '#FFBA00',
  brown13: '#E8AC18',
  green1: '#7cd563',
  green2: '#52BD1E',
  green3: '#49A01C',
  green4: '#8FD363',
  green5: '#6CBC20',
  green6: '#A5DC7A',
  green7: '#5FAE3A',
  green8: '#3F8F2A',
  green9: '#2F7A22',
  green10: '#B8E08C',
  green11: '#9CCB5A',
  green12: '#7FB542',
  green13: '#66A035',
  green14: '#4E8A2A',
  green15: '#C7E6A3',
  green16: '#93C572',
  green17: '#78B05A',
  green18: '#5E9A44',
  green19: '#467F33',
  green20: '#D9EFC2',
  green21: '#AFD68E',
  green22: '#8DBF6C',
  green23: '#6FA650',
  grey1: '#E6E6E6',
  grey2: '#F2F2F2',
  orange: '#F59A23',
  red1: '#E5533D',
  red2: '#C93A2B',
  red3: '#A8281E',
  red4: '#F07F6B',
  yellow: '#FED625',
  yellow1: '#FDC200',
  yellow2: '#F9F9E1',
  yellow3: '#EFEEC5',
  yellow4: '#FBE58A',
  yellow5: '#F4D35E',
} as const;

export type CropColorName = keyof typeof cropColor;

/** A part's colour: its own, or while disabled the theme's light grey (the second grey when asked). */
export function getColor(colour: string, disabled: boolean, secondGrey: boolean): string {
  if (!disabled) return colour;
  return secondGrey ? palette.grey5 : palette.grey6;
}
