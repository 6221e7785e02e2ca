export { SelectOrganisationScreen } from './SelectOrganisationScreen';
export {
  useSelectOrganisation,
  type OrganisationEntity,
  type UseSelectOrganisationInput,
  type UseSelectOrganisationResult,
} from './useSelectOrganisation';
