// A white, full-width block with rounded corners that centres and wraps what it holds.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants';
import { PanelStyles } from './styles';

export interface PanelProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Panel({ children, style }: PanelProps) {
  return (
    <View style={[PanelStyles.container, style]} {...testProps('panel')}>
      {children}
    </View>
  );
}
