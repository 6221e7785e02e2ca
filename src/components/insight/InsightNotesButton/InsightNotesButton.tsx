// The insight header's notes button: opens the insight's notes, with a dot and the unread-note modal while notes are unread.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { Badge } from '@/components/atoms/Badge';
import { IconButton } from '@/components/atoms/IconButton';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { UnreadNoteModal } from '@/components/insight/UnreadNoteModal';
import { NOTES_ROUTE, type InsightsStackNavigation } from '@/navigation/routes';
import { EVENT, logEvent } from '@/services/analytics';
import { fromNotes } from '@/store/selectors';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { InsightNotesButtonStyles } from './styles';

/**
 * One unread flag drives the dot, the modal and the spoken label, so the three can't disagree.
 * When the last note is read the flag turns false and both dot and modal are unmounted.
 */
export function InsightNotesButton() {
  const navigation = useNavigation<InsightsStackNavigation>();
  const params: { insightId?: unknown; clientId?: unknown } = useRoute().params ?? {};
  // Address-bar ids are texts: read back to the stored form, so they match the stored notes.
  const insightId = toRouteId(params.insightId);
  // Null when the route has no usable client id; unlike a missing insight id, this doesn't stop
  // the navigation.
  const clientId = toRouteId(params.clientId);
  // Without an insight id the selector is never asked and the result is false, which hides the dot
  // and the modal.
  const hasUnread = useAppSelector(
    (state) => insightId !== null && fromNotes.doesInsightHaveUnreadNotes(state, insightId),
  );
  // The press is logged before the id is checked, so it counts even when there is nothing to open.
  // A null client id travels as an empty text, while 0 would be kept, since ?? replaces only null
  // and undefined.
  const openNotes = useCallback(() => {
    logEvent(EVENT.SHOW_NOTES_CLICKED);
    if (insightId === null) return;
    navigation.navigate(NOTES_ROUTE, { insightId, clientId: clientId ?? '' });
  }, [navigation, insightId, clientId]);

  return (
    <View style={InsightNotesButtonStyles.container}>
      <IconButton
        iconName="comment"
        iconType="morvane"
        iconColor={palette.white}
        label={translate(hasUnread ? 'a11y_openNotesUnread' : 'a11y_openNotes')}
        onPress={openNotes}
        testID="navigateToNotes"
      />
      {hasUnread && insightId !== null ? (
        <>
          <View style={InsightNotesButtonStyles.dotDisc} pointerEvents="none" testID="unreadNotesDot">
            <Badge badgeStyle={InsightNotesButtonStyles.dot} />
          </View>
          <UnreadNoteModal insightId={insightId} />
        </>
      ) : null}
    </View>
  );
}
