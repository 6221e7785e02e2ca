// The insights screen's header: the home header with the active-filters line and the search, and the
// notice that an offline search covered only the downloaded fields.
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { HomeHeader } from '@/components/molecules/HomeHeader';
import { testProps } from '@/constants/testProps';
import { Snackbar } from '@/components/molecules/Snackbar';
import { isRecentInsightsScreen, type InsightsListParams } from '@/navigation/routes';
import { fromApp } from '@/store/app';
import { getFilterDisplayValues } from '@/store/clientResources';
import type { SearchRow } from '@/store/insights';
import { translate } from '@/translations';
import { InsightsSearchHeader, type SearchedInsights } from '../InsightsSearchHeader';
import { ListFiltersHeader } from '../ListFiltersHeader';
import { InsightsScreenHeaderStyles as styles } from './styles';

export interface InsightsScreenHeaderProps {
  routeParams?: Partial<InsightsListParams>;
  insights: SearchRow[];
  setSearchedInsights: (search: SearchedInsights) => void;
}

function InsightsScreenHeaderComponent({
  routeParams,
  insights,
  setSearchedInsights,
}: InsightsScreenHeaderProps) {
  const isRecent = isRecentInsightsScreen(routeParams);
  const store = useAppStore();
  const filterOpen = useAppSelector(
    (state) => fromApp.isInsightFilterOpen(state) === routeParams?.screenType,
  );
  const summary = useAppSelector((state) => getFilterDisplayValues(state, isRecent).all);
  const [snackbarVisible, setSnackbarVisible] = useState(false);

  // Reachability not yet reported counts as offline.
  const showOfflineSearchSnackbar = useCallback(
    (searchText: string) => {
      if (searchText && fromApp.isInternetReachable(store.getState()) !== true) setSnackbarVisible(true);
    },
    [store],
  );
  const hideSnackbar = useCallback(() => setSnackbarVisible(false), []);

  return (
    <>
      {/* Raised while the sheet is closed, so the search's drop-down of recent terms can cover the list. */}
      <View style={filterOpen ? undefined : styles.raised} {...testProps('insightsScreenHeader')}>
        <HomeHeader
          showLogo
          title={translate(routeParams?.screenTitle ?? 'downloadedInsights')}
          infoSectionComponent={summary ? <ListFiltersHeader text={summary} /> : null}
          rightComponent={
            <InsightsSearchHeader
              insights={insights}
              filterOpen={filterOpen}
              filterIsActive={summary !== ''}
              setSearchedInsights={setSearchedInsights}
              showOfflineSearchSnackbar={showOfflineSearchSnackbar}
            />
          }
        />
      </View>
      {/* Beside the header, not in it: the notice stands at the foot of the screen. */}
      <Snackbar
        visible={snackbarVisible}
        message="search_insights_offline_snackbar"
        actionText="gotItSnackBar"
        actionHandler={hideSnackbar}
      />
    </>
  );
}

export const InsightsScreenHeader = memo(InsightsScreenHeaderComponent);
