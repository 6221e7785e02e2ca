// The centred modal of the kit: an overlay whose box is most of the screen wide.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Overlay } from '@/components/atoms/Overlay';
import { ModalStyles } from './styles';

export interface ModalProps {
  children?: ReactNode;
  /** Shown only for a true value; missing or null hides it. */
  isVisible?: boolean | null;
  onShow?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  onRequestClose?: () => void;
  /** A tap on the dimmed layer outside the box. */
  onBackdropPress?: () => void;
  testID?: string;
  /** The dialog's spoken name, in the user's language. */
  label?: string;
}

export function Modal({
  children,
  isVisible,
  onShow,
  overlayStyle,
  onRequestClose,
  onBackdropPress,
  testID = 'modal',
  label,
}: ModalProps) {
  return (
    <Overlay
      isVisible={isVisible === true}
      onShow={onShow}
      onRequestClose={onRequestClose}
      onBackdropPress={onBackdropPress}
      overlayStyle={[ModalStyles.overlay, overlayStyle]}
      testID={testID}
      label={label}
    >
      {children}
    </Overlay>
  );
}
