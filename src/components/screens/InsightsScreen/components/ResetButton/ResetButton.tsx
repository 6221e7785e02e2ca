// The reset control of the filters: an underlined text button with a title, a small clear icon without one.
import { memo } from 'react';
import { Button } from '@/components/atoms/Button';
import { IconButton } from '@/components/atoms/IconButton';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { ResetButtonStyles as styles } from './styles';

export interface ResetButtonProps {
  /** A translation key. */
  title?: string;
  disabled?: boolean;
  onReset?: () => void;
}

function ResetButtonComponent({ title, disabled = false, onReset }: ResetButtonProps) {
  // An empty title counts as no title and gives the icon.
  if (title) {
    return (
      <Button
        type="clear"
        title={translate(title)}
        titleStyle={styles.title}
        buttonTitleDisabled={styles.disabledTitle}
        disabled={disabled}
        onPress={onReset}
        {...testProps('clearFilterButton')}
      />
    );
  }
  // The icon has no visible text, so the label names it for screen readers. Here `disabled` works
  // by withholding the press handler, and the icon keeps its grey.
  return (
    <IconButton
      iconName="close-circle"
      iconSize={20}
      iconColor={palette.grey3}
      type="clear"
      square
      onPress={disabled ? undefined : onReset}
      label={translate('clear')}
      {...testProps('clearFilterIcon')}
    />
  );
}

/**
 * The shallow comparison only saves a redraw when the caller passes a stable `onReset`.
 */
export const ResetButton = memo(ResetButtonComponent);
