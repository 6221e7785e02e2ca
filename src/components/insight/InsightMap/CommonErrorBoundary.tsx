// What stands in for a view that failed while drawing: a plain notice; the screen around it stays usable.
import { Text, View } from 'react-native';
import type { FallbackProps } from 'react-error-boundary';
import { testProps } from '@/constants';
import { palette } from '@/theme';
import { translate } from '@/translations';

export function CommonErrorBoundary(_props: Partial<FallbackProps>) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grey5 }}
      {...testProps('commonErrorBoundary')}
    >
      <Text style={{ color: palette.text, textAlign: 'center', padding: 16 }}>
        {translate('insight_map_error')}
      </Text>
    </View>
  );
}
