// The icon button and the glyph it draws.
export { IconButton, type IconButtonProps, type TouchableLikeProps } from './IconButton';
export { IconButtonStyles, IconButtonSizes, type IconButtonSize } from './styles';
