// One threat of the list: its header and, while open, the strip of its sample thumbnails.
import { memo, useCallback } from 'react';
import { CollapsiblePanel } from '@/components/insight/CollapsiblePanel';
import type { ThumbnailItem } from '@/components/insight/ImageThumbnail';
import { SampleImagesList } from '@/components/insight/SampleImagesList';
import { ThreatDistributionHeader } from '@/components/insight/ThreatDistributionHeader';
import { calcPercentage, displayPercentage } from '@/store/insights';

/** What the threat rows read of a processed insight. */
export interface ThreatsInsight {
  id?: string | number;
  arrOfKeys?: readonly string[] | null;
  threatsImagesStatistics?: { imagesByThreatKey?: Record<string, number | undefined> } | null;
  numberOfImages?: number | null;
  thumbnailsByThreat?: Record<string, readonly ThumbnailItem[] | undefined> | null;
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Threat id -> threat record, as selected from the store. */
export type ThreatsEntity = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The stored record of a threat id, if any. */
export function threatRecord(
  threatsEntity: ThreatsEntity | null | undefined,
  key: string,
): Record<string, unknown> | undefined {
  const threat = threatsEntity && own(threatsEntity, key) ? threatsEntity[key] : undefined;
  return isRecord(threat) ? threat : undefined;
}

export interface ThreatDistributionItemProps {
  insight: ThreatsInsight;
  threatsEntity: ThreatsEntity | null | undefined;
  threadKey: string;
  isOpen: boolean;
  showSampleImages: boolean;
  toggleExpendedKeyHandle: (threadKey: string) => void;
}

/** The threat's trimmed name, or its id when it is not stored or has no name. */
export function threatTitle(threatsEntity: ThreatsEntity | null | undefined, key: string): string {
  const name = threatRecord(threatsEntity, key)?.name;
  return (typeof name === 'string' ? name.trim() : '') || key;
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
