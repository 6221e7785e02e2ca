// The one-line summary of a collapsed filter section: what is chosen, or "Any".
import { memo } from 'react';
import { Text } from 'react-native';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { FilterCollapsedValueStyles as styles } from './styles';

export interface FilterCollapsedValueProps {
  value?: string;
}

function FilterCollapsedValueComponent({ value }: FilterCollapsedValueProps) {
  return (
    <Text style={styles.text} numberOfLines={1} {...testProps('filterCollapsedValue')}>
      {value || translate('any')}
    </Text>
  );
}

export const FilterCollapsedValue = memo(FilterCollapsedValueComponent);
