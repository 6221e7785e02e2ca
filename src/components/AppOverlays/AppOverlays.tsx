// The overlays over every screen once the start screen has ended: the cellular question and the offline notice.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Snackbar } from '@/components/molecules/Snackbar';
import { installTestHooks } from '@/services/testHooks';
import { CellularConnectionModal } from './CellularConnectionModal';
import { useOfflineSnackbar } from './useOfflineSnackbar';

export function AppOverlays() {
  const store = useStore();
  const [offlineNoticeVisible, hideOfflineNotice] = useOfflineSnackbar();

  // A no-op outside test builds.
  useEffect(() => installTestHooks(store), [store]);

  return (
    <>
      <CellularConnectionModal />
      <Snackbar
        visible={offlineNoticeVisible}
        message="using_vantile_offline"
        actionText="gotItSnackBar"
        actionHandler={hideOfflineNotice}
      />
    </>
  );
}
