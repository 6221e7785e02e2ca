// A card's one-line bold title, cut with an ellipsis.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { CardStyles } from './styles';

export interface CardTitleProps {
  title?: string | null;
  fontSize?: number;
  titleTestID?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The fontSize prop comes last in the style array, so it beats a fontSize inside style; a caller
 * who sets the size only through style still gets the default 14.
 */
export function CardTitle({ title, fontSize = 14, titleTestID, style }: CardTitleProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[CardStyles.titleText, style, { fontSize }]}
      {...(titleTestID ? testProps(titleTestID) : {})}
    >
      {title}
    </Text>
  );
}
