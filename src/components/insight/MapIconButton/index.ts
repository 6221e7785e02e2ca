export { MapIconButton, type MapIconButtonProps } from './MapIconButton';
export { MapIconButtonStyles } from './styles';
