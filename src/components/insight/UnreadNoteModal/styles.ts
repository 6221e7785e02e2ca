// The unread-note modal: sender and time, the note, GOT IT, and the tinted hint strip.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/** The theme's primary colour at 0.3 opacity, for a "#RRGGBB" colour; other forms are left as they are. */
export function hintBackground(colour: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return colour;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, 0.3)`;
}

export const UnreadNoteModalStyles = StyleSheet.create({
  box: { minWidth: 310, padding: 0, overflow: 'hidden' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  sender: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_1, color: palette.text },
  time: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey2 },
  body: { paddingHorizontal: 16, marginTop: 12, flexGrow: 0 },
  greeting: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.text, marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.text, lineHeight: 20 },
  gotIt: { alignSelf: 'flex-end', marginHorizontal: 8, marginVertical: 8 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  hintText: { flex: 1, marginLeft: 12, fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1 },
});
