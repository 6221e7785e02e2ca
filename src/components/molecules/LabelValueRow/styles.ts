// One label-value line: grey label on the left, the value on the right.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Label and value can both shrink, so two long texts share the shortage of width. textAlign
 * affects only text, which is why an element value is pushed right with alignItems instead.
 */
export const LabelValueRowStyles = StyleSheet.create({
  container: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_2,
    color: palette.grey3,
  },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: fonts.medium,
    fontSize: fontSize.BODY_2,
    color: palette.text,
  },
  valueElement: { flexShrink: 1, alignItems: 'flex-end' },
});
