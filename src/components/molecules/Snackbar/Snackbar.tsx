// The app's one short notice at the bottom of the screen, with a single action.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';
import { testProps } from '@/constants/testProps';
import { useAnnouncement } from '@/hooks/useAnnouncement';
import { accessibility } from '@/services/accessibility';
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
  const text = message ? translate(message) : '';
  useAnnouncement(text, visible);
  return (
    <>
      {accessibility.liveRegions ? (
        // Stays mounted, so the notice is read when it comes: a live region that appears together with its
        // text (the snackbar's own) is often not read at all.
        <View style={SnackbarStyles.liveRegion} {...accessibility.liveRegionProps('polite')}>
          <Text>{visible ? text : ''}</Text>
        </View>
      ) : null}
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
          {text}
        </Text>
      </PaperSnackbar>
    </>
  );
}

export const Snackbar = memo(SnackbarComponent);
