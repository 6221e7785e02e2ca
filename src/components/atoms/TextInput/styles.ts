// The text input's label line, bordered input row and error line.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Only the row's bottom edge has a width, so `borderColor` draws an underline. The input's `flex:
 * 1` takes the width that the icons leave. `textAlignVertical: 'top'` matters on Android, where
 * text in a tall field would otherwise not start at the top.
 */
export const TextInputStyles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  label: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.grey3, marginBottom: 6 },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderColor: palette.grey4,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 40,
    paddingHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_1,
    color: palette.text,
  },
  multiline: { textAlignVertical: 'top', paddingVertical: 8 },
  icon: { paddingHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
  error: {
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.red,
    margin: 4,
    paddingHorizontal: 0,
  },
});
