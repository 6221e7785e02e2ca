// The refresh of preview images whose signed links expired: by insight date, or by one insight's field.
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, call, cancelled, put, putResolve, select, take } from 'redux-saga/effects';
import { ResourceNames } from '@/constants';
import type { ApiMethods } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { fromEntities } from '@/store/entities';
import { resourceListReadRequest } from '@/store/resource/actions';
import type { ThunkValue } from '@/store/resource/actions';
import { isThunkIdentity, thunkOf } from '@/store/thunk/identity';
import {
  REFRESH_INSIGHT_PREVIEW,
  refreshInsightPreviewFailure,
  refreshInsightPreviewSuccess,
  type refreshInsightPreview,
} from './actions';
import { CREATOR, getInsightsPreview, type PreviewPageResult } from './previews';
import { isDayKey } from './dayKey';

export type RefreshKey = string | number;
type RefreshRequest = ReturnType<typeof refreshInsightPreview>;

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
  // Waited for, so the caller hears of the fresh field only once it is stored; a failed read throws.
  // Offline the read is skipped and gives no list: not handled, so the next ask reads again.
  const fields: unknown = yield putResolve(
    resourceListReadRequest(ResourceNames.fields, { id: insight.fieldId }),
  );
  return Array.isArray(fields);
}

const identityOf = (action: RefreshRequest | undefined): ThunkValue => {
  const thunk = thunkOf(action);
  return isThunkIdentity(thunk) ? thunk : undefined;
};

export function* watchRefreshUpdateInsightPreview(
  client: ApiMethods,
  refreshedPreviewKeys: RefreshedPreviewKeys = new Set(),
): Generator<unknown, void, any> {
  const channel: Channel<RefreshRequest> = yield actionChannel(REFRESH_INSIGHT_PREVIEW, buffers.expanding());
  let current: RefreshRequest | undefined;
  try {
    while (true) {
      current = yield take(channel);
      const key = current?.payload;
      const identity = identityOf(current);
      // A key done already settles at once: its fresh records are stored, or the read gave none.
      let done = key !== undefined && key !== null && refreshedPreviewKeys.has(key);
      if (!done && key !== undefined && key !== null) {
        // One bad key must not end the loop: later refreshes still need handling.
        try {
          done = (yield call(refreshOne, client, key)) === true;
          if (done) refreshedPreviewKeys.add(key);
        } catch (error) {
          reportError(error, CREATOR, 'watchRefreshUpdateInsightPreview', { key: String(key) });
        }
      }
      current = undefined;
      yield put(done ? refreshInsightPreviewSuccess(identity) : refreshInsightPreviewFailure(identity));
    }
  } finally {
    // Stopped by a logout or a move to the background: whoever waits hears of a failure, not nothing.
    const stopped: boolean = yield cancelled();
    if (stopped) {
      const waiting: RefreshRequest[] = current ? [current] : [];
      channel.flush((buffered) => {
        if (Array.isArray(buffered)) waiting.push(...buffered);
      });
      for (const action of waiting) yield put(refreshInsightPreviewFailure(identityOf(action)));
    }
    channel.close();
  }
}
