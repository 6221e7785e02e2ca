// The nutrient, disease and insect insight screen: species chips over the map, bubbles with clustering for an
// insect insight with defoliation data, and the threats sheet.
import { useMemo } from 'react';
import {
  InsightMapSlot,
  InsightScreenFrame,
  useRouteInsightData,
} from '@/components/insight/InsightScreenFrame';
import { getInitialMapState, isOverviewField, useThreatChips } from '@/components/insight/insightData';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { ThreatsOverview } from '@/components/insight/ThreatsOverview';

const options = { fetchThreats: true } as const;

export function BaseInsightScreen() {
  const { field, insight, threatsEntity, errMsg, requestsStatus, showThumbnailsSection } =
    useRouteInsightData(options);
  const { chipsOptions, onSelectThread, imageIds } = useThreatChips({ insight, threatsEntity });
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  const { bubblesData } = insight;
  return (
    <InsightScreenFrame
      testId="baseInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <ThreatsOverview
          field={isOverviewField(field) ? field : undefined}
          insight={insight}
          threatsEntity={threatsEntity}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMapSlot
        field={field}
        insight={insight}
        imageIds={imageIds}
        flightImages={insight.flightImagesById}
        clusteringEnabled={Array.isArray(bubblesData) && bubblesData.length > 0}
        initialMapState={initialMapState}
        topSectionComponent={
          chipsOptions.length > 0 ? (
            <ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />
          ) : null
        }
      />
    </InsightScreenFrame>
  );
}

export default BaseInsightScreen;
