// One contact of the share panel: name and role, and the share control by state (Share, Sending, done).
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { SheetTouchable } from '@/components/insight/SheetTouchable';
import { ResourceNames, testProps } from '@/constants';
import type { ContactRow } from '@/store/clients';
import { useAppSelector } from '@/store/hooks';
import { fromEntities } from '@/store/selectors';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { optimisticShareId, USER_SHARE_STATE, type UsersShareList } from './shareState';
import { ShareContactItemStyles as styles } from './styles';

type Id = string | number;

export interface ShareContactItemProps {
  item: ContactRow;
  insightId: Id;
  /**
   * Keyed by the contact id as a string; a contact with no entry, or with undefined, is not done.
   */
  usersShareList: UsersShareList;
  onPress: (item: ContactRow) => void;
}

/**
 * The row's state has two sources: the stored share record says whether it is being sent, and the
 * panel's usersShareList says whether it is done. With neither, Share is offered, which is also
 * how a failed share becomes available again.
 */
function ShareContactItemView({ item, insightId, usersShareList, onPress }: ShareContactItemProps) {
  const primary = useTheme().colors.primary;
  // Looks for the record useShareInsight creates under the same id, for example 41-450 for insight
  // 41 and contact 450. Reducing it to a boolean means that changes inside the record do not
  // redraw the row.
  const sending = useAppSelector((state) =>
    Boolean(
      fromEntities.getDetail(state, ResourceNames.insightsShare, optimisticShareId(insightId, item.id)),
    ),
  );
  const done = !sending && usersShareList[String(item.id)] === USER_SHARE_STATE.done;

  let control;
  if (sending) {
    // A plain View with no press handler, so the same contact cannot be shared with twice while
    // the record exists.
    control = (
      <View style={styles.controlRow}>
        <Icon type="morvane" name="watch" size={24} color={palette.disable} />
        <View
          style={[styles.button, styles.sendingButton, { borderColor: primary }]}
          aria-disabled
          accessibilityRole="button"
          testID="shareSendingButton"
        >
          <Text style={[styles.title, { color: primary }]} numberOfLines={1}>
            {translate('sending')}
          </Text>
        </View>
      </View>
    );
  } else if (done) {
    // Also not pressable: the done state lasts as long as the panel's own list, which starts empty
    // when the panel mounts.
    control = (
      <View
        style={[styles.button, { borderColor: primary }]}
        aria-disabled
        accessibilityRole="button"
        {...testProps('shareDone', translate('a11y_shareDone'))}
      >
        <Icon type="material-community" name="check" size={18} color={primary} />
      </View>
    );
  } else {
    // A contact without the app keeps a visible but disabled button in grey.
    const enabled = item.hasAppInstalled;
    control = (
      <SheetTouchable
        style={[styles.button, enabled ? { borderColor: primary } : styles.disabledButton]}
        disabled={!enabled}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        aria-disabled={!enabled}
        {...testProps('shareSendButton')}
      >
        <Text
          style={[styles.title, { color: enabled ? primary : palette.grey4 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {translate('share')}
        </Text>
      </SheetTouchable>
    );
  }

  // An empty role, as well as a missing one, draws no second line.
  return (
    <View style={styles.row} {...testProps('userContactWrapper')}>
      <View style={styles.names}>
        <Text style={styles.fullName} numberOfLines={1} ellipsizeMode="tail" {...testProps('contactName')}>
          {item.fullName}
        </Text>
        {item.title ? (
          <Text style={styles.role} {...testProps('contactTitle')}>
            {item.title}
          </Text>
        ) : null}
      </View>
      {control}
    </View>
  );
}

/**
 * Props are compared by identity. Typing in the note gives a new onPress, because share is rebuilt
 * with the note text, so rows do redraw then; the redraw keeps a press from sending older text.
 */
export const ShareContactItem = memo(ShareContactItemView);
