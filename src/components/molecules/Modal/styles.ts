// The modal's box and the shared text styles of modal content.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Modal puts the caller's overlayStyle after this one, so a width given there wins.
 */
export const ModalStyles = StyleSheet.create({
  overlay: { width: '90%' },
});

/**
 * In noShowCheckbox, marginLeft is zeroed besides margin because React Native lets a single side
 * outrank the shorthand: margin 0 alone would not clear a marginLeft coming from another style.
 */
export const defaultStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSize.HEADLINE_1,
    color: palette.text,
    marginBottom: 12,
  },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.text, lineHeight: 20 },
  link: { color: palette.primary, textDecorationLine: 'underline' },
  buttonWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 16,
  },
  noShowCheckbox: {
    margin: 0,
    padding: 0,
    marginLeft: 0,
    backgroundColor: palette.transparent,
    borderWidth: 0,
  },
});
