// The app's one short notice at the bottom of the screen, with a single action.
import { memo } from 'react';
import { Text } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { SnackbarStyles } from './styles';

export interface SnackbarProps {
  visible?: boolean;
  /** Translation keys, translated when shown. */
  message?: string;
  actionText?: string;
  actionTextColor?: string;
  actionHandler?: () => void;
  bottom?: number;
  left?: number;
  right?: number;
}

// The caller hides the notice through `visible`; the view itself never dismisses it.
const keepShown = () => undefined;

function SnackbarComponent({
  visible = false,
  message,
  actionText = 'gotItSnackBar',
  actionTextColor = palette.primary2,
  actionHandler,
  bottom = 16,
  left = 16,
  right = 16,
}: SnackbarProps) {
  return (
    <PaperSnackbar
      visible={visible}
      onDismiss={keepShown}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={[SnackbarStyles.wrapper, { bottom, left, right }]}
      style={SnackbarStyles.container}
      theme={{ colors: { inversePrimary: actionTextColor, accent: actionTextColor } }}
      action={{
        label: translate(actionText),
        onPress: () => actionHandler?.(),
        textColor: actionTextColor,
        labelStyle: [SnackbarStyles.action, { color: actionTextColor }],
        ...testProps('snackbarAction'),
      }}
      {...testProps('snackbar')}
    >
      <Text style={SnackbarStyles.message} {...testProps('snackbarMessage')}>
        {message ? translate(message) : ''}
      </Text>
    </PaperSnackbar>
  );
}

export const Snackbar = memo(SnackbarComponent);
