// Settings every bottom sheet of the app shares: its closed index, its look and its common behaviour.
import type { BottomSheetProps } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

/** The index a bottom sheet reports when it is closed. */
export const BOTTOM_SHEET_INDEX_CLOSED = -1;

export const BottomSheetStyles = StyleSheet.create({
  container: {
    zIndex: 10,
    elevation: 10,
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  handle: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  handleIndicator: {
    alignSelf: 'center',
    width: 24,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.grey4,
  },
});

export const BottomSheetStyleProps = {
  style: BottomSheetStyles.container,
  handleStyle: BottomSheetStyles.handle,
  handleIndicatorStyle: BottomSheetStyles.handleIndicator,
} satisfies Partial<BottomSheetProps>;

export const BottomSheetCommonProps = {
  ...BottomSheetStyleProps,
  enablePanDownToClose: true,
  enableDismissOnClose: true,
  // The library makes the sheet an adjustable control by default: the web gets a slider without a value that
  // holds every button of the sheet. The sheet is a plain container; its content names itself.
  // Its default background is such a control too; the container's own style draws the sheet.
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: null,
} as const;
