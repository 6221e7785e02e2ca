// The maker's logo mark, also the app's logo for the default brand.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '@/theme';

/**
 * Side of the square used when no size is passed; the 100-unit view box is then scaled by 0.73.
 */
export const DEFAULT_LOGO_SIZE = 73;

export interface DefaultLogoProps {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * Each size falls back separately: a width of 30 alone leaves the height at 73, and the square
 * drawing is fitted inside that box at 30 wide.
 */
export function DefaultLogo({
  width = DEFAULT_LOGO_SIZE,
  height = DEFAULT_LOGO_SIZE,
  style,
  ...testIdentification
}: DefaultLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" style={style} {...testIdentification}>
      <Circle cx="50" cy="50" r="48" fill={palette.primary} />
      <Path d="M22 70 L36 32 L50 56 L64 32 L78 70 Z" fill={palette.white} />
      <Path d="M50 56 C44 44 46 30 58 22 C60 36 58 48 50 56 Z" fill={palette.primary2} />
    </Svg>
  );
}
