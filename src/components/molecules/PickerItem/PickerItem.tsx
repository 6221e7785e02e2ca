// One row of the bottom picker: a primary text and, when given, a secondary one beside it.
import { memo } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { PICKER_ITEM_HEIGHT, PickerItemStyles } from './styles';

export interface PickerItemProps {
  primaryText: string;
  /**
   * An empty string counts as absent, so no second text is drawn.
   */
  secondaryText?: string;
  primaryTextStyle?: StyleProp<TextStyle>;
  secondaryTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Without a handler the row is disabled, whatever the disabled prop says.
   */
  onItemSelected?: () => void;
  /**
   * Falls back to PICKER_ITEM_HEIGHT, 48. containerStyle is applied after it, so a height set
   * there replaces this one.
   */
  itemHeight?: number;
  disabled?: boolean;
}

function PickerItemComponent({
  primaryText,
  secondaryText,
  primaryTextStyle,
  secondaryTextStyle,
  containerStyle,
  onItemSelected,
  itemHeight = PICKER_ITEM_HEIGHT,
  disabled = false,
}: PickerItemProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onItemSelected}
      disabled={disabled || !onItemSelected}
      accessibilityRole="button"
      style={[PickerItemStyles.container, { height: itemHeight }, containerStyle]}
      {...testProps('pickerItem')}
    >
      <View style={PickerItemStyles.row}>
        <Text
          style={[PickerItemStyles.primaryText, primaryTextStyle]}
          {...testProps('pickerItemPrimaryText')}
        >
          {primaryText}
        </Text>
        {secondaryText ? (
          <Text
            style={[PickerItemStyles.secondaryText, secondaryTextStyle]}
            numberOfLines={1}
            ellipsizeMode="tail"
            {...testProps('pickerItemSecondaryText')}
          >
            {secondaryText}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * memo compares props shallowly, so a row is skipped only while its handler and style props keep
 * the same references. A parent that passes a new inline function or style object on each render
 * makes the row draw again every time.
 */
export const PickerItem = memo(PickerItemComponent);
