export { Button } from './Button';
export type { ButtonProps, ButtonType } from './Button';
export { BUTTON_HEIGHTS, ButtonStyles } from './styles';
export type { ButtonSize } from './styles';
