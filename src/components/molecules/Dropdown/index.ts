// The drop-down selector.
export { Dropdown, type DropdownProps, type DropdownTexts } from './Dropdown';
export { DropdownStyles } from './styles';
