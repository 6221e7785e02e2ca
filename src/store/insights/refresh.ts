// The refresh of preview images whose signed links expired: by insight date, or by one insight's field.
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, call, put, select, take } from 'redux-saga/effects';
import { ResourceNames } from '@/constants';
import type { ApiMethods } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { fromEntities } from '@/store/entities';
import { resourceListReadRequest } from '@/store/resource/actions';
import type { AppAction } from '@/store/types';
import { REFRESH_INSIGHT_PREVIEW } from './actions';
import { CREATOR, getInsightsPreview, type PreviewPageResult } from './previews';
import { isDayKey } from './dayKey';

export type RefreshKey = string | number;

/** Keys handled since the watchers last started; ids keep their type, so 42 and "42" stay apart. */
export type RefreshedPreviewKeys = Set<RefreshKey>;

/** True once the key is handled; false when it should be tried again. */
function* refreshOne(client: ApiMethods, key: RefreshKey): Generator<unknown, boolean, any> {
  // Only a day is read as a date; any other key, an insight id sent as text included, names an insight.
  if (isDayKey(key)) {
    const page: PreviewPageResult = yield call(getInsightsPreview, client, {
      insightStartDate: key,
      insightEndDate: key,
    });
    // A failed page leaves the expired links in place, so the next request for that day must read again.
    return !page.err;
  }
  const insight: Record<string, unknown> | undefined = yield select(
    fromEntities.getDetail,
    ResourceNames.insights,
    key,
  );
  if (!insight) throw new Error(`No stored insight to refresh: ${String(key)}`);
  yield put(resourceListReadRequest(ResourceNames.fields, { id: insight.fieldId }));
  return true;
}

export function* watchRefreshUpdateInsightPreview(
  client: ApiMethods,
  refreshedPreviewKeys: RefreshedPreviewKeys = new Set(),
): Generator<unknown, void, any> {
  const channel: Channel<AppAction<RefreshKey>> = yield actionChannel(
    REFRESH_INSIGHT_PREVIEW,
    buffers.expanding(),
  );
  try {
    while (true) {
      const action: AppAction<RefreshKey> = yield take(channel);
      const key = action.payload;
      if (key === undefined || key === null || refreshedPreviewKeys.has(key)) continue;
      // One bad key must not end the loop: later refreshes still need handling.
      try {
        if (yield call(refreshOne, client, key)) refreshedPreviewKeys.add(key);
      } catch (error) {
        reportError(error, CREATOR, 'watchRefreshUpdateInsightPreview', { key: String(key) });
      }
    }
  } finally {
    channel.close();
  }
}
