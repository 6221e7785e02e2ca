// A rounded filter chip, filled while active; a disabled chip is only drawn grey, its caller decides what a
// press on it does.
import { memo } from 'react';
import { Button } from '@/components/atoms/Button';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { FilterChipButtonStyles as styles } from './styles';

export interface FilterChipButtonProps {
  title: string;
  active?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * The disabled flag changes only styles and is not passed to Button, so onPress still runs on a
 * greyed chip. Later entries of a style array win, so a chip both active and disabled keeps its
 * solid fill in the primary colour but gets the grey border and title colour.
 */
function FilterChipButtonComponent({
  title,
  active = false,
  disabled = false,
  onPress,
}: FilterChipButtonProps) {
  const { colors } = useTheme();
  return (
    <Button
      title={title}
      type={active ? 'solid' : 'outline'}
      size="sm"
      color={active ? colors.primary : palette.text}
      containerStyle={styles.container}
      buttonStyle={[
        styles.button,
        active ? { borderColor: colors.primary } : styles.outline,
        disabled && styles.disabledBorder,
      ]}
      titleStyle={[active ? styles.activeTitle : styles.title, disabled && styles.disabledTitle]}
      onPress={onPress}
      {...testProps('buttonFilter')}
    />
  );
}

/**
 * A caller that passes a new onPress function on each render defeats this memo.
 */
export const FilterChipButton = memo(FilterChipButtonComponent);
