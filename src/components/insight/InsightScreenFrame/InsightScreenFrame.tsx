// What every insight screen shares: the dark header with the notes button, the frame's pending and error
// states, the screen's body (the map) and its overview sheet.
import { useRoute } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { InsightHeader } from '@/components/insight/InsightHeader';
import { InsightNotesButton } from '@/components/insight/InsightNotesButton';
import {
  getInitialMapState,
  isOverviewField,
  useInsightData,
  type InsightData,
  type InsightDataOptions,
  type OverviewField,
} from '@/components/insight/insightData';
import type { MapState } from '@/components/insight/mapState';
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

export interface InsightScreenData extends InsightData {
  /** The field as the overview sheet takes it. */
  overviewField: OverviewField | undefined;
  /** The map's inputs that every insight screen gives alike. */
  mapInputs: {
    field: InsightData['field'];
    insight: InsightData['insight'];
    flightImages: Record<string, object | undefined> | undefined;
    initialMapState: MapState;
  };
}

/** The opening read of the current route's insight, with what the screen's map and sheet take of it. */
export function useInsightScreen(options?: InsightDataOptions): InsightScreenData {
  const params: Partial<InsightRouteParams> | undefined = useRoute().params;
  const data = useInsightData(params, options);
  const { field, insight } = data;
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  const mapInputs = useMemo(
    () => ({ field, insight, flightImages, initialMapState }),
    [field, insight, flightImages, initialMapState],
  );
  return { ...data, overviewField: isOverviewField(field) ? field : undefined, mapInputs };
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
