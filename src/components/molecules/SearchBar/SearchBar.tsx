// The styled search field over the toolkit's search bar: a search glyph at the start and a clear button.
import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { StyleProp, TextInput as NativeTextInput, ViewStyle } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { Icon } from '@/components/atoms/Icon';
import { IconButton } from '@/components/atoms/IconButton';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { SearchBarStyles as styles } from './styles';

/** What a caller does with the field through its reference. */
export interface SearchFieldHandle {
  focus(): void;
  blur(): void;
  /**
   * Empties the text through onChangeText('') and does not call onClear, unlike the clear button.
   */
  clear(): void;
  /** The text as typed, not trimmed. */
  getText(): string;
}

export interface SearchBarProps {
  /**
   * The field is controlled: it shows this text, so a caller that ignores onChangeText sees no
   * typing.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the clear button, which does not empty the text itself; the caller has to set value
   * to the empty string.
   */
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<SearchFieldHandle>;
}

/**
 * Kept outside the component so the bar gets the same function at each rendering.
 */
const SearchGlyph = () => <Icon type="morvane" name="search" size={18} color={palette.grey3} />;

export function SearchBar({
  value,
  onChangeText,
  onClear,
  onFocus,
  onBlur,
  containerStyle,
  ref,
}: SearchBarProps) {
  const field = useRef<NativeTextInput>(null);
  // The handle below is built once, so it reads the text and the callback from here; closing over
  // the props would freeze those of the first rendering.
  const latest = useRef({ value, onChangeText });
  // A layout effect, so the new values are in place before the ordinary effects of the same commit
  // run and may use the handle.
  useLayoutEffect(() => {
    latest.current = { value, onChangeText };
  }, [value, onChangeText]);

  // The empty dependency list keeps one handle for the life of the field. While no native input is
  // attached, focus and blur do nothing.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      clear: () => latest.current.onChangeText(''),
      getText: () => latest.current.value,
    }),
    [],
  );

  return (
    <Searchbar
      ref={field}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={translate('search')}
      placeholderTextColor={palette.grey3}
      icon={SearchGlyph}
      // The glyph's own button only puts the focus in the field.
      onIconPress={() => field.current?.focus()}
      searchAccessibilityLabel={translate('search')}
      style={[styles.container, containerStyle]}
      inputStyle={styles.input}
      right={() =>
        value ? (
          <IconButton
            iconName="close-circle"
            iconType="material-community"
            iconSize={16}
            iconColor={palette.grey3}
            containerStyle={styles.clear}
            onPress={onClear}
            label={translate('clear')}
            {...testProps('searchTextFieldClearIcon')}
          />
        ) : null
      }
      {...testProps('searchTextField', translate('search'))}
    />
  );
}
