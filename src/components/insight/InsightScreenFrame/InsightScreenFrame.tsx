// What every insight screen shares: the opening read, the dark header with the notes button, the frame's
// pending and error states, and the chips over the map's place.
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { InsightHeader } from '@/components/insight/InsightHeader';
import { InsightNotesButton } from '@/components/insight/InsightNotesButton';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { useInsightData, useThreatChips, type InsightDataOptions } from '@/components/insight/insightData';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants';
import type { InsightRouteParams } from '@/navigation/routes';
import { InsightMapSlot } from './InsightMapSlot';
import { InsightScreenFrameStyles } from './styles';

export interface InsightScreenFrameProps {
  testId: string;
  options?: InsightDataOptions;
  /** Species chips over the map (weed and base screens). */
  withChips?: boolean;
}

const header = <InsightHeader rightComponent={<InsightNotesButton />} />;

export function InsightScreenFrame({ testId, options, withChips = false }: InsightScreenFrameProps) {
  const params: Partial<InsightRouteParams> | undefined = useRoute().params;
  const { insight, threatsEntity, errMsg, requestsStatus } = useInsightData(params, options);
  const { chipsOptions, onSelectThread } = useThreatChips({
    insight: withChips ? insight : undefined,
    threatsEntity,
  });
  return (
    <View style={InsightScreenFrameStyles.screen} {...testProps(testId)}>
      <ScreenLayout header={header} pending={requestsStatus.pending} errMsg={errMsg}>
        <InsightMapSlot
          topSection={
            chipsOptions.length > 0 ? (
              <ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />
            ) : null
          }
        />
      </ScreenLayout>
    </View>
  );
}
