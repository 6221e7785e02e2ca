// The content of a list's filter sheet: the header and the sections, dimmed and untouchable while the filter
// metadata is read.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { testProps } from '@/constants/testProps';
import { usePreviousValue } from '@/hooks/usePreviousValue';
import { getFilterDisplayValues } from '@/store/clientResources';
import {
  fetchInsightsFilterMetadataReadAwaitableName,
  getInsightFilterOptions,
  type FilterOptionsState,
} from '@/store/insights';
import { fromThunk } from '@/store/thunk';
import { useIsRecentInsights } from '../../hooks/useIsRecentInsights';
import { CropFilterSection } from '../CropFilterSection';
import { useFilter } from '../FilterProvider';
import { GroupByFilterSection } from '../GroupByFilterSection';
import { InsightDateFilterSection } from '../InsightDateFilterSection';
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';
import { InsightTypeFilterSection } from '../InsightTypeFilterSection';
import { FilterHeader } from './FilterHeader';
import { FilterLoader } from './FilterLoader';
import { FilterScreenStyles as styles } from './styles';

type ScreenState = FilterOptionsState &
  Parameters<typeof getFilterDisplayValues>[0] &
  Parameters<typeof fromThunk.pending>[0];

export interface FilterScreenProps {
  isInternetReachable: boolean | null | undefined;
  close: () => void;
  setEnable: (enabled: boolean) => void;
  openDatePicker: OpenDatePicker;
}

/** The slider width from its area's layout: 400 when the layout gives none, less the area's padding. */
const sliderWidthOf = (width: number | undefined): number => (width || 400) - 28;

function FilterScreenComponent({ isInternetReachable, close, setEnable, openDatePicker }: FilterScreenProps) {
  const isRecentInsights = useIsRecentInsights();
  const { loader, setLoader } = useFilter();
  // The shared reader keeps a result per list, so the other list's sheet does not push this one's out.
  const options = useAppSelector((state) => getInsightFilterOptions(state, isRecentInsights));
  const nothingFiltered = useAppSelector(
    (state: ScreenState) => getFilterDisplayValues(state, isRecentInsights).all === '',
  );
  const pending = useAppSelector((state) =>
    fromThunk.pending(state, fetchInsightsFilterMetadataReadAwaitableName),
  );

  // The filter state sets the loader when it passes a change; the end of the metadata read clears it.
  const wasPending = usePreviousValue(pending);
  useEffect(() => {
    if (wasPending && !pending) setLoader(false);
  }, [wasPending, pending, setLoader]);

  // View state: the sliders are drawn again at the measured width.
  const [sliderLength, setSliderLength] = useState<number | undefined>(undefined);
  const onSliderLayout = useCallback((event: LayoutChangeEvent) => {
    setSliderLength(sliderWidthOf(event.nativeEvent.layout.width));
  }, []);

  const busy = loader || pending;
  return (
    <View style={styles.screen} {...testProps('filterScreen')}>
      <FilterHeader disableReset={nothingFiltered} close={close} />
      <BottomSheetScrollView showsVerticalScrollIndicator={false}>
        <View
          style={busy && styles.busy}
          pointerEvents={busy ? 'none' : 'auto'}
          aria-busy={busy}
          {...testProps('filterSections')}
        >
          <CropFilterSection options={options} openDatePicker={openDatePicker} />
          <InsightTypeFilterSection
            options={options}
            sliderLength={sliderLength}
            setEnable={setEnable}
            onLayout={onSliderLayout}
          />
          <InsightDateFilterSection openDatePicker={openDatePicker} />
          {isInternetReachable !== true ? <GroupByFilterSection options={options} /> : null}
        </View>
      </BottomSheetScrollView>
      {busy ? <FilterLoader /> : null}
    </View>
  );
}

export const FilterScreen = memo(FilterScreenComponent);
