// The fields by client: one card row per client, the welcome panel on top, the skeleton while the first read runs.
import { useCallback } from 'react';
import { Platform, SectionList, View, type SectionListRenderItemInfo } from 'react-native';
import {
  EmptyListComponent,
  EmptyListNoFieldsSVG,
  fieldsShadowImage,
} from '@/components/molecules/EmptyListComponent';
import { testProps } from '@/constants/testProps';
import { EVENT, logEvent } from '@/services/analytics';
import type { FieldRow, FieldSection } from '@/store/fields';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { ClientFieldList } from '../ClientFieldList';
import { WelcomePanel } from '../WelcomePanel';
import { WelcomeSkeleton } from '../WelcomeSkeleton';

export interface FieldCardListProps {
  clientsWithFields: FieldSection[];
  withWelcomePanel?: boolean;
  isFetching?: boolean;
}

/**
 * Android alone gets clipping of off-screen views and a smaller render window than the list's
 * defaults of 10, 10 and 21. Elsewhere the spread adds nothing, so the defaults stay.
 */
const ANDROID_LIST_SETTINGS =
  Platform.OS === 'android'
    ? { removeClippedSubviews: true, initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 11 }
    : {};

/**
 * An item is a whole row of fields with no id of its own, so the key is taken from its first
 * field: client 7 at index 0 gives `7__0`. An empty row gives `undefined__0` instead of throwing.
 */
const keyOfSection = (fields: FieldRow[], index: number) => `${String(fields[0]?.clientId)}__${index}`;

const renderEmpty = () => (
  <EmptyListComponent
    svg={<EmptyListNoFieldsSVG />}
    svgWidth={158}
    svgHeight={101}
    shadowImage={fieldsShadowImage}
    shadowImageSize={{ width: 158, height: 32 }}
    title={translate('noFieldsAvailableTitle')}
    description={translate('noFieldsAvailableDescription')}
  />
);

const onScrollBeginDrag = () => logEvent(EVENT.WELCOME_SCREEN_SCROLL_STARTED);

export function FieldCardList({
  clientsWithFields,
  withWelcomePanel,
  isFetching = false,
}: FieldCardListProps) {
  // Uses nothing but its arguments, so the empty dependency list is right and the list gets the
  // same function on every render.
  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<FieldRow[], FieldSection>) => (
      <ClientFieldList
        key={String(section.title.id)}
        listTitle={String(section.title.name ?? '')}
        fields={item}
      />
    ),
    [],
  );
  // This return has to stay below `useCallback`: the hook must run on every render, whether or not
  // a read is under way.
  if (isFetching) return <WelcomeSkeleton />;
  // With no sections the panel is left out even when asked for, and `renderEmpty` has the list to
  // itself; `flexGrow: 1` then lets the content fill the height.
  const showPanel = Boolean(withWelcomePanel) && clientsWithFields.length > 0;
  return (
    <View style={{ flex: 1, backgroundColor: palette.grey6, paddingTop: 16 }} {...testProps('fieldCardList')}>
      <SectionList
        sections={clientsWithFields}
        renderItem={renderItem}
        keyExtractor={keyOfSection}
        ListHeaderComponent={showPanel ? WelcomePanel : null}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={clientsWithFields.length === 0 ? { flexGrow: 1 } : undefined}
        stickySectionHeadersEnabled={false}
        onScrollBeginDrag={onScrollBeginDrag}
        {...ANDROID_LIST_SETTINGS}
        {...testProps('welcomeViewWrapper')}
      />
    </View>
  );
}
