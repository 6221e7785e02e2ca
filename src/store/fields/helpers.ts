// Pure helpers of the fields screen's read.
import { distinctIdChunks, RELATED_ID_CHUNK_SIZE } from '@/store/insights/previews';
import type { FieldRecord } from '@/store/resource/registry';

export const FIELDS_DATA_CREATOR = 'fetchResources/useFieldsByClientsData';

/** The distinct client ids of the fields, in order of first appearance, in groups a query can carry. */
export const clientIdChunks = (fields: readonly FieldRecord[], size = RELATED_ID_CHUNK_SIZE): unknown[][] =>
  distinctIdChunks(fields, 'clientId', undefined, size);
