// The colour heat map of the active layer, laid over the field's rectangle, and for field health the report
// that it has loaded, which lets the anomaly polygons show.
import { memo, useEffect, useMemo, useRef } from 'react';
import { useImageCache, type ImageCacheState } from '@/components/molecules/ImageCache';
import { toggleOverlayLoadingState, type MapAction } from '@/components/insight/mapState';
import { FileSystemCacheStatuses, type FileSystemCacheStatus } from '@/services/fileSystem';
import { isFieldHealth } from '@/store/insights';
import { fromOffline, type CachedInsightRef } from '@/store/offline';
import { heatmapCacheSettings } from './heatmapCacheSettings';
import { GroundOverlay } from './InsightMapView';
import { isNumber } from './mapGeometry';
import type { LatLngBounds } from './mapView.types';

export interface HeatmapInsight extends CachedInsightRef {
  type?: string | null;
}

export interface HeatmapOverlayProps {
  insight: HeatmapInsight;
  field: { bounds?: unknown } | null | undefined;
  activeDetails?: number;
  showHeatmap: boolean;
  mapDispatch: (action: MapAction) => void;
}

const { forceDownload, enableReinitialize, downloadAndCacheStrategy, drawsSource } = heatmapCacheSettings;
const cacheOptions = { forceDownload, enableReinitialize, downloadAndCacheStrategy };

const isCorner = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length >= 2 && isNumber(value[0]) && isNumber(value[1]);

/** The field's [[south, west], [north, east]], when it has one. */
export function readLatLngBounds(bounds: unknown): LatLngBounds | undefined {
  if (!Array.isArray(bounds) || !isCorner(bounds[0]) || !isCorner(bounds[1])) return undefined;
  return [
    [bounds[0][0], bounds[0][1]],
    [bounds[1][0], bounds[1][1]],
  ];
}

/** Each detail's colour heat map in detail order, the device copy first; none for a detail without one. */
export function getHeatmapSources(insight: HeatmapInsight): ({ uri: string } | null)[] {
  return (insight.details ?? []).map((_detail, index) => {
    const uri = fromOffline.getUriColorPathHeatmap(insight, index);
    return typeof uri === 'string' && uri !== '' ? { uri } : null;
  });
}

/**
 * For field health: a heat map that has become done reports the layer loaded; one that goes from done back to
 * pending (a new layer loading) reports it not loaded. Other changes report nothing.
 */
export function useOverlayLoadingState(
  insight: { type?: string | null },
  cacheState: Pick<ImageCacheState, 'status'>,
  mapDispatch: (action: MapAction) => void,
): void {
  const fieldHealth = isFieldHealth(insight);
  const { status } = cacheState;
  const previous = useRef<FileSystemCacheStatus | undefined>(undefined);
  useEffect(() => {
    if (!fieldHealth) return;
    const before = previous.current;
    previous.current = status;
    if (before === status) return;
    if (status === FileSystemCacheStatuses.done) mapDispatch(toggleOverlayLoadingState(true));
    else if (before === FileSystemCacheStatuses.done && status === FileSystemCacheStatuses.pending) {
      mapDispatch(toggleOverlayLoadingState(false));
    }
  }, [fieldHealth, status, mapDispatch]);
}

function HeatmapOverlayComponent({
  insight,
  field,
  activeDetails = 0,
  showHeatmap,
  mapDispatch,
}: HeatmapOverlayProps) {
  // Taken again whenever the details' addresses change (a map opened from the list draws before the details
  // arrive), but not when only a device copy appears: a later offline download does not swap the layer.
  const addresses = (insight.details ?? []).map((detail) => detail?.file_color_path ?? '').join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the details by their addresses
  const sources = useMemo(() => getHeatmapSources(insight), [addresses]);
  const state = useImageCache(sources[activeDetails], cacheOptions);
  useOverlayLoadingState(insight, state, mapDispatch);

  const bounds = readLatLngBounds(field?.bounds);
  const image = state.data?.uri;
  const ready = state.status === FileSystemCacheStatuses.done || drawsSource;
  if (!showHeatmap || !bounds || typeof image !== 'string' || !image || !ready) return null;
  return <GroundOverlay image={image} bounds={bounds} />;
}

export const HeatmapOverlay = memo(HeatmapOverlayComponent);
