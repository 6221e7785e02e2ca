// One threat of the list: its header and, while open, the strip of its sample thumbnails.
import { memo, useCallback } from 'react';
import { CollapsiblePanel } from '@/components/insight/CollapsiblePanel';
import type { ThumbnailItem } from '@/components/insight/ImageThumbnail';
import { SampleImagesList } from '@/components/insight/SampleImagesList';
import { ThreatDistributionHeader } from '@/components/insight/ThreatDistributionHeader';
import { displayPercentage } from '@/store/insights/format';
import { calcPercentage } from '@/store/insights/helpers/percentage';

/** What the threat rows read of a processed insight. */
export interface ThreatsInsight {
  id?: string | number;
  arrOfKeys?: readonly string[] | null;
  threatsImagesStatistics?: { imagesByThreatKey?: Record<string, number | undefined> } | null;
  numberOfImages?: number | null;
  thumbnailsByThreat?: Record<string, readonly ThumbnailItem[] | undefined> | null;
}

export type ThreatsEntity = Record<string, { name?: unknown; type?: unknown } | undefined>;

export interface ThreatDistributionItemProps {
  insight: ThreatsInsight;
  threatsEntity: ThreatsEntity | null | undefined;
  threadKey: string;
  isOpen: boolean;
  showSampleImages: boolean;
  toggleExpendedKeyHandle: (threadKey: string) => void;
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The threat's trimmed name, or its id when it is not stored or has no name. */
export function threatTitle(threatsEntity: ThreatsEntity | null | undefined, key: string): string {
  const threat = threatsEntity && own(threatsEntity, key) ? threatsEntity[key] : undefined;
  const name = typeof threat?.name === 'string' ? threat.name.trim() : '';
  return name || key;
}

export const ThreatDistributionItem = memo(function ThreatDistributionItem({
  insight,
  threatsEntity,
  threadKey,
  isOpen,
  showSampleImages,
  toggleExpendedKeyHandle,
}: ThreatDistributionItemProps) {
  const toggle = useCallback(() => toggleExpendedKeyHandle(threadKey), [toggleExpendedKeyHandle, threadKey]);
  const images = insight.threatsImagesStatistics?.imagesByThreatKey?.[threadKey];
  const byThreat = insight.thumbnailsByThreat ?? {};
  return (
    <CollapsiblePanel
      isOpen={isOpen}
      header={
        <ThreatDistributionHeader
          title={threatTitle(threatsEntity, threadKey)}
          frequency={displayPercentage(calcPercentage(images, insight.numberOfImages), 0)}
          isExpended={isOpen}
          showSampleImages={showSampleImages}
          toggleExpendedHandle={toggle}
        />
      }
      content={
        <SampleImagesList
          data={own(byThreat, threadKey) ? byThreat[threadKey] : undefined}
          insightId={insight.id}
          testID={threadKey}
        />
      }
    />
  );
});
