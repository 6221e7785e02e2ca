export { SelectOrganisationScreen } from './SelectOrganisationScreen';
