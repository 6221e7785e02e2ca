// One anomaly drawn as a polygon with its holes cut out, coloured by its group as the legend keys them.
import { memo, useCallback } from 'react';
import type { AnomalyRecord } from '@/store/entities';
import { PolygonShape } from './InsightMapView';

export const ANOMALY_COLORS = Object.freeze({ increasing: '#1079B6', decreasing: '#DC1BE0' });
/**
 * Two hex digits appended to a six-digit colour as its alpha: '#DC1BE0' becomes '#DC1BE099', 153
 * of 255 or 60 % opaque, while the outline keeps the full colour.
 */
const FILL_ALPHA = '99';

export interface AnomalyPolygonProps {
  anomaly: AnomalyRecord;
  onAnomalyPress: (anomaly: AnomalyRecord) => void;
}

function AnomalyPolygonComponent({ anomaly, onAnomalyPress }: AnomalyPolygonProps) {
  // A `p_type` other than 'decreasing', a missing one included, takes the increasing colour.
  const color =
    anomaly.properties.p_type === 'decreasing' ? ANOMALY_COLORS.decreasing : ANOMALY_COLORS.increasing;
  // Binds the anomaly, so the handler receives the whole record and not a map event.
  const press = useCallback(() => onAnomalyPress(anomaly), [anomaly, onAnomalyPress]);
  return (
    <PolygonShape
      coordinates={anomaly.coordinates}
      holes={anomaly.holes}
      fillColor={`${color}${FILL_ALPHA}`}
      strokeColor={color}
      strokeWidth={1}
      onPress={press}
      testID={`anomalyPolygon-${anomaly.key}`}
    />
  );
}

export const AnomalyPolygon = memo(AnomalyPolygonComponent);
