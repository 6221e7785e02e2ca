// Where the insight map goes: it takes the map's inputs and draws only their top section over a plain body,
// until the map is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ChipOption } from '@/components/insight/insightData';
import type { MapState } from '@/components/insight/mapState';
import type { ScreenBodyProps } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants';
import { InsightScreenFrameStyles } from './styles';

type Id = string | number;

export interface InsightMapSlotProps extends ScreenBodyProps {
  field?: Record<string, unknown>;
  insight?: Record<string, unknown>;
  imageIds?: readonly Id[];
  flightImages?: unknown;
  chipsOptions?: ChipOption[];
  activeDetails?: number;
  clusteringEnabled?: boolean;
  topSectionComponent?: ReactNode;
  initialMapState?: MapState;
}

export function InsightMapSlot({ topSectionComponent }: InsightMapSlotProps) {
  return (
    <View style={InsightScreenFrameStyles.slot} {...testProps('insightMapSlot')}>
      {topSectionComponent}
    </View>
  );
}
