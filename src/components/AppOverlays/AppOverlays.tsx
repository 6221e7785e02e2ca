// The overlays over every screen once the start screen has ended: the cellular question, the offline notice and
// the notice of a queued write the back end refused.
import { useCallback, useEffect } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { Snackbar } from '@/components/molecules/Snackbar';
import { installTestHooks } from './testHooks';
import { fromOffline, refusedWritesSeen } from '@/store/offline';
import { CellularConnectionModal } from './CellularConnectionModal';
import { useOfflineSnackbar } from './useOfflineSnackbar';

export function AppOverlays() {
  const store = useAppStore();
  const [offlineNoticeVisible, hideOfflineNotice] = useOfflineSnackbar();
  const dispatch = useAppDispatch();
  const refused = useAppSelector(fromOffline.getRefusedWrites) > 0;
  const hideRefusedNotice = useCallback(() => void dispatch(refusedWritesSeen()), [dispatch]);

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
      <Snackbar
        visible={refused && !offlineNoticeVisible}
        message="offline_write_refused"
        actionText="gotItSnackBar"
        actionHandler={hideRefusedNotice}
      />
    </>
  );
}
