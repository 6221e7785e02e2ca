// The pages of a gallery: the records of the ids asked for, each with the address it is shown from.
import uniqBy from 'lodash/uniqBy';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { isUriLinkToDeviceStorage } from '@/services/fileSystem';
import { getUriFlightImage } from '@/store/offline';
import { isEmergence } from '@/store/insights';

export interface GalleryRecord {
  imageID?: string | number;
  uri: string;
  uriFS?: string | null;
  /** The size of the image the tags were measured on. */
  width?: number | null;
  height?: number | null;
  /** Field-health layers: the layer's day and NDVI average. */
  date?: string | null;
  avg?: number | null;
  [member: string]: unknown;
}

export interface GalleryInsight {
  id?: string | number;
  type?: string;
  flightImagesById?: Record<string, Record<string, unknown> | undefined>;
  threatThumbnails?: Record<string, Record<string, unknown> | undefined>;
  [member: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (table: unknown, key: string): Record<string, unknown> | undefined => {
  if (!isRecord(table) || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value = table[key];
  return isRecord(value) ? value : undefined;
};

/** The image id of an entry of the route's list: the id itself, or the `id` of a record. */
const entryId = (entry: unknown) => toRouteId(isRecord(entry) ? entry.id : entry);

/**
 * One record per image, in the order asked, the first of each image id kept. While the device is not reachable
 * only images on the device are pages. Ids the insight does not hold give no page.
 */
export function buildGalleryRecords(
  insight: GalleryInsight | undefined,
  ids: readonly unknown[] | undefined,
  reachable: boolean | null | undefined,
): GalleryRecord[] {
  if (!insight) return [];
  const records: GalleryRecord[] = [];
  for (const entry of ids ?? []) {
    const id = entryId(entry);
    if (id === null) continue;
    const stored = own(insight.flightImagesById, String(id)) ?? own(insight.threatThumbnails, String(id));
    if (!stored) continue;
    records.push({ ...stored, uri: getUriFlightImage(stored) });
  }
  const unique = uniqBy(records, (record) => String(record.imageID));
  return reachable === true ? unique : unique.filter((record) => isUriLinkToDeviceStorage(record.uri));
}

/** The page the gallery opens on: the record of the initial id, else the first. */
export function getInitialScrollIndex(records: readonly GalleryRecord[], initialImageId: unknown): number {
  const index = records.findIndex((record) => String(record.imageID) === String(initialImageId));
  return index === -1 ? 0 : index;
}

/** Pages drawn at first: emergence images are large, so one; three for the other kinds. */
export const getNumToRender = (insight: GalleryInsight | undefined): number => (isEmergence(insight) ? 1 : 3);
