// A horizontal list of cards under an optional header; only the first few cards are drawn at once.
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { FlatList, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { defaultListItemKey } from '@/store/insights';
import type { AppTheme } from '@/theme';
import { CardListStyles } from './styles';

/**
 * Passed to FlatList as initialNumToRender: a list of 10 cards starts with 3, and the rest are
 * added in later batches.
 */
export const CARD_LIST_INITIAL_ITEMS = 3;

export interface CardListItemProps<T> {
  index: number;
  item: T;
  theme: AppTheme;
}

export interface CardListProps<T> {
  items: readonly T[];
  ItemComponent: ComponentType<CardListItemProps<T>>;
  header?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  listTestId?: string;
  wrapTestID?: string;
  /**
   * Must give each item a key of its own within the list. The default is cast to this signature,
   * so the compiler does not check that it suits T.
   */
  keyExtractor?: (item: T, index: number) => string;
}

export function CardList<T>({
  items,
  ItemComponent,
  header,
  containerStyle,
  listTestId = 'insightPreviewsCardList',
  wrapTestID = 'cardList',
  keyExtractor = defaultListItemKey as (item: T, index: number) => string,
}: CardListProps<T>) {
  const theme = useTheme();
  // Keeps the same function until ItemComponent or theme changes, which spares FlatList needless
  // redraws. ItemComponent should be defined outside the caller's render: a new component type
  // each time would remount the cards.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <ItemComponent index={index} item={item} theme={theme} />,
    [ItemComponent, theme],
  );
  return (
    <View style={[CardListStyles.container, containerStyle]} {...testProps(wrapTestID)}>
      {header ?? null}
      <FlatList
        horizontal
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={CARD_LIST_INITIAL_ITEMS}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={CardListStyles.list}
        {...testProps(listTestId)}
      />
    </View>
  );
}
