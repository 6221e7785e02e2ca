// A touchable that works inside a bottom sheet's gestures: the sheet library's own on the phone.
import { TouchableOpacity } from '@gorhom/bottom-sheet';

export const SheetTouchable = TouchableOpacity;
