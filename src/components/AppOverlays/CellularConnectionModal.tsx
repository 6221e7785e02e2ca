// The question whether the insight downloads may run over a cellular network; the offline workflow opens it.
import { useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useAppDispatch } from '@/store/hooks';
import { Button } from '@/components/atoms/Button';
import { Modal, defaultStyles } from '@/components/molecules/Modal';
import { ModalNames, testProps } from '@/constants';
import { accessibility } from '@/services/accessibility';
import { runCacheProcess } from '@/store/offline';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { CellularConnectionModalStyles as styles } from './styles';
import { useModal } from './useModal';
import { answerCellularQuestion } from '@/store/clientResources';

/**
 * Asks the question while the modal slice holds this modal open, and turns either button into the
 * same sequence of store actions. useModal supplies the visibility, the closing action and the
 * state of the check box; both buttons go through answer, which differs only in the boolean it
 * gets. The tick alone stores nothing: it is saved together with the answer, so it has no effect
 * until a button is pressed.
 */
export function CellularConnectionModal() {
  const dispatch = useAppDispatch();
  const [{ isVisible, onClose }, { noShow, toggleNoShow }] = useModal({
    name: ModalNames.CellularConnectionModal,
  });

  // Depends on noShow, so it is rebuilt after each toggle; with a stale copy the settings would
  // receive the box state from before the tick.
  const answer = useCallback(
    (allowMobileNetwork: boolean) => {
      // Stored before the downloads start, so the new answer is in place when runCacheProcess is
      // dispatched. Ticking the box and choosing to wait, for example, stores allowMobileNetwork
      // false with selectedAllowMobileNetwork true.
      dispatch(answerCellularQuestion(allowMobileNetwork, noShow));
      onClose();
      // Waiting for WiFi only records the answer and closes; no download run is started from here.
      if (allowMobileNetwork) dispatch(runCacheProcess());
    },
    [dispatch, noShow, onClose],
  );
  const onUseCellular = useCallback(() => answer(true), [answer]);
  const onWaitForWiFi = useCallback(() => answer(false), [answer]);

  // Only the two answers close it: neither the back key nor a tap outside.
  return (
    <Modal
      isVisible={isVisible}
      testID="cellularConnectionModal"
      label={translate('downloadInsightCellularModalTitle')}
    >
      <Text style={defaultStyles.title}>{translate('downloadInsightCellularModalTitle')}</Text>
      <Text style={defaultStyles.text}>{translate('downloadInsightCellularModalText')}</Text>
      {/* One check box to assistive tools: the row, named by its title; the toolkit's box only draws the state. */}
      <View {...accessibility.spaceKeyProps(toggleNoShow)}>
        <TouchableOpacity
          onPress={toggleNoShow}
          style={styles.checkbox}
          role="checkbox"
          accessibilityRole="checkbox"
          aria-checked={noShow}
          {...testProps('cellularModalNoShow', translate('modal_no_show'))}
        >
          <View pointerEvents="none" {...accessibility.hiddenProps(true)}>
            <Checkbox.Android status={noShow ? 'checked' : 'unchecked'} color={palette.primary} />
          </View>
          <Text style={[defaultStyles.text, styles.checkboxLabel]}>{translate('modal_no_show')}</Text>
        </TouchableOpacity>
      </View>
      <View style={defaultStyles.buttonWrap}>
        <Button
          type="clear"
          size="sm"
          title={translate('useCellularButton')}
          onPress={onUseCellular}
          containerStyle={styles.button}
          {...testProps('useCellularButton')}
        />
        <Button
          type="clear"
          size="sm"
          title={translate('useWaitWiFiButton')}
          onPress={onWaitForWiFi}
          containerStyle={styles.button}
          {...testProps('useWaitWiFiButton')}
        />
      </View>
    </Modal>
  );
}
