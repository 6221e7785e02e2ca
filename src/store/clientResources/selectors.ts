// Selectors of the app's local records kept under `clientResources` in the entity slice.
import { ClientResourcesNames, ResourceNames } from '@/constants';

type StateWithEntities = { entity?: Record<string, Record<string, Record<string, unknown>> | undefined> };

export function getClientResource(state: StateWithEntities, id: string): Record<string, unknown> | undefined {
  return state?.entity?.[ResourceNames.clientResources]?.[id];
}

export function getUserSelectedOrganisationId(state: StateWithEntities): string | number | undefined {
  return getClientResource(state, ClientResourcesNames.userSelectedOrganisationId)
    ?.userSelectedOrganisationId as string | number | undefined;
}
