// Where the insight map goes: the chips as its top section over a plain body, until the map is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ScreenBodyProps } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants';
import { InsightScreenFrameStyles } from './styles';

export interface InsightMapSlotProps extends ScreenBodyProps {
  topSection?: ReactNode;
}

export function InsightMapSlot({ topSection }: InsightMapSlotProps) {
  return (
    <View style={InsightScreenFrameStyles.slot} {...testProps('insightMapSlot')}>
      {topSection}
    </View>
  );
}
