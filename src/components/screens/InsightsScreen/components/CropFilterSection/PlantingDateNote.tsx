// The planting-date range under the chosen crops: its fields open the date sheet on the planting dates.
import { View } from 'react-native';
import { CalendarInputs } from '@/components/molecules/Calendar/CalendarInputs';
import { testProps } from '@/constants/testProps';
import { FilterNames } from '@/store/clientResources';
import type { FilterAction, FilterState, FilterDisplayValues } from '@/store/insights';
import { translate } from '@/translations';
import { FilterSectionHeader } from '../CollapsibleFilterSection';
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';
import { ResetButton } from '../ResetButton';
import { CropFilterSectionStyles as styles } from './styles';

/**
 * The two filter props serve different ends: `filters` gives the dates shown in the fields, and
 * `filterDisplayValues` decides whether there is a range to reset.
 */
export interface PlantingDateNoteProps {
  filters: FilterState;
  filterDisplayValues: FilterDisplayValues;
  dispatch: (action: FilterAction) => void;
  openDatePicker: OpenDatePicker;
}

/**
 * The block does not fold, so its header is passed as disabled: that drops the chevron and the
 * press handling but still renders the reset control.
 */
export function PlantingDateNote({
  filters,
  filterDisplayValues,
  dispatch,
  openDatePicker,
}: PlantingDateNoteProps) {
  // Used twice, as the visible heading and as the label of the date fields, so that a screen
  // reader names the range as well.
  const title = translate('filter_planting_date');
  // The reset dispatches the planting key without any dates, which empties the range and leaves
  // the chosen crops alone. Missing planting dates give both fields undefined.
  return (
    <View style={styles.plantingDateNote} {...testProps('cropPlantingDateNote')}>
      <FilterSectionHeader
        title={title}
        description={translate('filter_planting_date_desc')}
        disabled
        resetComponent={
          filterDisplayValues.plantingDates ? (
            <ResetButton title="clear" onReset={() => dispatch({ type: FilterNames.plantingDates })} />
          ) : null
        }
      />
      <View style={styles.plantingDateInputs}>
        <CalendarInputs
          startDayDate={filters.plantingDates?.plantingStartDate}
          endDayDate={filters.plantingDates?.plantingEndDate}
          onPressIn={() => openDatePicker(FilterNames.plantingDates)}
          label={title}
        />
      </View>
    </View>
  );
}
