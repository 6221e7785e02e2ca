// The question whether the insight downloads may run over a cellular network; the offline workflow opens it.
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useDispatch } from 'react-redux';
import { Button } from '@/components/atoms/Button';
import { Modal, defaultStyles } from '@/components/molecules/Modal';
import { ClientResourcesNames, ModalNames, ResourceNames, testProps } from '@/constants';
import { runCacheProcess } from '@/store/offline/actions';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { CellularConnectionModalStyles as styles } from './styles';
import { useModal } from './useModal';

export function CellularConnectionModal() {
  const dispatch = useDispatch();
  const [{ isVisible, onClose }, { noShow, toggleNoShow }] = useModal({
    name: ModalNames.CellularConnectionModal,
  });

  const answer = useCallback(
    (allowMobileNetwork: boolean) => {
      dispatch(
        resourceDetailReadSuccess(
          ResourceNames.clientResources,
          {
            id: ClientResourcesNames.cacheSettings,
            selectedAllowMobileNetwork: noShow,
            allowMobileNetwork,
          },
          {},
          '',
        ),
      );
      onClose();
      if (allowMobileNetwork) dispatch(runCacheProcess());
    },
    [dispatch, noShow, onClose],
  );
  const onUseCellular = useCallback(() => answer(true), [answer]);
  const onWaitForWiFi = useCallback(() => answer(false), [answer]);

  // Only the two answers close it: neither the back key nor a tap outside.
  return (
    <Modal isVisible={isVisible} testID="cellularConnectionModal">
      <Text style={defaultStyles.title}>{translate('downloadInsightCellularModalTitle')}</Text>
      <Text style={defaultStyles.text}>{translate('downloadInsightCellularModalText')}</Text>
      <Checkbox.Item
        label={translate('modal_no_show')}
        status={noShow ? 'checked' : 'unchecked'}
        onPress={toggleNoShow}
        position="leading"
        mode="android"
        color={palette.primary}
        style={styles.checkbox}
        labelStyle={[defaultStyles.text, styles.checkboxLabel]}
        {...testProps('cellularModalNoShow')}
      />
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
