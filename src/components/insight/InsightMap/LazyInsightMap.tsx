// The insight map as other folders get it: its code (clustering, overlays, the web's map library) loads in a
// chunk of its own when a map first shows, since every insight screen draws it and what the screens' chunks
// share would otherwise be loaded at start-up.
import { memo, Suspense, useCallback, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { retryingLazy } from '@/navigation/retryingLazy';
import { createError, errorLogger } from '@/services/errorReporting';
import type { InsightMapProps } from './InsightMap';
import { CREATOR, mapErrorDetails, readInsightForMap } from './mapRecords';
import { renderMapFallback } from './MapFallback';

const loadMap = retryingLazy(async () => (await import('./InsightMap')).InsightMap);

function LazyInsightMapComponent(props: InsightMapProps) {
  const { insight } = props;
  // Held here, above the boundary: a load that failed is asked for again only by the boundary's retry, never
  // by React drawing the failed part once more.
  const [LoadedMap, setLoadedMap] = useState(loadMap);
  const retry = useCallback(() => setLoadedMap(loadMap), []);
  // Only a chunk that cannot load lands here: the map's own boundary catches its drawing failures.
  const onError = useCallback(
    (error: unknown) => {
      const details = insight ? mapErrorDetails(readInsightForMap(insight)) : undefined;
      const report = createError(error, { creator: CREATOR, reason: 'load', details });
      errorLogger(report.error, report.captureContext);
    },
    [insight],
  );
  if (!props.field || !insight) return null;
  return (
    <ErrorBoundary fallbackRender={renderMapFallback} onError={onError} onReset={retry}>
      <Suspense fallback={null}>
        <LoadedMap {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

export const InsightMap = memo(LazyInsightMapComponent);
