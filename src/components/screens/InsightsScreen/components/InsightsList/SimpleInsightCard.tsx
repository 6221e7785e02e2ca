// A plain card of one insight: its field, its kind and its scores. Drawn again only when its record changes.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Card, CardTitle } from '@/components/molecules/Card';
import { testProps } from '@/constants/testProps';
import type { CardListItemProps } from '@/components/molecules/CardList';
import type { PreviewInsight } from '@/store/insights';
import { InsightsListStyles as styles } from './styles';

function SimpleInsightCardComponent({ item }: CardListItemProps<PreviewInsight>) {
  return (
    <Card
      cardTestID="insightCard"
      containerStyle={styles.card}
      title={<CardTitle title={item.nameField} titleTestID="insightCardFieldName" />}
    >
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={styles.cardText} {...testProps('insightCardName')}>
          {item.insightName ?? item.type}
        </Text>
        <View style={styles.cardScore}>
          {item.values.map((value, index) => (
            <Text
              // The scores of one card are a fixed short list; their order is their identity.
              key={String(index)}
              style={[styles.cardScoreValue, { backgroundColor: item.valuesBgColor[index] }]}
            >
              {item.unitText ? `${value} ${item.unitText}` : String(value)}
            </Text>
          ))}
        </View>
      </View>
    </Card>
  );
}

export const SimpleInsightCard = memo(
  SimpleInsightCardComponent,
  (previous, next) => previous.item === next.item && previous.theme === next.theme,
);
