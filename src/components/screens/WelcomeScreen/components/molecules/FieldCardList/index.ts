export { FieldCardList } from './FieldCardList';
export type { FieldCardListProps } from './FieldCardList';
