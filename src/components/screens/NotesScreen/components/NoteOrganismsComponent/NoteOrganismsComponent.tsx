// One note: fades in when first drawn; an unread badge and a bold name; half opacity and a watch while unsent.
import { memo, useCallback, type ErrorInfo } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { Badge } from '@/components/atoms/Badge';
import { HeaderStyle } from '@/components/atoms/Header/styles';
import { Icon } from '@/components/atoms/Icon';
import { ErrorBoundary } from 'react-error-boundary';
import { CommonErrorBoundary } from '@/components/molecules/ErrorBoundary';
import { ResourceNames, testProps } from '@/constants';
import { useFadeIn } from '@/hooks/useFadeIn';
import { createError, errorLogger } from '@/services/errorReporting';
import { useAppSelector } from '@/store/hooks';
import type { NoteRecord } from '@/store/notes';
import { fromEntities } from '@/store/selectors';
import { palette } from '@/theme';
import { toDateCustomized, translate } from '@/translations';
import { NoteOrganismsStyles } from './styles';

/**
 * Goes into each report as its creator and comes out in the custom_level_creator tag, so a new
 * value also changes how these errors are tagged.
 */
export const NOTE_CREATOR = 'NoteOrganismsComponent';

export interface NoteOrganismsComponentProps {
  note: NoteRecord;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A sender id of any other type, null included, becomes undefined, so the lookup finds no name.
 */
const senderIdOf = ({ senderContactId: id }: NoteRecord) =>
  typeof id === 'string' || typeof id === 'number' ? id : undefined;

/**
 * No contact gives an empty text. With a contact the blank stays even if one part is missing:
 * 'Rosa' without a last name gives 'Rosa '.
 */
function senderName(contact: { firstName?: unknown; lastName?: unknown } | undefined): string {
  if (!contact) return '';
  return `${textOf(contact.firstName)} ${textOf(contact.lastName)}`;
}

function NoteRow({ note }: NoteOrganismsComponentProps) {
  const opacity = useFadeIn();
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The selector returns a finished string, which compares by value, so other store changes do not
  // redraw the row. A contact that arrives later does, although the note itself is unchanged.
  const name = useAppSelector((state) =>
    senderName(
      fromEntities.getDetail<{ firstName?: unknown; lastName?: unknown }>(
        state,
        ResourceNames.users,
        senderIdOf(note),
      ),
    ),
  );
  // A note without a read field counts as unread.
  const unread = !note.read;
  const optimistic = Boolean(note.optimistic);
  // Number(null) would be 0 and draw a date in 1970, so a missing time is turned into NaN and the
  // date stays blank. The value is in seconds and is multiplied by 1000 for the formatter.
  const sentAt =
    note.sentAtTimestamp === null || note.sentAtTimestamp === undefined ? NaN : Number(note.sentAtTimestamp);
  // The fade sits on the outer view and the half opacity of an unsent note on the inner one, so
  // the two multiply; on a single view one would override the other.
  return (
    <Animated.View style={[HeaderStyle.borderBottom, fadeStyle]} {...testProps('noteWrapper')}>
      <View
        style={[NoteOrganismsStyles.container, optimistic && NoteOrganismsStyles.optimistic]}
        testID={optimistic ? 'noteOptimistic' : 'noteSent'}
      >
        <View style={NoteOrganismsStyles.topRow}>
          <View style={NoteOrganismsStyles.senderRow}>
            {unread ? (
              <Badge
                containerStyle={NoteOrganismsStyles.badge}
                badgeStyle={NoteOrganismsStyles.badgeDot}
                testID="noteUnreadBadge"
                accessible
                accessibilityLabel={translate('a11y_unreadNote')}
              />
            ) : null}
            <Text
              style={[
                NoteOrganismsStyles.sender,
                unread ? NoteOrganismsStyles.unread : NoteOrganismsStyles.read,
              ]}
              numberOfLines={1}
              {...testProps('noteSender')}
            >
              {name}
            </Text>
            {optimistic ? (
              <Icon
                type="morvane"
                name="watch"
                size={24}
                color={palette.disable}
                testID="noteSending"
                style={NoteOrganismsStyles.watch}
              />
            ) : null}
          </View>
          <Text style={NoteOrganismsStyles.date} {...testProps('noteDate')}>
            {Number.isFinite(sentAt) ? toDateCustomized(sentAt * 1000) : ''}
          </Text>
        </View>
        <Text style={NoteOrganismsStyles.text} {...testProps('noteText')}>
          {textOf(note.text)}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * A boundary catches only what is thrown below it, so the store lookup and the date formatting
 * live in NoteRow and not here. A note that throws is replaced by the fallback while its
 * neighbours stay.
 */
function NoteOrganismsComponentView({ note }: NoteOrganismsComponentProps) {
  // Sends the whole note along with its sender, for example 'userId: 450', so the record that
  // broke the row can be found. The component stack is not used.
  const report = useCallback(
    (error: unknown, _info: ErrorInfo) => {
      const failure = createError(error, {
        creator: NOTE_CREATOR,
        details: `userId: ${String(note.senderContactId)}`,
        extra: { note },
      });
      errorLogger(failure.error, failure.captureContext);
    },
    [note],
  );
  return (
    <ErrorBoundary fallback={<CommonErrorBoundary />} onError={report}>
      <NoteRow note={note} />
    </ErrorBoundary>
  );
}

// Drawn again only when its own record changes: a read mark or a new note redraws only the rows concerned.
export const NoteOrganismsComponent = memo(NoteOrganismsComponentView);
