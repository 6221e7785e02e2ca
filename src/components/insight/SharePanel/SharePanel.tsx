// The share panel of the overview's share modal: the client's contacts (recent first), a search over them, and a
// note that goes with each share. Shares and notes also go out offline: they wait in the queue.
import { BottomSheetSectionList } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useState } from 'react';
import { Text, View, type SectionListData } from 'react-native';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { NoteTextInput } from '@/components/insight/NoteTextInput';
import { SearchFilterInput, type SearchReport } from '@/components/molecules/SearchFilterInput';
import { Snackbar } from '@/components/molecules/Snackbar';
import { ResourceNames, testProps } from '@/constants';
import { SHARE_MODAL_INDEX } from '@/constants/bottomSheet';
import type { ContactRow } from '@/store/clients';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { listReadThunkName } from '@/store/resource';
import { fromClients, fromEntities } from '@/store/selectors';
import { pending } from '@/store/thunk';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { ShareContactItem } from './ShareContactItem';
import { SharePanelStyles as styles } from './styles';
import { useShareInsight } from './useShareInsight';

export interface SharePanelProps {
  insight: Record<string, unknown> | null | undefined;
  /** Moves the share modal to a snap point (the panel asks for the top one when an input takes the focus). */
  snapTo: (index: number) => void;
}

/**
 * Search results form a section without a title, which draws no header.
 */
type Section = { title?: 'recent' | 'all'; data: ContactRow[] };

/**
 * The name under which the contacts read is tracked as pending; it must come from the same
 * resource as the read, or the spinner would miss it.
 */
const CONTACTS_READ = listReadThunkName(ResourceNames.usersContact);
/**
 * Matches are looked for in the name and the role. The rows also need hasAppInstalled, since a
 * result without it would show a disabled Share button. Kept outside the component so the object
 * stays the same between renders.
 */
const SEARCH_SETTINGS = {
  fields: ['fullName', 'title'],
  storeFields: ['id', 'title', 'fullName', 'hasAppInstalled'],
};

/**
 * Checks the id and the full name, the two values a row cannot do without; the role and
 * hasAppInstalled are not checked.
 */
const isContactRow = (value: Record<string, unknown>): value is Record<string, unknown> & ContactRow =>
  (typeof value.id === 'string' || typeof value.id === 'number') && typeof value.fullName === 'string';

const keyOf = (item: ContactRow) => String(item.id);

function SectionHeader({ section }: { section: SectionListData<ContactRow, Section> }) {
  if (!section.title) return null;
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header" {...testProps('contactSectionHeader')}>
      {translate(section.title)}
    </Text>
  );
}

export function SharePanel({ insight, snapTo }: SharePanelProps) {
  const insightId = toRouteId(insight?.id);
  const clientId = toRouteId(insight?.clientId);
  const fieldId = toRouteId(insight?.fieldId);
  const store = useAppStore();
  // Without a field there is no record to read, and the contacts are then built with no recent
  // ones.
  const recentRecord = useAppSelector((state) =>
    fieldId === null ? undefined : fromEntities.getDetail(state, ResourceNames.clientResources, fieldId),
  );
  const contacts = useAppSelector((state) => fromClients.getUsersByClient(state, clientId, recentRecord));
  const reading = useAppSelector((state) => pending(state, CONTACTS_READ));

  const [noteText, setNoteText] = useState('');
  // Changed only by the search input's reports, not by the stored contacts between them.
  const [sections, setSections] = useState<Section[]>([]);
  // The hook takes the current note text, so a press sends what the input shows at that moment. A
  // missing insight id becomes an empty string here.
  const { share, usersShareList, snackbarVisible, hideSnackbar } = useShareInsight(
    { insightId: insightId ?? '', fieldId },
    noteText,
  );

  const toTop = useCallback(() => snapTo(SHARE_MODAL_INDEX), [snapTo]);
  // Search text gives one flat section of matches; empty text gives the full list with its titled
  // sections. The list starts empty and is first filled by a report of the search input, which is
  // mounted once there are contacts.
  const onAfterSearch = useCallback(
    ({ searchValue, results }: SearchReport) => {
      if (searchValue !== '') {
        setSections([{ data: results.filter(isContactRow) }]);
        return;
      }
      // Reads the store at the time of the report, so the recent contacts include shares made
      // since the last one. Using the rendered contacts instead would tie this callback to them
      // and renew it at each change.
      const state = store.getState();
      const record =
        fieldId === null ? undefined : fromEntities.getDetail(state, ResourceNames.clientResources, fieldId);
      setSections(fromClients.getUsersByClient(state, clientId, record).sectionList);
    },
    [store, clientId, fieldId],
  );

  // Rebuilt when usersShareList or share changes, so that rows get the new state and a press
  // handler with the current note text.
  const renderItem = useCallback(
    ({ item }: { item: ContactRow }) => (
      <ShareContactItem
        item={item}
        insightId={insightId ?? ''}
        usersShareList={usersShareList}
        onPress={share}
      />
    ),
    [insightId, usersShareList, share],
  );
  // A copy with just the four fields that search and rows use. It is remade when contacts.data
  // changes, so typing a note does not by itself hand the search input new data.
  const searchData = useMemo(
    () =>
      contacts.data.map(({ id, title, fullName, hasAppInstalled }) => ({
        id,
        title,
        fullName,
        hasAppInstalled,
      })),
    [contacts.data],
  );
  // Decides between spinner and inputs: the spinner shows while reading with no contacts yet. A
  // repeated read with contacts on hand leaves the inputs in place, so a note being typed stays
  // visible.
  const hasContacts = contacts.data.length > 0;

  // The list takes taps with the keyboard open ("handled"), so Share reacts to the first tap after
  // typing instead of just closing the keyboard. extraData makes the list redraw its rows when a
  // share state changes while the sections stay the same.
  return (
    <View style={styles.container} {...testProps('contactShareWrapper')}>
      {reading && !hasContacts ? (
        <View style={styles.spinner}>
          <LoadingSpinner color={palette.grey3} />
        </View>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">{`${translate('shareInsightWith')}:`}</Text>
          <NoteTextInput
            value={noteText}
            onChangeText={setNoteText}
            onFocus={toTop}
            {...testProps('noteTextField')}
          />
        </>
      )}
      {hasContacts ? (
        <SearchFilterInput
          data={searchData}
          searchSettings={SEARCH_SETTINGS}
          onAfterSearch={onAfterSearch}
          onFocus={toTop}
          textFieldContainerStyle={styles.search}
          testID="contactSearchWrapper"
        />
      ) : null}
      <BottomSheetSectionList<ContactRow, Section>
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={SectionHeader}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listEnd}
        extraData={usersShareList}
      />
      <Snackbar
        visible={snackbarVisible}
        message="share_insight_offline_snackbar"
        actionText="gotItSnackBar"
        actionHandler={hideSnackbar}
      />
    </View>
  );
}
