// The busy layer over the filter sheet while its metadata is read.
import { memo } from 'react';
import { View } from 'react-native';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { testProps } from '@/constants/testProps';
import { FilterScreenStyles as styles } from './styles';

function FilterLoaderComponent() {
  return (
    <View style={styles.loader} pointerEvents="none" {...testProps('filterLoader')}>
      <LoadingSpinner size="large" />
    </View>
  );
}

export const FilterLoader = memo(FilterLoaderComponent);
