// A translated name with its count in parentheses (none for zero) and an optional symbol.
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { translate } from '@/translations';
import { InsightTypeFilterStyles as styles } from './styles';

export interface CountLabelProps {
  translationKey: string;
  count?: number;
  symbol?: string;
  style?: StyleProp<TextStyle>;
}

function CountLabelComponent({ translationKey, count, symbol = '', style }: CountLabelProps) {
  const name = translate(translationKey, { count: count ?? 0 });
  return <Text style={[styles.countLabel, style]}>{`${name}${count ? ` (${count})` : ''}${symbol}`}</Text>;
}

export const CountLabel = memo(CountLabelComponent);
