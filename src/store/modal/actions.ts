// Modal slice actions: open or close an app-wide modal by name.

export const MODAL_SHOW = 'MODAL_SHOW' as const;
export const MODAL_HIDE = 'MODAL_HIDE' as const;

export const modalShow = (name: string) => ({
  type: MODAL_SHOW,
  payload: { name },
});

export const modalHide = (name?: string) => ({
  type: MODAL_HIDE,
  payload: { name },
});
