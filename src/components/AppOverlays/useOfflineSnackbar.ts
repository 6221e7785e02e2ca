// The offline notice: shown while the device is not known to reach the internet, until "GOT IT".
import { useCallback, useState } from 'react';
import { useAppSelector } from '@/store/hooks';
import { fromApp } from '@/store/app';

// A reachability not yet reported counts as offline.
const noticeFor = (reachable: boolean | null | undefined) => ({ reachable, visible: reachable !== true });

export function useOfflineSnackbar(): [boolean, () => void] {
  const reachable = useAppSelector((state) => fromApp.isInternetReachable(state));
  const [notice, setNotice] = useState(() => noticeFor(reachable));

  // Every change of reachability decides afresh, also after "GOT IT".
  if (notice.reachable !== reachable) setNotice(noticeFor(reachable));

  const hide = useCallback(() => setNotice((old) => ({ ...old, visible: false })), []);
  return [notice.visible && notice.reachable === reachable, hide];
}
