// Form field colours by state, built once from the fixed palette.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Shared by the left icon and the border styles below, so a change recolours both. Focus alone
 * turns just the border active.
 */
export const FormTextFieldColors = {
  idle: palette.grey4,
  active: palette.primary,
  error: palette.red,
} as const;

/**
 * The Active and Error variants hold only a border colour, so they must follow inputContainer in a
 * style list.
 */
export const FormTextFieldStyles = StyleSheet.create({
  container: { paddingHorizontal: 0 },
  label: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.text, marginBottom: 8 },
  inputContainer: {
    borderWidth: 1,
    borderBottomWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderColor: FormTextFieldColors.idle,
  },
  inputContainerActive: { borderColor: FormTextFieldColors.active },
  inputContainerError: { borderColor: FormTextFieldColors.error },
  error: { marginHorizontal: 0 },
});
