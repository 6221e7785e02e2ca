// The fields screen's read sequence: the fields (not stored yet), their clients in chunks, then the fields stored
// with a success of their own, so no field is ever stored without its client.
import { all, put, putResolve, select, takeLatest } from 'redux-saga/effects';
import { ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { createError, errorLogger } from '@/services/errorReporting';
import { getUserSelectedOrganisationId } from '@/store/clientResources/records';
import { getArrayOfPutResolveActions } from '@/store/insights/previews';
import { resourceListReadRequest, resourceListReadSuccess, type ThunkValue } from '@/store/resource/actions';
import type { FieldRecord } from '@/store/resource/registry';
import { FIELDS_SCREEN_READ_REQUEST, fieldsScreenReadDone } from './actions';
import { clientIdChunks, FIELDS_DATA_CREATOR } from './helpers';

const countOf = (reply: unknown): number => (Array.isArray(reply) ? reply.length : 0);

function* readFieldsWithClients(): Generator<unknown, void, unknown> {
  const started = Date.now();
  const orgId: unknown = yield select(getUserSelectedOrganisationId);
  const reply = yield putResolve(
    resourceListReadRequest(ResourceNames.fields, orgId === undefined ? {} : { orgId }, {
      disableStateUpdate: true,
    }),
  );
  // Offline the read is skipped and gives no list: the stored fields stay as they are.
  const fields: FieldRecord[] | undefined = Array.isArray(reply) ? reply : undefined;
  let clientsFetched = 0;
  if (fields && fields.length > 0) {
    const replies: unknown = yield all(
      getArrayOfPutResolveActions(clientIdChunks(fields), ResourceNames.clients),
    );
    if (Array.isArray(replies)) for (const clients of replies) clientsFetched += countOf(clients);
    yield put(resourceListReadSuccess(ResourceNames.fields, fields, {}, ''));
  }
  logEvent(EVENT.FIELDS_SCREEN_FETCHED, {
    $duration: Date.now() - started,
    fieldsFetched: fields?.length,
    clientsFetched,
  });
}

// The awaitable bookkeeping has put its identity in place of the trigger's name by the time it arrives here.
export function* readFieldsScreen(action: { type: string; meta: { thunk: ThunkValue } }): Generator {
  try {
    yield* readFieldsWithClients();
  } catch (failure) {
    const report = createError(failure, { creator: FIELDS_DATA_CREATOR, reason: 'useFieldsByClientsData' });
    errorLogger(report.error, report.captureContext);
  } finally {
    // Also when a newer read replaces this one, so no wait is left open.
    yield put(fieldsScreenReadDone(action.meta.thunk));
  }
}

export function* fieldsWorker(): Generator {
  yield takeLatest(FIELDS_SCREEN_READ_REQUEST, readFieldsScreen);
}
