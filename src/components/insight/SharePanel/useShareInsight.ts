// The share flow of one contact row: the note (new, or the last one patched with this recipient), the share,
// the row's state and the field's recent contacts. The note and the share go out one after the other, unawaited.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { fromApp } from '@/store/app';
import { getRecentList, saveRecentShareContacts } from '@/store/clientResources';
import type { ContactRow } from '@/store/clients';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { resourceCreateRequest, resourcePatchRequest } from '@/store/resource';
import { fromClients, fromEntities } from '@/store/selectors';
import { optimisticShareId, USER_SHARE_STATE, type UsersShareList } from './shareState';

type Id = string | number;

export interface ShareTarget {
  insightId: Id;
  fieldId: Id | null;
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The id of the record a create resolved with; a create queued offline resolves with the request, which has none. */
const createdIdOf = (result: unknown): Id | null => {
  if (typeof result !== 'object' || result === null || !('id' in result)) return null;
  return isId(result.id) ? result.id : null;
};

const recentUsersOf = (record: { recentUsers?: unknown } | undefined): Id[] =>
  Array.isArray(record?.recentUsers) ? record.recentUsers.filter(isId) : [];

export function useShareInsight({ insightId, fieldId }: ShareTarget, noteText: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [usersShareList, setUsersShareList] = useState<UsersShareList>({});
  const [snackbarVisible, setSnackbarVisible] = useState(false);
  // The note this panel created last: the same text to another contact patches it instead of making another.
  const lastNoteId = useRef<Id | null>(null);

  const setShareState = useCallback((contactId: Id, done: boolean) => {
    setUsersShareList((list) => ({ ...list, [String(contactId)]: done ? USER_SHARE_STATE.done : undefined }));
  }, []);

  const run = useCallback(
    async (item: ContactRow) => {
      const noteTextNow = noteText;
      const state = store.getState();
      const sentAtTimestamp = Date.now() / 1000;
      // Blank text is no note: the notes screen refuses one too, and the back end would refuse it.
      const withNote = noteTextNow.trim() !== '';
      logEvent(EVENT.SHARE_INSIGHT, { shareTo: item.id, withNote });
      Keyboard.dismiss();
      if (fromApp.isInternetReachable(state) !== true) setSnackbarVisible(true);

      if (withNote) {
        const lastId = lastNoteId.current;
        const last =
          lastId === null
            ? undefined
            : fromEntities.getDetail<{ text?: unknown; insightId?: unknown }>(
                state,
                ResourceNames.notes,
                lastId,
              );
        if (lastId === null || !last || last.text !== noteTextNow) {
          const senderContactId = fromClients.getRequestingUser(state).id;
          const note = {
            text: noteTextNow,
            insightId,
            sentAtTimestamp,
            read: true,
            ...(senderContactId === undefined ? {} : { senderContactId }),
            recipientIds: [item.id],
          };
          Promise.resolve(
            dispatch(resourceCreateRequest(ResourceNames.notes, note, { offline: true, optimistic: true })),
          ).then(
            (result) => {
              lastNoteId.current = createdIdOf(result);
            },
            // A failed create keeps the note remembered before it.
            () => undefined,
          );
        } else {
          dispatch(
            resourcePatchRequest(
              ResourceNames.notes,
              '',
              {
                id: lastId,
                insightId: isId(last.insightId) ? last.insightId : insightId,
                recipientIds: [item.id],
              },
              { offline: true },
            ),
          );
        }
      }

      const body = { insightsIds: [insightId], receiverIds: [item.id], withNote };
      try {
        await dispatch(
          resourceCreateRequest(ResourceNames.insightsShare, body, {
            offline: true,
            optimistic: { idField: 'id', idValue: optimisticShareId(insightId, item.id) },
          }),
        );
        setShareState(item.id, true);
      } catch {
        setShareState(item.id, false);
      }

      if (fieldId === null) return;
      const record = fromEntities.getDetail<{ recentUsers?: unknown }>(
        store.getState(),
        ResourceNames.clientResources,
        fieldId,
      );
      dispatch(saveRecentShareContacts(fieldId, getRecentList(recentUsersOf(record), item.id)));
    },
    [dispatch, store, insightId, fieldId, noteText, setShareState],
  );

  // The press does not wait for the replies: each row follows its own stored share.
  const share = useCallback((item: ContactRow) => void run(item), [run]);

  const hideSnackbar = useCallback(() => setSnackbarVisible(false), []);
  return { share, usersShareList, snackbarVisible, hideSnackbar };
}
