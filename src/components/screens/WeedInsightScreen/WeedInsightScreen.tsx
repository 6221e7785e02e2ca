// The weed insight screen: the species chips over the map, the weed sheet, and the chosen weed detail (all
// weeds, broadleaf or grass) that the map's heat map and the sheet's histogram show.
import { useMemo, useState } from 'react';
import { InsightMap } from '@/components/insight/InsightMap';
import {
  InsightScreenFrame,
  readFlightImages,
  useRouteInsightData,
} from '@/components/insight/InsightScreenFrame';
import { getInitialMapState, isOverviewField, useThreatChips } from '@/components/insight/insightData';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { WeedsOverview } from '@/components/insight/WeedsOverview';

const options = { fetchThreats: true } as const;

export function WeedInsightScreen() {
  const { field, insight, threatsEntity, errMsg, requestsStatus, showThumbnailsSection } =
    useRouteInsightData(options);
  const { chipsOptions, onSelectThread, imageIds } = useThreatChips({ insight, threatsEntity });
  // Kept for the life of the screen, whatever record replaces the insight.
  const [activeDetails, setActiveDetails] = useState(0);
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  return (
    <InsightScreenFrame
      testId="weedInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <WeedsOverview
          field={isOverviewField(field) ? field : undefined}
          insight={insight}
          threatsEntity={threatsEntity}
          activeDetails={activeDetails}
          setActiveDetails={setActiveDetails}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMap
        field={field}
        insight={insight}
        imageIds={imageIds}
        flightImages={flightImages}
        activeDetails={activeDetails}
        clusteringEnabled={false}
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

export default WeedInsightScreen;
