export { FilterScreen, type FilterScreenProps } from './FilterScreen';
export { FilterHeader, type FilterHeaderProps } from './FilterHeader';
export { FilterLoader } from './FilterLoader';
export { FilterScreenStyles } from './styles';
