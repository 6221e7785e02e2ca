// Modal slice actions: open or close an app-wide modal by name.
import type { AppAction } from '@/store/types';

export const MODAL_SHOW = 'MODAL_SHOW';
export const MODAL_HIDE = 'MODAL_HIDE';

export const modalShow = (name: string): AppAction<{ name: string }> => ({
  type: MODAL_SHOW,
  payload: { name },
});

export const modalHide = (name?: string): AppAction<{ name?: string }> => ({
  type: MODAL_HIDE,
  payload: { name },
});
