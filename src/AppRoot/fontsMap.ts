// Fonts loaded before the first screen, by the key the styles name them with.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontSource } from 'expo-font';

/**
 * The icon font's own entries are spread first, so a key repeated below would win. Each require
 * takes a literal path because Metro resolves assets while bundling; a path built at run time
 * would not be found.
 */
export const fontsMap: Record<string, FontSource> = {
  ...MaterialCommunityIcons.font,
  morvane: require('../../assets/fonts/Morvane/Morvane.ttf'),
  'montserrat-light': require('../../assets/fonts/Montserrat/Montserrat-Light.ttf'),
  'montserrat-regular': require('../../assets/fonts/Montserrat/Montserrat-Regular.ttf'),
  'montserrat-medium': require('../../assets/fonts/Montserrat/Montserrat-Medium.ttf'),
  'montserrat-semiBold': require('../../assets/fonts/Montserrat/Montserrat-SemiBold.ttf'),
  'montserrat-bold': require('../../assets/fonts/Montserrat/Montserrat-Bold.ttf'),
};
