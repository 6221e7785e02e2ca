// On the web the plain touchable already works inside the sheet, and keeps its button role and Enter key.
import { TouchableOpacity } from 'react-native';

export const SheetTouchable = TouchableOpacity;
