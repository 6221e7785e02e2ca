// The bands of the active layer of an insight, binned from the rasters of all its layers.
import { useEffect, useRef, useState } from 'react';
import { getUriPathHeatmap } from '@/store/offline';
import { histogramProcessing } from './processors';
import type { HistogramBin, HistogramField, HistogramInsight, RasterSource } from './types';
import { useGeoTiff } from './useGeoTiff';

export interface UseHistogramInput {
  insight: HistogramInsight | null | undefined;
  field: HistogramField | null | undefined;
  activeDetails: number;
}

/** Each layer's device copy when the offline download stored one, else its remote raster. */
export function buildRasterSources(insight: HistogramInsight | null | undefined): RasterSource[] {
  if (!insight || !Array.isArray(insight.details)) return [];
  return insight.details.map((_detail, index) => ({
    uri: getUriPathHeatmap(insight as Parameters<typeof getUriPathHeatmap>[0], index) ?? undefined,
  }));
}

const EMPTY: HistogramBin[] = [];

export function useHistogram({ insight, field, activeDetails }: UseHistogramInput): HistogramBin[] {
  // Fixed for the life of the view: every layer is loaded once, so a layer switch loads nothing.
  const [sources] = useState(() => buildRasterSources(insight));
  const states = useGeoTiff(sources);
  const [bins, setBins] = useState<HistogramBin[]>(EMPTY);

  const latest = useRef({ insight, field });
  useEffect(() => {
    latest.current = { insight, field };
  });

  const insightId = insight?.id;
  const fieldId = field?.id;
  useEffect(() => {
    const { insight: current, field: currentField } = latest.current;
    // A layer not (yet) loaded, or failed, keeps the bands shown before.
    if (!current || !currentField || states[activeDetails]?.data?.error !== false) return;
    setBins(
      histogramProcessing({ insight: current, field: currentField, activeDetails, geoTiffData: states }),
    );
  }, [insightId, fieldId, states, activeDetails]);

  return bins;
}
