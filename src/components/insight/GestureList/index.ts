export { GestureList, type GestureListProps } from './GestureList';
