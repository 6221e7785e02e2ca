// The platform facts that a screen's look follows (the phone's own conventions), read once.
import { Platform } from 'react-native';

/** Android shows a pressed control smaller, where iOS and the web keep its size. */
export const PRESSED_CONTROLS_SHRINK = Platform.OS === 'android';
