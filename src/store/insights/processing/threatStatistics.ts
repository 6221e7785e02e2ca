// Threat statistics of an insight's details: images per threat, threats by image count, chip filtering,
// thumbnails per threat, and the sample and threat marks of the insight's flight images.
import { getUriThumbnailInsight } from '@/store/offline/selectors';
import { getSampleImagesById, getThreatsImagesById } from '../helpers';
import type { ThumbnailRecord } from '../helpers/types';
import type {
  FlightImageById,
  FlightImageRecord,
  Id,
  ProcessingDetail,
  ProcessingInsight,
  ThreadsData,
  ThreatProcessing,
  ThreatThumbnail,
} from './types';

/**
 * Looks at own keys only, so an id that equals an inherited member name such as "constructor"
 * isn't taken for an existing entry.
 */
const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Merges the image lists of a threat over all details, since one threat can occur in several of
 * them. Null or undefined details give empty maps and a total of 0.
 */
export function getThreadsData(details: readonly ProcessingDetail[] | null | undefined): ThreadsData {
  const imagesByThreat: Record<string, Id[]> = {};
  const imagesByThreatKey: Record<string, number> = {};
  for (const detail of details ?? []) {
    for (const { id, images } of detail.threats_stats_path ?? []) {
      const key = String(id);
      const known = hasOwn(imagesByThreat, key) ? imagesByThreat[key]! : [];
      // The set drops repeated images and keeps first-seen order. It compares without conversion,
      // so 1 and "1" would remain two images.
      const union = [...new Set([...known, ...(images ?? [])])];
      imagesByThreat[key] = union;
      // Assigned, not added: the union already holds the earlier images. With [4, 5] and then [5,
      // 6], the count goes from 2 to 3, not to 4.
      imagesByThreatKey[key] = union.length;
    }
  }
  const all = Object.values(imagesByThreatKey).reduce((sum, count) => sum + count, 0);
  return { threatsImagesStatistics: { imagesByThreatKey, all }, imagesByThreat };
}

/** The keys by count, largest first; a stable sort keeps the map's own key order among equal counts. */
export function sortStatistic(statistic: Record<string, number>): string[] {
  return Object.keys(statistic).sort((a, b) => statistic[b]! - statistic[a]!);
}

/**
 * `key` is matched as text against the keys of the image map; a chip without `selected` counts as
 * unselected.
 */
export interface ChipOption {
  key: Id;
  selected?: boolean;
}

/**
 * Keeps the order of `imageIds`. An image is hidden only when at least one chip lists it and none
 * of the chips listing it is selected.
 */
export function getImagesIdByChipsOptions<T extends Id>(
  imageIds: T[],
  imagesByKey: Record<string, readonly Id[] | undefined>,
  chips: readonly ChipOption[],
): T[] {
  // Also true for an empty chip list. The input array itself is returned, so a caller that changes
  // the result changes its own list as well.
  if (chips.every((chip) => chip.selected)) return imageIds;
  return imageIds.filter((imageId) => {
    // `includes` compares strictly: image ids must have the same type in both lists, while chip
    // keys are turned into text first.
    const listing = chips.filter((chip) => imagesByKey[String(chip.key)]?.includes(imageId));
    return listing.length === 0 || listing.some((chip) => chip.selected);
  });
}

/**
 * Groups the thumbnails of all details by the text form of `sub_category`, in the order the
 * details list them.
 */
export function getThumbnailsByThreat(insight: ProcessingInsight): Record<string, ThreatThumbnail[]> {
  const byThreat: Record<string, ThreatThumbnail[]> = {};
  (insight.details ?? []).forEach((detail, position) => {
    const thumbnails = Object.values((detail.thumbnails_path ?? {}) as Record<string, ThumbnailRecord>);
    for (const thumbnail of thumbnails) {
      const threat = String(thumbnail.sub_category);
      const list = hasOwn(byThreat, threat) ? byThreat[threat]! : (byThreat[threat] = []);
      // Repeats are dropped per threat, by id. The first one met wins, so its key carries the
      // position of the earliest detail; the same id may still appear under another threat.
      if (list.some((entry) => entry.id === thumbnail.id)) continue;
      // The position keeps keys apart when two details hold thumbnails with the same identifier
      // and threat.
      list.push({
        uri: getUriThumbnailInsight(insight, thumbnail),
        key: `${position}_${String(thumbnail.identifier)}${String(thumbnail.sub_category)}`,
        id: thumbnail.id,
      });
    }
  });
  return byThreat;
}

/** The insight's stored flight images, marked as sample or threat images; ids without a stored image are left out. */
export function getMarkedFlightImagesById(
  insight: ProcessingInsight,
  imageIds: readonly Id[],
  flightImagesEntity: Record<string, FlightImageRecord | undefined>,
): Record<string, FlightImageById> {
  // Both lookups are built once, before the loop, and then only tested for the presence of an
  // image id as a key.
  const sampleIds = getSampleImagesById(insight);
  const threatIds = getThreatsImagesById(insight);
  const byId: Record<string, FlightImageById> = {};
  for (const imageId of imageIds) {
    const key = String(imageId);
    const image = hasOwn(flightImagesEntity, key) ? flightImagesEntity[key] : undefined;
    if (!image) continue;
    // The stored record is spread last, so a member of the same name on it takes precedence over
    // the computed mark.
    byId[key] = { isSampleImage: hasOwn(sampleIds, key), isThreatImage: hasOwn(threatIds, key), ...image };
  }
  return byId;
}

/** The threat fields that weed and base insights share. */
export function getThreatProcessing(
  insight: ProcessingInsight,
  imageIds: readonly Id[],
  flightImagesEntity: Record<string, FlightImageRecord | undefined>,
): ThreatProcessing {
  // The counts are computed once and used both as a result and for `arrOfKeys`, so the key order
  // always matches the counts returned beside it.
  const { threatsImagesStatistics, imagesByThreat } = getThreadsData(insight.details);
  return {
    flightImagesById: getMarkedFlightImagesById(insight, imageIds, flightImagesEntity),
    threatsImagesStatistics,
    imagesByThreat,
    arrOfKeys: sortStatistic(threatsImagesStatistics.imagesByThreatKey),
    thumbnailsByThreat: getThumbnailsByThreat(insight),
  };
}
