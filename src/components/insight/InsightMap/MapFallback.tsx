// What stands in for the map when its code failed to load or it failed while drawing: the common fallback,
// filling the map's place, with a retry that draws the map anew.
import type { FallbackProps } from 'react-error-boundary';
import { CommonErrorBoundary } from '@/components/molecules/ErrorBoundary';

export const renderMapFallback = ({ resetErrorBoundary }: FallbackProps) => (
  <CommonErrorBoundary message="insight_map_error" fill onRetry={resetErrorBoundary} />
);
