// Writes of intent to the app's local records: each named for what it means, each the plain record patch the
// local records have always taken (a local success on `clientResources`).
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { resourceDetailReadSuccess, resourcePatchSuccess } from '@/store/resource/actions';
import type { FilterValues } from './filterValues';
import type { RecentSearchRecord } from './records';

export const setWelcomeScreenSeen = (seen: boolean) =>
  resourceDetailReadSuccess(ResourceNames.clientResources, {
    id: ClientResourcesNames.hadUserSeenWelcomeScreen,
    hadUserSeenWelcomeScreen: seen,
  });

/** The answer to the cellular question, and whether it is to be asked again. */
export const answerCellularQuestion = (allowMobileNetwork: boolean, dontAskAgain: boolean) =>
  resourceDetailReadSuccess(
    ResourceNames.clientResources,
    {
      id: ClientResourcesNames.cacheSettings,
      selectedAllowMobileNetwork: dontAskAgain,
      allowMobileNetwork,
    },
    {},
    '',
  );

export const selectOrganisation = (organisationId: string | number) =>
  resourceDetailReadSuccess(ResourceNames.clientResources, {
    id: ClientResourcesNames.userSelectedOrganisationId,
    userSelectedOrganisationId: organisationId,
  });

export const saveRecentSearches = (record: RecentSearchRecord) =>
  resourcePatchSuccess(ResourceNames.clientResources, record);

/** The contacts last shared with from a field's insights, newest first (kept per field). */
export const saveRecentShareContacts = (
  fieldId: string | number,
  recentUsers: readonly (string | number)[],
) =>
  resourcePatchSuccess(
    ResourceNames.clientResources,
    { id: fieldId, recentUsers: [...recentUsers] },
    { needle: fieldId },
  );

/** The downloaded list's filter values as the filter sheet leaves them (the recent list's go through a read). */
export const saveDownloadedFilterValues = (values: Partial<FilterValues>) =>
  resourceDetailReadSuccess(ResourceNames.clientResources, {
    ...values,
    id: ClientResourcesNames.insightsFilterDownloaded,
  });
