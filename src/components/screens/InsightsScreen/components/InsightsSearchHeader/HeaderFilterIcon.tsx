// The header's filter button: opens this list's filter sheet; ringed and marked while a filter is set.
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { Badge } from '@/components/atoms/Badge';
import { IconButton } from '@/components/atoms/IconButton';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { useToggleFilter } from '../../hooks';
import { InsightsSearchHeaderStyles as styles } from './styles';

export interface HeaderFilterIconProps {
  filterOpen: boolean;
  filterIsActive: boolean;
}

function HeaderFilterIconComponent({ filterOpen, filterIsActive }: HeaderFilterIconProps) {
  const [toggle] = useToggleFilter();
  // The button only opens the sheet. It is not disabled while the sheet is open, so this check
  // alone keeps a press from toggling again.
  const onPress = useCallback(() => {
    if (!filterOpen) toggle();
  }, [filterOpen, toggle]);
  // With no filter set the style array holds false, which React Native skips. The ring and the
  // badge hang on the same flag, so they come and go together, whether the sheet is open or not.
  return (
    <View style={[styles.filter, filterIsActive && styles.filterActive]}>
      <IconButton
        iconName="filters"
        iconType="morvane"
        iconSize={24}
        type="clear"
        label={translate('filters')}
        onPress={onPress}
        {...testProps('headerFilterIcon')}
      />
      {filterIsActive ? (
        <Badge
          containerStyle={styles.filterBadgeContainer}
          badgeStyle={styles.filterBadge}
          {...testProps('headerFilterBadge')}
        />
      ) : null}
    </View>
  );
}

/**
 * Both props are booleans, so the header's redraws for its search row pass this button by.
 */
export const HeaderFilterIcon = memo(HeaderFilterIconComponent);
