// The right part of the insights screen's header: the filter and search buttons, and the search row that
// slides over the header with its back button, field and drop-down of recent terms.
import { useCallback, useState } from 'react';
import { Animated, Keyboard, View, useWindowDimensions } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { SearchFilterInput, type SearchReport } from '@/components/molecules/SearchFilterInput';
import { appConfig } from '@/config/appConfig';
import { testProps } from '@/constants/testProps';
import { accessibility } from '@/services/accessibility';
import type { SearchRow } from '@/store/insights';
import { translate } from '@/translations';
import { RecentSearches, insightsSearchSettings, useRecentSearches } from '../molecules/InsightsSearchHeader';
import { HeaderFilterIcon } from './HeaderFilterIcon';
import { useSearchAnimation } from './useSearchAnimation';
import { InsightsSearchHeaderStyles as styles } from './styles';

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

const idOf = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export function InsightsSearchHeader({
  insights,
  filterOpen,
  filterIsActive,
  setSearchedInsights,
  showOfflineSearchSnackbar,
}: InsightsSearchHeaderProps) {
  const { width } = useWindowDimensions();
  const search = useSearchAnimation();
  const { textFieldRef, hideDropdown, showDropdown, onOpen } = search;
  const { recent, saveSearchTerm } = useRecentSearches();
  // Outlives the search row: opening it again starts with the term last picked.
  const [chosenRecent, setChosenRecent] = useState('');

  const openSearch = useCallback(() => {
    if (!filterOpen) onOpen();
  }, [filterOpen, onOpen]);

  const onAfterSearch = useCallback(
    ({ searchValue, results }: SearchReport) => {
      setSearchedInsights({ query: searchValue, data: results.map((result) => ({ id: idOf(result.id) })) });
      showOfflineSearchSnackbar(searchValue);
    },
    [setSearchedInsights, showOfflineSearchSnackbar],
  );

  const onBlur = useCallback(() => {
    hideDropdown();
    saveSearchTerm(textFieldRef.current?.getText() ?? '');
  }, [hideDropdown, saveSearchTerm, textFieldRef]);

  const onClear = useCallback(() => textFieldRef.current?.clear(), [textFieldRef]);

  const onSelectRecent = useCallback(
    (term: string) => {
      setChosenRecent(term);
      hideDropdown();
      Keyboard.dismiss();
    },
    [hideDropdown],
  );

  return (
    <View style={styles.row}>
      {appConfig.appInit.filterInsightPreview ? (
        <HeaderFilterIcon filterOpen={filterOpen} filterIsActive={filterIsActive} />
      ) : null}
      {appConfig.appInit.searchInsightPreview ? (
        // Faded out under the open search row: out of the focus order too.
        <Animated.View style={search.searchIconStyle} {...accessibility.hiddenProps(search.open)}>
          <IconButton
            iconName="search"
            iconType="morvane"
            iconSize={22}
            label={translate('search')}
            onPress={openSearch}
            {...testProps('headerSearchIcon')}
          />
        </Animated.View>
      ) : null}
      {search.shown ? (
        <Animated.View
          style={[styles.searchContainer, { width }, search.searchBarStyle]}
          {...testProps('headerSearchContainer')}
        >
          <Animated.View style={search.backButtonStyle}>
            <IconButton
              iconName="back-arrow"
              iconType="morvane"
              iconSize={32}
              label={translate('a11y_back')}
              onPress={search.onBack}
              {...testProps('headerSearchBackButton')}
            />
          </Animated.View>
          <View style={styles.field}>
            {search.open ? (
              <SearchFilterInput
                ref={textFieldRef}
                data={insights}
                searchSettings={insightsSearchSettings}
                enableRecent
                recent={chosenRecent}
                onAfterSearch={onAfterSearch}
                onFocus={showDropdown}
                onBlur={onBlur}
                onClear={onClear}
                textFieldContainerStyle={styles.textField}
              />
            ) : null}
            {search.dropdownVisible && recent.length > 0 ? (
              <Animated.View style={[styles.dropdown, search.dropdownStyle]}>
                <RecentSearches recent={recent} onSelect={onSelectRecent} />
              </Animated.View>
            ) : null}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}
