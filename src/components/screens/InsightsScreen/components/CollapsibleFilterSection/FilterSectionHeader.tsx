// The title row of a filter section: the title (and a description) that toggles the section, and its reset
// control beside it, not inside it, so the two stay separate buttons.
import { memo, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { FilterSectionStyles as styles } from './styles';

export interface FilterSectionHeaderProps {
  title: string;
  description?: string;
  /** A disabled header shows no chevron and takes no presses. */
  disabled?: boolean;
  onPress?: () => void;
  collapsed?: boolean;
  resetComponent?: ReactNode;
  testID?: string;
}

function FilterSectionHeaderComponent({
  title,
  description,
  disabled = false,
  onPress,
  collapsed = true,
  resetComponent,
  testID = 'filterSectionHeader',
}: FilterSectionHeaderProps) {
  const titles = (
    <View style={styles.titles}>
      <Text style={[styles.title, disabled && styles.disabledTitle]}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
  return (
    <View style={styles.header}>
      {disabled || !onPress ? (
        <View style={styles.toggle} {...testProps(testID)}>
          {titles}
        </View>
      ) : (
        <TouchableOpacity
          style={styles.toggle}
          onPress={onPress}
          accessibilityRole="button"
          aria-expanded={!collapsed}
          {...testProps(testID)}
        >
          <Icon
            name={collapsed ? 'chevron-down' : 'chevron-up'}
            size={20}
            color={palette.text}
            style={styles.chevron}
          />
          {titles}
        </TouchableOpacity>
      )}
      {resetComponent}
    </View>
  );
}

export const FilterSectionHeader = memo(FilterSectionHeaderComponent);
