// The grouping of the list, offered while the device is offline: by insight date or by client.
import { memo, useCallback } from 'react';
import { FilterNames } from '@/store/clientResources';
import type { FilterOptions } from '@/store/insights';
import { translate } from '@/translations';
import { CollapsibleFilterSection } from '../CollapsibleFilterSection';
import { FilterCollapsedValue } from '../FilterCollapsedValue';
import { useFilter } from '../FilterProvider';
import { GroupByChips } from './GroupByChips';

/** The value of `groupBy` that groups by client; any other groups by date. */
const GROUP_BY_CLIENT = 1;

export interface GroupByFilterSectionProps {
  options: FilterOptions;
}

/** "Client" for none or one, "Clients" otherwise, with the count unless it is zero. */
export function clientText(clients: number): string {
  const name = translate('client.capitalize', { count: clients });
  return clients ? `${name} (${clients})` : name;
}

function GroupByFilterSectionComponent({ options }: GroupByFilterSectionProps) {
  const { state, dispatch } = useFilter();
  const byClient = state.groupBy === GROUP_BY_CLIENT;
  const text = clientText(options.clients ?? 0);
  const toggle = useCallback(() => dispatch({ type: FilterNames.groupBy }), [dispatch]);
  const reset = useCallback(() => dispatch({ type: FilterNames.groupBy, reset: true }), [dispatch]);
  return (
    <CollapsibleFilterSection
      title={translate('filter_group_by')}
      collapsedView={<FilterCollapsedValue value={byClient ? text : translate('insight_date')} />}
      onReset={byClient && reset}
      testID="groupByFilterSection"
    >
      <GroupByChips sortByDate={!byClient} clientText={text} onPress={toggle} />
    </CollapsibleFilterSection>
  );
}

export const GroupByFilterSection = memo(GroupByFilterSectionComponent);
