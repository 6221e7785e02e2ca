// Where the header's search and filter buttons stand. The search is not built yet, so this slot draws nothing.
import type { SearchRow } from '@/store/insights';

/** The last search of a screen: the searched text and the matching {id} records. */
export interface SearchedInsights {
  query: string;
  data: { id?: string | number | null }[];
}

export interface InsightsSearchHeaderProps {
  insights: SearchRow[];
  /** Whether this list's filter sheet is open (the filter button is inert then). */
  filterOpen: boolean;
  /** Whether any filter is set (the filter button is highlighted then). */
  filterIsActive: boolean;
  setSearchedInsights: (search: SearchedInsights) => void;
  /** Reports a search made; the screen tells the user when it could search only the downloaded fields. */
  showOfflineSearchSnackbar: (searchText: string) => void;
}

export function InsightsSearchHeader(_props: InsightsSearchHeaderProps) {
  return null;
}
