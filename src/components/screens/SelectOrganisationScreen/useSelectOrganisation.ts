// The organisation choice: reads the organisations, keeps the selection, and on Continue stores it, applies the brand
// and starts the insights of the chosen organisation.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { ResourceNames } from '@/constants';
import type { RootDrawerParamList } from '@/navigation/routes';
import { Screens } from '@/navigation/routes';
import { reportError } from '@/services/errorReporting';
import { startFetchInsightsDataOnLaunch } from '@/store/insights';
import { savePersistedStateNow } from '@/store/persistor';
import { resourceListReadRequest } from '@/store/resource';
import { updateBrand, type BrandingResponse } from '@/store/user';
import { selectOrganisation } from '@/store/clientResources';

const CREATOR = 'components/SelectOrganisationScreen';

export interface OrganisationEntity {
  id: number | string;
  name?: string;
  [extra: string]: unknown;
}

export interface UseSelectOrganisationInput {
  organisations: readonly OrganisationEntity[];
}

export interface UseSelectOrganisationResult {
  setUserSelectedOrganisationId: (organisation: OrganisationEntity | null | undefined) => Promise<void>;
  selectedOrg: OrganisationEntity | null;
  setSelectedOrg: (organisation: OrganisationEntity | null) => void;
}

const hasId = (organisation: OrganisationEntity | null | undefined): organisation is OrganisationEntity =>
  organisation !== null &&
  organisation !== undefined &&
  organisation.id !== undefined &&
  organisation.id !== null &&
  organisation.id !== '';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

export function useSelectOrganisation({
  organisations,
}: UseSelectOrganisationInput): UseSelectOrganisationResult {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [chosen, setSelectedOrg] = useState<OrganisationEntity | null>(null);
  // Until the user picks one, the first listed organisation is the selection, also once a late list arrives.
  const selectedOrg = chosen ?? organisations[0] ?? null;

  useEffect(() => {
    dispatch(resourceListReadRequest(ResourceNames.organisations, { root: true }));
  }, [dispatch]);

  const setUserSelectedOrganisationId = useCallback(
    async (organisation: OrganisationEntity | null | undefined) => {
      if (!hasId(organisation)) return;
      const { id } = organisation;
      dispatch(selectOrganisation(id));
      // Saved before the screen changes: a reload on the welcome screen must not bring the choice back.
      await savePersistedStateNow();
      navigation.navigate(Screens.Welcome);
      try {
        const read: unknown = dispatch(resourceListReadRequest(ResourceNames.branding, { orgId: id }));
        // A read the offline guard skipped gives back no wait: the brand must stay as it is, not fall back
        // to the default for want of a reply.
        if (isThenable(read)) {
          const branding = (await read) as BrandingResponse;
          dispatch(updateBrand(branding));
        }
      } catch (error) {
        // The brand stays as it is; the insights are fetched all the same.
        reportError(error, CREATOR, 'readBranding', { orgId: id });
      }
      dispatch(startFetchInsightsDataOnLaunch());
    },
    [dispatch, navigation],
  );

  return { setUserSelectedOrganisationId, selectedOrg, setSelectedOrg };
}
