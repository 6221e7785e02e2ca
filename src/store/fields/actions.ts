// The fields screen's read: one awaitable trigger; the workflow reads the fields, then their clients, then stores both.
import { ResourceNames } from '@/constants';
import { resourcePatchSuccess, type ThunkValue } from '@/store/resource/actions';

export const FIELDS_SCREEN_READ_REQUEST = 'FIELDS_SCREEN_READ_REQUEST' as const;
export const FIELDS_SCREEN_READ_DONE = 'FIELDS_SCREEN_READ_DONE' as const;

const FIELDS_SCREEN_READ = 'fieldsScreenRead';

export const fieldsScreenReadRequest = () => ({
  type: FIELDS_SCREEN_READ_REQUEST,
  meta: { thunk: FIELDS_SCREEN_READ },
});

/** Settles the screen's wait whatever the read gave: a failure has been reported already. */
export const fieldsScreenReadDone = (thunk: ThunkValue) => ({
  type: FIELDS_SCREEN_READ_DONE,
  meta: { thunk },
});

/**
 * Marks a field for download (or its removal) with a cache status. The mark alone: the store merges a patch into
 * the record it holds, and the offline settings middleware starts the work the mark asks for.
 */
export const markFieldForDownload = (fieldId: string | number | undefined, mark: number) =>
  resourcePatchSuccess(ResourceNames.fields, { id: fieldId, $offline: mark }, {}, '', { $offline: mark });

/** The same mark on several fields in one patch, so one run takes them all. */
export const markFieldsForDownload = (fieldIds: readonly (string | number)[], mark: number) =>
  resourcePatchSuccess(
    ResourceNames.fields,
    fieldIds.map((id) => ({ id, $offline: mark })),
    {},
    '',
    { $offline: mark },
  );
