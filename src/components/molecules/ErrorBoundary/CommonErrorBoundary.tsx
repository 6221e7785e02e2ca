// The common fallback view of a part that failed to draw: one quiet line in its place, or for a part that fills
// the screen (the map) a grey ground under the line, so the screen around it stays usable.
import { Text, TouchableOpacity, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { ErrorBoundaryStyles as styles } from './styles';

export interface CommonErrorBoundaryProps {
  /** Translation key of the line. */
  message?: string;
  /** Fills its parent on a grey ground. */
  fill?: boolean;
  /** Given: a button under the line tries again. */
  onRetry?: () => void;
}

export function CommonErrorBoundary({
  message = 'loading_error',
  fill = false,
  onRetry,
}: CommonErrorBoundaryProps) {
  return (
    <View style={[styles.container, fill && styles.fill]} {...testProps('commonErrorBoundary')}>
      <Text style={[styles.text, fill && styles.fillText]}>{translate(message)}</Text>
      {onRetry ? (
        <TouchableOpacity
          style={styles.retry}
          onPress={onRetry}
          accessibilityRole="button"
          {...testProps('commonErrorBoundaryRetry')}
        >
          <Text style={styles.retryText}>{translate('retry')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
