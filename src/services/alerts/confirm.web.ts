// Web confirmations: the browser's own confirm dialog (its buttons cannot be renamed).
import type { Confirm } from './types';

export const confirmAction: Confirm = async ({ title, message }) => {
  try {
    return window.confirm(title ? `${title}\n\n${message}` : message);
  } catch {
    // A page that may not show dialogs answers no.
    return false;
  }
};
