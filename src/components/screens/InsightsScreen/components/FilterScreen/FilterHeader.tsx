// The filter sheet's header: back, the title, and the reset of every filter of the list.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { testProps } from '@/constants/testProps';
import { resetAll } from '@/store/insights';
import { translate } from '@/translations';
import { useFilter } from '../FilterProvider';
import { ResetButton } from '../ResetButton';
import { FilterScreenStyles as styles } from './styles';

export interface FilterHeaderProps {
  /** Translation keys. */
  title?: string;
  titleResetButton?: string;
  /**
   * Affects the reset button alone; back stays usable. Left out, as in the date sheet, the reset
   * stays enabled.
   */
  disableReset?: boolean;
  close: () => void;
  /** Runs before every filter is reset. */
  onReset?: () => void;
}

function FilterHeaderComponent({
  title = 'filters',
  titleResetButton = 'reset',
  disableReset = false,
  close,
  onReset,
}: FilterHeaderProps) {
  const { dispatch } = useFilter();
  // The caller's hook goes first so that it still finds the old filter values; after the dispatch
  // they are on their way out. The provider lets this action through even while the metadata read
  // is pending, when it drops the others.
  const reset = useCallback(() => {
    onReset?.();
    dispatch(resetAll());
  }, [onReset, dispatch]);
  return (
    <View style={styles.header} {...testProps('filterHeaderRoot')}>
      <IconButton
        iconName="chevron-left"
        iconSize={32}
        type="clear"
        square
        onPress={close}
        label={translate('a11y_closeFilters')}
        {...testProps('closeFilter')}
      />
      <Text style={styles.title} accessibilityRole="header">
        {translate(title)}
      </Text>
      <ResetButton title={titleResetButton} disabled={disableReset} onReset={reset} />
    </View>
  );
}

/**
 * Changes of the filter context still redraw the header, because memo compares props only and
 * useFilter subscribes to the context.
 */
export const FilterHeader = memo(FilterHeaderComponent);
