// What every insight screen shares: the opening read, the dark header with the notes button, the frame's
// pending and error states, and the insight map with the chips over it.
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { useMemo } from 'react';
import { InsightHeader } from '@/components/insight/InsightHeader';
import { InsightMap } from '@/components/insight/InsightMap';
import { InsightNotesButton } from '@/components/insight/InsightNotesButton';
import { ThreatChips } from '@/components/insight/ThreatChips';
import {
  getInitialMapState,
  useInsightData,
  useThreatChips,
  type InsightDataOptions,
} from '@/components/insight/insightData';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { InsightTypes, testProps } from '@/constants';
import type { InsightRouteParams } from '@/navigation/routes';
import { InsightScreenFrameStyles } from './styles';

export interface InsightScreenFrameProps {
  testId: string;
  options?: InsightDataOptions;
  /** Species chips over the map (weed and base screens). */
  withChips?: boolean;
}

const header = <InsightHeader rightComponent={<InsightNotesButton />} />;

// The kinds whose images also show as value bubbles.
const BUBBLE_KINDS: readonly unknown[] = [InsightTypes.emergence, InsightTypes.insect];

function readFlightImages(insight: Record<string, unknown>): Record<string, object | undefined> | undefined {
  const images = insight.flightImagesById;
  if (typeof images !== 'object' || images === null) return undefined;
  return Object.fromEntries(Object.entries(images));
}

export function InsightScreenFrame({ testId, options, withChips = false }: InsightScreenFrameProps) {
  const params: Partial<InsightRouteParams> | undefined = useRoute().params;
  const { field, insight, threatsEntity, errMsg, requestsStatus } = useInsightData(params, options);
  const { chipsOptions, onSelectThread } = useThreatChips({
    insight: withChips ? insight : undefined,
    threatsEntity,
  });
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  const imageIds = useMemo(() => Object.keys(flightImages ?? {}), [flightImages]);
  return (
    <View style={InsightScreenFrameStyles.screen} {...testProps(testId)}>
      <ScreenLayout header={header} pending={requestsStatus.pending} errMsg={errMsg}>
        <InsightMap
          field={field}
          insight={insight}
          imageIds={imageIds}
          flightImages={flightImages}
          clusteringEnabled={BUBBLE_KINDS.includes(insight.type)}
          initialMapState={getInitialMapState(insight.type)}
          topSectionComponent={
            chipsOptions.length > 0 ? (
              <ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />
            ) : null
          }
        />
      </ScreenLayout>
    </View>
  );
}
