// A dimmed full-screen layer with a centred box, over everything else.
import type { ReactNode } from 'react';
import { Modal as NativeModal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { OverlayStyles } from './styles';

export interface OverlayProps {
  isVisible: boolean;
  children?: ReactNode;
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  /** A tap on the dimmed layer outside the box. */
  onBackdropPress?: () => void;
  onShow?: () => void;
  /** The system asks to close it (the back key). */
  onRequestClose?: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  testID?: string;
  /** The dialog's spoken name, in the user's language. */
  label?: string;
}

export default function Overlay({
  isVisible,
  children,
  overlayStyle,
  backdropStyle,
  onBackdropPress,
  onShow,
  onRequestClose,
  animationType = 'fade',
  testID = 'overlay',
  label,
}: OverlayProps) {
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType={animationType}
      onShow={onShow}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={OverlayStyles.root} {...testProps(testID)}>
        <Pressable
          style={[OverlayStyles.backdrop, backdropStyle]}
          onPress={onBackdropPress}
          // A pointer's way out only: the keyboard closes with Escape and never stops on the backdrop.
          focusable={false}
          accessibilityRole="none"
          {...testProps(`${testID}Backdrop`)}
        />
        <View style={[OverlayStyles.box, overlayStyle]}>{children}</View>
      </View>
    </NativeModal>
  );
}
