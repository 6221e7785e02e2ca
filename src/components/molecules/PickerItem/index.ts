// One row of the bottom picker.
export { PickerItem, type PickerItemProps } from './PickerItem';
export { PickerItemStyles, PICKER_ITEM_HEIGHT } from './styles';
