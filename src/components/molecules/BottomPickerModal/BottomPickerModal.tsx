// A modal that holds a list of rows at the bottom edge of the screen.
import type { ReactNode } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { testProps } from '@/constants/testProps';
import { Modal } from '@/components/molecules/Modal';
import { BottomPickerModalStyles, DEFAULT_PICKER_HEIGHT } from './styles';

export interface BottomPickerModalProps {
  isVisible?: boolean;
  pickerHeight?: number;
  children?: ReactNode;
  onRequestClose?: () => void;
  /** The picker's spoken name, in the user's language. */
  label?: string;
}

export function BottomPickerModal({
  isVisible = false,
  pickerHeight = DEFAULT_PICKER_HEIGHT,
  children,
  onRequestClose,
  label,
}: BottomPickerModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      onBackdropPress={onRequestClose}
      overlayStyle={BottomPickerModalStyles.overlay}
      testID="bottomPickerModal"
      label={label}
    >
      {/* Taps that no row takes, outside the picker or on its empty space, close it. */}
      <Pressable
        style={BottomPickerModalStyles.outside}
        onPress={onRequestClose}
        // Pointer taps only: the keyboard moves between the rows and closes with Escape.
        focusable={false}
        accessible={false}
        {...testProps('bottomPickerOutside')}
      >
        <Pressable
          style={[BottomPickerModalStyles.picker, { maxHeight: pickerHeight }]}
          onPress={onRequestClose}
          focusable={false}
          accessible={false}
          {...testProps('bottomPicker')}
        >
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
