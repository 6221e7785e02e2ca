// The app-wide overlays and the push-tap navigation of the insights stacks.
export { AppOverlays } from './AppOverlays';
export { CellularConnectionModal } from './CellularConnectionModal';
export { useModal, type ModalControls, type NoShowControls, type UseModalSettings } from './useModal';
export { useOfflineSnackbar } from './useOfflineSnackbar';
export { useUserNotification } from './useUserNotification';
