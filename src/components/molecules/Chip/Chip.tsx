// A selectable pill: it reports presses with its state before the press and leaves the change to the caller.
import { Text, TouchableOpacity } from 'react-native';
import { useTheme } from '@/components/atoms/Theme';
import { ChipStyles } from './styles';

export interface ChipPress<Id> {
  id: Id;
  selected: boolean;
}

export interface ChipProps<Id = string> {
  id: Id;
  label: string;
  selected?: boolean;
  onPress?: (press: ChipPress<Id>) => void;
}

// The web reads no `accessibilityState`, and a button may not carry `aria-selected`: there a chip is a toggle
// button, pressed while selected.
const pressedOnTheWeb = (selected: boolean) => ({ 'aria-pressed': selected }) as Record<string, boolean>;

export function Chip<Id = string>({ id, label, selected = false, onPress }: ChipProps<Id>) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID="chip"
      activeOpacity={0.5}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...pressedOnTheWeb(selected)}
      onPress={onPress ? () => onPress({ id, selected }) : undefined}
      style={[ChipStyles.container, selected && ChipStyles.selected]}
    >
      <Text
        testID={`chip-${label}`}
        style={[ChipStyles.label, selected && { color: theme.colors.primary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}
