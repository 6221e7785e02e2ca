// The default error view of an image: one translated line, centred.
import { memo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { LoadingErrorStyles } from './styles';

/**
 * The message is given as a translation key, not as finished text; the component looks it up
 * itself.
 */
export interface LoadingErrorProps {
  messageTranslationKey?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes after the container's, so it wins where both set a property. A long
 * message is cut with an ellipsis.
 */
function LoadingErrorComponent({ messageTranslationKey = 'loading_error', style }: LoadingErrorProps) {
  return (
    <View style={[LoadingErrorStyles.container, style]} {...testProps('loadingError')}>
      <Text style={LoadingErrorStyles.text} numberOfLines={1} ellipsizeMode="tail">
        {translate(messageTranslationKey)}
      </Text>
    </View>
  );
}

/**
 * An inline `style` object is new each time and defeats this shallow comparison.
 */
export const LoadingError = memo(LoadingErrorComponent);
