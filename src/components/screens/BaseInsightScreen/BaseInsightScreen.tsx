// The nutrient, disease and insect insight screen: species chips over the map, bubbles with clustering for an
// insect insight with defoliation data, and the threats sheet.
import { useMemo } from 'react';
import { InsightMap } from '@/components/insight/InsightMap';
import {
  InsightScreenFrame,
  readFlightImages,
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
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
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
      <InsightMap
        field={field}
        insight={insight}
        imageIds={imageIds}
        flightImages={flightImages}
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
