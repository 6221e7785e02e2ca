// A search field over given records: 300 ms after the last keystroke it searches the trimmed text and
// reports {searchValue, results}. The engine indexes the records given when the field is created.
import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SearchBar, type SearchFieldHandle } from '@/components/molecules/SearchBar';
import { testProps } from '@/constants/testProps';
import { reportError } from '@/services/errorReporting';
import {
  SearchContains,
  type SearchDocument,
  type SearchResult,
  type SearchSettings,
} from './SearchContains';
import { useSearchValue } from './useSearchValue';

const CREATOR = 'components/SearchFilterInput';

export interface SearchReport {
  searchValue: string;
  results: SearchResult[];
}

export interface SearchFilterInputProps {
  data: readonly SearchDocument[];
  searchSettings: SearchSettings;
  onAfterSearch?: (report: SearchReport) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClear?: () => void;
  enableRecent?: boolean;
  recent?: string;
  textFieldContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SearchFieldHandle>;
}

function createEngine(settings: SearchSettings, documents: readonly SearchDocument[]): SearchContains | null {
  try {
    const engine = new SearchContains(settings);
    engine.addAll(Array.isArray(documents) ? documents : []);
    return engine;
  } catch (error) {
    reportError(error, CREATOR, 'createEngine');
    return null;
  }
}

function runSearch(engine: SearchContains | null, text: string): SearchResult[] {
  try {
    return engine ? engine.search(text) : [];
  } catch (error) {
    reportError(error, CREATOR, 'search');
    return [];
  }
}

export function SearchFilterInput({
  data,
  searchSettings,
  onAfterSearch,
  onFocus,
  onBlur,
  onClear,
  enableRecent = false,
  recent = '',
  textFieldContainerStyle,
  testID = 'searchFilterInput',
  ref,
}: SearchFilterInputProps) {
  // Made once: later records are seen when the field is created again.
  const [engine] = useState(() => createEngine(searchSettings, data));
  const { value, setValue, searchValue, onClearButtonPressHandler } = useSearchValue();
  const report = useRef(onAfterSearch);
  useLayoutEffect(() => {
    report.current = onAfterSearch;
  }, [onAfterSearch]);

  useEffect(() => {
    if (enableRecent) setValue(recent);
    // Only a new recent term puts itself in the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recent]);

  // Also at the first drawing, with the empty search.
  useEffect(() => {
    report.current?.({ searchValue, results: runSearch(engine, searchValue) });
  }, [engine, searchValue]);

  useEffect(() => () => report.current?.({ searchValue: '', results: [] }), []);

  const clear = () => {
    onClearButtonPressHandler();
    onClear?.();
  };

  return (
    <View {...testProps(testID)}>
      <SearchBar
        ref={ref}
        value={value}
        onChangeText={setValue}
        onClear={clear}
        onFocus={onFocus}
        onBlur={onBlur}
        containerStyle={textFieldContainerStyle}
      />
    </View>
  );
}
