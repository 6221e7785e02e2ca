export { CARD_LIST_INITIAL_ITEMS, CardList } from './CardList';
export type { CardListItemProps, CardListProps } from './CardList';
export { CardListHeader } from './CardListHeader';
export type { CardListHeaderProps } from './CardListHeader';
export { CardListStyles } from './styles';
