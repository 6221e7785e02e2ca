// What every insight screen shares: the dark header with the notes button, the frame's pending and error
// states, the screen's body (the map) and its overview sheet.
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { InsightHeader } from '@/components/insight/InsightHeader';
import { InsightNotesButton } from '@/components/insight/InsightNotesButton';
import { useInsightData, type InsightData, type InsightDataOptions } from '@/components/insight/insightData';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants';
import type { InsightRouteParams } from '@/navigation/routes';
import { InsightScreenFrameStyles } from './styles';

export interface InsightScreenFrameProps {
  testId: string;
  pending: boolean;
  errMsg?: string;
  bottomSheet?: ReactNode;
  /** The map (or its slot), which the frame hands its display inputs. */
  children?: ReactNode;
}

const header = <InsightHeader rightComponent={<InsightNotesButton />} />;

/** The processed insight's flight images by id, as the map takes them. */
export function readFlightImages(
  insight: Record<string, unknown>,
): Record<string, object | undefined> | undefined {
  const images = insight.flightImagesById;
  if (typeof images !== 'object' || images === null) return undefined;
  return Object.fromEntries(Object.entries(images));
}

/** The opening read of the current route's insight. */
export function useRouteInsightData(options?: InsightDataOptions): InsightData {
  const params: Partial<InsightRouteParams> | undefined = useRoute().params;
  return useInsightData(params, options);
}

export function InsightScreenFrame({
  testId,
  pending,
  errMsg,
  bottomSheet,
  children,
}: InsightScreenFrameProps) {
  return (
    <View style={InsightScreenFrameStyles.screen} {...testProps(testId)}>
      <ScreenLayout header={header} pending={pending} errMsg={errMsg} bottomSheet={bottomSheet}>
        {children}
      </ScreenLayout>
    </View>
  );
}
