// A touchable card of the card lists: title area, body and an optional meta area.
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { CardStyles } from './styles';

export interface CardProps {
  title?: ReactNode;
  children?: ReactNode;
  meta?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  metaStyle?: StyleProp<ViewStyle>;
  cardTestID?: string;
  onPress?: () => void;
  /** The spoken name of a card that can be pressed, in the user's language (what it opens). */
  label?: string;
}

export function Card({
  title,
  children,
  meta,
  containerStyle,
  titleStyle,
  metaStyle,
  cardTestID,
  onPress,
  label,
}: CardProps) {
  const content = (
    <>
      <View style={[CardStyles.title, titleStyle]}>{title}</View>
      {children}
      {meta !== undefined && meta !== null ? <View style={[CardStyles.meta, metaStyle]}>{meta}</View> : null}
    </>
  );
  const identification = cardTestID ? testProps(cardTestID) : {};
  const pressableIdentification = cardTestID
    ? testProps(cardTestID, label)
    : label
      ? { accessibilityLabel: label }
      : {};
  // Without a press handler the card is a plain block: a disabled touchable would also mark the controls inside
  // it (the field card's check box) as disabled to assistive tools.
  if (!onPress) {
    return (
      <View style={[CardStyles.container, containerStyle]} {...identification}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[CardStyles.container, containerStyle]}
      accessibilityRole="button"
      {...pressableIdentification}
    >
      {content}
    </TouchableOpacity>
  );
}
