// A list's filter sheet: the main sheet with the filter screen, and the modal date sheet beside it. The
// downloaded list also keeps the filter options of its insights here, for the sheet to offer offline.
import BottomSheet, { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  NavigationProvider,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import isEqual from 'lodash/isEqual';
import { memo, useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  BOTTOM_SHEET_INDEX_CLOSED,
  BottomSheetCommonProps,
  BottomSheetHandle,
} from '@/components/molecules/BottomSheet';
import { accessibility } from '@/services/accessibility';
import { fromApp } from '@/store/app';
import { storeFiltersMetadataOffline, FilterNames } from '@/store/clientResources';
import type { FilterMetaDataCollector } from '@/store/insights';
import { useFilterBottomSheet, useToggleFilter } from '../../hooks';
import { DateRangeFilterSheet } from '../DateRangeFilterSheet';
import { FilterContext, useFilter } from '../FilterProvider';
import { FilterScreen } from '../FilterScreen';
import type { DateFilterKey, OpenDatePicker } from './types';

/**
 * The metadata may arrive as a new object with unchanged content, since it is compared by value
 * before it is stored. The flag marks the recent list, whose metadata is never stored.
 */
export interface InsightsFilterBottomSheetProps {
  filterMetaData: FilterMetaDataCollector;
  isRecentInsights: boolean;
}

/**
 * Indexes into this list are used as positions: 0 (10%) while the date sheet is showing, 2 (91%)
 * when fully expanded. Adding or removing a point shifts what those positions mean.
 */
const SNAP_POINTS = ['10%', '50%', '91%'];
const DATE_SNAP_POINTS = ['91%'];
const FIRST_SNAP_POINT = 0;

const styles = StyleSheet.create({ content: { flex: 1 } });

function InsightsFilterBottomSheetComponent({
  filterMetaData,
  isRecentInsights,
}: InsightsFilterBottomSheetProps) {
  const dispatch = useAppDispatch();
  // Read here, inside the list's provider, so that it can be handed on to the modal, which is
  // drawn outside that provider's tree.
  const filter = useFilter();
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isInternetReachable = useAppSelector((state) => fromApp.isInternetReachable(state));
  // The ref belongs to the hook, which moves the sheet through it; the component fills it in and
  // also uses it to lower and expand the sheet.
  const [sheetRef, close] = useFilterBottomSheet();
  const [, onChange] = useToggleFilter();
  // Closed, the sheet stays drawn below the screen: its controls leave the tab order and the reading order.
  const [closed, setClosed] = useState(true);
  // Runs for every settled position, whether reached by a drag or by a method call. The local flag
  // follows the index, so the controls are hidden at -1 and reachable at 0, 1 and 2, and the same
  // index then goes to the hook's handler.
  const onSheetChange = useCallback(
    (index: number) => {
      setClosed(index === BOTTOM_SHEET_INDEX_CLOSED);
      onChange(index);
    },
    [onChange],
  );
  // The hook needs only a part of the sheet's methods.
  const setSheet = useCallback(
    (instance: ComponentRef<typeof BottomSheet> | null) => {
      sheetRef.current = instance;
    },
    [sheetRef],
  );
  const dateSheet = useRef<BottomSheetModal>(null);
  // One flag drives the panning of both sheets. The filter screen turns it off while a slider is
  // dragged, so that the gesture moves the slider and not a sheet.
  const [enabled, setEnable] = useState(true);
  // Starts with a valid key so that the date sheet's props are complete before any range has been
  // chosen; openDatePicker replaces it.
  const [dateFilterKey, setDateFilterKey] = useState<DateFilterKey>(FilterNames.insightDates);

  // Written at creation and on each change that is not deeply equal to the previous value.
  const written = useRef<FilterMetaDataCollector | undefined>(undefined);
  // A ref keeps the last value, since remembering it needs no re-render. With weed on field 1,
  // then an equal copy, then insect added, it dispatches on the first and third run only.
  useEffect(() => {
    if (isRecentInsights) return;
    const previous = written.current;
    // The previous value is read before this overwrites it; in the other order each value would be
    // compared with itself and only the first would be stored.
    written.current = filterMetaData;
    if (previous !== undefined && isEqual(previous, filterMetaData)) return;
    dispatch(storeFiltersMetadataOffline(filterMetaData));
  }, [filterMetaData, isRecentInsights, dispatch]);

  // Sets the range first, so the modal's content shows the chosen one, then presents the modal and
  // lowers the main sheet to 10% instead of closing it. Closing would report -1 and count as the
  // user leaving the filter.
  const openDatePicker = useCallback<OpenDatePicker>(
    (filterKey) => {
      setDateFilterKey(filterKey);
      dateSheet.current?.present();
      sheetRef.current?.snapToIndex(FIRST_SNAP_POINT);
    },
    [sheetRef],
  );
  // Reached both from the date sheet's content and, through onDateSheetChange, from a drag down.
  // Either way the main sheet returns to its highest snap point.
  const closeDatePicker = useCallback(() => {
    dateSheet.current?.dismiss();
    sheetRef.current?.expand();
  }, [sheetRef]);
  const onDateSheetChange = useCallback(
    (index: number) => {
      // Other indexes are ignored, or the report of the modal's opening would dismiss it at once.
      if (index === BOTTOM_SHEET_INDEX_CLOSED) closeDatePicker();
    },
    [closeDatePicker],
  );

  return (
    <>
      <BottomSheet
        ref={setSheet}
        index={BOTTOM_SHEET_INDEX_CLOSED}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        {...BottomSheetCommonProps}
        handleComponent={BottomSheetHandle}
        enableHandlePanningGesture={enabled}
        enableContentPanningGesture={enabled}
        onChange={onSheetChange}
      >
        <View style={styles.content} {...accessibility.hiddenProps(closed)}>
          <FilterScreen
            isInternetReachable={isInternetReachable}
            close={close}
            setEnable={setEnable}
            openDatePicker={openDatePicker}
          />
        </View>
      </BottomSheet>
      <BottomSheetModal
        ref={dateSheet}
        snapPoints={DATE_SNAP_POINTS}
        enableDynamicSizing={false}
        {...BottomSheetCommonProps}
        handleComponent={BottomSheetHandle}
        enableHandlePanningGesture={enabled}
        enableContentPanningGesture={enabled}
        onChange={onDateSheetChange}
      >
        {/* The modal is drawn at the root: the list's route and filter state are handed over again. */}
        <NavigationProvider route={route} navigation={navigation}>
          <FilterContext.Provider value={filter}>
            <DateRangeFilterSheet
              filterKey={dateFilterKey}
              dispatch={filter.dispatch}
              closeDatePicker={closeDatePicker}
            />
          </FilterContext.Provider>
        </NavigationProvider>
      </BottomSheetModal>
    </>
  );
}

/**
 * A parent render with the same metadata object and flag is skipped; changes of the filter
 * context, the route or the selected store state still get through.
 */
export const InsightsFilterBottomSheet = memo(InsightsFilterBottomSheetComponent);
