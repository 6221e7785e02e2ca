// The notes of one insight, newest first, with the input to add one; both writes also work without a connection.
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, RefreshControl, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Button } from '@/components/atoms/Button';
import { useTheme } from '@/components/atoms/Theme';
import { InsightHeader } from '@/components/insight/InsightHeader';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { NoteTextInput } from '@/components/insight/NoteTextInput';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { Snackbar } from '@/components/molecules/Snackbar';
import { ResourceNames, testProps } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { fromApp } from '@/store/app';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { NoteRecord } from '@/store/notes';
import { listReadThunkName, resourceCreateRequest, resourceListReadRequest } from '@/store/resource';
import { fromClients, fromNotes } from '@/store/selectors';
import { pending, rejected } from '@/store/thunk';
import { translate } from '@/translations';
import { NoteOrganismsComponent } from './components/NoteOrganismsComponent';
import { NotesInsightHeader } from './components/NotesInsightHeader';
import { NotesListEmpty } from './components/NotesListEmpty';
import { NotesScreenStyles } from './styles';
import { NOTES_VIEWABILITY_CONFIG, useMarkNotesRead } from './useMarkNotesRead';

const NOTE_ICON_SHADOW = require('../../../../assets/images/note_icon_shadow.png');

/**
 * Loading and failure are looked up under these names, so they must come from the same resources
 * that refresh reads.
 */
const NOTES_READ = listReadThunkName(ResourceNames.notes);
const CONTACTS_READ = listReadThunkName(ResourceNames.usersContact);

const OFFLINE_MESSAGE = 'add_note_in_offline_snackbar';
const FAILED_MESSAGE = 'add_note_failed';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 100;

/**
 * Left unknown because an id may come as a number or as a text; toRouteId sorts that out before
 * use.
 */
interface NotesParams {
  insightId?: unknown;
  clientId?: unknown;
}

/**
 * The place in the list is the key only for a note without an id.
 */
const keyOf = (note: NoteRecord, index: number) => String(note.id ?? index);
/**
 * Kept outside the component so that it stays the same function while the user types and the list
 * does not see a new row renderer at each letter.
 */
const renderNote = ({ item }: { item: NoteRecord }) => <NoteOrganismsComponent note={item} />;

export function NotesScreen() {
  const params: NotesParams = useRoute().params ?? {};
  // Address-bar ids are texts: read back to the stored form, so they match the stored notes.
  const insightId = toRouteId(params.insightId);
  const clientId = toRouteId(params.clientId);
  const dispatch = useAppDispatch();
  const primary = useTheme().colors.primary;

  const notes = useAppSelector((state) => fromNotes.getListByInsightId(state, insightId));
  // Undefined while no requesting user is stored; addNote then leaves the sender out.
  const senderContactId = useAppSelector((state) => fromClients.getRequestingUser(state).id);
  const reachable = useAppSelector(fromApp.isInternetReachable);
  // The layout counts as pending only while both reads run, whereas the pull-to-refresh spinner
  // below follows the notes read alone and can stop before the contacts arrive.
  const bothReading = useAppSelector((state) => pending(state, NOTES_READ) && pending(state, CONTACTS_READ));
  const refreshing = useAppSelector((state) => pending(state, NOTES_READ));
  const readFailed = useAppSelector((state) => rejected(state, [NOTES_READ, CONTACTS_READ]));

  const [text, setText] = useState('');
  const [snackbarVisible, setSnackbarVisible] = useState(false);
  // Separate from the visibility, so hiding the snackbar does not change its text.
  const [snackbarMessage, setSnackbarMessage] = useState(OFFLINE_MESSAGE);
  // The button starts invisible and fades in when the input gets the focus, then out when it loses
  // it.
  const buttonOpacity = useSharedValue(0);
  const buttonStyle = useAnimatedStyle(() => ({ opacity: buttonOpacity.get() }));

  const fadeIn = useCallback(() => {
    buttonOpacity.set(withTiming(1, { duration: FADE_IN_MS }));
  }, [buttonOpacity]);
  const fadeOut = useCallback(() => {
    buttonOpacity.set(withTiming(0, { duration: FADE_OUT_MS }));
  }, [buttonOpacity]);
  const hideSnackbar = useCallback(() => setSnackbarVisible(false), []);

  // FlatList does not accept a different viewability handler while it is mounted, so this function
  // has to stay the same between renders.
  const onViewableItemsChanged = useMarkNotesRead(insightId, dispatch);

  const refresh = useCallback(() => {
    // Offline the guard skips both reads and the list stays as it is.
    dispatch(resourceListReadRequest(ResourceNames.notes, { insightId }));
    dispatch(resourceListReadRequest(ResourceNames.usersContact, { clientId }));
  }, [dispatch, insightId, clientId]);

  const addNote = useCallback(() => {
    // Trimming serves only this check: '   ' is refused, while '  hello  ' goes out with its
    // blanks.
    if (insightId === null || text.trim() === '') return;
    // The time is in seconds with a fraction: 1700000000123 ms becomes 1700000000.123. An unknown
    // sender adds no key at all, rather than one holding undefined.
    const note = {
      text,
      insightId,
      sentAtTimestamp: Date.now() / 1000,
      read: true,
      ...(senderContactId === undefined ? {} : { senderContactId }),
    };
    Keyboard.dismiss();
    // Anything but true counts as offline, a state not yet known included. The message only
    // informs; the create below is dispatched either way and is marked to work offline.
    if (reachable !== true) {
      setSnackbarMessage(OFFLINE_MESSAGE);
      setSnackbarVisible(true);
    }
    logEvent(EVENT.ADD_NOTE_CLICKED, { insightId });
    // The press does not wait: the reply only clears the text, whether or not the screen is still open.
    Promise.resolve(
      dispatch(resourceCreateRequest(ResourceNames.notes, note, { offline: true, optimistic: true })),
    ).then(
      () => setText(''),
      // The temporary note is gone again; the text stays for another try, and the user is told so.
      () => {
        // Replaces the offline text, which may still be set from an earlier press, before the
        // snackbar is shown.
        setSnackbarMessage(FAILED_MESSAGE);
        setSnackbarVisible(true);
      },
    );
  }, [dispatch, insightId, text, senderContactId, reachable]);

  // An element, not a component: a function built anew for each text would be a new component type
  // to React, which would mount the input again and lose the focus at every letter. The text is a
  // dependency so that the controlled input gets its new value.
  const header = useMemo(
    () => (
      <NotesInsightHeader
        insightId={insightId}
        noteTextFieldComponent={
          <NoteTextInput
            autoFocus
            value={text}
            onChangeText={setText}
            onFocus={fadeIn}
            onBlur={fadeOut}
            {...testProps('addNoteField')}
          />
        }
      />
    ),
    [insightId, text, fadeIn, fadeOut],
  );

  // Drawn by the list only when there are no notes, so after a failed refresh the stored notes
  // stay on screen and the error text does not show.
  const empty = (
    <NotesListEmpty
      error={readFailed}
      iconName="comment"
      iconType="morvane"
      iconSize={137}
      shadowImage={NOTE_ICON_SHADOW}
      upperText={translate(readFailed ? 'cant_load_previous_notes' : 'you_have_no_notes')}
      lowerText={translate(readFailed ? 'pull_to_refresh' : 'add_your_first_note')}
    />
  );

  // The button is a sibling of the list and so does not scroll away with the notes. Only iOS needs
  // the padding behaviour here; other platforms get none.
  return (
    <KeyboardAvoidingView
      style={NotesScreenStyles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      {...testProps('notesScreen')}
    >
      <ScreenLayout header={<InsightHeader />} pending={bothReading}>
        <View style={NotesScreenStyles.body} {...testProps('notesContainer')}>
          <FlatList
            data={notes}
            keyExtractor={keyOf}
            renderItem={renderNote}
            ListHeaderComponent={header}
            ListEmptyComponent={empty}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={NOTES_VIEWABILITY_CONFIG}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            style={NotesScreenStyles.list}
            {...testProps('NotesList')}
          />
          <Animated.View style={buttonStyle}>
            <Button
              title={translate('add_note')}
              color={primary}
              disabled={text.trim() === ''}
              onPress={addNote}
              buttonStyle={NotesScreenStyles.addButton}
              {...testProps('addNoteButton')}
            />
          </Animated.View>
        </View>
      </ScreenLayout>
      <Snackbar
        visible={snackbarVisible}
        message={snackbarMessage}
        actionText="gotItSnackBar"
        actionHandler={hideSnackbar}
      />
    </KeyboardAvoidingView>
  );
}
