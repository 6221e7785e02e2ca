// A full-width row of a label and its value, each cut to one line unless told otherwise; its test ids come from
// the label alone.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LabelValueRowStyles } from './styles';

export interface LabelValueRowProps {
  label: string;
  value?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle & ViewStyle>;
  /** Lines a text value may wrap to before it is cut. */
  valueNumberOfLines?: number;
}

export function LabelValueRow({
  label,
  value,
  style,
  labelStyle,
  valueStyle,
  valueNumberOfLines = 1,
}: LabelValueRowProps) {
  const valueTestId = `${label}-value`;
  const isText = typeof value === 'string' || typeof value === 'number';
  return (
    <View style={[LabelValueRowStyles.container, style]}>
      <Text
        testID={`label-${label}`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[LabelValueRowStyles.label, labelStyle]}
      >
        {label}
      </Text>
      {isText || value === undefined || value === null ? (
        <Text
          testID={valueTestId}
          numberOfLines={valueNumberOfLines}
          ellipsizeMode="tail"
          style={[LabelValueRowStyles.value, valueStyle]}
        >
          {value}
        </Text>
      ) : (
        <View
          testID={valueTestId}
          style={[LabelValueRowStyles.valueElement, valueStyle as StyleProp<ViewStyle>]}
        >
          {value}
        </View>
      )}
    </View>
  );
}
