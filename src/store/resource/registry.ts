// The resource registry: each resource path with the record it stores, the reply its list read gives and the member
// its entity table is keyed by. Server record shapes are declared here once; members the app does not read stay open.
import type { ClientResourcesName } from '@/constants/resources';
import type { StoredFilterValues } from '@/store/clientResources/filterValues';
import type { FilterMetadata } from '@/store/insights/filters/types';

type Id = string | number;

// Fields, clients, farms

/** A crop of a stored field, as the field normaliser leaves it. */
export interface FieldCrop {
  cropId?: Id | null;
  cropName?: string | null;
  cropTranslationKey?: string;
  plantingDate?: string | null;
  [member: string]: unknown;
}

export interface FieldRecord {
  id?: Id;
  name?: string | null;
  clientId?: Id | null;
  farmId?: Id | null;
  crops?: FieldCrop[] | null;
  uriThumbnailFS?: string | null;
  defaultThumbnail?: string | null;
  /** set while the field is kept for offline use (a cache status) */
  $offline?: number | null;
  [member: string]: unknown;
}

export interface ClientRecord {
  id?: Id;
  name?: string | null;
  userContactIds?: Id[] | null;
  [member: string]: unknown;
}

export interface FarmRecord {
  id?: Id;
  name?: string | null;
  clientId?: Id | null;
  [member: string]: unknown;
}

// Insights

/** A thumbnail record of a detail's `thumbnails_path`. */
export interface ThumbnailRecord {
  id?: string | number;
  identifier?: string;
  key?: string;
  sub_category?: string | number;
  [member: string]: unknown;
}

/** Emergence details keep three lists by plant level; the other kinds a map of single records. */
export interface EmergenceThumbnailsPath {
  HIGH?: ThumbnailRecord[];
  MEDIUM?: ThumbnailRecord[];
  LOW?: ThumbnailRecord[];
}

export interface ThreatStatsRecord {
  id?: string | number;
  images?: (string | number)[];
  [member: string]: unknown;
}

export interface InsightDetailRecord {
  thumbnails_path?: EmergenceThumbnailsPath | Record<string, ThumbnailRecord>;
  threats_stats_path?: ThreatStatsRecord[];
  [member: string]: unknown;
}

/** An insight in its preview form (a list read): what the cards and filters read. */
export interface InsightPreviewRecord {
  id?: Id;
  type?: string;
  fieldId?: Id;
  clientId?: Id;
  insightdate?: string;
  $offline?: number | null;
  $delete?: number | null;
  $notViewed?: boolean | null;
  $previewResult?: boolean | null;
  $searchResult?: boolean | null;
  fsDefaultHeatmapThumbnail?: string | null;
  defaultHeatmapThumbnail?: string | null;
  [member: string]: unknown;
}

/** Any stored or processed insight, the detail form (with `details`) included. */
export interface InsightRecord {
  id?: string | number;
  type?: string;
  details?: InsightDetailRecord[];
  insightIdWithDetails?: string | number | null;
  insightId?: string | number;
  fieldId?: string | number;
  insightType?: string;
  insightDate?: string;
  insightdate?: string;
  $delete?: number | null;
  [member: string]: unknown;
}

// Notes, threats, contacts, engagements

export interface NoteRecord {
  id?: Id;
  insightId?: Id;
  /** seconds */
  sentAtTimestamp?: number | null;
  read?: boolean | null;
  isAddressedToUser?: boolean | null;
  [member: string]: unknown;
}

/** A stored threat sub-category (`v1/threats`); weeds carry "grass" or "broad" as `type`. */
export interface ThreatRecord {
  id?: Id;
  type?: string | null;
  [member: string]: unknown;
}

export interface UserContactRecord {
  id?: Id;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  hasAppInstalled?: boolean | null;
  isRequestingUser?: boolean | null;
  [member: string]: unknown;
}

export interface EngagementRecord {
  id?: string | number | null;
  type?: string | null;
  fieldId?: string | number | null;
  clientId?: string | number | null;
  [member: string]: unknown;
}

/** Any record of a table whose members the app reads one by one. */
export interface OpenRecord {
  id?: Id | null;
  [member: string]: unknown;
}

// The app's local records (`clientResources`), keyed by their fixed ids

export interface InsightsPreviewRecord {
  id?: string;
  updatedAfter?: number;
  startCacheIntervalDate?: string;
}

export interface ClientResourceRecords {
  hadUserSeenWelcomeScreen: { id?: string; hadUserSeenWelcomeScreen?: boolean | null };
  userSelectedOrganisationId: { id?: string; userSelectedOrganisationId?: Id | null };
  filtersMetadataOffline: { id?: string; options?: Partial<FilterMetadata> };
  insightsPreview: InsightsPreviewRecord;
  /** the recent search terms, newest first */
  insightsPreviewRecentSearch: { id?: string; data?: string[] };
  /** the answer to the cellular question */
  cacheSettings: { id?: string; allowMobileNetwork?: boolean; selectedAllowMobileNetwork?: boolean };
  insightsFilter: StoredFilterValues;
  insightsFilterDownloaded: StoredFilterValues;
}

/** A local record by its fixed id; any other id (a field's recent share contacts) holds an open record. */
export type ClientResourceRecordOf<N extends ClientResourcesName> = ClientResourceRecords[N] & OpenRecord;

interface Entry<Rec, Key extends string = 'id'> {
  record: Rec;
  key: Key;
}

/** Resource path -> stored record and the member its entity table is keyed by. */
export interface ResourceRegistry {
  [path: string]: Entry<OpenRecord, string>;
  'v1/clients': Entry<ClientRecord>;
  'v1/farms': Entry<FarmRecord>;
  'v1/fields': Entry<FieldRecord>;
  flightImagesInsights: Entry<OpenRecord, 'imageID'>;
  'v1/insights': Entry<InsightRecord>;
  'v1/insights/anomalies': Entry<OpenRecord, 'insightId'>;
  'v1/insights/share': Entry<OpenRecord>;
  clientResources: Entry<ClientResourceRecords[ClientResourcesName] & OpenRecord>;
  'v1/threats': Entry<ThreatRecord>;
  'v1/engagements': Entry<EngagementRecord>;
  'v1/users': Entry<UserContactRecord>;
  'v1/user-contacts': Entry<UserContactRecord>;
  'v1/insight-tags': Entry<OpenRecord, 'imageId'>;
  'v1/notes': Entry<NoteRecord>;
  'v1/organizations': Entry<OpenRecord>;
  'v1/feature-flags': Entry<OpenRecord>;
}

/** Any path other than the named ones (a stored name chosen by a request) reads as open records. */
export type RecordOf<K extends string> = ResourceRegistry[K]['record'];

/** What each request kind's reply carries: a list read gives records, the others one record. */
export interface ReplyKinds<K extends string> {
  list: RecordOf<K>[];
  detail: RecordOf<K>;
  write: RecordOf<K>;
}
export type ReplyOf<K extends string, Kind extends keyof ReplyKinds<K> = 'list'> = ReplyKinds<K>[Kind];

/** A table of stored records of one resource, by entity key. */
export type TableOf<K extends string> = Readonly<Record<string, RecordOf<K> | undefined>>;
