// The anomaly polygons of the groups chosen with the chips, and the tooltip of the one the user tapped.
import { memo } from 'react';
import { CHIPS_ALL_KEY, type ChipOption } from '@/components/insight/insightData';
import type { MapTooltipData } from '@/components/insight/mapState';
import type { AnomaliesEntity, AnomalyRecord } from '@/store/entities';
import { AnomalyPolygon } from './AnomalyPolygon';
import { MapTooltip } from './MapTooltip';

export interface AnomaliesOverlayProps {
  activeAnomalies?: AnomaliesEntity | null;
  mapTooltip?: MapTooltipData | null;
  onAnomalyPress: (anomaly: AnomalyRecord) => void;
  chipsOptions?: ChipOption[];
}

/**
 * Chip keys are plain strings, so only the two group names may index the entity; another key gives
 * an empty list and draws no polygon.
 */
const groupOf = (anomalies: AnomaliesEntity, key: string): AnomalyRecord[] =>
  key === 'increasing' || key === 'decreasing' ? anomalies[key] : [];

function AnomaliesOverlayComponent({
  activeAnomalies,
  mapTooltip,
  onAnomalyPress,
  chipsOptions = [],
}: AnomaliesOverlayProps) {
  // Without anomalies or chips the tooltip is dropped along with the polygons. With chips given
  // but none selected, an open tooltip is still drawn. The "all" chip adds no polygons itself: the
  // group chips must be selected too.
  if (!activeAnomalies || chipsOptions.length === 0) return null;
  return (
    <>
      {chipsOptions
        .filter((chip) => chip.selected && chip.key !== CHIPS_ALL_KEY)
        .flatMap((chip) =>
          groupOf(activeAnomalies, chip.key).map((anomaly) => (
            <AnomalyPolygon key={anomaly.key} anomaly={anomaly} onAnomalyPress={onAnomalyPress} />
          )),
        )}
      {mapTooltip ? <MapTooltip data={mapTooltip} /> : null}
    </>
  );
}

/**
 * The memo helps only while the parent keeps passing the same `onAnomalyPress` and chip list.
 */
export const AnomaliesOverlay = memo(AnomaliesOverlayComponent);
