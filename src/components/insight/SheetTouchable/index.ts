export { SheetTouchable } from './SheetTouchable';
