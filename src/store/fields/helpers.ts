// Pure helpers of the fields screen's read.
import { RELATED_ID_CHUNK_SIZE } from '@/store/insights/previews';
import type { FieldRecord } from '@/store/resource/registry';

export const FIELDS_DATA_CREATOR = 'fetchResources/useFieldsByClientsData';

/** The distinct client ids of the fields, in order of first appearance, in groups a query can carry. */
export function clientIdChunks(fields: FieldRecord[], size = RELATED_ID_CHUNK_SIZE): unknown[][] {
  const ids: unknown[] = [];
  const seen = new Set<string>();
  for (const field of fields) {
    const id = field?.clientId;
    if (id === undefined || id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    ids.push(id);
  }
  const chunks: unknown[][] = [];
  for (let start = 0; start < ids.length; start += size) chunks.push(ids.slice(start, start + size));
  return chunks;
}
