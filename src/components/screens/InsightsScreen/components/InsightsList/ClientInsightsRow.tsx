// One row of a section: a titled horizontal strip of insight cards, or nothing while its section is collapsed.
import { memo } from 'react';
import { CardList, CardListHeader } from '@/components/molecules/CardList';
import type { InsightGroup } from '@/store/insights';
import { translate } from '@/translations';
import { InsightCard } from '../molecules/InsightCard';
import { useCollapsedSections } from './CollapsedSectionsContext';

export interface ClientInsightsRowProps {
  item: InsightGroup;
  index: number;
}

/**
 * The strict comparison with true makes an absent key count as expanded. The context is read
 * before the early return, so a collapsed row stays subscribed and reappears when its section is
 * expanded.
 */
function ClientInsightsRowComponent({ item }: ClientInsightsRowProps) {
  const { collapsed } = useCollapsedSections();
  if (collapsed[item.parentKey] === true) return null;
  return (
    <CardList
      items={item.data}
      ItemComponent={InsightCard}
      header={
        <CardListHeader
          title={item.title ?? ''}
          parentKey={item.parentKey}
          rightSideText={`${item.countFields} ${translate('field.capitalize', { count: item.countFields })}`}
        />
      }
    />
  );
}

/**
 * Rows with an unchanged item skip the list's renders, while a toggle still reaches each mounted
 * row because context updates pass through memo.
 */
export const ClientInsightsRow = memo(ClientInsightsRowComponent);
