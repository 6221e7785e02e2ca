// The weed screen's overview sheet: the averages per weed detail (choosing the detail the map shows), the field
// data, the weed histogram and the sample images by weed type and species.
import { Text, View } from 'react-native';
import { AvgMetrics } from '@/components/insight/AvgMetrics';
import { FieldDataInfo } from '@/components/insight/FieldDataInfo';
import {
  firstSeedSpacing,
  isOverviewInsight,
  type OverviewField,
} from '@/components/insight/insightData/overviewInsight';
import {
  OverviewInsightTemplate,
  OverviewInsightTemplateStyles as sheet,
} from '@/components/insight/OverviewInsightTemplate';
import type { ThreatsEntity } from '@/components/insight/ThreatDistributionItem';
import { ThreatsList } from '@/components/insight/ThreatsList';
import { ThumbnailsByThreat } from '@/components/insight/ThumbnailsByThreat';
import { Histogram } from '@/components/screens/InsightScreen/organisms/Histogram';
import { WEED_TYPES } from '@/constants';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';

export interface WeedsOverviewProps {
  field: OverviewField | null | undefined;
  insight: Record<string, unknown> | null | undefined;
  threatsEntity: ThreatsEntity | null | undefined;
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
  if (!isOverviewInsight(insight)) return null;
  const isImperial = currentUnitSystemIsImperial();
  const topSection = (
    <>
      <AvgMetrics
        insight={insight}
        enableActiveDetails
        activeDetails={activeDetails}
        setActiveDetails={setActiveDetails}
      />
      <FieldDataInfo field={field} seedSpacing={firstSeedSpacing(insight)} />
      <View style={sheet.rightSidePadding}>
        <Histogram
          title="histogram_title_weed"
          bottomTitle={isImperial ? 'weeds_density_ft' : 'weeds_density_m'}
          field={field}
          insight={insight}
          activeDetails={activeDetails}
          isImperial={isImperial}
        />
      </View>
    </>
  );
  let samples = null;
  if (showThumbnailsSection && insight.isWell) {
    samples = (
      <ThumbnailsByThreat
        insightId={insight.id}
        insightType={insight.type}
        insightThumbnailsByThreat={insight.thumbnailsByThreat}
      />
    );
  } else if (showThumbnailsSection) {
    const broadleaf = Boolean(insight.containsBroadleaf);
    samples = (
      <View style={sheet.section}>
        <View style={sheet.titleWrap}>
          <Text
            style={sheet.sampleImagesTitle}
            accessibilityRole="header"
            {...testProps('weedsSampleImagesTitle')}
          >
            {translate('Insight_weed_species')}
          </Text>
        </View>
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
        <View style={sheet.upperDistributionGap} />
      </View>
    );
  }
  return (
    <OverviewInsightTemplate title="insights_weeds" insight={insight} topSection={topSection}>
      {samples}
    </OverviewInsightTemplate>
  );
}
