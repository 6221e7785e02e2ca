// The shared bottom-sheet settings and grab bar.
export {
  BOTTOM_SHEET_INDEX_CLOSED,
  BottomSheetCommonProps,
  BottomSheetStyleProps,
  BottomSheetStyles,
} from './settings';
export { BottomSheetHandle } from './BottomSheetHandle';
