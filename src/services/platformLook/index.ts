export { PRESSED_CONTROLS_SHRINK } from './platformLook';
