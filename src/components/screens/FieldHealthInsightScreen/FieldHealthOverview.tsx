// The field-health sheet: the date picker, the figures of the chosen date, its areas of interest, its two
// compared layers and the field's NDVI over time.
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { FieldDataInfo, type FieldDataInfoField } from '@/components/insight/FieldDataInfo';
import {
  OverviewInsightTemplate,
  OverviewInsightTemplateStyles as sheet,
} from '@/components/insight/OverviewInsightTemplate';
import { Dropdown } from '@/components/molecules/Dropdown';
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants/bottomSheet';
import { testProps } from '@/constants/testProps';
import { isFullInsightData } from '@/store/insights';
import type { FieldHealthDetail } from '@/store/insights';
import { translate } from '@/translations';
import { atLocalNoon } from '@/components/insight/localDay';
import { ComparedLayers } from './ComparedLayers';
import { comparedLayersText } from './comparedLayersText';
import { FieldAverageTrend } from './FieldAverageTrend';
import { MetricBoxes } from './MetricBoxes';
import { NdviOverTimeChart } from './NdviOverTimeChart';
import { FieldHealthStyles } from './styles';

/**
 * `selectedInsight` is the chosen date and may still be empty, hence Partial; `insightDetails` is
 * the whole series, which feeds both the date picker and the chart.
 */
export interface FieldHealthOverviewProps {
  insight: { id?: string | number; type?: string; [member: string]: unknown };
  field: FieldDataInfoField | undefined;
  selectedInsight: Partial<FieldHealthDetail>;
  insightDetails: readonly FieldHealthDetail[];
  setActiveDetails: (detail: FieldHealthDetail) => void;
  showDatesDropdown: boolean;
}

/**
 * The picker compares this key with `String(selectedInsight.id)`, so both sides must be turned
 * into strings the same way: an id of 600 and an id of '600' then mark the same row.
 */
const detailKey = (detail: FieldHealthDetail) => String(detail.id);
const detailTexts = (detail: FieldHealthDetail) => comparedLayersText(detail.comparedLayers);

/** The planting date of the field's first crop, as a time; none when the field has no such date. */
export function firstCropPlantingTime(field: { crops?: unknown } | undefined): number | undefined {
  // `crops` is typed unknown, so its shape is checked step by step: an array, then an object with
  // a `plantingDate`, then a string. Anything else, such as an empty array or a null first crop,
  // ends as undefined instead of throwing.
  const crops = field?.crops;
  const first: unknown = Array.isArray(crops) ? crops[0] : undefined;
  const date =
    typeof first === 'object' && first !== null && 'plantingDate' in first ? first.plantingDate : undefined;
  // The time comes from `atLocalNoon`, which the chart's points also use for their sample dates,
  // so the planting day and a touched day are comparable in the days-after-planting figure.
  return typeof date === 'string' ? atLocalNoon(date)?.getTime() : undefined;
}

export function FieldHealthOverview({
  insight,
  field,
  selectedInsight,
  insightDetails,
  setActiveDetails,
  showDatesDropdown,
}: FieldHealthOverviewProps) {
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, and the return depends on data that can change between renders.
  const onItemSelected = useCallback(
    (detail: FieldHealthDetail) => setActiveDetails(detail),
    [setActiveDetails],
  );
  // Nothing is drawn until a date is chosen and the insight passes the full-data check. Past this
  // line the id is defined, so the picker's selected key cannot become the text 'undefined'.
  if (selectedInsight.id === undefined || !isFullInsightData(insight)) return null;
  // Built apart from the body because the template takes it as a prop of its own. The figures here
  // belong to the chosen date, apart from the field's data; picking another date calls
  // `setActiveDetails`, and the new choice comes back down as `selectedInsight`.
  const topSection = (
    <View style={sheet.rightSidePadding} {...testProps('fieldHealthOverview')}>
      {showDatesDropdown ? (
        <Dropdown
          items={insightDetails}
          itemKey={detailKey}
          textGenerator={detailTexts}
          selectedItemKey={String(selectedInsight.id)}
          onItemSelected={onItemSelected}
          label={translate('date')}
          testID="fieldHealthDates"
          containerStyle={FieldHealthStyles.dropdown}
        />
      ) : null}
      <MetricBoxes selectedInsight={selectedInsight} />
      <FieldDataInfo field={field} />
    </View>
  );
  // Two sources meet here: the title key comes from the whole insight's type, so 'field_health'
  // looks up 'insights_field_health', while the template's `insight` is the chosen date. The chart
  // gets the full series, so choosing a date does not narrow it.
  return (
    <OverviewInsightTemplate
      title={`insights_${String(insight.type)}`}
      // The share button shares the chosen date.
      insight={selectedInsight}
      topSection={topSection}
      hideInsightDate
      snapPoints={BOTTOM_SHEET_SNAP_POINTS.fieldHealth}
    >
      <View style={[sheet.section, sheet.rightSidePadding, FieldHealthStyles.sections]}>
        <FieldAverageTrend selectedInsight={selectedInsight} />
        <ComparedLayers insight={insight} comparedLayers={selectedInsight.comparedLayers} />
        <Panel style={FieldHealthStyles.section}>
          <Text style={FieldHealthStyles.panelTitle}>
            {`${translate('insights_ndvi')} ${translate('insights_overtime')}`}
          </Text>
          <View style={FieldHealthStyles.chartBox}>
            <NdviOverTimeChart items={insightDetails} plantingDate={firstCropPlantingTime(field)} />
          </View>
        </Panel>
      </View>
    </OverviewInsightTemplate>
  );
}
