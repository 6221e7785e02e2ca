// A selector that shows the chosen item and lists all items in a bottom picker.
import { useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { BottomPickerModal } from '@/components/molecules/BottomPickerModal';
import { PickerItem } from '@/components/molecules/PickerItem';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { DropdownStyles } from './styles';

export interface DropdownTexts {
  primaryText: string;
  secondaryText?: string;
}

export interface DropdownProps<T> {
  items: readonly T[];
  /**
   * Must be unique within items and stay the same between renders: it is the React key of the row
   * and is compared with selectedItemKey to find the chosen item.
   */
  itemKey: (item: T) => string;
  textGenerator: (item: T) => DropdownTexts;
  onItemSelected: (item: T) => void;
  selectedItemKey?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What is chosen, in the user's language: names the selector and its picker. */
  label?: string;
}

/**
 * The choice belongs to the caller; the only state kept here is whether the picker is open. A
 * picked row goes out through onItemSelected and appears in the selector once the caller passes
 * its key back as selectedItemKey.
 */
export function Dropdown<T>({
  items,
  itemKey,
  textGenerator,
  onItemSelected,
  selectedItemKey,
  containerStyle,
  testID = 'dropdown',
  label,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // The first match wins. A null or missing key, or one that fits no item, leaves this undefined,
  // and the selector then shows an empty primary text.
  const selected = items.find((item) => itemKey(item) === selectedItemKey);
  const texts = selected ? textGenerator(selected) : undefined;

  return (
    <View style={containerStyle}>
      <TouchableOpacity
        style={DropdownStyles.selector}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        {...testProps(testID, label && texts ? `${label}: ${texts.primaryText}` : label)}
      >
        <View style={DropdownStyles.texts}>
          <Text style={DropdownStyles.primaryText} numberOfLines={1} {...testProps(`${testID}PrimaryText`)}>
            {texts?.primaryText ?? ''}
          </Text>
          {texts?.secondaryText ? (
            <Text
              style={DropdownStyles.secondaryText}
              numberOfLines={1}
              ellipsizeMode="tail"
              {...testProps(`${testID}SecondaryText`)}
            >
              {texts.secondaryText}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-down" size={24} color={palette.grey3} />
      </TouchableOpacity>
      <BottomPickerModal isVisible={open} onRequestClose={() => setOpen(false)} label={label}>
        {items.map((item) => {
          // Runs for each item on every render, even while the picker is closed, so textGenerator
          // and itemKey should be cheap and free of side effects.
          const { primaryText, secondaryText } = textGenerator(item);
          const key = itemKey(item);
          return (
            <PickerItem
              key={key}
              primaryText={primaryText}
              secondaryText={secondaryText}
              primaryTextStyle={key === selectedItemKey ? DropdownStyles.selectedText : undefined}
              onItemSelected={() => {
                // Closing comes first, so the picker is asked to close even if the caller's
                // callback throws. Picking the item already chosen is reported too.
                setOpen(false);
                onItemSelected(item);
              }}
            />
          );
        })}
      </BottomPickerModal>
    </View>
  );
}
