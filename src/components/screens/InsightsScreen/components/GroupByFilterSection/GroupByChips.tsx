// The two groupings of the list; either chip, the active one too, switches to the other grouping.
import { memo } from 'react';
import { translate } from '@/translations';
import { ChipGroup, FilterChipButton } from '../FilterChipButton';

export interface GroupByChipsProps {
  sortByDate: boolean;
  clientText: string;
  onPress: () => void;
}

function GroupByChipsComponent({ sortByDate, clientText, onPress }: GroupByChipsProps) {
  return (
    <ChipGroup testID="groupByChips">
      <FilterChipButton title={translate('insight_date')} active={sortByDate} onPress={onPress} />
      <FilterChipButton title={clientText} active={!sortByDate} onPress={onPress} />
    </ChipGroup>
  );
}

export const GroupByChips = memo(GroupByChipsComponent);
