// A wrapping row of filter chips.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { FilterChipButtonStyles as styles } from './styles';

export interface ChipGroupProps {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes after the group style, so it wins where both set one property. The test
 * ID falls back to 'chipGroup' only when left undefined.
 */
export function ChipGroup({ children, testID = 'chipGroup', style }: ChipGroupProps) {
  return (
    <View style={[styles.group, style]} {...testProps(testID)}>
      {children}
    </View>
  );
}
