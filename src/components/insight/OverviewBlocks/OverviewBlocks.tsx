// The blocks the overview sheets share: the headline metric, the field data over the sheet's histogram, and
// the sample images by threat.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AvgMetricLabel, AvgMetricLabelStyle } from '@/components/insight/AvgMetricLabel';
import { FieldDataInfo } from '@/components/insight/FieldDataInfo';
import {
  firstSeedSpacing,
  type OverviewField,
  type OverviewInsight,
} from '@/components/insight/insightData/overviewInsight';
import { OverviewInsightTemplateStyles as sheet } from '@/components/insight/OverviewInsightTemplate';
import { ThumbnailsByThreat } from '@/components/insight/ThumbnailsByThreat';
import { Histogram, type HistogramProps } from '@/components/screens/InsightScreen/organisms/Histogram';
import { testProps } from '@/constants/testProps';

export interface SheetMetricProps {
  valueColor: string | undefined;
  footnote: string;
  children: ReactNode;
}

/** A sheet's headline metric, padded as every sheet pads it. */
export function SheetMetric({ valueColor, footnote, children }: SheetMetricProps) {
  return (
    <AvgMetricLabel
      containerStyle={AvgMetricLabelStyle.paddingHorizontalContainerStyle}
      wrapStyle={sheet.rightSidePadding}
      valueColor={valueColor}
      footnote={footnote}
    >
      {children}
    </AvgMetricLabel>
  );
}

export interface FieldDataHistogramProps {
  field: OverviewField | null | undefined;
  insight: OverviewInsight;
  /** The sheet's histogram; none when the insight has no data for one. */
  histogram: Omit<HistogramProps, 'field' | 'insight'> | null;
}

/** The field data panel with the sheet's histogram under it. */
export function FieldDataHistogram({ field, insight, histogram }: FieldDataHistogramProps) {
  return (
    <>
      <FieldDataInfo field={field} seedSpacing={firstSeedSpacing(insight)} />
      {histogram ? (
        <View style={sheet.rightSidePadding}>
          <Histogram {...histogram} field={field} insight={insight} />
        </View>
      ) : null}
    </>
  );
}

export interface ThreatSamplesProps {
  insight: OverviewInsight;
  titleTestId: string;
  title: string;
  /** The threat lists under the title. */
  children: ReactNode;
}

/** The sample images: by threat for a healthy insight, else the sheet's threat lists under their title. */
export function ThreatSamples({ insight, titleTestId, title, children }: ThreatSamplesProps) {
  if (insight.isWell) {
    return (
      <ThumbnailsByThreat
        insightId={insight.id}
        insightType={insight.type}
        insightThumbnailsByThreat={insight.thumbnailsByThreat}
      />
    );
  }
  return (
    <View style={sheet.section}>
      <View style={sheet.titleWrap}>
        <Text style={sheet.sampleImagesTitle} accessibilityRole="header" {...testProps(titleTestId)}>
          {title}
        </Text>
      </View>
      {children}
      <View style={sheet.upperDistributionGap} />
    </View>
  );
}
