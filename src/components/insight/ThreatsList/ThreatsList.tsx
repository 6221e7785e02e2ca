// The species or threats an insight found, most images first; at most one row open, and only the first rows
// can show their sample images. The rows are fixed when the list first shows.
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import {
  threatRecord,
  ThreatDistributionItem,
  type ThreatsEntity,
  type ThreatsInsight,
} from '@/components/insight/ThreatDistributionItem';
import { TopThreadsNumber } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { ThreatsListStyles as styles } from './styles';

export interface ThreatsListProps {
  insight: ThreatsInsight | null | undefined;
  threatsEntity: ThreatsEntity | null | undefined;
  /** Only threats of this weed type ("broad" or "grass"). */
  threatsEntityFilterType?: string;
  /** The empty text starts with every row closed; otherwise the first row is open. */
  initialState?: string;
}

export function listedThreats(
  insight: ThreatsInsight | null | undefined,
  threatsEntity: ThreatsEntity | null | undefined,
  filterType?: string,
): string[] {
  const keys = Array.isArray(insight?.arrOfKeys) ? insight.arrOfKeys.map(String) : [];
  if (!filterType) return keys;
  return keys.filter((key) => threatRecord(threatsEntity, key)?.type === filterType);
}

export function ThreatsList({
  insight,
  threatsEntity,
  threatsEntityFilterType,
  initialState,
}: ThreatsListProps) {
  const [rows] = useState(() => listedThreats(insight, threatsEntity, threatsEntityFilterType));
  const [openKey, setOpenKey] = useState<string | null>(() =>
    initialState === '' ? null : (rows[0] ?? null),
  );
  const toggle = useCallback((key: string) => {
    logEvent(EVENT.EXPAND_SPECIE);
    setOpenKey((open) => (open === key ? null : key));
  }, []);

  if (!insight) return null;
  return (
    <ScrollView style={styles.list} scrollEnabled={false} testID="weedsSampleImages">
      {rows.map((key, index) => {
        const showSampleImages = index < TopThreadsNumber;
        return (
          <ThreatDistributionItem
            key={key}
            insight={insight}
            threatsEntity={threatsEntity}
            threadKey={key}
            isOpen={showSampleImages && openKey === key}
            showSampleImages={showSampleImages}
            toggleExpendedKeyHandle={toggle}
          />
        );
      })}
    </ScrollView>
  );
}
