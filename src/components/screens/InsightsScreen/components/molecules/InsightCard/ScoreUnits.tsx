// The units under the scores; the field-health comparison kind shows a down and an up arrow before them.
import { Text, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { InsightTypes } from '@/constants';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { InsightCardStyles as styles } from './styles';

/**
 * The prefix makes this a different value from `InsightTypes.field_health` itself, so a plain
 * field-health card gets no arrows.
 */
const COMPARED_FIELD_HEALTH_TYPE = `new_${InsightTypes.field_health}`;

export interface ScoreUnitsProps {
  unitText?: string;
  type?: string;
}

export function ScoreUnits({ unitText, type }: ScoreUnitsProps) {
  // Built once for both branches, so the units keep the same style and test id with or without the
  // arrows.
  const text = (
    <Text style={styles.unitsText} {...testProps('scoreUnits')}>
      {unitText}
    </Text>
  );
  // The match is exact, and a card without a `type` also takes this branch. The wrapper is drawn
  // even when `unitText` is undefined.
  if (type !== COMPARED_FIELD_HEALTH_TYPE) return <View style={styles.units}>{text}</View>;
  return (
    <View style={styles.units}>
      <Icon name="arrow-down" type="material-community" size={15} color={palette.red} />
      <Text style={styles.unitsText}>/</Text>
      <Icon name="arrow-up" type="material-community" size={15} color={palette.green} />
      {text}
    </View>
  );
}
