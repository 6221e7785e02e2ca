// The common fallback view of a part that failed to draw: one quiet line in its place.
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { ErrorBoundaryStyles } from './styles';

export function CommonErrorBoundary() {
  return (
    <View style={ErrorBoundaryStyles.container} {...testProps('commonErrorBoundary')}>
      <Text style={ErrorBoundaryStyles.text}>{translate('loading_error')}</Text>
    </View>
  );
}
