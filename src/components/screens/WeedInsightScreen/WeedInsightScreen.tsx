// The weed insight screen: the species chips over the map, the weed sheet, and the chosen weed detail (all
// weeds, broadleaf or grass) that the map's heat map and the sheet's histogram show.
import { useState } from 'react';
import { InsightMap } from '@/components/insight/InsightMap';
import { InsightScreenFrame, useInsightScreen } from '@/components/insight/InsightScreenFrame';
import { useThreatChips } from '@/components/insight/insightData';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { WeedsOverview } from '@/components/insight/WeedsOverview';

const options = { fetchThreats: true } as const;

export function WeedInsightScreen() {
  const { overviewField, insight, threatsEntity, errMsg, requestsStatus, showThumbnailsSection, mapInputs } =
    useInsightScreen(options);
  const { chipsOptions, onSelectThread, imageIds } = useThreatChips({ insight, threatsEntity });
  // Kept for the life of the screen, whatever record replaces the insight.
  const [activeDetails, setActiveDetails] = useState(0);
  return (
    <InsightScreenFrame
      testId="weedInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <WeedsOverview
          field={overviewField}
          insight={insight}
          threatsEntity={threatsEntity}
          activeDetails={activeDetails}
          setActiveDetails={setActiveDetails}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMap
        {...mapInputs}
        imageIds={imageIds}
        activeDetails={activeDetails}
        clusteringEnabled={false}
        topSectionComponent={<ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />}
      />
    </InsightScreenFrame>
  );
}
