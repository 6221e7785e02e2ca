// The block a list shows when it has nothing: art on a canvas, its shadow, a bar, a title and a description.
import type { ReactNode } from 'react';
import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg from 'react-native-svg';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { EmptyListStyles } from './styles';

export interface EmptyListComponentProps {
  /**
   * Drawn inside an Svg canvas, so it takes react-native-svg elements such as Path, not ordinary
   * views. A shape without a fill of its own inherits the primary colour.
   */
  svg?: ReactNode;
  /**
   * Width and height both default to 0, so art passed without them gets a canvas with no area.
   */
  svgWidth?: number;
  svgHeight?: number;
  shadowImage?: ImageSourcePropType;
  /**
   * Laid over the default 156 by 36: giving only a width of 200 results in 200 by 36.
   */
  shadowImageSize?: StyleProp<ImageStyle>;
  title?: string;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
}

export function EmptyListComponent({
  svg,
  svgWidth = 0,
  svgHeight = 0,
  shadowImage,
  shadowImageSize,
  title,
  description,
  descriptionStyle,
}: EmptyListComponentProps) {
  // The cast admits an undefined theme, which the optional chaining on the next line then handles.
  const theme = useTheme() as ReturnType<typeof useTheme> | undefined;
  // One colour serves the art, the bar and the title, so the three match with or without a theme.
  const primary = theme?.colors?.primary ?? palette.primary;
  return (
    <View style={EmptyListStyles.container} {...testProps('emptyList')}>
      <Svg width={svgWidth} height={svgHeight} fill={primary} {...testProps('emptyListArt')}>
        {svg}
      </Svg>
      {shadowImage ? (
        <Image source={shadowImage} resizeMode="stretch" style={[EmptyListStyles.shadow, shadowImageSize]} />
      ) : null}
      <View style={[EmptyListStyles.bar, { backgroundColor: primary }]} />
      <Text style={[EmptyListStyles.title, { color: primary }]} {...testProps('noFieldsTitle')}>
        {title}
      </Text>
      <Text style={[EmptyListStyles.description, descriptionStyle]} {...testProps('noFieldsMessage')}>
        {description}
      </Text>
    </View>
  );
}
