// The fields screen's data: the stored fields by client, read again from the back end once per mount.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { createError, errorLogger } from '@/services/errorReporting';
import { fromClientResources, fromFields } from '@/store/selectors';
import type { FieldSection, FieldsState } from '@/store/fields/selectors';
import { RELATED_ID_CHUNK_SIZE } from '@/store/insights/previews';
import { resourceListReadRequest, resourceListReadSuccess } from '@/store/resource/actions';

export const FIELDS_DATA_CREATOR = 'fetchResources/useFieldsByClientsData';

type Row = Record<string, unknown>;
type State = FieldsState & Parameters<typeof fromClientResources.getUserSelectedOrganisationId>[0];
// The awaitable-request middleware turns a dispatch of a named request into a promise of its reply.
type Dispatch = (action: unknown) => unknown;

/** The distinct client ids of the fields, in order of first appearance, in groups a query can carry. */
export function clientIdChunks(fields: Row[], size = RELATED_ID_CHUNK_SIZE): unknown[][] {
  const ids: unknown[] = [];
  const seen = new Set<string>();
  for (const field of fields) {
    const id = field?.clientId;
    if (id === undefined || id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    ids.push(id);
  }
  const chunks: unknown[][] = [];
  for (let start = 0; start < ids.length; start += size) chunks.push(ids.slice(start, start + size));
  return chunks;
}

export interface FieldsByClientsData {
  clientsWithFields: FieldSection[];
  isFetchingData: boolean;
}

export function useFieldsByClientsData(): FieldsByClientsData {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore<State>();
  const clientsWithFields = useSelector((state: State) => fromFields.makeOrderedFieldsByClientIds(state));
  // Fields already stored show at once while they are read again.
  const [isFetchingData, setFetchingData] = useState(() => clientsWithFields.length === 0);

  useEffect(() => {
    let mounted = true;
    const started = Date.now();
    const read = async () => {
      try {
        const orgId = fromClientResources.getUserSelectedOrganisationId(store.getState());
        const reply = await dispatch(
          resourceListReadRequest(ResourceNames.fields, orgId === undefined ? {} : { orgId }, {
            disableStateUpdate: true,
          }),
        );
        // Offline the read is skipped and gives no list: the stored fields stay as they are.
        const fields = Array.isArray(reply) ? (reply as Row[]) : undefined;
        let clientsFetched = 0;
        if (fields && fields.length > 0) {
          // Clients first, so no field is ever stored without its client.
          const replies = await Promise.all(
            clientIdChunks(fields).map((ids) =>
              dispatch(resourceListReadRequest(ResourceNames.clients, { id: ids })),
            ),
          );
          clientsFetched = replies.reduce<number>(
            (sum, clients) => sum + (Array.isArray(clients) ? clients.length : 0),
            0,
          );
          dispatch(resourceListReadSuccess(ResourceNames.fields, fields, {}, ''));
        }
        logEvent(EVENT.FIELDS_SCREEN_FETCHED, {
          $duration: Date.now() - started,
          fieldsFetched: fields?.length,
          clientsFetched,
        });
      } catch (failure) {
        const report = createError(failure, {
          creator: FIELDS_DATA_CREATOR,
          reason: 'useFieldsByClientsData',
        });
        errorLogger(report.error, report.captureContext);
      } finally {
        if (mounted) setFetchingData(false);
      }
    };
    void read();
    return () => {
      mounted = false;
    };
  }, [dispatch, store]);

  return { clientsWithFields, isFetchingData };
}
