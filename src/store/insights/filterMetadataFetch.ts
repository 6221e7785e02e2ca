// The filter metadata of the recent list: stores its filter values, then reads the metadata or answers with the stored list.
import { isAction } from 'redux';
import { call, delay, put, putResolve, select } from 'redux-saga/effects';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { reportError } from '@/services/errorReporting';
import { fromApp } from '@/store/app/selectors';
import { getUserSelectedOrganisationId } from '@/store/clientResources';
import {
  fromResource,
  resourceDetailReadSuccess,
  resourceListReadRequest,
  resourceListReadSuccess,
} from '@/store/resource';
import { SKIP_ACTION } from '@/store/user/actions';
import { fromUser } from '@/store/user/selectors';
import { fetchInsightsFilterMetadataFailure, type fetchInsightsFilterMetadata } from './actions';
import { getQueryString, withAutomationWindow } from './filters';
import { CREATOR } from './previews';

/** The offline answer waits a little, as the screens expect an answer after their own render. */
export const OFFLINE_METADATA_DELAY_MS = 200;
const OFFLINE_START_DELAY_MS = 5;

export type FilterMetadataRequest = ReturnType<typeof fetchInsightsFilterMetadata>;

const isSkipped = (value: unknown) => isAction(value) && value.type === SKIP_ACTION;

export function* fetchInsightFilterMetaData(action: FilterMetadataRequest): Generator<unknown, void, any> {
  const identity = action.meta?.thunk;
  try {
    const orgId = yield select(getUserSelectedOrganisationId);
    const reachable = (yield select(fromApp.isInternetReachable)) === true;
    const profile: { id?: string | number } | undefined = yield select(fromUser.getUserAdditionalData);
    const filter = withAutomationWindow({ ...action.params, orgId }, profile?.id);
    if (!reachable) yield delay(OFFLINE_START_DELAY_MS);
    if (action.settings?.foreground !== true) {
      yield put(
        resourceDetailReadSuccess(
          ResourceNames.clientResources,
          { ...filter, id: ClientResourcesNames.insightsFilter },
          {},
          '',
        ),
      );
    }
    let data: unknown;
    if (reachable) {
      data = yield putResolve(
        resourceListReadRequest(ResourceNames.filterMetadata, getQueryString(filter as never) as never, {
          disableStateUpdate: true,
        }),
      );
      // Reachability can drop between the check and the read; the guard then answers with its skip.
      if (isSkipped(data)) data = yield select(fromResource.getList, ResourceNames.filterMetadata);
    } else {
      data = yield select(fromResource.getList, ResourceNames.filterMetadata);
      yield delay(OFFLINE_METADATA_DELAY_MS);
    }
    yield put(resourceListReadSuccess(ResourceNames.filterMetadata, data ?? [], {}, identity));
  } catch {
    // The REST client has reported a refused read already; the sheet falls back to what it shows.
    yield put(fetchInsightsFilterMetadataFailure(identity));
  }
}

export function* watchRequestInsightsFilterMetadata(action: FilterMetadataRequest) {
  try {
    yield call(fetchInsightFilterMetaData, action);
  } catch (error) {
    reportError(error, CREATOR, 'watchRequestInsightsFilterMetadata');
  }
}
