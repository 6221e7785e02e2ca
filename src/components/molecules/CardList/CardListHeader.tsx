// The header row of a card list: a bold title and an optional small text on the right.
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { CardListStyles } from './styles';

export interface CardListHeaderProps {
  title: string;
  rightSideText?: string;
  parentKey: string | number;
}

export function CardListHeader({ title, rightSideText, parentKey }: CardListHeaderProps) {
  const suffix = `${title}-${String(parentKey)}`;
  return (
    <View style={CardListStyles.header} {...testProps(`cardListHeaderSection-${suffix}`)}>
      <Text
        numberOfLines={1}
        style={CardListStyles.headerTitle}
        {...testProps(`clientNameSection-${suffix}`)}
      >
        {title}
      </Text>
      {rightSideText ? (
        <Text style={CardListStyles.headerRight} {...testProps(`clientFieldsSection-${suffix}`)}>
          {rightSideText}
        </Text>
      ) : null}
    </View>
  );
}
