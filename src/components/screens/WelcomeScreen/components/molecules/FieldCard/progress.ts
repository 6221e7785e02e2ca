// A field's download state as its card shows it: box, loading status and whole-number progress.
import { FIELD_OFFLINE_STATUS } from '@/constants';
import type { ProgressEntry } from '@/store/offline';
import { CheckboxLoadingStatus, type CheckboxLoadingState } from '../CheckboxWithProgress';

const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Percent of the field's insights downloaded; a run that has no total yet, or a total of 0, shows 0. */
export function getDownloadProgress(cache: ProgressEntry | null | undefined): number {
  const downloaded = count(cache?.insightsDownloaded, 0);
  const total = count(cache?.insightsTotal, 1);
  if (total <= 0) return 0;
  const percent = Math.floor((downloaded / total) * 100);
  return Math.min(100, Math.max(0, percent));
}

export interface FieldCardState {
  checked: boolean;
  isLoading: CheckboxLoadingState;
}

export function getFieldCardState(status: number | null | undefined): FieldCardState {
  switch (status) {
    case FIELD_OFFLINE_STATUS.markToDownload:
    case FIELD_OFFLINE_STATUS.insightsFetched:
      return { checked: false, isLoading: CheckboxLoadingStatus.downloading };
    case FIELD_OFFLINE_STATUS.fullyCached:
      return { checked: true, isLoading: false };
    case FIELD_OFFLINE_STATUS.clearInsights:
      return { checked: false, isLoading: CheckboxLoadingStatus.deleting };
    default:
      return { checked: false, isLoading: false };
  }
}
