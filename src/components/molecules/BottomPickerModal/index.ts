// The bottom picker modal.
export { BottomPickerModal, type BottomPickerModalProps } from './BottomPickerModal';
export { BottomPickerModalStyles, DEFAULT_PICKER_HEIGHT } from './styles';
