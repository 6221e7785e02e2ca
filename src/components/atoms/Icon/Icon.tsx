// The kit's icon: a glyph by name from a registered icon type (the app's own font) or a published icon set.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { palette } from '@/theme/palette';
import { getIconType, type IconSetComponent } from './iconRegistry';

export const DEFAULT_ICON_TYPE = 'material-community';
export const DEFAULT_ICON_SIZE = 24;

// The published sets ship their own name types; here a name is any text and unknown ones draw a placeholder.
const publishedSets: Record<string, IconSetComponent> = {
  'material-community': MaterialCommunityIcons as unknown as IconSetComponent,
  material: MaterialIcons as unknown as IconSetComponent,
  fontisto: Fontisto as unknown as IconSetComponent,
  'font-awesome-5': FontAwesome5 as unknown as IconSetComponent,
};

export interface IconProps {
  name: string;
  type?: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

export function resolveIconSet(type: string = DEFAULT_ICON_TYPE): IconSetComponent {
  return getIconType(type) ?? publishedSets[type] ?? (publishedSets[DEFAULT_ICON_TYPE] as IconSetComponent);
}

export function Icon({
  name,
  type = DEFAULT_ICON_TYPE,
  size = DEFAULT_ICON_SIZE,
  color = palette.text,
  style,
  ...rest
}: IconProps) {
  // A lookup in a fixed table, not a component made per drawing. A glyph is a private-use character that a
  // screen reader would read as noise: the control around it carries the name.
  return createElement(resolveIconSet(type), {
    name,
    size,
    color,
    style,
    ...rest,
    'aria-hidden': true,
    importantForAccessibility: 'no',
  });
}
