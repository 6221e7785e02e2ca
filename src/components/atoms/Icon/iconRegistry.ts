// Icon sets that our own Icon can draw by type name, beside the toolkit's own sets.
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type IconSetProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
};

export type IconSetComponent = ComponentType<IconSetProps>;

const iconTypes = new Map<string, IconSetComponent>();

export function registerIconType(type: string, component: IconSetComponent): void {
  iconTypes.set(type, component);
}

export function getIconType(type: string): IconSetComponent | undefined {
  return iconTypes.get(type);
}
