// Where the list's filter sheet stands: the screen hands it the grid's filter metadata and the list flag.
// The sheet itself is not built yet, so this slot draws nothing.
import type { FilterMetaDataCollector } from '@/store/insights';

export interface InsightsFilterBottomSheetProps {
  filterMetaData: FilterMetaDataCollector;
  isRecentInsights: boolean;
}

export function InsightsFilterBottomSheet(_props: InsightsFilterBottomSheetProps) {
  return null;
}
