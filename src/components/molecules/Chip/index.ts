export { Chip } from './Chip';
export type { ChipPress, ChipProps } from './Chip';
export { CHIP_BACKGROUND, ChipStyles } from './styles';
