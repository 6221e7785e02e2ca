// One badge per card score, each on its own colour.
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { InsightCardStyles as styles } from './styles';

export interface ScoreLabelProps {
  values?: readonly (string | number)[];
  valuesBgColor?: readonly (string | undefined)[];
}

export function ScoreLabel({ values = [], valuesBgColor = [] }: ScoreLabelProps) {
  return (
    <View style={styles.badges} {...testProps('insightCardScoreLabel')}>
      {values.map((value, index) => (
        <View
          // Scores have no ids and keep their order.
          key={index}
          style={[
            styles.badge,
            index > 0 && styles.badgeAfterFirst,
            { backgroundColor: valuesBgColor[index] },
          ]}
        >
          <Text style={styles.badgeText}>{String(value)}</Text>
        </View>
      ))}
    </View>
  );
}
