// The insight map as other folders get it: its code (clustering, overlays, the web's map library) loads in a
// chunk of its own when a map first shows, since every insight screen draws it and what the screens' chunks
// share would otherwise be loaded at start-up.
import { lazy, memo, Suspense, useCallback } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { CommonErrorBoundary } from '@/components/molecules/ErrorBoundary';
import { createError, errorLogger } from '@/services/errorReporting';
import type { InsightMapProps } from './InsightMap';
import { CREATOR, mapErrorDetails, readInsightForMap } from './mapRecords';

const MAP_FALLBACK = <CommonErrorBoundary message="insight_map_error" fill />;
const LoadedMap = lazy(() => import('./InsightMap').then((module) => ({ default: module.InsightMap })));

function LazyInsightMapComponent(props: InsightMapProps) {
  const { insight } = props;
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
    <ErrorBoundary fallback={MAP_FALLBACK} onError={onError}>
      <Suspense fallback={null}>
        <LoadedMap {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

export const InsightMap = memo(LazyInsightMapComponent);
