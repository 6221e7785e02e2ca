// Confirmations asked of the user, as the platform shows them.
export { confirmAction } from './confirm';
export type { Confirm, ConfirmOptions } from './types';
