// The crop options as a wrapping grid, three to a row, with a filler cell that keeps the last row aligned.
import { View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { FilterNames } from '@/store/clientResources';
import type { FilterAction, FilterOptionCrop } from '@/store/insights';
import { CropButton } from './CropButton';
import { CropFilterSectionStyles as styles } from './styles';

export interface CropOptionsGridProps {
  options: readonly FilterOptionCrop[];
  /**
   * Keyed by crop id; when it is missing, no crop is drawn as chosen.
   */
  filterState?: Record<string, boolean>;
  dispatch: (action: FilterAction) => void;
}

/**
 * A press dispatches just the crop's id, and the reducer works out the new value. `active` and
 * `disabled` are independent: a chosen crop whose count drops to 0 stays marked but cannot be
 * pressed.
 */
export function CropOptionsGrid({ options, filterState, dispatch }: CropOptionsGridProps) {
  // With five crops the last row holds two, which `space-between` would push to the outer edges;
  // the filler takes the third place and keeps the second crop in the middle column.
  return (
    <View style={styles.grid} {...testProps('cropFilterOptionsWrapper')}>
      {options.map((option) => (
        <CropButton
          key={option.id}
          name={option.name}
          cropId={option.id}
          count={option.count}
          active={Boolean(filterState?.[option.id])}
          disabled={option.count === 0}
          onPress={() => dispatch({ type: FilterNames.crops, id: option.id })}
        />
      ))}
      <View style={styles.cell} testID="cropFilterFiller" />
    </View>
  );
}
