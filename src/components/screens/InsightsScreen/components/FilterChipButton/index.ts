export { FilterChipButton, type FilterChipButtonProps } from './FilterChipButton';
export { ChipGroup, type ChipGroupProps } from './ChipGroup';
export { FilterChipButtonStyles } from './styles';
