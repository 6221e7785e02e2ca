// What the insight search searches: client, field and farm names; matches come back by id.
import type { SearchSettings } from '@/components/molecules/SearchFilterInput';

export const insightsSearchSettings: SearchSettings = {
  fields: ['clientName', 'fieldName', 'farmName'],
  storeFields: ['id'],
};
