// The unread notes addressed to the user, newest first, one at a time over the insight screen.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Button } from '@/components/atoms/Button';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { Modal } from '@/components/molecules/Modal';
import { ResourceNames, testProps } from '@/constants';
import { runAfterInteractions } from '@/hooks';
import { resourcePatchRequest } from '@/store/resource';
import { fromClients, fromEntities, fromNotes } from '@/store/selectors';
import { toDateCustomized, translate } from '@/translations';
import { UnreadNoteModalStyles, hintBackground } from './styles';

type Id = string | number;

export interface UnreadNoteModalProps {
  insightId: Id;
}

/**
 * Accepts any value, because both the requesting user and a looked-up contact may be absent.
 * Anything without a text firstName gives an empty string, so the modal still draws, with that
 * name left blank.
 */
const firstNameOf = (record: unknown): string =>
  typeof record === 'object' &&
  record !== null &&
  'firstName' in record &&
  typeof record.firstName === 'string'
    ? record.firstName
    : '';

/**
 * The note on screen is derived from the store's list at each render, not copied into state.
 * Marking it read changes that list, and the next note, if there is one, takes its place in the
 * same modal.
 */
export function UnreadNoteModal({ insightId }: UnreadNoteModalProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const isFocused = useIsFocused();
  const { height } = useWindowDimensions();
  // The list is selected per insight, so notes belonging to other insights do not open here.
  const notes = useAppSelector((state) => fromNotes.getListAddressedToUserByInsightId(state, insightId));
  const requestingUser = useAppSelector(fromClients.getRequestingUser);
  const contacts = useAppSelector((state) => fromEntities.getEntity(state, ResourceNames.users));
  // No position until the screen's opening transition is over.
  const [position, setPosition] = useState<number | null>(null);
  // Back or Escape puts the modal away unread for this visit; it shows again when the insight is opened again.
  const [putAway, setPutAway] = useState(false);

  // Runs once per mount. The cleanup cancels the waiting task, so leaving before the transition
  // ends does not set state on an unmounted screen.
  useEffect(() => {
    const task = runAfterInteractions(() => setPosition(0));
    return () => task.cancel();
  }, []);

  // The position only goes from null to 0 and is never advanced. With notes A and B, marking A
  // read leaves B at index 0, so B is shown next; adding a step forward as well would skip B. An
  // empty list gives undefined, and nothing is drawn.
  const note = position === null ? undefined : notes[position];

  // Depends on the note itself, so after the list moves up the button patches the note now shown,
  // not the previous one.
  const markRead = useCallback(() => {
    if (!note) return;
    // The optimistic patch takes the note out of the unread list at once; offline it waits in the queue.
    dispatch(
      resourcePatchRequest(
        ResourceNames.notes,
        '',
        { id: note.id, insightId, read: true },
        { offline: true, optimistic: true },
      ),
    );
  }, [dispatch, note, insightId]);
  // Sends nothing to the store, so the note stays unread. The flag is not set back here and hides
  // every remaining note too, for as long as this component stays mounted.
  const putAside = useCallback(() => setPutAway(true), []);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The focus test keeps the modal from covering another screen while this
  // one is still mounted beneath it.
  if (!note || !isFocused || putAway) return null;

  // Contacts are keyed by text, hence the conversion of the id. A sender who is not among the
  // stored contacts gives a blank name.
  const sender = firstNameOf(contacts[String(note.senderContactId)]);
  // A note without its send time shows none rather than the first day of 1970.
  const sentAt =
    note.sentAtTimestamp === null || note.sentAtTimestamp === undefined ? NaN : Number(note.sentAtTimestamp);
  const primary = theme.colors.primary;
  // The box leaves 200 points of the window free: a height of 800 allows 600, and a window under
  // 200 gives 0 instead of a negative height. The timestamp is in seconds and is multiplied by
  // 1000 for the date text, so 1700000000 becomes 1700000000000; a value that is not a finite
  // number leaves the time empty. Only the greeting and the note scroll, which keeps the button
  // and the hint outside the scrolling part for long notes.
  return (
    <Modal
      isVisible
      onRequestClose={putAside}
      overlayStyle={[UnreadNoteModalStyles.box, { maxHeight: Math.max(0, height - 200) }]}
      testID="unreadNoteModal"
      label={translate('a11y_unreadNote')}
    >
      <View style={UnreadNoteModalStyles.topRow}>
        <Text style={UnreadNoteModalStyles.sender} {...testProps('unreadNoteSender')}>
          {sender}
        </Text>
        <Text style={UnreadNoteModalStyles.time}>
          {Number.isFinite(sentAt) ? toDateCustomized(sentAt * 1000) : ''}
        </Text>
      </View>
      <ScrollView style={UnreadNoteModalStyles.body}>
        <Text style={UnreadNoteModalStyles.greeting}>
          {`${translate('hi')} ${firstNameOf(requestingUser)}`}
        </Text>
        <Text style={UnreadNoteModalStyles.text} {...testProps('unreadNoteText')}>
          {typeof note.text === 'string' ? note.text : ''}
        </Text>
      </ScrollView>
      <Button
        type="clear"
        title={translate('gotItSnackBar')}
        color={primary}
        onPress={markRead}
        containerStyle={UnreadNoteModalStyles.gotIt}
        {...testProps('unreadNoteGotIt')}
      />
      <View style={[UnreadNoteModalStyles.hint, { backgroundColor: hintBackground(primary) }]}>
        <Icon type="morvane" name="comment-unread" size={30} color={primary} />
        <Text style={[UnreadNoteModalStyles.hintText, { color: primary }]} {...testProps('unreadNoteHint')}>
          {translate('note_modal_hint')}
        </Text>
      </View>
    </Modal>
  );
}
