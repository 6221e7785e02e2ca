// The pair of date fields of a range: masked by the current language, shown as one touch target.
import { useRef, type RefObject } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants/testProps';
import { getCurrentLocale, getTranslationSettings } from '@/translations';
import { palette } from '@/theme';
import { isoToTextFieldDateFormat } from './dates';
import { CalendarInputsStyles as styles } from './styles';

export interface CalendarInputsRefs {
  startInput?: RefObject<TextInput | null>;
  endInput?: RefObject<TextInput | null>;
}

export interface CalendarInputsProps {
  /** Days to show ("yyyy-MM-dd"); when absent the fields show their texts. */
  startDayDate?: string | null | false;
  endDayDate?: string | null | false;
  startDayInputValue?: string;
  endDayInputValue?: string;
  onStartingDayInputChange?: (text: string) => void;
  onEndingDayInputChange?: (text: string) => void;
  onTouchablePress?: () => void;
  /** Given, the row's content takes no touches and the start of a touch anywhere calls it. */
  onPressIn?: () => void;
  refs?: CalendarInputsRefs;
  /** The row's spoken name; the fields inside are read as its value. */
  label?: string;
}

type Mask = (string | RegExp)[];
const masks = new Map<string, Mask>();

/** "MM.DD.YYYY" -> a digit for each letter, the separators kept; one mask per format, kept. */
function maskOf(format: string): Mask {
  let mask = masks.get(format);
  if (!mask) {
    mask = format.split('').map((char) => (/[A-Za-z]/.test(char) ? /\d/ : char));
    masks.set(format, mask);
  }
  return mask;
}

export function CalendarInputs({
  startDayDate,
  endDayDate,
  startDayInputValue = '',
  endDayInputValue = '',
  onStartingDayInputChange,
  onEndingDayInputChange,
  onTouchablePress,
  onPressIn,
  refs,
  label,
}: CalendarInputsProps) {
  const locale = getCurrentLocale();
  const { maskFormat } = getTranslationSettings(locale);
  const mask = maskOf(maskFormat);
  const start = startDayDate ? isoToTextFieldDateFormat(startDayDate, locale) : startDayInputValue;
  const end = endDayDate ? isoToTextFieldDateFormat(endDayDate, locale) : endDayInputValue;
  const spoken = [label, start && end ? `${start} - ${end}` : start || end].filter(Boolean).join(', ');

  // The fields cannot be typed into: the row is the one control. Marked disabled, the web's inputs leave the
  // Tab order, as a button may hold no focusable content.
  const field = {
    'aria-disabled': true,
    mask,
    placeholder: maskFormat,
    placeholderTextColor: palette.grey4,
    keyboardType: 'numeric',
    editable: false,
    focusable: false,
    style: styles.field,
  } as const;

  // A keyboard's Enter or a click without a pointer's press reaches only onPress: it opens too, once.
  const pressedIn = useRef(false);
  const handlePressIn = onPressIn
    ? () => {
        pressedIn.current = true;
        onPressIn();
      }
    : undefined;
  const handlePress = () => {
    if (onPressIn && !pressedIn.current) onPressIn();
    pressedIn.current = false;
    onTouchablePress?.();
  };

  return (
    <Pressable
      onPress={handlePress}
      onPressIn={handlePressIn}
      role="button"
      style={styles.row}
      {...testProps('dateRangeInputs', spoken || maskFormat)}
    >
      <View style={styles.content} pointerEvents={onPressIn ? 'none' : 'auto'}>
        <Icon name="date-range" type="material" size={24} color={palette.grey2} />
        <MaskInput
          {...field}
          ref={refs?.startInput}
          value={start}
          onChangeText={(masked) => onStartingDayInputChange?.(masked)}
          {...testProps('dateRangeStart')}
        />
        <View style={styles.divider} />
        <MaskInput
          {...field}
          ref={refs?.endInput}
          value={end}
          onChangeText={(masked) => onEndingDayInputChange?.(masked)}
          {...testProps('dateRangeEnd')}
        />
      </View>
    </Pressable>
  );
}
