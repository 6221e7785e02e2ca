// The weed screen's overview sheet: the averages per weed detail (choosing the detail the map shows), the field
// data, the weed histogram and the sample images by weed type and species.
import { Text } from 'react-native';
import { AvgMetrics } from '@/components/insight/AvgMetrics';
import { isOverviewInsight, type OverviewField } from '@/components/insight/insightData/overviewInsight';
import { FieldDataHistogram, ThreatSamples } from '@/components/insight/OverviewBlocks';
import {
  OverviewInsightTemplate,
  OverviewInsightTemplateStyles as sheet,
} from '@/components/insight/OverviewInsightTemplate';
import type { ThreatsEntity } from '@/components/insight/ThreatDistributionItem';
import { ThreatsList } from '@/components/insight/ThreatsList';
import { WEED_TYPES } from '@/constants';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';

export interface WeedsOverviewProps {
  field: OverviewField | null | undefined;
  insight: Record<string, unknown> | null | undefined;
  threatsEntity: ThreatsEntity | null | undefined;
  /**
   * Index shared by the averages and the histogram; the parent holds it, so a choice made in the
   * averages comes back as a new prop for both.
   */
  activeDetails: number;
  setActiveDetails: (index: number) => void;
  showThumbnailsSection: boolean;
}

export function WeedsOverview({
  field,
  insight,
  threatsEntity,
  activeDetails,
  setActiveDetails,
  showThumbnailsSection,
}: WeedsOverviewProps) {
  // Until details is a non-empty array the whole sheet stays blank, title included; past this
  // check the type guard lets the blocks below take insight as an overview record. A hook must go
  // above this line, since the early return would otherwise change the hook order between renders.
  if (!isOverviewInsight(insight)) return null;
  // Read again on each render; one reading picks the density title (foot or metre) and goes to the
  // histogram, so both follow the same setting.
  const isImperial = currentUnitSystemIsImperial();
  // Decides two things further down: whether the broadleaf block is drawn, and how the grass list
  // opens. With broadleaf above it the grass list starts closed; alone, it gets undefined and its
  // start state is left to ThreatsList.
  const broadleaf = Boolean(insight.containsBroadleaf);
  // Handed to the template as a prop, apart from the children, so it is passed on even when
  // showThumbnailsSection is false and the samples are left out.
  const topSection = (
    <>
      <AvgMetrics
        insight={insight}
        enableActiveDetails
        activeDetails={activeDetails}
        setActiveDetails={setActiveDetails}
      />
      <FieldDataHistogram
        field={field}
        insight={insight}
        histogram={{
          title: 'histogram_title_weed',
          bottomTitle: isImperial ? 'weeds_density_ft' : 'weeds_density_m',
          activeDetails,
          isImperial,
        }}
      />
    </>
  );
  return (
    <OverviewInsightTemplate title="insights_weeds" insight={insight} topSection={topSection}>
      {showThumbnailsSection ? (
        <ThreatSamples
          insight={insight}
          titleTestId="weedsSampleImagesTitle"
          title={translate('Insight_weed_species')}
        >
          {broadleaf ? (
            <>
              <Text style={sheet.subTitle} {...testProps('broadSubTitle')}>
                {translate('broadleaf_weeds')}
              </Text>
              <ThreatsList
                insight={insight}
                threatsEntity={threatsEntity}
                threatsEntityFilterType={WEED_TYPES.BROAD}
              />
            </>
          ) : null}
          {insight.containsGrass ? (
            <>
              <Text style={sheet.subTitle} {...testProps('grassSubTitle')}>
                {translate('grass_weeds')}
              </Text>
              <ThreatsList
                insight={insight}
                threatsEntity={threatsEntity}
                threatsEntityFilterType={WEED_TYPES.GRASS}
                // Under the broadleaf list every grass species starts closed.
                initialState={broadleaf ? '' : undefined}
              />
            </>
          ) : null}
        </ThreatSamples>
      ) : null}
    </OverviewInsightTemplate>
  );
}
