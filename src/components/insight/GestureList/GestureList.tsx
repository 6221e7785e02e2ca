// The thumbnail strip's list: with `gesture` on, a list that takes part in the sheet's gestures, so a sideways
// swipe scrolls the strip instead of dragging the sheet.
import { FlatList, type FlatListProps } from 'react-native';
import { FlatList as GestureFlatList } from 'react-native-gesture-handler';

export interface GestureListProps<Item> extends FlatListProps<Item> {
  gesture?: boolean;
}

export function GestureList<Item>({ gesture = false, ...props }: GestureListProps<Item>) {
  return gesture ? <GestureFlatList<Item> {...props} /> : <FlatList<Item> {...props} />;
}
