// A note row: the sender line with the time at the right, the text under it.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The unread and read styles set only the font; size and colour come from sender. The sender side
 * may shrink, so a long name is cut before it pushes the date out. The minimum height equals the
 * 24-point watch, so the line keeps its height when the watch goes.
 */
export const NoteOrganismsStyles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white },
  optimistic: { opacity: 0.5 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  senderRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  badge: { marginRight: 6 },
  badgeDot: { backgroundColor: palette.primary2, borderWidth: 0 },
  sender: { fontSize: fontSize.BODY_2, color: palette.text, flexShrink: 1 },
  unread: { fontFamily: fonts.bold },
  read: { fontFamily: fonts.semiBold },
  watch: { marginLeft: 6 },
  date: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey2, marginLeft: 8 },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.text, marginTop: 6 },
});
